/*
 * The tests drive the recorder against fake devices and check three things: the file name built
 * from the local clock, the order of states with the device call behind each, and what stays
 * unchanged when a call fails. The fake recording service keeps the objects it made and can be
 * told to fail a step or to support no recording at all.
 */
import { TestBed } from '@angular/core/testing';
import { Files } from '../device/files';
import { RecordingFailure, RecordingService } from '../device/recording';
import { FakeFiles, FakeRecordingService, provideFakeDevices } from '../device/testing/fakes';
import { AudioRecorder, AudioRecorderState, recordingFileName } from './audiorecorder';

function setUp() {
  TestBed.configureTestingModule({ providers: provideFakeDevices() });
  const recorder = TestBed.inject(AudioRecorder);
  // The casts open up the fakes' own members, such as made and failures, which the tests read and
  // set.
  const service = TestBed.inject(RecordingService) as FakeRecordingService;
  const files = TestBed.inject(Files) as FakeFiles;
  return { recorder, service, files };
}

describe('recordingFileName', () => {
  // Months count from zero in the Date constructor, so month 4 is written as 05. Building the
  // dates from local parts keeps the expected names the same in any time zone.
  it.each([
    [new Date(2018, 4, 11, 21, 5, 9), '.mp3', '11052018210509.mp3'],
    [new Date(2019, 1, 1, 9, 5, 3), '.webm', '01022019090503.webm'],
    [new Date(2020, 11, 31, 0, 0, 0), '.m4a', '31122020000000.m4a'],
  ])('names a recording begun %s by its local day and time: %s → %s', (at, extension, name) => {
    expect(recordingFileName(at, extension)).toBe(name);
  });
});

describe('AudioRecorder', () => {
  afterEach(() => vi.useRealTimers());

  it('goes round Ready → Recording → Recorded → Playing → Ready, one device call a step', async () => {
    const { recorder, service } = setUp();
    expect([recorder.state, recorder.nameFile, recorder.folder]).toEqual([AudioRecorderState.Ready, '', '']);
    const states: AudioRecorderState[] = [];
    for (const step of ['startRecording', 'stopRecording', 'startPlayback', 'stopPlayback'] as const) {
      await recorder[step]();
      states.push(recorder.state);
    }
    expect(states).toEqual([AudioRecorderState.Recording, AudioRecorderState.Recorded, AudioRecorderState.Playing, AudioRecorderState.Ready]);
    // One object serves the whole round, because MediaPlugin makes a recording only when there is
    // none.
    expect(service.made).toHaveLength(1);
    expect(service.current!.calls).toEqual(['startRecord', 'stopRecord', 'startPlay', 'stopPlay']);
  });

  it('makes a new file of its own kind and a new recording object for every recording, ending the one before', async () => {
    // Only Date is faked, so the name's time stamp is fixed while promises and timers run as
    // usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2019, 1, 1, 9, 5, 3));
    const { recorder, service } = setUp();
    await recorder.CreateMediaPlugin();
    expect([recorder.folder, recorder.nameFile, service.current!.address]).toEqual([
      '/EXTERNAL/',
      '01022019090503.webm',
      '/EXTERNAL/01022019090503.webm',
    ]);
    vi.setSystemTime(new Date(2019, 1, 1, 9, 6, 0));
    service.recordingKind = { asked: 'audio/mp4', type: 'audio/mp4', extension: '.m4a' };
    await recorder.CreateMediaPlugin();
    expect(recorder.nameFile).toBe('01022019090600.m4a');
    // The first object is released when the second replaces it, and the second stays in use.
    expect(service.made.map((m) => m.released)).toEqual([true, false]);
    expect(await recorder.MediaPlugin()).toBe(service.current);
  });

  it.each([
    ['startRecording', 'startRecord', AudioRecorderState.Ready],
    ['stopRecording', 'stopRecord', AudioRecorderState.Recording],
    ['startPlayback', 'startPlay', AudioRecorderState.Recorded],
    ['stopPlayback', 'stopPlay', AudioRecorderState.Playing],
  ] as const)('keeps its state when %s fails, and hands the failure on', async (operation, step, before) => {
    const { recorder, service } = setUp();
    // The state is set by hand to the one the operation normally starts from, so a state changed
    // too early would show.
    recorder.state = before;
    const failure = new RecordingFailure('failed');
    service.failures[step] = failure;
    await expect(recorder[operation]()).rejects.toBe(failure);
    expect(recorder.state).toBe(before);
  });

  it('refuses to make a recording where the device cannot record', async () => {
    const { recorder, service } = setUp();
    service.recordingKind = null;
    await expect(recorder.startRecording()).rejects.toMatchObject({ reason: 'unsupported' });
    // The missing kind is found before anything is created, so no recording object is left behind.
    expect([recorder.state, service.made.length]).toEqual([AudioRecorderState.Ready, 0]);
  });
});
