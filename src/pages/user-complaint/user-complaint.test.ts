/*
 * Runs two pages that post to the same endpoint, the full complaint and the shorter report on one
 * place, with the camera, platform and action sheets faked. Each test renders a page, answers its
 * requests by hand and checks the form body, the alerts, the toasts and the navigation. `prepare`
 * has to run before `renderPage`: provider overrides must be in place before the injector is
 * created, and the complaint form reads the stored phone while the page is constructed. The fakes
 * sit in variables shared by both suites, and `prepare` replaces them each time.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { Camera, CameraFailure } from '../../device/camera';
import { DevicePlatform } from '../../device/platform';
import { FakeCamera, FakeDevicePlatform, FakeOverlayController, fakePhoto } from '../../device/testing/fakes';
import { RenderedPage, renderPage, settle, signIn } from '../../testing/page-harness';
import { UserFeedbackDetailPage } from '../user-feedback-detail/user-feedback-detail';
import { UserComplaintPage } from './user-complaint';

const INSERT = 'ComplaintGuest/Insert';
const FIELDS = [
  { index: 1, ten: 'Giá', ghichu: '<b>giá</b>' },
  { index: 3, ten: 'Vệ sinh', ghichu: 'v' },
  { index: 5, ten: 'An ninh', ghichu: 'a' },
];
const reply = (Code: number, Result: unknown = null) => JSON.stringify({ Code, Result, Message: 'm' });

/** The parts of a form body in their order: name, and the file name of a file part. */
function parts(body: FormData): [string, string][] {
  // FormData yields its entries in the order they were appended, so the resulting pairs can prove
  // the order of the parts as well as their values.
  return [...body.entries()].map(([name, value]) => [name, typeof value === 'string' ? value : (value as File).name]);
}

let sheets: FakeOverlayController;
let camera: FakeCamera;
let platform: FakeDevicePlatform;

function prepare(ios = false) {
  signIn();
  // This stores the text 'null', not an absent value. A test below expects the form to open with
  // an empty phone, so the store's read must not hand that text on.
  localStorage.setItem('Phone', 'null');
  sheets = new FakeOverlayController();
  TestBed.overrideProvider(ActionSheetController, { useValue: sheets });
  camera = new FakeCamera();
  TestBed.overrideProvider(Camera, { useValue: camera });
  platform = new FakeDevicePlatform();
  platform.platform = ios ? 'ios' : 'web';
  TestBed.overrideProvider(DevicePlatform, { useValue: platform });
}

/** Picks one photo through the sheet's button of that text. */
async function pick(page: { photos: { chooseCamera(): Promise<void> } }, button: string) {
  // The newest sheet belongs to this call, and its button handler is run directly in place of a
  // tap. The handler's work is not awaited, so the page is given two rounds to settle before the
  // caller looks at it.
  await page.photos.chooseCamera();
  const sheet = sheets.made.at(-1)!;
  sheet.options['buttons'].find((b: { text: string }) => b.text === button).handler();
  await settle();
  await settle();
}

