/*
 * Tests taking and choosing photos, in a browser and on phones, from the request to the name, type
 * and bytes handed over. `fakeMedia` swaps the camera, image decoding and canvas encoding for
 * fakes whose blobs are readable text, so a photo's size and quality can be read from its content.
 * The browser cases start `getPhoto` without awaiting it, act on the capture sheet or file input
 * through the DOM, and then await the result. The phone cases pass in a plugin that records its
 * calls, with `fetch` faked where a delivered file is read. Globals, prototypes and the document
 * are shared, so the cleanup after each case has to undo them.
 */
import type { CameraPlugin, MediaResult } from '@capacitor/camera';
import { TEXT_TABLES_AT_HAND } from '../testing/texts';
import { TranslateService } from '../translate/translate.service';
import { TestBed } from '@angular/core/testing';
import {
  BrowserCamera,
  CAPTURE_SHEET_CLASS,
  CameraFailure,
  fitWithin,
  phoneFailure,
  PhoneCamera,
  PhotoFile,
  PhotoRequest,
  shotName,
} from './camera';

/**
 * The browser's picture and media services, faked: a "picture" is a blob whose text is "picture WxH" (anything
 * else does not decode), the JPEG encoder writes "jpeg WxH q" and notes whether the camera was still running, and
 * the camera hands out streams whose tracks record being stopped.
 */
function fakeMedia() {
  // Shared between the fakes and the case: `frame` and `nextCamera` steer what the fakes answer,
  // while the arrays log what the code under test did.
  const media = {
    frame: { width: 1280, height: 720 },
    streams: [] as { tracks: { stop: ReturnType<typeof vi.fn>; stopped: () => boolean }[] }[],
    encoded: [] as { width: number; height: number; quality: number; cameraRunning: boolean }[],
    decoded: [] as { closed: boolean }[],
    nextCamera: null as (() => Promise<MediaStream>) | null,
    asked: [] as MediaStreamConstraints[],
    /** Whether a track of any stream is still running. */
    cameraRunning: () => media.streams.some((s) => s.tracks.some((t) => !t.stopped())),
    stream(): MediaStream {
      // A track counts as running until its `stop` spy has been called, so no separate flag has to
      // be kept in step.
      const track = { stop: vi.fn(), stopped: () => track.stop.mock.calls.length > 0 };
      // Logging the stream here is what lets `cameraRunning` see it; a stream made in any other
      // way would go unnoticed.
      media.streams.push({ tracks: [track] });
      return { getTracks: () => [track] } as unknown as MediaStream;
    },
  };
  // The property must be configurable, or the cleanup's `delete` would throw and the next
  // `fakeMedia` could not define it again.
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: {
      getUserMedia: (constraints: MediaStreamConstraints) => {
        media.asked.push(constraints);
        // A case sets `nextCamera` to delay or reject the request; otherwise a fresh running
        // stream is granted at once.
        return media.nextCamera ? media.nextCamera() : Promise.resolve(media.stream());
      },
    },
  });
  // The count starts again with each `fakeMedia` call, so a case's first photo has the address
  // `blob:app/1`.
  let urls = 0;
  vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => `blob:app/${++urls}`, revokeObjectURL: vi.fn() }));
  vi.stubGlobal('createImageBitmap', async (blob: Blob) => {
    // Decoding goes by the blob's text alone and ignores its type and name, so a text file
    // labelled as a JPEG is rejected like a broken picture.
    const found = /^picture (\d+)x(\d+)$/.exec(await blob.text());
    if (!found) throw new DOMException('The source image could not be decoded.', 'InvalidStateError');
    // `close` marks the same object that is logged in `decoded`, so a case can check later that
    // the bitmap was released.
    const bitmap = { width: Number(found[1]), height: Number(found[2]), closed: false, close: () => (bitmap.closed = true) };
    media.decoded.push(bitmap);
    return bitmap;
  });
  // Drawing does nothing: the encoded content below depends on the canvas's size and the quality,
  // not on pixels.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ fillRect: () => undefined, drawImage: () => undefined } as never);
  // This has to be a `function`, not an arrow, because `this` is the canvas whose size is read.
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (this: HTMLCanvasElement, done, type, quality) {
    // Whether the camera runs is noted at the moment of encoding; a check made afterwards could
    // not tell which came first, the stop or the encoding.
    media.encoded.push({ width: this.width, height: this.height, quality: quality as number, cameraRunning: media.cameraRunning() });
    done(new Blob([`jpeg ${this.width}x${this.height} ${quality}`], { type }));
  });
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  // The size getters read `media.frame` on each access and stand in for a real video, which has no
  // stream to play here.
  vi.spyOn(HTMLVideoElement.prototype, 'videoWidth', 'get').mockImplementation(() => media.frame.width);
  vi.spyOn(HTMLVideoElement.prototype, 'videoHeight', 'get').mockImplementation(() => media.frame.height);
  return media;
}

