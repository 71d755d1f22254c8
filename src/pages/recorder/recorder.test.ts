/*
 * Tests the recorder page against fake device services and a mocked HTTP backend. Each test opens
 * the page through open, calls its methods directly and then reads the enabled buttons, the alerts
 * and the pending upload. The recorder is shared through TestBed, so its state can be set or
 * inspected from outside the page. Because stopping a recording also uploads it, tests that reach
 * the upload must answer that request before the stop promise can finish.
 */
import { TestBed } from '@angular/core/testing';
import { Files } from '../../device/files';
import { RecordingFailure, RecordingService } from '../../device/recording';
import { FakeFiles, FakeRecordingService } from '../../device/testing/fakes';
import { AudioRecorder, AudioRecorderState } from '../../providers/audiorecorder';
import { renderPage, settle } from '../../testing/page-harness';
import { RecorderPage, recorderUploadUrl } from './recorder';

/**
 * These are the CSS classes of the buttons; enabled filters this array, so its results follow this
 * order.
 */
const BUTTONS = ['start-recording', 'stop-recording', 'start-playback', 'stop-playback'];

/**
 * Must run inside a test, since it renders the page first and then takes from TestBed the same
 * service instances the page uses. The returned helpers are functions so that each call reads the
 * current screen and alerts; upload fails unless exactly one matching request is pending.
 */
function open() {
  const h = renderPage(RecorderPage);
  const service = TestBed.inject(RecordingService) as FakeRecordingService;
  const files = TestBed.inject(Files) as FakeFiles;
  const recorder = TestBed.inject(AudioRecorder);
  /** The buttons that may be tapped now. */
  const enabled = () =>
    BUTTONS.filter((name) => !(h.screen().querySelector(`ion-button.${name}`) as HTMLIonButtonElement).disabled);
  const alerts = () => h.alerts.made.map((a) => [a.options['header'], a.options['subHeader']]);
  const upload = () => h.http.expectOne(recorderUploadUrl());
  return { h, service, files, recorder, enabled, alerts, upload };
}