describe('UserComplaintPage', () => {
  let h: RenderedPage<UserComplaintPage>;

  async function open(ios = false) {
    prepare(ios);
    h = renderPage(UserComplaintPage);
    // Rendering has already run `init`, which sends the field request answered below. The enter
    // hook is called by hand and passes the event to the page's location check.
    h.page.ionViewWillEnter();
    h.expect('ComplaintGuest/GetFields').flush(reply(200, FIELDS));
    await settle();
    await settle();
  }

  afterEach(() => {
    // `verify` fails a test that leaves a request unexpected, so a stray second submit cannot go
    // unnoticed. Clearing the storage keeps the stored phone out of the next test.
    h.http.verify();
    localStorage.clear();
  });

  it('sends the photos first, then the texts, the fields in the order chosen, and the position last', async () => {
    await open();
    Object.assign(h.page.form, { SUBJECT: 'Giá vé', PHONE: '0905', CONTENT: 'Thu thêm\nphí 😡' });
    // Each call toggles: the list grows to [3], [3,1] and [3,1,5], then the second 1 removes the
    // first, leaving [3,5]. That is the text expected in the FIELDS part, in the order of choice
    // and not in the order of the list.
    for (const index of [3, 1, 5, 1]) h.page.changeField(FIELDS.find((f) => f.index === index)!);
    camera.photo = fakePhoto('a.jpg');
    await pick(h.page, 'Từ Albums');
    camera.photo = fakePhoto('b.jpg');
    await pick(h.page, 'Từ máy ảnh');
    expect(camera.requests).toEqual([
      { source: 'album', quality: 80, width: 1600, height: 1600, saveToAlbum: true },
      { source: 'camera', quality: 80, width: 1600, height: 1600, saveToAlbum: true },
    ]);
    expect(h.screen().querySelectorAll('.thumbnail img')).toHaveLength(2);
    h.page.submit();
    const sent = h.expect(INSERT);
    expect(sent.request.headers.get('Authorization')).toBe('Bearer tok');
    expect(sent.request.headers.get('UnitCode')).toBe('KZO');
    // The browser must write this header itself, because for a form body it carries the boundary
    // between the parts. A value set by hand would leave the server unable to split the body.
    expect(sent.request.headers.has('Content-Type')).toBe(false);
    expect(parts(sent.request.body)).toEqual([
      ['Files[]', 'a.jpg'],
      ['Files[]', 'b.jpg'],
      ['SUBJECT', 'Giá vé'],
      ['CONTENT', 'Thu thêm\nphí 😡'],
      ['PHONE', '0905'],
      ['FIELDS', '[3,5]'],
      ['POS', '16.4698,107.5786'],
    ]);
    sent.flush(reply(200, { ID: 1 }));
    await settle();
    expect(h.toasts.made.at(-1)?.options).toMatchObject({ duration: 5000, position: 'middle' });
    expect(h.nav.pop).toHaveBeenCalled();
  });

  it('asks for the required texts, then for a field, before sending anything', async () => {
    await open();
    expect(h.page.form.PHONE).toBe('');
    // Texts and fields are both missing here, and the alert about the texts comes first. Once the
    // texts are filled in, the second submit gets as far as the check on the fields.
    h.page.submit();
    expect(h.alerts.made[0].options['message']).toBe('Please fill all required field.');
    Object.assign(h.page.form, { SUBJECT: 's', PHONE: 'p', CONTENT: 'c' });
    h.page.submit();
    expect(h.alertTexts().at(-1)).toBe('Please choose at least one item to report.');
    h.none(INSERT);
  });

  it.each([
    ['a refusal', (r: { flush: (b: string) => void }) => r.flush(reply(404)), 'Đã có lỗi xảy ra. Vui lòng thử lại sau!'],
    ['a network failure', (r: { error: (e: ProgressEvent) => void }) => r.error(new ProgressEvent('error')), 'Vui lòng kiểm tra lại kết nối Internet!'],
  ])('keeps everything after %s and says so in its fixed text', async (_case, answer, text) => {
    await open();
    Object.assign(h.page.form, { SUBJECT: 's', PHONE: 'p', CONTENT: 'c' });
    h.page.changeField(FIELDS[0]);
    h.page.submit();
    // The two cases take differently typed request objects, so the cast to `never` lets one call
    // fit both.
    answer(h.expect(INSERT) as never);
    await settle();
    // The refusal carries the message 'm', yet the fixed text is expected, so the server's wording
    // must not reach the alert on this page.
    expect(h.alertTexts()).toEqual([text]);
    expect(h.page.fields).toEqual([1]);
    expect(h.nav.pop).not.toHaveBeenCalled();
  });

  it('says why a picked file is not attached, and attaches five photos at most', async () => {
    await open();
    // The fake camera now fails instead of returning a photo, until `answer` is set back to
    // 'photo' below.
    camera.answer = new CameraFailure('unreadable');
    await pick(h.page, 'Từ Albums');
    expect(h.alertTexts()).toEqual(['The chosen file is not a picture that can be read.']);
    expect(h.page.photos.files).toEqual([]);
    camera.answer = 'photo';
    for (let i = 0; i < 5; i++) await pick(h.page, 'Từ Albums');
    // Five photos at four to a row give rows of 4 and 1.
    expect(h.page.photos.rows.map((row) => row.length)).toEqual([4, 1]);
    // Called directly and not through `pick`, which would go on to press a button on the latest
    // sheet even though this sixth attempt should end in an alert.
    await h.page.photos.chooseCamera();
    expect(h.alertTexts().at(-1)).toBe('At most 5 photos can be attached.');
    expect(h.page.photos.files).toHaveLength(5);
  });

  it('shows the "?" description without choosing the field, and says so when the fields do not come', async () => {
    prepare();
    h = renderPage(UserComplaintPage);
    h.expect('ComplaintGuest/GetFields').error(new ProgressEvent('error'));
    await settle();
    expect(h.screen().querySelector('.fields-failed')?.textContent).toContain('The complaint fields could not be loaded.');
    // Calls the same method that made the first load, so a retry needs nothing else to be reset.
    h.page.loadFields();
    h.expect('ComplaintGuest/GetFields').flush(reply(200, FIELDS));
    await settle();
    // A real click on the rendered element lets the event bubble, so the empty `fields` below
    // shows that the chip around it did not react.
    h.screen().querySelector<HTMLElement>('.chip-help')!.click();
    expect(h.page.fields).toEqual([]);
    expect(h.toasts.made[0].options).toMatchObject({ message: '<b>giá</b>', duration: 3000, position: 'bottom' });
  });

  it('has no photo control on iOS', async () => {
    await open(true);
    expect(h.screen().querySelector('.photo-button')).toBeNull();
    expect(h.screen().querySelector('.send')?.textContent?.trim()).toBe('Send your feedback');
  });
});

