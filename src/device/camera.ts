import { inject, Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Camera as CapacitorCamera, CameraDirection, CameraErrorCode, EncodingType, MediaTypeSelection } from '@capacitor/camera';
import type { CameraPlugin, MediaResult } from '@capacitor/camera';
import { TranslateService } from '../translate/translate.service';
import { LiveCameraSheet } from './live-camera-sheet';

/** Where a photo comes from: a new shot, or a picture the visitor already has. */
export type PhotoSource = 'camera' | 'album';

export interface PhotoRequest {
  source: PhotoSource;
  /** JPEG quality, 1 to 100 (90 when a photo has to be encoded and none is asked). */
  quality?: number;
  /** The photo is scaled down, keeping its aspect, to fit within this width and height (pixels); never up. */
  width?: number;
  height?: number;
  /** Phones: a new shot is also kept in the photo album. */
  saveToAlbum?: boolean;
  /** Browsers: a new shot is a picture file chosen with the file input, in place of the capture sheet. */
  browserFile?: boolean;
}

/** One photo, ready for a form's file part and for a thumbnail. */
export interface PhotoFile {
  readonly name: string;
  /** Its MIME type: "image/jpeg", or the picked picture's own "image/png" or "image/webp" when it is kept as it is. */
  readonly type: string;
  /** The whole content. */
  readonly blob: Blob;
  /** An address the photo can be shown from (`blob:`), good until `Camera.release`. */
  readonly url: string;
}

export type CameraFailureReason = 'refused' | 'no-camera' | 'unreadable' | 'failed';

/** Text keys of a short message for each failure, for the screens to show. */
export const CAMERA_FAILURE_TEXTS: Readonly<Record<CameraFailureReason, string>> = {
  refused: 'capture.refused',
  'no-camera': 'capture.nocamera',
  unreadable: 'capture.unreadable',
  failed: 'capture.failed',
};

/**
 * Why no photo came: access to the camera or the photos refused, no camera on the device, a picked file that is
 * not a picture, or any other failure of the platform (its own error kept as `cause`, for the console).
 */
export class CameraFailure extends Error {
  constructor(
    readonly reason: CameraFailureReason,
    cause?: unknown,
  ) {
    super(`photo ${reason}`, { cause });
    this.name = 'CameraFailure';
  }

  /** The text key of the visitor's message. */
  get textKey(): string {
    return CAMERA_FAILURE_TEXTS[this.reason];
  }
}

/**
 * The camera and the photo album. Phones use the platform's camera and picker; a browser shows a capture sheet of
 * its own over the live camera, and the file chooser for the album. The camera runs only while a shot is being
 * taken: it is stopped as soon as the photo is taken or the shot is cancelled, and by `stop()`, which a page calls
 * when it is left.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new PhoneCamera() : new BrowserCamera(inject(TranslateService))),
})
export abstract class Camera {
  /**
   * One photo: null when the visitor cancels (or `stop()` ends the shot); rejects with a `CameraFailure`. A picture
   * that is larger than the asked size, or not a JPEG, PNG or WebP file, or (picked in a browser) asked for at a
   * quality, comes encoded as JPEG; a picked file that is not a picture is refused as 'unreadable'.
   */
  abstract getPhoto(request: PhotoRequest): Promise<PhotoFile | null>;

  /** Ends a shot or a choice under way (it resolves null) and stops the camera. Does nothing when none is. */
  abstract stop(): void;

  /** Frees the memory behind a photo's `url`, once nothing shows it any more. */
  release(photo: PhotoFile): void {
    URL.revokeObjectURL(photo.url);
  }
}

/** The default JPEG quality of a photo that has to be encoded. */
export const DEFAULT_QUALITY = 90;
/** Kept as they are when they fit: the formats every browser shows and the portal takes. */
const KEPT_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp']);

/** A size from a request: a positive whole number of pixels, or none. */
function sizeLimit(value: number | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 1 ? Math.floor(value) : Infinity;
}

