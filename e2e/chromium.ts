import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

/** Chromium without a GPU and without traffic of its own beside the page's (updates, sync, QUIC probes). */
export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The system's Chromium: CHROMIUM_PATH, else the one on PATH. Playwright never downloads a browser here. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

/** The tag of the walks that need a camera showing a face. */
export const FACE_CAMERA_TAG = /@face-camera/;

/**
 * A face for the fake camera: a single JPEG read as a Motion-JPEG file, which Chromium shows as a still picture.
 * Global set-up copies it from the face analysis package's sample photo (never committed).
 */
export const FAKE_FACE_VIDEO = join(import.meta.dirname, '..', 'tmp', 'e2e-fake-face.mjpeg');

/** The tag of the walks that need a camera showing a tour guide's card code. */
export const QR_CAMERA_TAG = /@qr-camera/;

/** The card code the QR camera shows: a seeded guide's card number, "|" and name, as printed on the card. */
export const FAKE_QR_TEXT = '146100100|Đỗ Văn An';

/** The QR camera's picture, drawn by global set-up (never committed). */
export const FAKE_QR_VIDEO = join(import.meta.dirname, '..', 'tmp', 'e2e-fake-qr.mjpeg');
