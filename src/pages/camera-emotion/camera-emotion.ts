import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Component, inject, OnDestroy } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { addCircleOutline, camera } from 'ionicons/icons';
import { map } from 'rxjs';
import { Camera, CameraFailure, PhotoFile } from '../../device/camera';
import { PageBase } from '../../providers/base';
import { KeyValueStore } from '../../providers/key-value-store';
import { Services } from '../../providers/services';
import { ROOT_PAGE_PARTS } from '../page-parts';

addIcons({ camera, 'add-circle-outline': addCircleOutline });

/** One emotion found in the photo: its key and its share in percent, as delivered. */
export interface EmotionScore {
  Name: string;
  Value: number;
}

export const EMOTION_PATH = 'ChatBot/Emotion';
const RESULT_ALERT_CLASS = 'emotion-result';

/** A parameter as the form sends it: its text, or the empty text when the opener gave none. */
function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * The emotion camera: a photo from the device camera, sent to the portal's emotion analysis, whose shares are
 * shown one line each in an alert.
 */
@Component({
  selector: 'page-camera-emotion',
  templateUrl: 'camera-emotion.html',
  styleUrl: 'camera-emotion.scss',
  imports: [ROOT_PAGE_PARTS, IonButton, IonIcon, IonFab, IonFabButton],
})
export class CameraEmotionPage extends PageBase implements OnDestroy {
  private readonly camera = inject(Camera);
  private readonly http = inject(HttpClient);

  objectId = '';
  typeId = '';
  /** The last photo taken: what the send button sends. */
  photo: PhotoFile | null = null;
  private destroyed = false;

  override ngOnInit(): void {
    this.objectId = asText(this.navParams.get('objectId'));
    this.typeId = asText(this.navParams.get('typeId'));
    super.ngOnInit();
  }

  init(): void {
    void this.takePicture();
  }

  // The camera is not left running behind another screen.
  ionViewWillLeave(): void {
    this.camera.stop();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.camera.stop();
    if (this.photo) this.camera.release(this.photo);
    this.photo = null;
  }

  /** `UploadHeaders`: the bearer token alone, read at send time; the client sets the multipart type itself. */
  get UploadHeaders(): HttpHeaders {
    return new HttpHeaders().set('Authorization', `Bearer ${KeyValueStore.read('access_token') ?? 'null'}`);
  }

  /** A new shot replaces the shown photo; a cancelled one changes nothing; a camera refused or missing says so. */
  async takePicture(): Promise<void> {
    let photo: PhotoFile | null;
    try {
      photo = await this.camera.getPhoto({ source: 'camera', quality: 80, saveToAlbum: true });
    } catch (failure) {
      console.error('The photo could not be taken', failure);
      const key = failure instanceof CameraFailure ? failure.textKey : 'capture.failed';
      if (!this.destroyed) this.showError(this.translateService.translate(key), false);
      return;
    }
    if (!photo) return;
    if (this.destroyed) {
      this.camera.release(photo);
      return;
    }
    const before = this.photo;
    this.photo = photo;
    if (before) this.camera.release(before);
  }

  /** The send button. */
  async changeEffect(): Promise<void> {
    try {
      await this.uploadPhoto(this.photo);
    } catch (failure) {
      console.error('The photo could not be sent', failure);
      this.showError(this.translateService.translate('network.error'));
    }
  }

  async uploadPhoto(photo: PhotoFile | null): Promise<void> {
    this.showLoading();
    if (!photo) {
      this.showError(this.translateService.translate('cameraemotion.nophoto'));
      return;
    }
    await this.readFile(photo);
  }

  /** Reads the photo's bytes and builds the form: "file", "objectId", "typeId", in that order. */
  async readFile(photo: PhotoFile): Promise<void> {
    let bytes: ArrayBuffer;
    try {
      bytes = await photo.blob.arrayBuffer();
    } catch (failure) {
      console.error('The photo could not be read', failure);
      this.showError(this.translateService.translate('cameraemotion.unreadable'));
      return;
    }
    const form = new FormData();
    form.append('file', new Blob([bytes], { type: photo.type }), photo.name);
    form.append('objectId', this.objectId);
    form.append('typeId', this.typeId);
    this.postData(form);
  }

  postData(form: FormData): void {
    this.http
      .post(Services.ServerURL(EMOTION_PATH), form, { headers: this.UploadHeaders, responseType: 'text' })
      .pipe(map((body) => Services.extractResult<EmotionScore[]>(body)))
      .subscribe({
        next: (reply) => {
          setTimeout(() => this.loading?.dismiss(), 0);
          if (reply.Code === 200) this.showEmotions(reply.Result);
          // A refusal (no face, a photo too large) says why.
          else this.showError(reply.Message);
        },
        error: (failure: unknown) => {
          console.error('The emotion analysis failed', failure);
          this.showError(this.translateService.translate('network.error'));
        },
      });
  }

  /** The result: one line per score, in the reply's order, as plain text; no buttons, closed by a tap outside. */
  showEmotions(rows: EmotionScore[] | null | undefined): void {
    const lines = (Array.isArray(rows) ? rows : []).map(
      (row) => `${this.translateService.translate(asText(row?.Name))}: ${asText(row?.Value)}%`,
    );
    void this.alertCtrl
      .create({
        header: this.translateService.translate('info.emotion'),
        message: lines.join('\n'),
        cssClass: RESULT_ALERT_CLASS,
        buttons: [],
        backdropDismiss: true,
      })
      .then((alert) => alert.present())
      .catch(() => undefined);
  }
}
