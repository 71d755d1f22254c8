import { inject, Injectable, NgZone } from '@angular/core';
import { DevicePlatform } from './platform';

export interface SpeechOptions {
  /** The language listened for, as a BCP 47 tag ("vi-VN", "en-US"). */
  language: string;
}

/** How a listening ended: stopped by the app, ended by the recogniser, nothing heard, refused, or failed. */
export type SpeechEnd = 'stopped' | 'finished' | 'no-speech' | 'denied' | 'failed';

/** One listening under way. */
export interface SpeechListening {
  /** Ends it; what was heard so far may still arrive. Stopping again does nothing. */
  stop(): void;
  /** Settles once listening is over, however it ended. */
  readonly ended: Promise<SpeechEnd>;
}

/** Why listening could not start: no recogniser on this device, or the microphone is refused. */
export type SpeechRefusal = 'unavailable' | 'denied';

export type SpeechStart = { listening: SpeechListening; refused?: undefined } | { listening?: undefined; refused: SpeechRefusal };

/** The recognition language for the app's language: English is heard as "en-US", anything else as "vi-VN". */
export function recognitionLanguage(appLanguage: string | null | undefined): string {
  return appLanguage === 'en' ? 'en-US' : 'vi-VN';
}

/** The first match that holds more than blanks, trimmed; null when there is none. */
export function firstMatch(matches: readonly unknown[] | null | undefined): string | null {
  for (const match of matches ?? []) {
    if (typeof match !== 'string') continue;
    const text = match.trim();
    if (text !== '') return text;
  }
  return null;
}

/**
 * Speech recognition. `listen` first finds out whether there is a recogniser and whether the microphone may be
 * used, and starts only then, so a screen can say why nothing happens instead of waiting for words that never come.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => {
    const zone = inject(NgZone);
    return new WebSpeechRecognizer(inject(DevicePlatform), (work) => zone.run(work));
  },
})
export abstract class SpeechRecognizer {
  /** Whether this device can recognise speech at all. Never rejects. */
  abstract isAvailable(): Promise<boolean>;
  /** Asks for the microphone where the platform asks, and answers whether it may be used. Never rejects. */
  abstract requestPermission(): Promise<boolean>;
  /**
   * True where the platform shows nothing of its own while it listens (iOS): the screen then shows a notice with a
   * button that stops listening.
   */
  abstract needsListeningNotice(): boolean;
  /** Starts the recogniser; `onMatches` hears each list of candidate texts, best first. */
  protected abstract begin(options: SpeechOptions, onMatches: (matches: readonly string[]) => void): SpeechListening;

  /**
   * Listens once. Each time the recogniser has understood something, `onText` hears its first match that is not
   * blank (trimmed); blank matches are dropped.
   */
  async listen(options: SpeechOptions, onText: (text: string) => void): Promise<SpeechStart> {
    const [available, permitted] = await Promise.all([this.isAvailable(), this.requestPermission()]);
    if (!available) return { refused: 'unavailable' };
    if (!permitted) return { refused: 'denied' };
    const listening = this.begin(options, (matches) => {
      const text = firstMatch(matches);
      if (text !== null) onText(text);
    });
    return { listening };
  }
}

// The few parts of the browser's recogniser that are used here.
interface RecognitionAlternative {
  readonly transcript: string;
}
interface RecognitionResult {
  readonly isFinal: boolean;
  readonly length: number;
  readonly [index: number]: RecognitionAlternative;
}
interface RecognitionResultEvent {
  readonly resultIndex: number;
  readonly results: { readonly length: number; readonly [index: number]: RecognitionResult };
}
interface BrowserRecognition {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  maxAlternatives: number;
  onresult: ((event: RecognitionResultEvent) => void) | null;
  onerror: ((event: { error?: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
}
type RecognitionConstructor = new () => BrowserRecognition;

/** The browser's recogniser class, under its standard or its prefixed name; null when there is none. */
export function browserRecognition(scope: object = globalThis): RecognitionConstructor | null {
  const named = scope as { SpeechRecognition?: unknown; webkitSpeechRecognition?: unknown };
  const found = named.SpeechRecognition ?? named.webkitSpeechRecognition;
  return typeof found === 'function' ? (found as RecognitionConstructor) : null;
}

const REFUSALS = new Set(['not-allowed', 'service-not-allowed']);

function endOf(error: string | undefined): SpeechEnd {
  if (error === undefined) return 'finished';
  if (REFUSALS.has(error)) return 'denied';
  if (error === 'no-speech') return 'no-speech';
  if (error === 'aborted') return 'stopped';
  return 'failed';
}

/**
 * The Web Speech recogniser of the browser or the web view. It hears final results only (no partial results on any
 * platform), several candidates each.
 */
export class WebSpeechRecognizer extends SpeechRecognizer {
  constructor(
    private readonly platform: DevicePlatform,
    /** Runs the recogniser's callbacks where the screens see their changes. */
    private readonly deliver: (work: () => void) => void = (work) => work(),
    private readonly scope: object = globalThis,
  ) {
    super();
  }

  async isAvailable(): Promise<boolean> {
    return browserRecognition(this.scope) !== null;
  }

  async requestPermission(): Promise<boolean> {
    // The recogniser asks for the microphone itself when it starts; only a refusal already given is known before.
    const permissions = (this.scope as { navigator?: Navigator }).navigator?.permissions;
    if (!permissions?.query) return true;
    try {
      const status = await permissions.query({ name: 'microphone' as PermissionName });
      return status.state !== 'denied';
    } catch {
      return true;
    }
  }

  needsListeningNotice(): boolean {
    return this.platform.is('ios');
  }

  protected begin(options: SpeechOptions, onMatches: (matches: readonly string[]) => void): SpeechListening {
    const Recognition = browserRecognition(this.scope);
    let finish!: (end: SpeechEnd) => void;
    const ended = new Promise<SpeechEnd>((resolve) => (finish = resolve));
    if (!Recognition) {
      finish('failed');
      return { stop: () => undefined, ended };
    }
    let error: string | undefined;
    let stopped = false;
    let over = false;
    const end = (how: SpeechEnd) => {
      if (over) return;
      over = true;
      this.deliver(() => finish(how));
    };
    let recognition: BrowserRecognition;
    try {
      recognition = new Recognition();
      recognition.lang = options.language;
      recognition.interimResults = false;
      recognition.continuous = false;
      recognition.maxAlternatives = 5;
      recognition.onresult = (event) => {
        if (over) return;
        for (let i = event.resultIndex; i < event.results.length; i++) {
          const result = event.results[i];
          if (!result?.isFinal) continue;
          const matches: string[] = [];
          for (let j = 0; j < result.length; j++) matches.push(String(result[j]?.transcript ?? ''));
          this.deliver(() => onMatches(matches));
        }
      };
      recognition.onerror = (event) => (error = String(event?.error ?? 'failed'));
      recognition.onend = () => end(stopped && (error === undefined || error === 'aborted') ? 'stopped' : endOf(error));
      recognition.start();
    } catch {
      end('failed');
      return { stop: () => undefined, ended };
    }
    return {
      stop: () => {
        if (stopped || over) return;
        stopped = true;
        try {
          recognition.stop();
        } catch {
          end('stopped');
        }
      },
      ended,
    };
  }
}
