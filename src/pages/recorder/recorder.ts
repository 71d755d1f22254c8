import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Component, inject, OnDestroy } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { mic, micOff, play, square } from 'ionicons/icons';
import { FileEntry, Files } from '../../device/files';
import { RecordingFailure, RecordingFailureReason } from '../../device/recording';
import { AudioRecorder, AudioRecorderState } from '../../providers/audiorecorder';
import { NavigablePage } from '../../providers/nav';
import { AlertMaker } from '../../providers/overlay-makers';
import { Services } from '../../providers/services';
import { Settings } from '../../settings/settings';
import { PUSHED_PAGE_PARTS } from '../pushed-page-parts';

addIcons({ mic, 'mic-off': micOff, play, square });

export const UPLOAD_PATH = 'api/Management/Upload/Upload';

/** The development upload server's address for recordings: the setting, or by default the portal's own. */
export function recorderUploadUrl(base: string = Settings.recorderUploadBaseAddress): string {
  const root = base || Services.Ip;
  return (root.endsWith('/') ? root : `${root}/`) + UPLOAD_PATH;
}

/** Why the microphone could not be used, said after the button's own message. */
const MICROPHONE_REASONS: Partial<Record<RecordingFailureReason, string>> = {
  refused: 'Access to the microphone was refused; allow it in the settings and try again.',
  'no-microphone': 'No microphone was found.',
  unsupported: 'This device cannot record sound.',
  unplayable: 'The recording cannot be played.',
};

/** A button's message, with the reason when the failure gives one the visitor can act on. */
function failureMessage(message: string, failure: unknown): string {
  const reason = failure instanceof RecordingFailure ? MICROPHONE_REASONS[failure.reason] : undefined;
  return reason ? `${message} ${reason}` : message;
}

function uploadFailureMessage(failure: unknown): string {
  if (failure instanceof HttpErrorResponse && failure.status > 0) {
    return `The recording could not be uploaded (the server answered ${failure.status}).`;
  }
  return 'The recording could not be uploaded: the upload server could not be reached.';
}

/**
 * A test screen for the app's sound recorder: four buttons drive it, one enabled in each of its states, and every
 * finished recording is sent at once to the development upload server. Its texts are fixed English texts.
 */
@Component({
  selector: 'page-recorder',
  templateUrl: 'recorder.html',
  styleUrl: 'recorder.scss',
  imports: [PUSHED_PAGE_PARTS, IonButton, IonIcon],
})
export class RecorderPage extends NavigablePage implements OnDestroy {
  readonly audioRecorder = inject(AudioRecorder);
  private readonly files = inject(Files);
  private readonly http = inject(HttpClient);
  private readonly alertCtrl = inject(AlertMaker);

  readonly AudioRecorderState = AudioRecorderState;
  /** A button's device call is under way: no other button may start one meanwhile. */
  busy = false;

  /** Whether the button of this state is the one to tap. */
  enabled(state: AudioRecorderState): boolean {
    return !this.busy && this.audioRecorder.state === state;
  }

  // The microphone is not left running behind another screen: a recording under way ends (and is sent) as the page
  // is left, and a playback stops.
  ionViewWillLeave(): void {
    this.finishOnLeave();
  }

  ngOnDestroy(): void {
    this.finishOnLeave();
  }

  private finishOnLeave(): void {
    if (this.busy) return;
    if (this.audioRecorder.state === AudioRecorderState.Recording) void this.stopRecording();
    else if (this.audioRecorder.state === AudioRecorderState.Playing) void this.stopPlayback();
  }

  startRecording(): Promise<void> {
    return this.run('Could not start recording.', async () => {
      await this.audioRecorder.CreateMediaPlugin();
      await this.audioRecorder.startRecording();
    }).then(() => undefined);
  }

  async stopRecording(): Promise<void> {
    const stopped = await this.run('Could not stop recording.', () => this.audioRecorder.stopRecording());
    if (stopped) await this.uploadPhoto(this.audioRecorder.folder + this.audioRecorder.nameFile);
  }

  startPlayback(): Promise<void> {
    return this.run('Could not play recording.', () => this.audioRecorder.startPlayback()).then(() => undefined);
  }

  stopPlayback(): Promise<void> {
    return this.run('Could not stop playing recording.', () => this.audioRecorder.stopPlayback()).then(() => undefined);
  }

  /** Finds the finished recording and hands its file on; the state stays `Recorded` whatever happens. */
  async uploadPhoto(address: string): Promise<void> {
    let entry: FileEntry;
    try {
      entry = await this.files.resolve(address);
    } catch (failure) {
      console.error('The recording file was not found', failure);
      await this.showAlert('The recording file could not be found.');
      return;
    }
    let file: File;
    try {
      file = await this.files.open(entry);
    } catch (failure) {
      console.error('The recording file could not be opened', failure);
      await this.showAlert('The recording file could not be read.');
      return;
    }
    await this.readFile(file);
  }

  /** Reads the recording's bytes and builds the upload form: one part "file", of the file's own name and type. */
  async readFile(file: File): Promise<void> {
    let bytes: ArrayBuffer;
    try {
      bytes = await file.arrayBuffer();
    } catch (failure) {
      console.error('The recording file could not be read', failure);
      await this.showAlert('The recording file could not be read.');
      return;
    }
    const form = new FormData();
    form.append('file', new Blob([bytes], { type: file.type }), file.name);
    await this.postData(form);
  }

  /**
   * Sends the form with no header of the app's own (the client gives it the multipart type and boundary), and shows
   * "success", then the reply's text written as a JSON string, over it.
   */
  postData(form: FormData): Promise<void> {
    return new Promise((resolve) => {
      this.http.post(recorderUploadUrl(), form, { responseType: 'text' }).subscribe({
        next: async (reply) => {
          await this.showAlert('success', 'Success');
          await this.showAlert(JSON.stringify(reply), 'Success');
          resolve();
        },
        error: async (failure: unknown) => {
          console.error('The recording could not be uploaded', failure);
          await this.showAlert(uploadFailureMessage(failure));
          resolve();
        },
      });
    });
  }

  /** Every message of the page: a title, the message under it and one "OK" button. */
  async showAlert(message: string, title: 'Error' | 'Success' = 'Error'): Promise<void> {
    try {
      const alert = await this.alertCtrl.create({ header: title, subHeader: message, buttons: ['OK'] });
      await alert.present();
    } catch {
      // An alert that cannot be made leaves the page as it is.
    }
  }

  /** Runs one button's device call; its failure goes to the console and to the button's alert. True on success. */
  private async run(message: string, call: () => Promise<void>): Promise<boolean> {
    if (this.busy) return false;
    this.busy = true;
    try {
      await call();
      return true;
    } catch (failure) {
      console.error(message, failure);
      await this.showAlert(failureMessage(message, failure));
      return false;
    } finally {
      this.busy = false;
    }
  }
}