describe('RecorderPage', () => {
  afterEach(() => vi.restoreAllMocks());
  // The failure paths log with console.error; silencing it keeps expected failures out of the test
  // output, and restoreAllMocks undoes it afterwards.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

  it('enables one button in each state of the round, and sends every finished recording', async () => {
    const t = open();
    expect(t.h.screen().querySelector('ion-title')?.textContent).toBe('Audio Recorder');
    expect(t.enabled()).toEqual(['start-recording']);
    await t.h.page.startRecording();
    expect(t.enabled()).toEqual(['stop-recording']);
    // Not awaited here: the promise resolves only after the upload is answered, so awaiting it
    // before the flush would hang. settle gives the page time to send the request.
    const stopped = t.h.page.stopRecording();
    await settle();
    // Playback is already enabled while the upload is pending, because busy covers the device call
    // and not the sending.
    expect(t.enabled()).toEqual(['start-playback']);
    t.upload().flush('{"Code":200,"Result":{"Name":"a.webm"},"Message":""}');
    await stopped;
    await t.h.page.startPlayback();
    expect(t.enabled()).toEqual(['stop-playback']);
    await t.h.page.stopPlayback();
    expect(t.enabled()).toEqual(['start-recording']);
    expect(t.recorder.state).toBe(AudioRecorderState.Ready);
  });

  it('posts one part "file" with the recording\'s own name and type, and no header of the app\'s own', async () => {
    // A stored token makes the empty header list below meaningful: signed in or not, the upload
    // must not carry it.
    localStorage.setItem('access_token', 'tok');
    const t = open();
    await t.h.page.startRecording();
    const stopped = t.h.page.stopRecording();
    await settle();
    const request = t.upload();
    expect(request.request.method).toBe('POST');
    expect(request.request.headers.keys()).toEqual([]);
    const form = request.request.body as FormData;
    expect([...form.keys()]).toEqual(['file']);
    const file = form.get('file') as File;
    expect([file.name, file.type, await file.text()]).toEqual([t.recorder.nameFile, 'audio/webm', 'webm bytes']);
    expect(t.recorder.nameFile).toMatch(/^\d{14}\.webm$/);
    // The reply is read as text and then passed through JSON.stringify, so the second alert shows
    // it with outer quotes and escaped inner ones.
    request.flush('{"Code":200}');
    await stopped;
    // "success", then the reply as a JSON string over it.
    expect(t.alerts()).toEqual([
      ['Success', 'success'],
      ['Success', '"{\\"Code\\":200}"'],
    ]);
  });

  it('goes to the upload setting, or by default to the portal the app talks to', () => {
    // This base already ends in a slash, so the path is appended without a second one.
    expect(recorderUploadUrl('https://upload.example/dev/')).toBe('https://upload.example/dev/api/Management/Upload/Upload');
    expect(recorderUploadUrl('')).toBe(`${window.location.origin}/api/Management/Upload/Upload`);
  });

  it.each([
    ['startRecording', 'startRecord', AudioRecorderState.Ready, 'Could not start recording.'],
    ['stopRecording', 'stopRecord', AudioRecorderState.Recording, 'Could not stop recording.'],
    ['startPlayback', 'startPlay', AudioRecorderState.Recorded, 'Could not play recording.'],
    ['stopPlayback', 'stopPlay', AudioRecorderState.Playing, 'Could not stop playing recording.'],
  ] as const)('%s failing shows "Error" with its message, sends nothing and keeps the state', async (operation, step, state, message) => {
    const t = open();
    // Prepares the recorder so that the state can be set by hand, letting each operation be tested
    // without first going through the steps before it.
    await t.recorder.CreateMediaPlugin();
    t.recorder.state = state;
    // The reason "failed" has no entry among the microphone reasons, so the alert shows the
    // button's message alone.
    t.service.failures[step] = new RecordingFailure('failed');
    await t.h.page[operation]();
    expect(t.alerts()).toEqual([['Error', message]]);
    expect(t.recorder.state).toBe(state);
    t.h.http.expectNone(recorderUploadUrl());
  });

  it.each([
    ['refused', 'Could not start recording. Access to the microphone was refused; allow it in the settings and try again.'],
    ['no-microphone', 'Could not start recording. No microphone was found.'],
    ['unsupported', 'Could not start recording. This device cannot record sound.'],
  ] as const)('says why when the microphone is %s', async (reason, message) => {
    const t = open();
    t.service.failures.startRecord = new RecordingFailure(reason);
    await t.h.page.startRecording();
    expect(t.alerts()).toEqual([['Error', message]]);
    // Start is enabled again, which shows both that the state stayed Ready and that busy was
    // cleared after the failure.
    expect(t.enabled()).toEqual(['start-recording']);
  });

  it.each([
    ['is not found', 'missing', 'The recording file could not be found.'],
    ['cannot be read', 'unreadable', 'The recording file could not be read.'],
  ])('reports a finished recording whose file %s, sends nothing and stays Recorded', async (_, fault, message) => {
    const t = open();
    await t.h.page.startRecording();
    // Read after the start and joined the same way as in stopRecording, so it is the address the
    // page will look up.
    const address = t.recorder.folder + t.recorder.nameFile;
    // An unreadable file is found but fails to open. For a missing one, write is replaced by a
    // call that stores nothing, so the lookup itself fails.
    if (fault === 'unreadable') t.files.failOpen.add(address);
    else vi.spyOn(t.files, 'write').mockResolvedValue();
    await t.h.page.stopRecording();
    expect(t.alerts()).toEqual([['Error', message]]);
    expect(t.recorder.state).toBe(AudioRecorderState.Recorded);
    t.h.http.expectNone(recorderUploadUrl());
  });

  it.each([
    [500, 'The recording could not be uploaded (the server answered 500).'],
    [0, 'The recording could not be uploaded: the upload server could not be reached.'],
  ])('a failed upload (%s) shows one short "Error" and the recording stays playable', async (status, message) => {
    const t = open();
    await t.h.page.startRecording();
    const stopped = t.h.page.stopRecording();
    await settle();
    // HttpClient reports a request that got no response with status 0, so that case raises a
    // network error event where the other flushes a reply with status 500.
    if (status) t.upload().flush('{"Code":500}', { status, statusText: 'Server Error' });
    else t.upload().error(new ProgressEvent('error'));
    await stopped;
    expect(t.alerts()).toEqual([['Error', message]]);
    expect(t.enabled()).toEqual(['start-playback']);
  });

  it('ends a recording under way when the page is left (it is sent), and keeps the recorder for the next visit', async () => {
    const t = open();
    await t.h.page.startRecording();
    // The leave hook returns nothing to await, so settle has to let the stop and the start of the
    // upload happen.
    t.h.page.ionViewWillLeave();
    await settle();
    expect(t.service.current!.calls).toEqual(['startRecord', 'stopRecord']);
    t.upload().flush('{"Code":200}');
    await settle();
    expect(t.recorder.state).toBe(AudioRecorderState.Recorded);
    // Destroying the page runs the same leave logic again, but the state is now Recorded, so
    // nothing more is stopped or sent.
    t.h.fixture.destroy();

    // A second component in the same TestBed receives the same AudioRecorder, so playback is
    // offered at once without a new recording.
    const again = TestBed.createComponent(RecorderPage);
    again.detectChanges();
    const shown = (again.nativeElement as HTMLElement).querySelector('ion-button.start-playback') as HTMLIonButtonElement;
    expect(shown.disabled).toBe(false);
  });
});