/** The size of a picture scaled down, keeping its aspect, to fit within the asked width and height. */
export function fitWithin(width: number, height: number, maxWidth?: number, maxHeight?: number): { width: number; height: number } {
  const scale = Math.min(1, sizeLimit(maxWidth) / width, sizeLimit(maxHeight) / height);
  if (scale >= 1) return { width, height };
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

function jpegQuality(quality: number | undefined): number {
  const asked = typeof quality === 'number' && Number.isFinite(quality) ? quality : DEFAULT_QUALITY;
  return Math.min(100, Math.max(1, Math.round(asked))) / 100;
}

/** A picture (or the camera's live frame) drawn at a size onto a white ground: a transparent PNG would turn black. */
function drawPicture(picture: CanvasImageSource, size: { width: number; height: number }): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new CameraFailure('failed', new Error('no 2d canvas'));
  context.fillStyle = '#fff';
  context.fillRect(0, 0, size.width, size.height);
  context.drawImage(picture, 0, 0, size.width, size.height);
  return canvas;
}

async function encodeJpeg(canvas: HTMLCanvasElement, quality: number | undefined): Promise<Blob> {
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', jpegQuality(quality)));
  // A canvas beyond the browser's limits gives nothing.
  if (!blob) throw new CameraFailure('failed', new Error('the picture could not be encoded'));
  return blob;
}

function photoFile(blob: Blob, name: string, type: string): PhotoFile {
  const typed = blob.type === type ? blob : new Blob([blob], { type });
  return { name, type, blob: typed, url: URL.createObjectURL(typed) };
}

/** A file name with ".jpg" in place of its extension; "photo.jpg" for none. */
function jpegName(name: string): string {
  const base = name.replace(/^.*[\\/]/, '').replace(/\.[^.]*$/, '').trim();
  return `${base || 'photo'}.jpg`;
}

/** "photo-20240315-093012.jpg": the name of a new shot, from the device's clock. */
export function shotName(at: Date = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const day = `${at.getFullYear()}${two(at.getMonth() + 1)}${two(at.getDate())}`;
  return `photo-${day}-${two(at.getHours())}${two(at.getMinutes())}${two(at.getSeconds())}.jpg`;
}

/**
 * A picked or delivered picture as the request asks for it. It is decoded first, with its orientation applied, so a
 * file that is not a picture is refused; it keeps its own bytes when it fits, is of a kept type and no new encoding
 * is asked for; else it is drawn at the fitting size and encoded as JPEG.
 */
async function finishPicture(picked: Blob, name: string, request: PhotoRequest, encode: boolean): Promise<PhotoFile> {
  let picture: ImageBitmap;
  try {
    picture = await createImageBitmap(picked, { imageOrientation: 'from-image' });
  } catch (failure) {
    throw new CameraFailure('unreadable', failure);
  }
  try {
    const size = fitWithin(picture.width, picture.height, request.width, request.height);
    const fits = size.width === picture.width && size.height === picture.height;
    if (fits && !encode && KEPT_TYPES.has(picked.type)) return photoFile(picked, name, picked.type);
    return photoFile(await encodeJpeg(drawPicture(picture, size), request.quality), jpegName(name), 'image/jpeg');
  } finally {
    picture.close();
  }
}

/** getUserMedia's refusals, by the error's name. */
function captureFailure(failure: unknown): CameraFailure {
  const name = typeof failure === 'object' && failure !== null ? (failure as { name?: unknown }).name : undefined;
  if (name === 'NotAllowedError' || name === 'SecurityError') return new CameraFailure('refused', failure);
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return new CameraFailure('no-camera', failure);
  return new CameraFailure('failed', failure);
}

/** A shot or a choice under way, which `stop()` ends. */
interface Session {
  end(): void;
}

/** What a session's owner holds: `done()` ends it as finished, and tells whether it was still under way. */
interface OpenSession {
  done(): boolean;
}

/**
 * Browsers: the camera in a capture sheet of the device layer's own (the live picture, a shutter and a cancel
 * button), the album through the file chooser.
 */
export class BrowserCamera extends Camera {
  private session: Session | null = null;

  constructor(private readonly translate: TranslateService) {
    super();
  }

