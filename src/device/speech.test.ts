/*
 * Tests the speech helpers, the browser-backed recogniser and the fake that stands in for it
 * elsewhere. A scripted recognition class is handed over through a made-up global scope; the
 * recogniser constructs it, and the test then fires results, errors and ends on that instance by
 * hand. Instances collect in a static list that is emptied before each test.
 */
import { FakeDevicePlatform } from './testing/fakes';
import { FakeSpeechRecognizer } from './testing/speech';
import { firstMatch, recognitionLanguage, WebSpeechRecognizer } from './speech';

/** A browser recogniser the test drives: the last one made, its settings, and events sent on demand. */
class ScriptedRecognition {
  static made: ScriptedRecognition[] = [];
  lang = '';
  /**
   * This and continuous start out true, the opposite of what the recogniser must set, so finding
   * false later proves that it assigned them.
   */
  interimResults = true;
  continuous = true;
  maxAlternatives = 1;
  onresult: ((event: unknown) => void) | null = null;
  onerror: ((event: { error?: string }) => void) | null = null;
  onend: (() => void) | null = null;
  started = 0;
  stopped = 0;

  constructor() {
    ScriptedRecognition.made.push(this);
  }
  start(): void {
    this.started++;
  }
  /**
   * Fires onend synchronously, so a listening stopped by the app is already over when stop()
   * returns.
   */
  stop(): void {
    this.stopped++;
    this.onend?.();
  }
  /** One result with these candidates. */
  say(matches: string[], isFinal = true): void {
    // An array carrying an extra isFinal property has the indexes, length and flag that the
    // recogniser reads from a browser result.
    const result = Object.assign(matches.map((transcript) => ({ transcript })), { isFinal });
    this.onresult?.({ resultIndex: 0, results: [result] });
  }
  /**
   * Error first, then end: the recogniser only notes the error in onerror and settles the
   * listening in onend, so without the second call `ended` would stay pending.
   */
  fail(error: string): void {
    this.onerror?.({ error });
    this.onend?.();
  }
}

/**
 * Without a microphone state there is no permissions object, and the recogniser then takes the
 * microphone as permitted.
 */
function scope(options: { recognition?: boolean; microphone?: PermissionState } = {}): object {
  const permissions = options.microphone
    ? { query: async () => ({ state: options.microphone }) }
    : undefined;
  // Only the prefixed name is offered, so these tests also cover the fallback from the standard
  // name.
  return {
    ...(options.recognition === false ? {} : { webkitSpeechRecognition: ScriptedRecognition }),
    navigator: { permissions },
  };
}

/**
 * Callbacks run at once instead of through Angular's zone, so expectations can follow an event
 * directly.
 */
function recognizer(options: Parameters<typeof scope>[0] = {}, platform = new FakeDevicePlatform()) {
  return new WebSpeechRecognizer(platform, (work) => work(), scope(options));
}

// Needed because the tests read made[0], which would otherwise be an instance from an earlier
// test.
beforeEach(() => (ScriptedRecognition.made = []));

describe('speech helpers', () => {
  // Only 'en' gives English; null and an unsupported language such as 'fr' both fall back to
  // Vietnamese.
  it.each([
    ['en', 'en-US'],
    ['vi', 'vi-VN'],
    [null, 'vi-VN'],
    ['fr', 'vi-VN'],
  ])('hears the app language %s as %s', (language, tag) => {
    expect(recognitionLanguage(language)).toBe(tag);
  });

  it.each([
    [['kinh thành', 'kinh thanh'], 'kinh thành'],
    [['  Citadel  '], 'Citadel'],
    [['   ', 'chợ'], 'chợ'],
    [['', '  '], null],
    [[], null],
    [null, null],
  ])('takes the first match that is not blank from %j', (matches, text) => {
    expect(firstMatch(matches)).toBe(text);
  });
});

