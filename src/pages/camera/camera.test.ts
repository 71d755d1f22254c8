/*
 * Drives CameraPage with a fake camera and test HTTP requests, covering the first shot, the
 * upload's form and header, and the ways a shot or an upload can end. Each test opens the page
 * through one helper that fixes the camera's answer, then calls takePicture and changeEffect
 * directly and reads page state, alerts and navigation. The harness is shared through variables
 * that each opening replaces, so a test has to open the page before using them.
 */
import { TestBed } from '@angular/core/testing';
import { Camera, CameraFailure } from '../../device/camera';
import { FakeCamera, fakePhoto } from '../../device/testing/fakes';
import { makePage, PageHarness, settle, signIn } from '../../testing/page-harness';
import { CameraPage } from './camera';

const UPLOAD = 'Management/Upload/UploadFeedBack';

describe('CameraPage', () => {
  let h: PageHarness<CameraPage>;
  let camera: FakeCamera;

  async function open(answer: FakeCamera['answer'] = 'photo') {
    signIn();
    h = makePage(CameraPage, { objectId: 3001, typeId: 3 });
    // The answer has to be in place before start, because the page asks for its first photo while
    // starting up.
    camera = TestBed.inject(Camera) as FakeCamera;
    camera.answer = answer;
    h.start();
    await settle();
  }
  afterEach(() => {
    // The page is torn down first, then the check for requests that no test step accounted for.
    h.page.ngOnDestroy();
    h.http.verify();
  });

  it('takes a photo at once, at quality 60, kept in the album on phones and picked as a file in browsers', async () => {
    await open();
    expect(camera.requests).toEqual([{ source: 'camera', quality: 60, saveToAlbum: true, browserFile: true }]);
    expect(h.page.canSend).toBe(true);
  });

  it('sends the file, then the object and its kind, with the bearer alone; a kept photo pops the page', async () => {
    await open();
    camera.photo = fakePhoto('second.jpg');
    await h.page.takePicture();
    h.page.changeEffect();
    // The second tap finds sending already true, so canSend is false and no second request goes
    // out.
    h.page.changeEffect();
    const upload = h.expect(UPLOAD);
    const form = upload.request.body as FormData;
    expect([...form.keys()]).toEqual(['file', 'objectId', 'typeId']);
    expect((form.get('file') as File).name).toBe('second.jpg');
    expect((form.get('file') as File).type).toBe('image/jpeg');
    // The numbers 3001 and 3 come back as text, since form fields hold strings.
    expect([form.get('objectId'), form.get('typeId')]).toEqual(['3001', '3']);
    expect(upload.request.headers.keys()).toEqual(['Authorization']);
    expect(upload.request.headers.get('Authorization')).toBe('Bearer tok');
    upload.flush(JSON.stringify({ Code: 200, Result: { Url: 'user-photos/x.jpg' }, Message: '' }));
    // The pop runs in a timeout after the reply, so it can only be checked once things have
    // settled.
    await settle();
    expect(h.nav.pop).toHaveBeenCalledTimes(1);
  });

  it.each<[string, unknown, string]>([
    ['a refusal shows its message', { Code: 415, Result: null, Message: 'The photo must be a JPEG, PNG or WebP picture.' }, 'The photo must be a JPEG, PNG or WebP picture.'],
    ['a transport failure shows the network text', new ProgressEvent('error'), 'Disconnect to server. Please try again'],
  ])('%s, never a dump, and the page stays with its photo', async (_case, answer, message) => {
    await open();
    h.page.changeEffect();
    const upload = h.expect(UPLOAD);
    if (answer instanceof ProgressEvent) upload.error(answer);
    else upload.flush(JSON.stringify(answer));
    await settle();
    expect(h.alertTexts()).toEqual([message]);
    expect(h.nav.pop).not.toHaveBeenCalled();
    // True again only because the failed reply cleared sending and left the photo in place.
    expect(h.page.canSend).toBe(true);
  });

  it('sends nothing without a photo; a cancel keeps the photo before, a failure says why', async () => {
    await open('cancel');
    expect(h.page.canSend).toBe(false);
    h.page.changeEffect();
    h.none(UPLOAD);
    camera.answer = 'photo';
    await h.page.takePicture();
    // Kept by reference: the later toBe checks demand the very same photo object, not an equal
    // one.
    const first = h.page.photo;
    camera.answer = 'cancel';
    await h.page.takePicture();
    expect(h.page.photo).toBe(first);
    camera.answer = new CameraFailure('unreadable');
    await h.page.takePicture();
    expect(h.page.photo).toBe(first);
    expect(h.alertTexts()).toEqual(['The chosen file is not a picture that can be read.']);
  });
});