  getPhoto(request: PhotoRequest): Promise<PhotoFile | null> {
    // One at a time: a new request ends the one before.
    this.stop();
    return request.source === 'camera' && !request.browserFile ? this.shoot(request) : this.choose(request);
  }

  stop(): void {
    const session = this.session;
    this.session = null;
    session?.end();
  }

  /** Starts a session that `stop()` or the next request ends with `end`. */
  private open(end: () => void = () => undefined): OpenSession {
    const session: Session = { end };
    this.session = session;
    return {
      done: () => {
        const current = this.session === session;
        if (current) this.session = null;
        return current;
      },
    };
  }

  private async shoot(request: PhotoRequest): Promise<PhotoFile | null> {
    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (!media || typeof media.getUserMedia !== 'function') throw new CameraFailure('no-camera');

    const waiting = this.open();
    // Ask for a frame about as wide as the photo may be (or full-HD wide), so a phone's camera does not answer with its
    // smallest; the height is left free, as a browser would crop the frame to meet both.
    const ideal = Math.min(sizeLimit(Math.max(request.width ?? 0, request.height ?? 0)), 1920);
    let stream: MediaStream;
    try {
      stream = await media.getUserMedia({
        audio: false,
        video: { facingMode: { ideal: 'environment' }, width: { ideal } },
      });
    } catch (failure) {
      if (!waiting.done()) return null;
      throw captureFailure(failure);
    }
    // Stopped while the browser was still asking for the camera: it is let go at once.
    if (!waiting.done()) {
      stopTracks(stream);
      return null;
    }

    const sheet = new CaptureSheet(stream, {
      shutter: this.translate.translate('capture.shutter'),
      cancel: this.translate.translate('capture.cancel'),
    });
    const shooting = this.open(() => sheet.close());
    const video = await sheet.result;
    try {
      if (!shooting.done() || !video) return null;
      const frame = drawPicture(video, fitWithin(video.videoWidth, video.videoHeight, request.width, request.height));
      // The frame is held: the camera is let go before the photo is encoded.
      sheet.close();
      return photoFile(await encodeJpeg(frame, request.quality), shotName(), 'image/jpeg');
    } finally {
      sheet.close();
    }
  }

  private choose(request: PhotoRequest): Promise<PhotoFile | null> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.hidden = true;
      const settle = (file: File | null) => {
        input.remove();
        if (!choosing.done()) return;
        if (!file) return resolve(null);
        // Quality asked for: the picked file is encoded anew, as the phones' picker does.
        finishPicture(file, file.name, request, request.quality !== undefined).then(resolve, reject);
      };
      const choosing = this.open(() => {
        input.remove();
        resolve(null);
      });
      input.addEventListener('change', () => settle(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => settle(null), { once: true });
      document.body.appendChild(input);
      input.click();
    });
  }
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

export const CAPTURE_SHEET_CLASS = 'capture-sheet';

/**
 * The browser's capture sheet: full screen over the app, the camera's live picture, a shutter (enabled once the
 * picture shows) and a cancel button; Escape cancels too. `result` is the video at the shutter, or null once it is
 * cancelled or closed. Closing stops the camera's tracks and removes the sheet.
 */
export class CaptureSheet extends LiveCameraSheet {
  readonly result: Promise<HTMLVideoElement | null>;
  private settle!: (video: HTMLVideoElement | null) => void;
  private readonly focusBefore = document.activeElement as HTMLElement | null;

