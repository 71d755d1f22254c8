/*
 * Takes a photo with the device camera, holds the latest one and uploads it with the object and
 * type ids it was opened with. Starting the page asks for the first shot; takePicture can be
 * repeated, and changeEffect sends whatever photo is held at that moment. The page owns the photo
 * it holds, so each replaced, late or left-over photo is given back to the camera. Replies and
 * shots that arrive after the page is destroyed leave the screen alone.
 */
import { Component, inject, OnDestroy } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { cloudUpload, image } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { Camera, CameraFailure, PhotoFile, PhotoRequest } from '../../device/camera';
import { PageBase } from '../../providers/base';
import { UserPhotoService } from '../../providers/user-photo.service';
import { PUSHED_PAGE_PARTS } from '../pushed-page-parts';

addIcons({ 'cloud-upload': cloudUpload, image });

/** A contributed photo: quality 60, kept in the phone's album too; browsers choose a picture file. */
export const CONTRIBUTION_PHOTO: PhotoRequest = { source: 'camera', quality: 60, saveToAlbum: true, browserFile: true };

/** A visitor's photo of a place or an event: taken, shown, then sent. */
@Component({
  selector: 'page-camera',
  templateUrl: 'camera.html',
  styleUrl: 'camera.scss',
  imports: [PUSHED_PAGE_PARTS, IonButton, IonFab, IonFabButton, IonIcon],
})
export class CameraPage extends PageBase implements OnDestroy {
  private readonly camera = inject(Camera);
  private readonly photos = inject(UserPhotoService);
  /**
   * Sending is blocked only while an id is undefined; an id of 0 still passes canSend.
   */
  objectId: number | string | undefined;
  typeId: number | string | undefined;
  /** The last photo taken; null until one is. */
  photo: PhotoFile | null = null;
  /**
   * True from the tap until the reply or the error; through canSend it turns a second tap into a
   * no-op.
   */
  sending = false;
  /**
   * Holds the upload subscriptions so that destroying the page also stops their callbacks, and no
   * late reply pops another page or raises an alert.
   */
  private readonly replies = new Subscription();
  /**
   * A pending getPhoto is a promise and cannot be unsubscribed, so takePicture checks this flag
   * once it settles.
   */
  private gone = false;

  override ngOnInit(): void {
    // Both ids are read before the base class starts up, so they are set for whatever that
    // start-up runs.
    this.objectId = this.navParams.get('objectId');
    this.typeId = this.navParams.get('typeId');
    super.ngOnInit();
  }

  init(): void {
    void this.takePicture();
  }

  ngOnDestroy(): void {
    this.gone = true;
    this.camera.stop();
    this.replies.unsubscribe();
    if (this.photo) this.camera.release(this.photo);
  }

  get canSend(): boolean {
    return this.photo !== null && !this.sending && this.objectId !== undefined && this.typeId !== undefined;
  }

  /** A new photo replaces the one before; a cancelled one keeps it. */
  async takePicture(): Promise<void> {
    let photo: PhotoFile | null;
    try {
      photo = await this.camera.getPhoto(CONTRIBUTION_PHOTO);
    } catch (failure) {
      // Only a CameraFailure carries a textKey to translate; the photo held before stays in either
      // case.
      if (!this.gone && failure instanceof CameraFailure) this.showError(this.translateService.translate(failure.textKey), false);
      return;
    }
    if (!photo) return;
    if (this.gone) {
      this.camera.release(photo);
      return;
    }
    // The old photo is released only now that a new one has arrived, so a cancel or failure never
    // costs the visitor the photo on screen.
    if (this.photo) this.camera.release(this.photo);
    this.photo = photo;
  }

  /** Sends the photo; once the portal has it, back to the list. */
  changeEffect(): void {
    const photo = this.photo;
    // canSend already covers these conditions, but the compiler cannot narrow types through a
    // getter, so they are repeated for the values used below.
    if (!this.canSend || !photo || this.objectId === undefined || this.typeId === undefined) return;
    this.sending = true;
    this.showLoading();
    this.replies.add(
      this.photos.UploadFeedBack({ blob: photo.blob, name: photo.name, objectId: this.objectId, typeId: this.typeId }).subscribe({
        next: (reply) => {
          this.sending = false;
          if (reply.Code === 200) {
            // Dismissing and popping wait for a later task, after this callback has returned.
            setTimeout(() => {
              this.loading?.dismiss();
              void this.navCtrl.pop();
            }, 0);
          } else {
            this.showError(reply.Message);
          }
        },
        error: () => {
          // The photo is kept and sending is cleared, so the visitor can tap send again.
          this.sending = false;
          this.showError(this.translateService.translate('network.error'));
        },
      }),
    );
  }
}
