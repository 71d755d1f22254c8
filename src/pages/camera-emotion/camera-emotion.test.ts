/*
 * Renders the emotion page with a fake camera in place of the device's and follows a photo from
 * the shot to the result alert. The open helper sets what the camera will answer, renders the page
 * and returns helpers to send the photo and to read the image and the results. Cases then answer
 * the upload request, or make the camera or the photo's read fail. They check what was sent, what
 * the user is told, and in many cases that the loading overlay is closed again.
 */
import { TestBed } from '@angular/core/testing';
import { Camera, CameraFailure } from '../../device/camera';
import { FakeCamera, fakePhoto } from '../../device/testing/fakes';
import { renderPage, settle } from '../../testing/page-harness';
import { CameraEmotionPage, EMOTION_PATH } from './camera-emotion';

/**
 * The trailing space belongs to the expected title, as headers are compared exactly.
 */
const TITLE = 'Your current emotion is analysed as below ';

/** Opens the page as its opener would; the camera answers as `answer` says at the first show. */
async function open(params: Record<string, unknown> = { objectId: 12, typeId: 'PLACE' }, answer: FakeCamera['answer'] = 'photo') {
  const camera = new FakeCamera();
  // The page opens the camera at its first show, so the answer and the provider must be in place
  // before it is rendered.
  camera.answer = answer;
  TestBed.overrideProvider(Camera, { useValue: camera });
  const h = renderPage(CameraEmotionPage, params);
  // Lets the first shot finish, so cases can read the photo or its alert as soon as open returns.
  await settle();
  // Waits beyond changeEffect itself, so that the request is out, or the failure has been handled,
  // when the case goes on.
  const send = async () => {
    await h.page.changeEffect();
    await settle();
  };
  const shown = () => (h.screen().querySelector('img.shown-photo') as HTMLImageElement | null)?.getAttribute('src') ?? null;
  // The class separates result alerts from plain message alerts, so a case can prove that a
  // failure produced no result.
  const results = () => h.alerts.made.filter((a) => a.options['cssClass'] === 'emotion-result').map((a) => a.options);
  return { h, camera, send, shown, results };
}