/**
 * The text must match the fake decoder's pattern exactly: `picture(800, 600)` holds "picture
 * 800x600" and decodes to 800×600.
 */
const picture = (width: number, height: number, type = 'image/jpeg', name = 'IMG_0042.jpg') =>
  new File([`picture ${width}x${height}`], name, { type });

/**
 * A zero timeout fires after the pending microtasks, so chains of already settled promises have
 * run as far as they can by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Call this once per case: `TestBed` refuses new configuration after something has been injected
 * from it.
 */
function camera(lang = 'en'): BrowserCamera {
  TestBed.configureTestingModule({ providers: [TEXT_TABLES_AT_HAND] });
  const translate = TestBed.inject(TranslateService);
  translate.use(lang);
  return new BrowserCamera(translate);
}

/** The capture sheet on screen and its two buttons. */
function sheet() {
  // Looked up anew on each call, so the result is a snapshot: call it again after an action to see
  // whether the sheet has gone, when all four fields are null.
  const element = document.querySelector<HTMLElement>(`.${CAPTURE_SHEET_CLASS}`);
  return {
    element,
    video: element?.querySelector('video') ?? null,
    shutter: element?.querySelector<HTMLButtonElement>('.capture-shutter') ?? null,
    cancel: element?.querySelector<HTMLButtonElement>('.capture-cancel') ?? null,
  };
}

/** Waits for the sheet, lets its first frame show, and taps the shutter. */
async function shoot(): Promise<void> {
  await flush();
  const { video, shutter } = sheet();
  // The shutter stays disabled until this event, and a click on a disabled button does nothing, so
  // without it the photo would never be taken.
  video!.dispatchEvent(new Event('loadedmetadata'));
  shutter!.click();
}

/** The album's file input, once it is asked for. */
async function chooser(): Promise<HTMLInputElement> {
  // The input appears only after some asynchronous steps, so it is looked up after a flush.
  await flush();
  return document.querySelector<HTMLInputElement>('input[type=file]')!;
}

function pick(input: HTMLInputElement, file: File): void {
  // A script cannot put a plain array into an input's `files`, so an own property hides the
  // built-in one. It cannot be redefined, so pick only once per input.
  Object.defineProperty(input, 'files', { value: [file] });
  input.dispatchEvent(new Event('change'));
}

async function contentOf(photo: PhotoFile | null): Promise<string> {
  // No photo reads as empty text, so a missing photo shows up as a content mismatch instead of a
  // type error.
  return photo ? photo.blob.text() : '';
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  delete (navigator as { mediaDevices?: unknown }).mediaDevices;
  // Some cases end with a sheet still open, such as the one on the button texts; left in place, it
  // would be found first by the next case's lookup.
  document.body.replaceChildren();
});

describe('fitting a photo within the asked size', () => {
  // 4000×3000 within 1600×1600 takes the smaller ratio, 0.4 rather than 0.53, giving 1600×1200. A
  // picture that already fits is not enlarged, and a limit that is missing, zero, negative or NaN
  // does not count. 10000×10 within 100×100 would be 0.1 high, so the height is held at 1.
  it.each([
    [4000, 3000, 1600, 1600, 1600, 1200],
    [3000, 4000, 1600, 1600, 1200, 1600],
    [4000, 3000, 1000, undefined, 1000, 750],
    [4000, 3000, undefined, 600, 800, 600],
    [1280, 720, 1600, 1600, 1280, 720],
    [1280, 720, undefined, undefined, 1280, 720],
    [1280, 720, 0, -5, 1280, 720],
    [1280, 720, Number.NaN, 360, 640, 360],
    [10000, 10, 100, 100, 100, 1],
  ])('%i×%i within %s×%s is %i×%i', (width, height, maxWidth, maxHeight, fitWidth, fitHeight) => {
    expect(fitWithin(width, height, maxWidth, maxHeight)).toEqual({ width: fitWidth, height: fitHeight });
  });
});