describe('UserFeedbackDetailPage', () => {
  let h: RenderedPage<UserFeedbackDetailPage>;

  afterEach(() => {
    h.http.verify();
    localStorage.clear();
  });

  it('sends the photos, "Subject", "Content" and then the place it reports on', async () => {
    prepare();
    h = renderPage(UserFeedbackDetailPage, { objectId: 1001, typeId: 1, name: 'Khách sạn Sông Hương' });
    await settle();
    // The subject is already filled from the `name` parameter, but the content is still empty, and
    // both are needed.
    expect(h.page.complete).toBe(false);
    h.page.form.Content = 'Thang máy hỏng';
    camera.photo = fakePhoto('p.jpg');
    await pick(h.page, 'Từ máy ảnh');
    // One photo makes two cells, because the cell for adding a photo follows the thumbnails in the
    // same row.
    expect(h.page.rows.map((row) => row.map((cell) => cell.kind))).toEqual([['photo', 'camera']]);
    h.page.submit();
    const sent = h.expect(INSERT);
    // The numeric parameters 1001 and 1 arrive as text, after the subject and content. This form
    // has no phone, field or position part.
    expect(parts(sent.request.body)).toEqual([
      ['Files[]', 'p.jpg'],
      ['Subject', 'Khách sạn Sông Hương'],
      ['Content', 'Thang máy hỏng'],
      ['ObjectId', '1001'],
      ['TypeId', '1'],
    ]);
    sent.flush(reply(200, { ID: 2 }));
    await settle();
    expect(h.toasts.made.at(-1)?.options).toMatchObject({ message: 'Báo cáo thành công!', duration: 3000 });
    expect(h.nav.pop).toHaveBeenCalled();
  });

  it.each([
    ['a refusal', (r: { flush: (b: string) => void }) => r.flush(reply(500)), 'Đã có lỗi xảy ra. Vui lòng thử lại sau!'],
    ['a network failure', (r: { error: (e: ProgressEvent) => void }) => r.error(new ProgressEvent('error')), 'Vui lòng kiểm tra lại kết nối Internet!'],
  ])('stays filled in after %s, says so in its fixed text and can be sent again', async (_case, answer, text) => {
    prepare();
    h = renderPage(UserFeedbackDetailPage, { objectId: 3001, typeId: 1, name: 'Kinh thành' });
    await settle();
    h.page.form.Content = 'Biển chỉ đường bị đổ';
    h.page.submit();
    answer(h.expect(INSERT) as never);
    await settle();
    expect(h.alertTexts()).toEqual([text]);
    expect(h.page.form).toEqual({ Subject: 'Kinh thành', Content: 'Biển chỉ đường bị đổ' });
    expect(h.nav.pop).not.toHaveBeenCalled();
    // A second submit only gets through if the failed one has cleared `sending`; otherwise it
    // would return early and no request would be found.
    h.page.submit();
    h.expect(INSERT).flush(reply(200, { ID: 3 }));
    await settle();
    expect(h.nav.pop).toHaveBeenCalled();
  });

  it('cannot be sent for a place without a name', async () => {
    prepare();
    // A null name becomes an empty subject, so the page stays incomplete even with content, and
    // submit returns before sending.
    h = renderPage(UserFeedbackDetailPage, { objectId: 1, typeId: 1, name: null });
    h.page.form.Content = 'x';
    h.page.submit();
    expect(h.page.complete).toBe(false);
    h.none(INSERT);
  });
});
