import { SpeechEnd, SpeechListening, SpeechOptions, SpeechRecognizer } from '../speech';

/** One listening of the fake recogniser: what it was started with, and the test's hand on it. */
export class FakeListening implements SpeechListening {
  stops = 0;
  over = false;
  private finish!: (end: SpeechEnd) => void;
  readonly ended = new Promise<SpeechEnd>((resolve) => (this.finish = resolve));

  constructor(
    readonly options: SpeechOptions,
    private readonly onMatches: (matches: readonly string[]) => void,
  ) {}

  stop(): void {
    this.stops++;
    this.end('stopped');
  }

  /** The recogniser has understood something: these candidates, best first. */
  hear(...matches: string[]): void {
    if (!this.over) this.onMatches(matches);
  }

  end(how: SpeechEnd = 'finished'): void {
    if (this.over) return;
    this.over = true;
    this.finish(how);
  }
}

/** The speech recogniser, with availability, permission and the listening notice set by the test. */
export class FakeSpeechRecognizer extends SpeechRecognizer {
  available = true;
  permitted = true;
  notice = false;
  availabilityQuestions = 0;
  permissionRequests = 0;
  listenings: FakeListening[] = [];

  async isAvailable(): Promise<boolean> {
    this.availabilityQuestions++;
    return this.available;
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    return this.permitted;
  }

  needsListeningNotice(): boolean {
    return this.notice;
  }

  protected begin(options: SpeechOptions, onMatches: (matches: readonly string[]) => void): SpeechListening {
    const listening = new FakeListening({ ...options }, onMatches);
    this.listenings.push(listening);
    return listening;
  }

  /** The latest listening, which the test speaks into. */
  get current(): FakeListening | undefined {
    return this.listenings[this.listenings.length - 1];
  }
}