describe('the camera in a browser', () => {
  it('shows the live camera with a shutter, and hands over the shot as a JPEG of the asked size and quality', async () => {
    const media = fakeMedia();
    // Not awaited yet: the promise settles only after the shutter is tapped, so awaiting here
    // would hang.
    const taking = camera().getPhoto({ source: 'camera', quality: 80, width: 640, height: 640 });
    await shoot();
    const photo = await taking;

    expect(photo).toMatchObject({ type: 'image/jpeg', url: 'blob:app/1' });
    expect(photo!.name).toMatch(/^photo-\d{8}-\d{6}\.jpg$/);
    expect(photo!.blob.type).toBe('image/jpeg');
    // The 1280×720 frame within 640×640 is halved to 640×360, and quality 80 reaches the encoder
    // as 0.8.
    expect(await contentOf(photo)).toBe('jpeg 640x360 0.8');
    expect(media.asked).toEqual([
      { audio: false, video: { facingMode: { ideal: 'environment' }, width: { ideal: 640 } } },
    ]);
    // The camera is let go once the frame is held, before the photo is encoded; the sheet is gone.
    expect(media.encoded).toEqual([{ width: 640, height: 360, quality: 0.8, cameraRunning: false }]);
    expect(sheet().element).toBeNull();
  });

  it('takes the frame at its own size and quality 90 when none is asked', async () => {
    const media = fakeMedia();
    const taking = camera().getPhoto({ source: 'camera' });
    await shoot();
    expect(await contentOf(await taking)).toBe('jpeg 1280x720 0.9');
    // The 1920 is only an ideal put to the camera: the frame came as 1280×720 and is kept at that
    // size.
    expect(media.asked[0].video).toMatchObject({ width: { ideal: 1920 } });
  });

  it('keeps the shutter off until the first frame shows, and words its buttons in the active language', async () => {
    fakeMedia();
    // This shot is left unfinished, so its promise is deliberately not awaited.
    void camera('vi').getPhoto({ source: 'camera' });
    await flush();
    const { shutter, cancel, video } = sheet();
    expect(shutter!.disabled).toBe(true);
    expect(shutter!.getAttribute('aria-label')).toBe('Chụp ảnh');
    expect(cancel!.textContent).toBe('Hủy');
    video!.dispatchEvent(new Event('loadedmetadata'));
    expect(shutter!.disabled).toBe(false);
  });

  it.each<[string, (service: BrowserCamera) => void]>([
    ['its cancel button', () => sheet().cancel!.click()],
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
    ['stop(), as a page calls it when it is left', (service) => service.stop()],
  ])('ends as cancelled by %s: no photo, the camera stopped, the sheet gone', async (_way, cancel) => {
    const media = fakeMedia();
    const service = camera();
    const taking = service.getPhoto({ source: 'camera' });
    await flush();
    // Checked before cancelling, since `cameraRunning` is also false when no stream was ever
    // handed out.
    expect(media.cameraRunning()).toBe(true);
    cancel(service);
    await expect(taking).resolves.toBeNull();
    expect(media.cameraRunning()).toBe(false);
    expect(media.encoded).toEqual([]);
    expect(sheet().element).toBeNull();
  });

  it('lets go of a camera that arrives after stop(), showing nothing', async () => {
    const media = fakeMedia();
    // Holds the resolver of the pending camera request, so the case decides when the camera
    // arrives.
    let grant!: (stream: MediaStream) => void;
    media.nextCamera = () => new Promise((resolve) => (grant = resolve));
    const service = camera();
    const taking = service.getPhoto({ source: 'camera' });
    // The flush lets the request reach the fake; until then `grant` is unset and calling it would
    // throw.
    await flush();
    service.stop();
    // The stream is running when it is handed over, after the stop, so the later check passes only
    // if the service stops it itself.
    grant(media.stream());
    await expect(taking).resolves.toBeNull();
    expect(media.cameraRunning()).toBe(false);
    expect(sheet().element).toBeNull();
  });

  it('ends a shot under way when another photo is asked for', async () => {
    const media = fakeMedia();
    const service = camera();
    const first = service.getPhoto({ source: 'camera' });
    await flush();
    const second = service.getPhoto({ source: 'camera' });
    // The first shot must end as cancelled before `shoot` runs, so that the only sheet found is
    // the second one's.
    await expect(first).resolves.toBeNull();
    await shoot();
    await expect(second).resolves.not.toBeNull();
    // Two streams prove that the second request asked for a camera of its own; the next check then
    // covers the tracks of both.
    expect(media.streams).toHaveLength(2);
    expect(media.cameraRunning()).toBe(false);
    expect(document.querySelectorAll(`.${CAPTURE_SHEET_CLASS}`)).toHaveLength(0);
  });

  it.each([
    ['NotAllowedError', 'refused'],
    ['SecurityError', 'refused'],
    ['NotFoundError', 'no-camera'],
    ['OverconstrainedError', 'no-camera'],
    ['NotReadableError', 'failed'],
  ])('fails as %s tells: %s, with nothing shown', async (name, reason) => {
    const media = fakeMedia();
    media.nextCamera = () => Promise.reject(new DOMException('camera', name));
    // The rejection is turned into a value so that both its class and its reason can be checked; a
    // call that wrongly succeeded would fail the class check.
    const failure = await camera().getPhoto({ source: 'camera' }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(CameraFailure);
    expect((failure as CameraFailure).reason).toBe(reason);
    expect(sheet().element).toBeNull();
  });

  it('fails as no camera where the browser offers none (an address that is not secure)', async () => {
    fakeMedia();
    // Taken away again after `fakeMedia` set it, leaving `mediaDevices` undefined as browsers do
    // on pages that are not secure.
    delete (navigator as { mediaDevices?: unknown }).mediaDevices;
    await expect(camera().getPhoto({ source: 'camera' })).rejects.toMatchObject({ reason: 'no-camera', textKey: 'capture.nocamera' });
  });
});

describe('the album in a browser', () => {
  it('asks the file chooser for pictures and gives back a JPEG, PNG or WebP that fits as it was picked', async () => {
    const media = fakeMedia();
    const choosing = camera().getPhoto({ source: 'album', width: 1600, height: 1600 });
    const input = await chooser();
    expect(input.accept).toBe('image/*');
    expect(input.hidden).toBe(true);
    pick(input, picture(1200, 900, 'image/png', 'map.png'));
    const photo = await choosing;
    expect(photo).toMatchObject({ name: 'map.png', type: 'image/png' });
    expect(await contentOf(photo)).toBe('picture 1200x900');
    // The picture is decoded, which yields its size, but never encoded: 1200×900 fits and no
    // quality is asked, so the original bytes, name and type are kept.
    expect(media.encoded).toEqual([]);
    expect(media.decoded).toMatchObject([{ closed: true }]);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  // Each row has one reason to encode: too large, a quality asked, or a type that is not passed
  // through. A 3000×4000 portrait is scaled by 0.4 to 1200×1600. The name's extension is replaced,
  // as in `wave.GIF` to `wave.jpg`, or added where there is none.
  it.each<[string, PhotoRequest, File, string, string]>([
    ['larger than asked', { source: 'album', width: 1600, height: 1600 }, picture(4000, 3000), 'IMG_0042.jpg', 'jpeg 1600x1200 0.9'],
    ['a portrait larger than asked', { source: 'album', width: 1600, height: 1600, quality: 80 }, picture(3000, 4000), 'IMG_0042.jpg', 'jpeg 1200x1600 0.8'],
    ['asked at a quality', { source: 'album', quality: 60 }, picture(800, 600), 'IMG_0042.jpg', 'jpeg 800x600 0.6'],
    ['of another type', { source: 'album' }, picture(320, 200, 'image/gif', 'wave.GIF'), 'wave.jpg', 'jpeg 320x200 0.9'],
    ['of no type', { source: 'album' }, picture(320, 200, '', 'scan'), 'scan.jpg', 'jpeg 320x200 0.9'],
  ])('encodes a picture %s as JPEG', async (_case, request, file, name, content) => {
    fakeMedia();
    const choosing = camera().getPhoto(request);
    pick(await chooser(), file);
    const photo = await choosing;
    expect(photo).toMatchObject({ name, type: 'image/jpeg' });
    expect(await contentOf(photo)).toBe(content);
  });

  it('takes a new shot as a chosen picture file when the request says so: no live camera is asked for', async () => {
    const media = fakeMedia();
    const choosing = camera().getPhoto({ source: 'camera', quality: 60, browserFile: true });
    pick(await chooser(), picture(800, 600));
    expect(await contentOf(await choosing)).toBe('jpeg 800x600 0.6');
    expect(sheet().element).toBeNull();
    // An empty log shows the live camera was not requested at all, rather than requested and then
    // let go.
    expect(media.asked).toEqual([]);
  });

  it('refuses a file that is not a picture, whatever its name and type say', async () => {
    fakeMedia();
    const choosing = camera().getPhoto({ source: 'album' });
    // Name and type both claim a JPEG; only the content fails to decode, so the refusal must come
    // from decoding.
    pick(await chooser(), new File(['just some text'], 'photo.jpg', { type: 'image/jpeg' }));
    await expect(choosing).rejects.toMatchObject({ reason: 'unreadable', textKey: 'capture.unreadable' });
  });

  // The last row sends `change` with no file set on the input, which must count as a cancel, not
  // as an error.
  it.each([
    ['the chooser is closed', async (_service: BrowserCamera, input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['stop() is called', async (service: BrowserCamera) => service.stop()],
    ['nothing is picked', async (_service: BrowserCamera, input: HTMLInputElement) => input.dispatchEvent(new Event('change'))],
  ])('ends as cancelled when %s, and takes the chooser away', async (_case, end) => {
    fakeMedia();
    const service = camera();
    const choosing = service.getPhoto({ source: 'album' });
    // The chooser must be in the document before the case ends it, so it is awaited first, even
    // for `stop()`, which does not use it.
    await end(service, await chooser());
    await expect(choosing).resolves.toBeNull();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('frees the address of a photo that is let go', async () => {
    fakeMedia();
    const service = camera();
    const choosing = service.getPhoto({ source: 'album' });
    pick(await chooser(), picture(10, 10));
    service.release((await choosing)!);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:app/1');
  });
});

describe('the camera on phones', () => {
  /** The platform's camera plugin, answered by the test. */
  function plugin(answer: () => Promise<MediaResult>) {
    const calls: { method: string; options: unknown }[] = [];
    const fake: Pick<CameraPlugin, 'takePhoto' | 'chooseFromGallery'> = {
      // The comma expression logs the call and then returns the answer, so a call is recorded even
      // when the answer rejects.
      takePhoto: (options) => (calls.push({ method: 'takePhoto', options }), answer()),
      // The gallery method delivers a list, so the single answer is wrapped in `results`; a
      // rejected answer passes through the `await` unchanged.
      chooseFromGallery: async (options) => (calls.push({ method: 'chooseFromGallery', options }), { results: [await answer()] }),
    };
    return { fake, calls };
  }

  const delivered = (webPath: string): MediaResult => ({ type: 0, saved: true, webPath });

  function photoFiles(files: Record<string, Blob>) {
    // An address not in `files` answers 404 with `ok` false and does not reject, the way `fetch`
    // reports a missing file.
    vi.stubGlobal('fetch', async (address: string) => ({
      ok: address in files,
      status: address in files ? 200 : 404,
      blob: async () => files[address],
    }));
  }

  it('asks the platform camera for a JPEG at the quality, orientation corrected, kept in the album, and reads the file', async () => {
    fakeMedia();
    photoFiles({ 'http://localhost/_capacitor_file_/cache/IMG%20001.jpg': picture(1600, 1200) });
    const { fake, calls } = plugin(async () => delivered('http://localhost/_capacitor_file_/cache/IMG%20001.jpg'));
    const photo = await new PhoneCamera(fake).getPhoto({ source: 'camera', quality: 60, saveToAlbum: true });
    expect(calls).toEqual([
      {
        method: 'takePhoto',
        options: { quality: 60, correctOrientation: true, encodingType: 0, saveToGallery: true, editable: 'no', cameraDirection: 'REAR' },
      },
    ]);
    // The name comes from the last part of the address with its escapes decoded: `IMG%20001.jpg`
    // becomes `IMG 001.jpg`.
    expect(photo).toMatchObject({ name: 'IMG 001.jpg', type: 'image/jpeg' });
    // The platform applied the quality: a photo that fits keeps its bytes.
    expect(await contentOf(photo)).toBe('picture 1600x1200');
  });

  it('picks one photo from the album and scales it down to the asked size', async () => {
    fakeMedia();
    photoFiles({ 'http://localhost/_capacitor_file_/pick.png': picture(4000, 2000, 'image/png') });
    const { fake, calls } = plugin(async () => delivered('http://localhost/_capacitor_file_/pick.png'));
    const photo = await new PhoneCamera(fake).getPhoto({ source: 'album', quality: 80, width: 1600, height: 1600 });
    expect(calls[0]).toEqual({
      method: 'chooseFromGallery',
      options: { mediaType: 0, allowMultipleSelection: false, quality: 80, correctOrientation: true, editable: 'no' },
    });
    // 4000×2000 within 1600×1600 is scaled by 0.4 to 1600×800. Scaling means encoding again, so
    // the PNG becomes a JPEG and its name follows.
    expect(photo).toMatchObject({ name: 'pick.jpg', type: 'image/jpeg' });
    expect(await contentOf(photo)).toBe('jpeg 1600x800 0.8');
  });

  it('fails as unreadable when the delivered file cannot be read', async () => {
    fakeMedia();
    photoFiles({});
    const { fake } = plugin(async () => delivered('http://localhost/_capacitor_file_/gone.jpg'));
    await expect(new PhoneCamera(fake).getPhoto({ source: 'camera' })).rejects.toMatchObject({ reason: 'unreadable' });
  });

  it('answers a cancel as no photo', async () => {
    // The rejection is a plain object, not an `Error`, so the code has to read `code` and
    // `message` without relying on the class.
    const { fake } = plugin(() => Promise.reject({ code: 'OS-PLUG-CAMR-0006', message: 'User cancelled' }));
    await expect(new PhoneCamera(fake).getPhoto({ source: 'camera' })).resolves.toBeNull();
  });

  // Null stands for a cancel. The rows show that a code alone or a message alone can decide the
  // outcome, and that a failure recognised by neither, even a bare string, falls back to `failed`.
  it.each([
    [{ code: 'OS-PLUG-CAMR-0006' }, null],
    [{ code: 'OS-PLUG-CAMR-0020' }, null],
    [{ message: 'User cancelled photos app' }, null],
    [{ code: 'OS-PLUG-CAMR-0003' }, 'refused'],
    [{ code: 'OS-PLUG-CAMR-0005' }, 'refused'],
    [{ message: 'User denied access to camera' }, 'refused'],
    [{ code: 'OS-PLUG-CAMR-0007' }, 'no-camera'],
    [{ code: 'OS-PLUG-CAMR-0010', message: 'Failed to take photo' }, 'failed'],
    [new Error('not implemented on web'), 'failed'],
    ['a bare text', 'failed'],
  ])('reads the platform failure %j as %s', (failure, reason) => {
    expect(phoneFailure(failure)).toBe(reason);
  });
});

describe('the name of a new shot', () => {
  it('carries the local date and time', () => {
    // Months count from zero in `Date`, so 2 is March and gives `03`; single digits are padded.
    // The date is built from local parts, so the expected name holds in whatever time zone the
    // test runs.
    expect(shotName(new Date(2024, 2, 5, 9, 3, 7))).toBe('photo-20240305-090307.jpg');
  });
});