describe('CameraEmotionPage', () => {
  // Keeps expected failures from filling the test output; restoreAllMocks puts console.error back
  // after each case.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('opens the camera at the first show, for a JPEG shot at 80 also kept in the album, and shows the photo', async () => {
    const t = await open();
    // Comparing the whole list also proves that the camera was opened just once.
    expect(t.camera.requests).toEqual([{ source: 'camera', quality: 80, saveToAlbum: true }]);
    expect(t.shown()).toBe('blob:fake/photo-20240315-093012.jpg');
    expect(t.h.screen().querySelector('ion-title')?.textContent?.trim()).toBe('Emotion detection');
  });

  it('sends "file", "objectId" and "typeId" in that order, with the bearer token alone, and lists the shares', async () => {
    const t = await open();
    await t.send();
    expect(t.h.loadings.made).toHaveLength(1);
    const request = t.h.expect(EMOTION_PATH);
    // No Content-Type may be set by hand: the browser has to write it for a FormData body, because
    // it includes the boundary between the parts.
    expect(request.request.headers.keys()).toEqual(['Authorization']);
    expect(request.request.headers.get('Authorization')).toBe('Bearer null');
    const form = request.request.body as FormData;
    // FormData keeps the order in which fields were appended, so this comparison fixes the order
    // as well as the names.
    expect([...form.keys()]).toEqual(['file', 'objectId', 'typeId']);
    const file = form.get('file') as File;
    expect([file.name, file.type, await file.text(), form.get('objectId'), form.get('typeId')]).toEqual([
      'photo-20240315-093012.jpg',
      'image/jpeg',
      'jpeg bytes',
      '12',
      'PLACE',
    ]);
    // The reply is given as JSON text, not as an object, which lets a later case send a body that
    // does not parse. Each row becomes one line, with "neutral" worded as "Normal".
    request.flush(JSON.stringify({ Code: 200, Result: [{ Name: 'happiness', Value: 97.5 }, { Name: 'neutral', Value: 2.5 }], Message: '' }));
    await settle();
    expect(t.results()).toEqual([
      { header: TITLE, message: 'Happiness: 97.5%\nNormal: 2.5%', cssClass: 'emotion-result', buttons: [], backdropDismiss: true },
    ]);
    expect(t.h.loadings.open).toHaveLength(0);
  });

  // Covers the edges of the list: an unknown key falls back to itself, no rows give an empty
  // message, and markup reaches the alert unchanged as plain characters.
  it.each([
    ['a key of no text shows as itself', [{ Name: 'smugness', Value: 60 }, { Name: 'disgust', Value: 40 }], 'smugness: 60%\nDisgust: 40%'],
    ['an empty list shows the title alone', [], ''],
    ['markup in a key stays text', [{ Name: '<img src=x onerror=alert(1)>', Value: 1 }], '<img src=x onerror=alert(1)>: 1%'],
  ])('%s', async (_, rows, message) => {
    const t = await open();
    await t.send();
    t.h.expect(EMOTION_PATH).flush(JSON.stringify({ Code: 200, Result: rows, Message: '' }));
    await settle();
    expect(t.results().map((o) => [o['header'], o['message']])).toEqual([[TITLE, message]]);
  });

  it('sends the bearer token stored at send time, and empty texts for parameters no opener gave', async () => {
    const t = await open({});
    // Stored only after the page has opened, so the header can match only if the token is read
    // when sending.
    localStorage.setItem('access_token', 'tok-1');
    await t.send();
    const request = t.h.expect(EMOTION_PATH);
    expect(request.request.headers.get('Authorization')).toBe('Bearer tok-1');
    // FormData would turn an undefined value into the text "undefined", so the missing parameters
    // have to become empty texts first.
    expect([(request.request.body as FormData).get('objectId'), (request.request.body as FormData).get('typeId')]).toEqual(['', '']);
    request.flush('{"Code":200,"Result":[]}');
  });

  // The first refusal comes with a successful HTTP status and its 404 in the body's Code, so the
  // portal's own message shows. The other two fail as a request or at parsing and share the
  // general text.
  it.each([
    ['a refusal shows its message', (r: any) => r.flush(JSON.stringify({ Code: 404, Result: null, Message: 'No face was found in the photo.' })), 'No face was found in the photo.'],
    ['a failed request shows a short text, never the failure record', (r: any) => r.flush('oops', { status: 500, statusText: 'Error' }), 'Disconnect to server. Please try again'],
    ['a body that is not JSON fails the same way', (r: any) => r.flush('<html>'), 'Disconnect to server. Please try again'],
  ])('%s and closes the overlay', async (_, answer, text) => {
    const t = await open();
    await t.send();
    answer(t.h.expect(EMOTION_PATH));
    await settle();
    await settle();
    expect(t.h.alertTexts()).toEqual([text]);
    expect(t.results()).toEqual([]);
    expect(t.h.loadings.open).toHaveLength(0);
  });

  it('says a photo must be taken first when the first shot was cancelled, sends nothing and closes the overlay', async () => {
    // Passing undefined keeps the default parameters, so the missing photo is all that differs
    // from a normal send.
    const t = await open(undefined, 'cancel');
    expect(t.shown()).toBeNull();
    await t.send();
    await settle();
    expect(t.h.alertTexts()).toEqual(['Take a photo first.']);
    t.h.none(EMOTION_PATH);
    expect(t.h.loadings.open).toHaveLength(0);
  });

  it('says so when the photo cannot be read, sends nothing and closes the overlay', async () => {
    const t = await open();
    // The read fails on the very blob the page holds. With no request expected afterwards, this
    // pins down that the bytes are read before anything is sent.
    vi.spyOn(t.h.page.photo!.blob, 'arrayBuffer').mockRejectedValue(new DOMException('gone', 'NotReadableError'));
    await t.send();
    await settle();
    expect(t.h.alertTexts()).toEqual(['The photo could not be read. Please take it again.']);
    t.h.none(EMOTION_PATH);
    expect(t.h.loadings.open).toHaveLength(0);
  });

  it.each([
    ['refused', 'Access to the camera or the photos was refused. Allow it in the settings and try again.'],
    ['no-camera', 'No camera was found on this device.'],
  ] as const)('says so when the camera is %s, and sends nothing', async (reason, text) => {
    // The camera fails during open, so the alert is already there without any attempt to send.
    const t = await open(undefined, new CameraFailure(reason));
    expect(t.h.alertTexts()).toEqual([text]);
    expect(t.shown()).toBeNull();
    t.h.none(EMOTION_PATH);
  });

  it('a new photo from the header button replaces the shown one, which is let go, and is the one sent', async () => {
    const t = await open();
    // Kept before the second shot, because page.photo will then point to the new one and the
    // release check needs the old one.
    const first = t.h.page.photo!;
    t.camera.photo = fakePhoto('photo-20240315-093100.jpg', 'image/jpeg', 'second');
    (t.h.screen().querySelector('ion-button.take-picture') as HTMLElement).click();
    await settle();
    expect(t.shown()).toBe('blob:fake/photo-20240315-093100.jpg');
    expect(t.camera.released).toEqual([first]);
    await t.send();
    const file = (t.h.expect(EMOTION_PATH).request.body as FormData).get('file') as File;
    // The content, not just the name, shows that the upload uses the second shot.
    expect(await file.text()).toBe('second');
  });

  it('stops the camera when the page is left, and lets the photo go with the page', async () => {
    const t = await open();
    const photo = t.h.page.photo!;
    // The hook is called by hand because no navigation takes place here. Leaving stops the camera;
    // the photo's release is checked after the page is destroyed.
    t.h.page.ionViewWillLeave();
    expect(t.camera.stops).toBe(1);
    t.h.fixture.destroy();
    expect(t.camera.released).toEqual([photo]);
  });
});
