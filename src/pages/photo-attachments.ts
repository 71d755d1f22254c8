import { inject, Injectable, OnDestroy } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { Camera, CameraFailure, PhotoFile, PhotoRequest, PhotoSource } from '../device/camera';
import { DevicePlatform } from '../device/platform';
import { PhotoAttachment } from '../providers/complaint-upload';
import { TranslateService } from '../translate/translate.service';

/** The most photos one form takes (the portal refuses more). */
export const MAX_PHOTOS = 5;
/** Photos are scaled to this longest side and encoded as JPEG at quality 80 before they are held. */
export const PHOTO_SIDE = 1600;
export const PHOTO_QUALITY = 80;

/** The action sheet's texts, the same in both languages. */
export const PHOTO_SHEET = { title: 'Chọn hình ảnh', camera: 'Từ máy ảnh', album: 'Từ Albums', cancel: 'Cancel' } as const;

/** What the routine needs of its page: the loading overlay and the error alert. */
export interface PhotoHost {
  showLoading(): void;
  showError(text: string, isloading?: boolean): void;
  closeLoading(): void;
}

/** The camera request of a source: one size limit and quality for both, so every photo travels small. */
export function photoRequest(source: PhotoSource): PhotoRequest {
  return { source, quality: PHOTO_QUALITY, width: PHOTO_SIDE, height: PHOTO_SIDE, saveToAlbum: true };
}

/**
 * The photo picker of the two report forms: an action sheet (camera or album), each photo scaled and read into
 * memory, then its thumbnail. Nothing is sent here; the form's submit reads `files`. One instance per page (list it
 * in the page's `providers`), so its pictures are let go with the page.
 */
@Injectable()
export class PhotoAttachments implements OnDestroy {
  private readonly camera = inject(Camera);
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly translate = inject(TranslateService);
  private readonly platform = inject(DevicePlatform);

  /** The attachments, in the order their reads ended. */
  files: PhotoAttachment[] = [];
  /** The thumbnails' addresses, one per attachment. */
  listImages: string[] = [];
  options: PhotoRequest = photoRequest('album');
  /** iOS devices attach no photos: the control and the thumbnails are hidden there. */
  readonly enabled = !this.platform.is('ios');

  private host: PhotoHost | null = null;
  private photos: PhotoFile[] = [];
  private destroyed = false;

  attach(host: PhotoHost): void {
    this.host = host;
  }

  /** The thumbnails in rows of four. */
  get rows(): string[][] {
    const rows: string[][] = [];
    for (let i = 0; i < this.listImages.length; i += 4) rows.push(this.listImages.slice(i, i + 4));
    return rows;
  }

  get full(): boolean {
    return this.files.length >= MAX_PHOTOS;
  }

  async chooseCamera(): Promise<void> {
    if (!this.enabled) return;
    if (this.full) {
      this.host?.showError(this.translate.translate('photo.toomany'), false);
      return;
    }
    const pick = (source: PhotoSource) => () => {
      this.options = photoRequest(source);
      void this.takePicture();
    };
    try {
      const sheet = await this.actionSheetCtrl.create({
        header: PHOTO_SHEET.title,
        buttons: [
          { text: PHOTO_SHEET.camera, handler: pick('camera') },
          { text: PHOTO_SHEET.album, handler: pick('album') },
          { text: PHOTO_SHEET.cancel, role: 'cancel' },
        ],
      });
      await sheet.present();
    } catch {
      // a sheet that cannot be shown changes nothing
    }
  }

  /** One photo from the camera service; cancelled, nothing happens; a failure says why, in a short text. */
  async takePicture(): Promise<void> {
    let photo: PhotoFile | null;
    try {
      photo = await this.camera.getPhoto(this.options);
    } catch (failure) {
      if (!this.destroyed) this.host?.showError(this.failureText(failure), false);
      return;
    }
    if (!photo || this.destroyed) {
      if (photo) this.camera.release(photo);
      return;
    }
    await this.uploadPhoto(photo);
  }

  /** Reads the picked photo while the overlay covers the screen; it is attached only once it has been read whole. */
  async uploadPhoto(photo: PhotoFile): Promise<void> {
    this.host?.showLoading();
    await this.readFile(photo);
  }

  async readFile(photo: PhotoFile): Promise<void> {
    let bytes: ArrayBuffer;
    try {
      bytes = await photo.blob.arrayBuffer();
    } catch {
      this.camera.release(photo);
      if (!this.destroyed) this.host?.showError(this.translate.translate('capture.unreadable'));
      return;
    }
    if (this.destroyed) {
      this.camera.release(photo);
      return;
    }
    if (this.full) {
      this.camera.release(photo);
      this.host?.showError(this.translate.translate('photo.toomany'));
      return;
    }
    this.photos.push(photo);
    this.files.push({ Name: photo.name, image: new Blob([bytes], { type: photo.type || 'image/jpeg' }) });
    this.listImages.push(photo.url);
    this.host?.closeLoading();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.camera.stop();
    for (const photo of this.photos) this.camera.release(photo);
    this.photos = [];
  }

  private failureText(failure: unknown): string {
    return this.translate.translate(failure instanceof CameraFailure ? failure.textKey : 'capture.failed');
  }
}
