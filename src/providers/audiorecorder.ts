import { inject, Injectable } from '@angular/core';
import { Files } from '../device/files';
import { Recording, RecordingFailure, RecordingService } from '../device/recording';

export enum AudioRecorderState {
  Ready = 0,
  Recording = 1,
  Recorded = 2,
  Playing = 3,
}

/**
 * "DDMMYYYYHHmmss" of the device's local clock, then the extension of what the recording really is (".webm",
 * ".m4a"; ".mp3" only for MP3), so the file's name never claims a type its bytes are not.
 */
export function recordingFileName(at: Date, extension: string): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const stamp = `${two(at.getDate())}${two(at.getMonth() + 1)}${at.getFullYear()}${two(at.getHours())}${two(at.getMinutes())}${two(at.getSeconds())}`;
  return stamp + extension;
}

/**
 * The app's one sound recorder: records the microphone into a new file, plays the last recording back, and keeps
 * its state while its page is closed and opened again. Each operation sets the state only once its device call has
 * returned; a call that fails leaves the state as it was and hands the failure on.
 */
@Injectable({ providedIn: 'root' })
export class AudioRecorder {
  private readonly recordings = inject(RecordingService);
  private readonly files = inject(Files);

  state = AudioRecorderState.Ready;
  nameFile = '';
  folder = '';
  private media: Recording | null = null;

  /** The current recording object, made first when there is none. */
  async MediaPlugin(): Promise<Recording> {
    return this.media ?? (await this.CreateMediaPlugin());
  }

  /** A new file name and folder, and a new recording object for them, replacing the current one. */
  async CreateMediaPlugin(): Promise<Recording> {
    const kind = this.recordings.kind();
    if (!kind) throw new RecordingFailure('unsupported');
    const folder = await this.files.recordingFolder();
    const nameFile = recordingFileName(new Date(), kind.extension);
    this.media?.release();
    this.folder = folder;
    this.nameFile = nameFile;
    this.media = this.recordings.create(folder + nameFile);
    return this.media;
  }

  async startRecording(): Promise<void> {
    await (await this.MediaPlugin()).startRecord();
    this.state = AudioRecorderState.Recording;
  }

  async stopRecording(): Promise<void> {
    await (await this.MediaPlugin()).stopRecord();
    this.state = AudioRecorderState.Recorded;
  }

  async startPlayback(): Promise<void> {
    await (await this.MediaPlugin()).startPlay();
    this.state = AudioRecorderState.Playing;
  }

  async stopPlayback(): Promise<void> {
    await (await this.MediaPlugin()).stopPlay();
    this.state = AudioRecorderState.Ready;
  }
}
