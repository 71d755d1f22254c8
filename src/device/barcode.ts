import { inject, Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { TranslateService } from '../translate/translate.service';
import { LiveCameraSheet } from './live-camera-sheet';

/** What a scan gave: the code's text, or nothing because the visitor cancelled it (or `stop()` ended it). */
export type ScanOutcome = { cancelled: false; text: string } | { cancelled: true };

export type BarcodeFailureReason = 'refused' | 'no-camera' | 'unsupported' | 'failed';

/** Why the scanner could not run: the camera refused or missing, no scanner on the device, or any other failure. */
export class BarcodeFailure extends Error {
  constructor(
    readonly reason: BarcodeFailureReason,
    cause?: unknown,
  ) {
    super(`scan ${reason}`, { cause });
    this.name = 'BarcodeFailure';
  }
}

const CANCELLED: ScanOutcome = { cancelled: true };

/**
 * The QR code scanner. Phones use the platform's own scanner screen; a browser shows a sheet of its own over the
 * live camera and reads its frames until a code is found or the visitor cancels. The camera runs only while a scan
 * is under way.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new PhoneBarcodeScanner() : new BrowserBarcodeScanner(inject(TranslateService))),
})
export abstract class BarcodeScanner {
  /** One scan with a prompt; a cancel resolves `{ cancelled: true }`, a failure rejects with a `BarcodeFailure`. */
  abstract scan(prompt: string): Promise<ScanOutcome>;
  /** Ends a scan under way (as cancelled) and lets the camera go. Does nothing when none is. */
  abstract stop(): void;
}

/** The phones' scanner screen (the platform shows its own prompt and cancel control). */
export class PhoneBarcodeScanner extends BarcodeScanner {
  private ended: (() => void) | null = null;

  async scan(_prompt: string): Promise<ScanOutcome> {
    const { BarcodeScanner: Plugin, BarcodeFormat } = await import('@capacitor-mlkit/barcode-scanning');
    try {
      const { supported } = await Plugin.isSupported();
      if (!supported) throw new BarcodeFailure('unsupported');
      if (Capacitor.getPlatform() === 'android') {
        const { available } = await Plugin.isGoogleBarcodeScannerModuleAvailable();
        if (!available) {
          await Plugin.installGoogleBarcodeScannerModule();
          throw new BarcodeFailure('unsupported');
        }
      }
      const stopped = new Promise<ScanOutcome>((resolve) => (this.ended = () => resolve(CANCELLED)));
      const scanned = Plugin.scan({ formats: [BarcodeFormat.QrCode] }).then(({ barcodes }): ScanOutcome => {
        const code = barcodes[0];
        return code ? { cancelled: false, text: code.rawValue ?? code.displayValue ?? '' } : CANCELLED;
      });
      return await Promise.race([scanned, stopped]);
    } catch (failure) {
      if (failure instanceof BarcodeFailure) throw failure;
      // The platform ends a scan the visitor closed with an error of its own.
      if (/cancel/i.test(String((failure as { message?: unknown })?.message ?? failure))) return CANCELLED;
      throw new BarcodeFailure(/permission|denied/i.test(String(failure)) ? 'refused' : 'failed', failure);
    } finally {
      this.ended = null;
    }
  }

  stop(): void {
    this.ended?.();
  }
}

/** How often a browser reads a frame for a code, and the widest frame it reads (larger ones are scaled down). */
const FRAME_MS = 150;
const FRAME_WIDTH_MAX = 800;
export const SCAN_SHEET_CLASS = 'scan-sheet';

type QrReader = (data: Uint8ClampedArray, width: number, height: number, options?: { inversionAttempts?: string }) => { data: string } | null;

/** A browser's scanner: the camera's picture in a sheet with the prompt and a cancel button; frames read by jsQR. */
export class BrowserBarcodeScanner extends BarcodeScanner {
  private sheet: ScanSheet | null = null;

  constructor(private readonly translate: Pick<TranslateService, 'translate'>) {
    super();
  }

  async scan(prompt: string): Promise<ScanOutcome> {
    this.stop();
    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (!media || typeof media.getUserMedia !== 'function') throw new BarcodeFailure('no-camera');
    const [reader, stream] = await Promise.all([
      import('jsqr').then((module) => ((module as { default?: unknown }).default ?? module) as QrReader),
      media.getUserMedia({ audio: false, video: { facingMode: { ideal: 'environment' } } }).catch((failure: unknown) => {
        const name = (failure as { name?: string })?.name;
        throw new BarcodeFailure(
          name === 'NotAllowedError' || name === 'SecurityError' ? 'refused' : name === 'NotFoundError' || name === 'OverconstrainedError' ? 'no-camera' : 'failed',
          failure,
        );
      }),
    ]);
    const sheet = new ScanSheet(stream, reader, { prompt, cancel: this.translate.translate('capture.cancel') });
    this.sheet = sheet;
    const text = await sheet.result;
    if (this.sheet === sheet) this.sheet = null;
    return text === null ? CANCELLED : { cancelled: false, text };
  }

  stop(): void {
    this.sheet?.close();
    this.sheet = null;
  }
}

/** The browser's scan sheet: full screen over the app; `result` is the first code's text, or null once cancelled. */
class ScanSheet extends LiveCameraSheet {
  readonly result: Promise<string | null>;
  private readonly canvas = document.createElement('canvas');
  private settle!: (text: string | null) => void;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    stream: MediaStream,
    private readonly reader: QrReader,
    texts: { prompt: string; cancel: string },
  ) {
    super(stream, SCAN_SHEET_CLASS);
    this.result = new Promise((resolve) => (this.settle = resolve));

    const prompt = document.createElement('div');
    prompt.className = 'scan-prompt';
    prompt.textContent = texts.prompt;
    Object.assign(prompt.style, { color: '#fff', textAlign: 'center', padding: 'calc(16px + env(safe-area-inset-top, 0px)) 16px 12px', fontSize: '16px' });

    const cancel = document.createElement('button');
    cancel.type = 'button';
    cancel.className = 'scan-cancel';
    cancel.textContent = texts.cancel;
    Object.assign(cancel.style, {
      margin: '12px auto calc(16px + env(safe-area-inset-bottom, 0px))',
      background: 'transparent',
      color: '#fff',
      border: '1px solid #fff',
      borderRadius: '20px',
      fontSize: '16px',
      padding: '10px 28px',
    });
    cancel.addEventListener('click', () => this.close());

    this.show([prompt, this.video, cancel], cancel);
    this.timer = setInterval(() => this.readFrame(), FRAME_MS);
  }

  close(text: string | null = null): void {
    clearInterval(this.timer);
    if (this.end()) this.settle(text);
  }

  private readFrame(): void {
    const { videoWidth, videoHeight } = this.video;
    if (this.closed || videoWidth === 0 || videoHeight === 0) return;
    const scale = Math.min(1, FRAME_WIDTH_MAX / videoWidth);
    const width = Math.max(1, Math.round(videoWidth * scale));
    const height = Math.max(1, Math.round(videoHeight * scale));
    this.canvas.width = width;
    this.canvas.height = height;
    const context = this.canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return;
    context.drawImage(this.video, 0, 0, width, height);
    const code = this.reader(context.getImageData(0, 0, width, height).data, width, height, { inversionAttempts: 'attemptBoth' });
    if (code) this.close(code.data);
  }
}
