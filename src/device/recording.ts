import { inject, Injectable } from '@angular/core';
import { Files } from './files';

/** What a recording is kept as: its MIME type and the file extension that names it. */
export interface RecordingKind {
  /** What the browser's recorder is asked for. */
  readonly asked: string;
  readonly type: string;
  readonly extension: string;
}

/** In order of preference. Chromium records WebM (Opus); Safari MP4 (AAC); MP3 only where a recorder offers it. */
export const RECORDING_KINDS: readonly RecordingKind[] = [
  { asked: 'audio/webm;codecs=opus', type: 'audio/webm', extension: '.webm' },
  { asked: 'audio/webm', type: 'audio/webm', extension: '.webm' },
  { asked: 'audio/ogg;codecs=opus', type: 'audio/ogg', extension: '.ogg' },
  { asked: 'audio/mp4', type: 'audio/mp4', extension: '.m4a' },
  { asked: 'audio/mpeg', type: 'audio/mpeg', extension: '.mp3' },
];

/** The first kind the recorder supports, or null when it supports none (or there is no recorder). */
export function chooseRecordingKind(isTypeSupported: ((type: string) => boolean) | undefined): RecordingKind | null {
  if (!isTypeSupported) return null;
  return RECORDING_KINDS.find((kind) => isTypeSupported(kind.asked)) ?? null;
}

export type RecordingFailureReason = 'refused' | 'no-microphone' | 'unsupported' | 'unplayable' | 'failed';

/**
 * Why a recording or its playback failed: the microphone refused or missing, no recorder in this browser, a file
 * that does not play, or any other failure (the platform's error kept as `cause`, for the console).
 */
export class RecordingFailure extends Error {
  constructor(
    readonly reason: RecordingFailureReason,
    cause?: unknown,
  ) {
    super(`recording ${reason}`, { cause });
    this.name = 'RecordingFailure';
  }
}

/** One recording object, made for one file: records into it, then plays it. */
export interface Recording {
  /** The file's address. */
  readonly address: string;
  /** Starts recording from the microphone. */
  startRecord(): Promise<void>;
  /** Stops recording, lets the microphone go and resolves once the file is written. */
  stopRecord(): Promise<void>;
  /** Starts playing the file. */
  startPlay(): Promise<void>;
  /** Stops playing. */
  stopPlay(): Promise<void>;
  /** Ends whatever it is doing (a recording under way is dropped) and lets the microphone go. */
  release(): void;
}

/**
 * The media-recording service: recording objects that record the microphone into a file of the device's files
 * service and play it back. The same browser recorder runs in the phones' web views.
 */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserRecordingService(inject(Files)) })
export abstract class RecordingService {
  /** What this device records in; null when it cannot record. */
  abstract kind(): RecordingKind | null;
  /** A new recording object for a file address. */
  abstract create(address: string): Recording;
}

export class BrowserRecordingService extends RecordingService {
  constructor(private readonly files: Files) {
    super();
  }

  kind(): RecordingKind | null {
    return typeof MediaRecorder === 'undefined' ? null : chooseRecordingKind((type) => MediaRecorder.isTypeSupported(type));
  }

  create(address: string): Recording {
    return new BrowserRecording(address, this.kind(), this.files);
  }
}

/** getUserMedia's refusals, by the error's name. */
function microphoneFailure(failure: unknown): RecordingFailure {
  const name = typeof failure === 'object' && failure !== null ? (failure as { name?: unknown }).name : undefined;
  if (name === 'NotAllowedError' || name === 'SecurityError') return new RecordingFailure('refused', failure);
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'NotReadableError') {
    return new RecordingFailure('no-microphone', failure);
  }
  return new RecordingFailure('failed', failure);
}

function stopTracks(stream: MediaStream | null): void {
  stream?.getTracks().forEach((track) => track.stop());
}

class BrowserRecording implements Recording {
  private stream: MediaStream | null = null;
  private recorder: MediaRecorder | null = null;
  private chunks: Blob[] = [];
  private audio: HTMLAudioElement | null = null;
  private audioUrl: string | null = null;

  constructor(
    readonly address: string,
    private readonly recordingKind: RecordingKind | null,
    private readonly files: Files,
  ) {}

  async startRecord(): Promise<void> {
    const kind = this.recordingKind;
    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (!kind || !media || typeof media.getUserMedia !== 'function') throw new RecordingFailure('unsupported');
    if (this.recorder) throw new RecordingFailure('failed', new Error('already recording'));
    let stream: MediaStream;
    try {
      stream = await media.getUserMedia({ audio: true, video: false });
    } catch (failure) {
      throw microphoneFailure(failure);
    }
    try {
      const recorder = new MediaRecorder(stream, { mimeType: kind.asked });
      this.chunks = [];
      recorder.addEventListener('dataavailable', (event) => {
        if (event.data.size > 0) this.chunks.push(event.data);
      });
      // Parts every second, so a long recording is not held as one growing buffer by the recorder.
      recorder.start(1000);
      this.stream = stream;
      this.recorder = recorder;
    } catch (failure) {
      stopTracks(stream);
      throw new RecordingFailure('failed', failure);
    }
  }

  async stopRecord(): Promise<void> {
    const recorder = this.recorder;
    const kind = this.recordingKind;
    if (!recorder || !kind) throw new RecordingFailure('failed', new Error('not recording'));
    try {
      await new Promise<void>((resolve, reject) => {
        recorder.addEventListener('stop', () => resolve(), { once: true });
        recorder.addEventListener('error', (event) => reject((event as ErrorEvent).error ?? event), { once: true });
        recorder.stop();
      });
    } catch (failure) {
      throw new RecordingFailure('failed', failure);
    } finally {
      // The microphone is let go as soon as the recording is done.
      stopTracks(this.stream);
      this.stream = null;
      this.recorder = null;
    }
    const content = new Blob(this.chunks, { type: kind.type });
    this.chunks = [];
    try {
      await this.files.write(this.address, content);
    } catch (failure) {
      throw new RecordingFailure('failed', failure);
    }
  }

  async startPlay(): Promise<void> {
    this.endPlay();
    let file: File;
    try {
      file = await this.files.open(await this.files.resolve(this.address));
    } catch (failure) {
      throw new RecordingFailure('unplayable', failure);
    }
    const url = URL.createObjectURL(file);
    const audio = new Audio(url);
    this.audio = audio;
    this.audioUrl = url;
    try {
      await audio.play();
    } catch (failure) {
      this.endPlay();
      throw new RecordingFailure('unplayable', failure);
    }
  }

  async stopPlay(): Promise<void> {
    this.endPlay();
  }

  release(): void {
    const recorder = this.recorder;
    this.recorder = null;
    if (recorder && recorder.state !== 'inactive') {
      try {
        recorder.stop();
      } catch {
        // already ended
      }
    }
    stopTracks(this.stream);
    this.stream = null;
    this.chunks = [];
    this.endPlay();
  }

  private endPlay(): void {
    if (this.audio) {
      this.audio.pause();
      this.audio.removeAttribute('src');
      this.audio.load();
    }
    if (this.audioUrl) URL.revokeObjectURL(this.audioUrl);
    this.audio = null;
    this.audioUrl = null;
  }
}
