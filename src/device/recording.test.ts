/*
 * Checks the path of a browser recording, from choosing a format through the microphone and
 * recorder to the written file, and then how `DeviceFiles` keeps files on each platform. Fakes
 * replace the microphone stream, the recorder and the filesystem, so every step can be observed
 * without hardware. The recorder fake collects its instances in a static list, which is emptied
 * before each recording test so that the first entry belongs to the current one.
 */
import { DeviceFiles, FileFailure, IOS_NO_CLOUD, typeOfName } from './files';
import { BrowserRecordingService, chooseRecordingKind, RecordingFailure } from './recording';
import { FakeDevicePlatform, FakeFiles } from './testing/fakes';

describe('chooseRecordingKind', () => {
  it.each([
    [['audio/webm;codecs=opus', 'audio/mp4'], 'audio/webm', '.webm'],
    [['audio/ogg;codecs=opus'], 'audio/ogg', '.ogg'],
    [['audio/mp4'], 'audio/mp4', '.m4a'],
    [['audio/mpeg'], 'audio/mpeg', '.mp3'],
  ])('names a recording by what the recorder really makes: %j → %s %s', (supported, type, extension) => {
    // The order of `supported` has no say, as it is only searched with `includes`; the first row
    // therefore shows WebM winning over MP4 when both are possible. The reported type drops the
    // codec part of the type that was asked for.
    expect(chooseRecordingKind((asked) => supported.includes(asked))).toMatchObject({ type, extension });
  });

  it('has none where there is no recorder or it records nothing known', () => {
    expect(chooseRecordingKind(undefined)).toBeNull();
    expect(chooseRecordingKind(() => false)).toBeNull();
  });
});

/** A microphone stream whose tracks say whether they were stopped. */
function fakeStream() {
  // `getTracks` hands out this same array at every call, so a stop made by the service shows up in
  // the `tracks` the test holds.
  const tracks = [{ stopped: false, stop() { this.stopped = true; } }];
  return { stream: { getTracks: () => tracks } as unknown as MediaStream, tracks };
}

/** The browser's recorder: hands over two parts when stopped. */
class FakeMediaRecorder extends EventTarget {
  /**
   * Matches the whole string, so a bare `audio/webm` counts as unsupported and the codec form has
   * to be asked for.
   */
  static isTypeSupported = (type: string) => type === 'audio/webm;codecs=opus';
  static made: FakeMediaRecorder[] = [];
  state: 'inactive' | 'recording' = 'inactive';
  constructor(readonly stream: MediaStream, readonly options: MediaRecorderOptions) {
    super();
    FakeMediaRecorder.made.push(this);
  }
  start(): void {
    this.state = 'recording';
  }
  stop(): void {
    this.state = 'inactive';
    // Both parts are dispatched before `stop` and within this call, the order a real recorder
    // keeps. A listener has to be attached beforehand, and the file must join the parts in
    // sequence: "webm " and "bytes" give "webm bytes".
    for (const part of ['webm ', 'bytes']) {
      // A plain event with `data` added, the property where a real recorder's event carries its
      // blob.
      const event = new Event('dataavailable') as Event & { data: Blob };
      event.data = new Blob([part]);
      this.dispatchEvent(event);
    }
    this.dispatchEvent(new Event('stop'));
  }
}

describe('BrowserRecordingService', () => {
  let getUserMedia: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    FakeMediaRecorder.made = [];
    vi.stubGlobal('MediaRecorder', FakeMediaRecorder);
    getUserMedia = vi.fn();
    // Defined by hand, which `vi.unstubAllGlobals` does not undo; `afterEach` removes it
    // separately and needs it configurable.
    Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    Reflect.deleteProperty(navigator, 'mediaDevices');
  });

  it('records the microphone in WebM, lets the microphone go at the stop and writes the file', async () => {
    const { stream, tracks } = fakeStream();
    getUserMedia.mockResolvedValue(stream);
    const files = new FakeFiles();
    const recording = new BrowserRecordingService(files).create('/EXTERNAL/01022019090503.webm');
    await recording.startRecord();
    expect(getUserMedia).toHaveBeenCalledWith({ audio: true, video: false });
    // The recorder is given the full type with its codec, while the stored file below is typed
    // plain `audio/webm`.
    expect(FakeMediaRecorder.made[0].options).toEqual({ mimeType: 'audio/webm;codecs=opus' });
    expect(tracks[0].stopped).toBe(false);
    await recording.stopRecord();
    expect(tracks[0].stopped).toBe(true);
    const file = files.stored.get('/EXTERNAL/01022019090503.webm')!;
    expect([file.type, await file.text()]).toEqual(['audio/webm', 'webm bytes']);
  });

  it.each([
    ['NotAllowedError', 'refused'],
    ['NotFoundError', 'no-microphone'],
    ['AbortError', 'failed'],
  ])('turns a microphone refused with %s into %s', async (name, reason) => {
    getUserMedia.mockRejectedValue(new DOMException('no', name));
    const recording = new BrowserRecordingService(new FakeFiles()).create('/EXTERNAL/a.webm');
    await expect(recording.startRecord()).rejects.toMatchObject({ reason });
    // Stopping after a failed start must reject too, rather than wait for a recorder that was
    // never started.
    await expect(recording.stopRecord()).rejects.toBeInstanceOf(RecordingFailure);
  });

  it('lets the microphone go when a recording under way is dropped', async () => {
    const { stream, tracks } = fakeStream();
    getUserMedia.mockResolvedValue(stream);
    const files = new FakeFiles();
    const recording = new BrowserRecordingService(files).create('/EXTERNAL/a.webm');
    await recording.startRecord();
    recording.release();
    // `release` is not awaited, so the track has to be stopped by the time the call returns.
    expect(tracks[0].stopped).toBe(true);
    expect(files.stored.size).toBe(0);
  });

  it('cannot record where the browser has no recorder', async () => {
    // Replaces the stub from `beforeEach`, leaving a browser that has a microphone but no
    // recorder.
    vi.stubGlobal('MediaRecorder', undefined);
    const service = new BrowserRecordingService(new FakeFiles());
    expect(service.kind()).toBeNull();
    await expect(service.create('/EXTERNAL/a.webm').startRecord()).rejects.toMatchObject({ reason: 'unsupported' });
    // The missing recorder is noticed first, so the visitor is not asked for a microphone that
    // could not be used.
    expect(getUserMedia).not.toHaveBeenCalled();
  });
});