describe('WebSpeechRecognizer', () => {
  it('says there is nothing to listen with where the browser has no recogniser, and starts nothing', async () => {
    const heard = vi.fn();
    expect(await recognizer({ recognition: false }).listen({ language: 'vi-VN' }, heard)).toEqual({ refused: 'unavailable' });
    expect(ScriptedRecognition.made).toEqual([]);
  });

  it('says the microphone is refused when the visitor has refused it before, and starts nothing', async () => {
    expect(await recognizer({ microphone: 'denied' }).listen({ language: 'vi-VN' }, vi.fn())).toEqual({ refused: 'denied' });
    expect(ScriptedRecognition.made).toEqual([]);
  });

  it('listens in the given language for final results and hands over the first match that is not blank', async () => {
    const heard = vi.fn();
    const start = await recognizer({ microphone: 'prompt' }).listen({ language: 'en-US' }, heard);
    const recognition = ScriptedRecognition.made[0];
    expect(start.listening).toBeDefined();
    expect(recognition).toMatchObject({ lang: 'en-US', interimResults: false, continuous: false, started: 1 });

    // Three results, one text heard: the first is not final and is skipped, the second holds only
    // blanks and is dropped, and the third yields its first candidate with the trailing space
    // trimmed.
    recognition.say(['kinh th'], false);
    recognition.say(['  ', ' ']);
    recognition.say(['kinh thành ', 'kinh thanh']);
    expect(heard.mock.calls).toEqual([['kinh thành']]);
  });

  // The first two rows both end without an error; what separates 'stopped' from 'finished' is
  // whether the app called stop() before onend fired.
  it.each([
    ['stopped by the app', (r: ScriptedRecognition, stop: () => void) => (stop(), r), 'stopped'],
    ['ended by the recogniser', (r: ScriptedRecognition) => (r.onend?.(), r), 'finished'],
    ['refused at start', (r: ScriptedRecognition) => (r.fail('not-allowed'), r), 'denied'],
    ['with nothing heard', (r: ScriptedRecognition) => (r.fail('no-speech'), r), 'no-speech'],
    ['with a network failure', (r: ScriptedRecognition) => (r.fail('network'), r), 'failed'],
  ])('tells how a listening ended: %s', async (_case, act, end) => {
    const start = await recognizer().listen({ language: 'vi-VN' }, vi.fn());
    act(ScriptedRecognition.made[0], () => start.listening!.stop());
    expect(await start.listening!.ended).toBe(end);
  });

  it('hears nothing more once it has ended, and stopping twice stops once', async () => {
    const heard = vi.fn();
    const start = await recognizer().listen({ language: 'vi-VN' }, heard);
    const recognition = ScriptedRecognition.made[0];
    start.listening!.stop();
    start.listening!.stop();
    // onresult is still attached after the end, so it is the recogniser's own check that drops
    // this late result.
    recognition.say(['late']);
    expect(recognition.stopped).toBe(1);
    expect(heard).not.toHaveBeenCalled();
  });

  it.each([
    ['ios', true],
    ['android', false],
    ['web', false],
  ] as const)('on %s the screen shows its own listening notice: %s', (name, notice) => {
    const platform = new FakeDevicePlatform();
    platform.platform = name;
    expect(recognizer({}, platform).needsListeningNotice()).toBe(notice);
  });
});

describe('FakeSpeechRecognizer', () => {
  it('asks for availability and permission before it listens, as the real one does', async () => {
    const fake = new FakeSpeechRecognizer();
    fake.available = false;
    expect(await fake.listen({ language: 'vi-VN' }, vi.fn())).toEqual({ refused: 'unavailable' });
    fake.available = true;
    const heard = vi.fn();
    await fake.listen({ language: 'vi-VN' }, heard);
    fake.current!.hear(' ', 'chợ Đông Ba');
    // Two listens, two of each question: permission is asked for even when the recogniser turns
    // out to be unavailable. The blank candidate is passed over for the next one.
    expect([fake.availabilityQuestions, fake.permissionRequests, heard.mock.calls]).toEqual([2, 2, [['chợ Đông Ba']]]);
  });
});