  constructor(stream: MediaStream, texts: { shutter: string; cancel: string }) {
    super(stream, CAPTURE_SHEET_CLASS);
    this.result = new Promise((resolve) => (this.settle = resolve));
    const video = this.video;

    const bar = document.createElement('div');
    Object.assign(bar.style, {
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      position: 'relative',
      padding: '16px 16px calc(16px + env(safe-area-inset-bottom, 0px))',
    });

    const cancel = document.createElement('button');
    cancel.type = 'button';
    cancel.className = 'capture-cancel';
    cancel.textContent = texts.cancel;
    Object.assign(cancel.style, {
      position: 'absolute',
      left: '16px',
      background: 'transparent',
      color: '#fff',
      border: '0',
      fontSize: '16px',
      padding: '12px',
    });
    cancel.addEventListener('click', () => this.close());

    const shutter = document.createElement('button');
    shutter.type = 'button';
    shutter.className = 'capture-shutter';
    shutter.setAttribute('aria-label', texts.shutter);
    shutter.title = texts.shutter;
    shutter.disabled = true;
    Object.assign(shutter.style, {
      width: '72px',
      height: '72px',
      borderRadius: '50%',
      border: '4px solid #fff',
      background: '#fff',
      boxShadow: 'inset 0 0 0 4px #000',
      padding: '0',
    });
    shutter.addEventListener('click', () => {
      if (!this.closed && this.video.videoWidth > 0) this.settle(this.video);
    });
    // The shutter waits for the first frame, whose size the photo takes.
    const ready = () => {
      if (video.videoWidth > 0) shutter.disabled = false;
    };
    video.addEventListener('loadedmetadata', ready);
    video.addEventListener('playing', ready);

    bar.append(cancel, shutter);
    this.show([video, bar], shutter);
  }

  /** Stops the camera and removes the sheet; a shot not taken yet ends as cancelled. */
  close(): void {
    if (!this.end()) return;
    this.focusBefore?.focus?.();
    this.settle(null);
  }
}

/** Phones: the platform's camera and photo picker, which apply the quality themselves and correct the orientation. */
export class PhoneCamera extends Camera {
  constructor(private readonly plugin: Pick<CameraPlugin, 'takePhoto' | 'chooseFromGallery'> = CapacitorCamera) {
    super();
  }

  async getPhoto(request: PhotoRequest): Promise<PhotoFile | null> {
    let result: MediaResult | undefined;
    try {
      result =
        request.source === 'camera'
          ? await this.plugin.takePhoto({
              quality: request.quality,
              correctOrientation: true,
              encodingType: EncodingType.JPEG,
              saveToGallery: request.saveToAlbum === true,
              editable: 'no',
              cameraDirection: CameraDirection.Rear,
            })
          : (
              await this.plugin.chooseFromGallery({
                mediaType: MediaTypeSelection.Photo,
                allowMultipleSelection: false,
                quality: request.quality,
                correctOrientation: true,
                editable: 'no',
              })
            ).results[0];
    } catch (failure) {
      const reason = phoneFailure(failure);
      if (reason === null) return null;
      throw new CameraFailure(reason, failure);
    }
    if (!result?.webPath) return null;

    let picked: Blob;
    try {
      const reply = await fetch(result.webPath);
      if (!reply.ok) throw new Error(`${reply.status} reading the photo`);
      picked = await reply.blob();
    } catch (failure) {
      throw new CameraFailure('unreadable', failure);
    }
    const name = decodeURIComponent(result.webPath.split(/[?#]/)[0].split('/').pop() ?? '') || shotName();
    return finishPicture(picked, name, request, false);
  }

  /** The platform's camera screen is its own; it closes itself. */
  stop(): void {}
}

const CANCELLED = new Set<string>([CameraErrorCode.TakePhotoCancelled, CameraErrorCode.ChooseMediaCancelled]);
const REFUSED = new Set<string>([CameraErrorCode.CameraPermissionDenied, CameraErrorCode.GalleryPermissionDenied]);

/** What a failure of the platform's camera means: null for a cancel. */
export function phoneFailure(failure: unknown): CameraFailureReason | null {
  const { code, message } = (typeof failure === 'object' && failure !== null ? failure : {}) as { code?: unknown; message?: unknown };
  if (typeof code === 'string') {
    if (CANCELLED.has(code)) return null;
    if (REFUSED.has(code)) return 'refused';
    if (code === CameraErrorCode.NoCameraAvailable) return 'no-camera';
  }
  // Older platform builds say it in words only.
  const text = typeof message === 'string' ? message.toLowerCase() : '';
  if (text.includes('cancel')) return null;
  if (text.includes('denied') || text.includes('permission')) return 'refused';
  if (text.includes('no camera')) return 'no-camera';
  return 'failed';
}