describe('DeviceFiles', () => {
  // Builds `DeviceFiles` over an in-memory filesystem for one platform. `kept` holds the data and
  // directory exactly as they were passed to `writeFile`, so a test can inspect the encoding as
  // well as the content.
  function fileService(platform: 'web' | 'ios' | 'android') {
    const kept = new Map<string, { data: string | Blob; directory?: string }>();
    const fs = {
      getUri: vi.fn(async () => ({ uri: platform === 'web' ? '/EXTERNAL' : 'file:///storage/emulated/0/Android/data/app/files' })),
      writeFile: vi.fn(async (o: { path: string; data: string | Blob; directory?: string }) => {
        kept.set(o.path, { data: o.data, directory: o.directory });
        return { uri: o.path };
      }),
      stat: vi.fn(async (o: { path: string }) => {
        // Rejects for a path that was not written, which is what `resolve` has to turn into a
        // `missing` failure.
        if (!kept.has(o.path)) throw new Error('Entry does not exist.');
        return { type: 'file' } as never;
      }),
      readFile: vi.fn(async (o: { path: string }) => ({ data: kept.get(o.path)!.data })),
    };
    const device = new FakeDevicePlatform();
    vi.spyOn(device, 'name').mockReturnValue(platform);
    return { files: new DeviceFiles(device, fs as never), kept };
  }

  it.each([
    ['web', '/EXTERNAL/'],
    ['android', 'file:///storage/emulated/0/Android/data/app/files/'],
    ['ios', IOS_NO_CLOUD],
  ] as const)('keeps recordings on %s in %s', async (platform, folder) => {
    // The folder ends in a slash although `getUri` answers without one, so a file name can be
    // appended directly. On iOS the folder is a constant instead of the `getUri` answer.
    expect(await fileService(platform).files.recordingFolder()).toBe(folder);
  });

  it.each(['web', 'android', 'ios'] as const)('writes, finds and reads back a file with its name and type on %s', async (platform) => {
    const { files, kept } = fileService(platform);
    const address = (await files.recordingFolder()) + '01022019090503.webm';
    await files.write(address, new Blob(['webm bytes'], { type: 'audio/webm' }));
    // A phone's file service takes base64; a browser keeps the bytes as they are.
    expect(typeof kept.get(address)!.data).toBe(platform === 'web' ? 'object' : 'string');
    // Only iOS names a directory; on all three platforms the path handed over is the whole
    // address, since `kept` is looked up by it.
    expect(kept.get(address)!.directory).toBe(platform === 'ios' ? 'DOCUMENTS' : undefined);
    const file = await files.open(await files.resolve(address));
    // The same text comes back on every platform, so base64 written on a phone has to be decoded
    // again on opening.
    expect([file.name, file.type, await file.text()]).toEqual(['01022019090503.webm', 'audio/webm', 'webm bytes']);
  });

  it('refuses an address where nothing is', async () => {
    const { files } = fileService('web');
    await expect(files.resolve('/EXTERNAL/none.webm')).rejects.toEqual(expect.objectContaining({ reason: 'missing' }));
    await expect(files.resolve('/EXTERNAL/none.webm')).rejects.toBeInstanceOf(FileFailure);
  });

  it.each([
    ['a.webm', 'audio/webm'],
    ['a.M4A', 'audio/mp4'],
    ['a.mp3', 'audio/mpeg'],
    ['noextension', 'application/octet-stream'],
  ])('types %s as %s', (name, type) => {
    // The extension counts regardless of case, as `a.M4A` shows, and a name without one falls back
    // to the general binary type.
    expect(typeOfName(name)).toBe(type);
  });
});
