import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import jpeg from 'jpeg-js';
import QRCode from 'qrcode';
import { buildPortal } from '../portal/src/server';
import { FAKE_FACE_VIDEO, FAKE_QR_TEXT, FAKE_QR_VIDEO } from './chromium';

/**
 * The face analysis package's sample photo, as the face camera's picture. Chromium's file camera shows only
 * pictures of even width and height (the sample is 1367 rows high), so it is cut to even sizes and encoded again;
 * the result is kept for the next runs.
 */
function writeFakeFace(): void {
  if (existsSync(FAKE_FACE_VIDEO)) return;
  const faceApi = dirname(createRequire(import.meta.url).resolve('@vladmandic/face-api/package.json'));
  const sample = jpeg.decode(readFileSync(join(faceApi, 'demo', 'sample2.jpg')), { useTArray: true });
  const width = sample.width & ~1;
  const height = sample.height & ~1;
  const pixels = Buffer.alloc(width * height * 4);
  const source = Buffer.from(sample.data.buffer, sample.data.byteOffset, sample.data.byteLength);
  for (let y = 0; y < height; y++) source.copy(pixels, y * width * 4, y * sample.width * 4, (y * sample.width + width) * 4);
  mkdirSync(dirname(FAKE_FACE_VIDEO), { recursive: true });
  writeFileSync(FAKE_FACE_VIDEO, jpeg.encode({ data: pixels, width, height }, 90).data);
}

/**
 * A tour guide's card code on a white picture of 640 × 480, black modules of 8 pixels with a quiet zone, as the QR
 * camera's picture. Drawn anew on every run, so a changed card text never meets an old picture.
 */
function writeFakeQr(): void {
  const code = QRCode.create(FAKE_QR_TEXT, { errorCorrectionLevel: 'M' });
  const size = code.modules.size;
  const width = 640;
  const height = 480;
  const module = Math.floor(Math.min(360 / size, 8));
  const left = Math.floor((width - size * module) / 2);
  const top = Math.floor((height - size * module) / 2);
  const pixels = Buffer.alloc(width * height * 4, 255);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      if (!code.modules.get(x, y)) continue;
      for (let dy = 0; dy < module; dy++) {
        const row = (top + y * module + dy) * width;
        pixels.fill(0, (row + left + x * module) * 4, (row + left + (x + 1) * module) * 4);
      }
    }
  }
  // The fill blackened the alpha too: every pixel is opaque.
  for (let i = 3; i < pixels.length; i += 4) pixels[i] = 255;
  mkdirSync(dirname(FAKE_QR_VIDEO), { recursive: true });
  writeFileSync(FAKE_QR_VIDEO, jpeg.encode({ data: pixels, width, height }, 95).data);
}

/** Starts the demo portal on a free port with a fresh database, serving the production build. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  writeFakeFace();
  writeFakeQr();
  const dir = mkdtempSync(join(tmpdir(), 'veloria-e2e-'));
  const app = await buildPortal({
    dbFile: join(dir, 'portal.sqlite'),
    seed: true,
    // The recorder's uploads, which the walks look for.
    recordingsDir: join(dir, 'recordings'),
    // The complaints' photos, which the walks look for beside the rows of the database.
    complaintsDir: join(dir, 'complaints'),
    appDir: join(import.meta.dirname, '..', 'dist', 'app'),
    // Every walk signs in from this one address, several in parallel; the limits themselves have portal tests.
    signIn: { perAddress: { max: 10_000, windowMs: 60_000 }, perAccount: { max: 10_000, windowMs: 60_000 } },
  });
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  process.env.E2E_BASE_URL = address.replace('127.0.0.1', 'localhost');
  process.env.E2E_RECORDINGS_DIR = join(dir, 'recordings');
  process.env.E2E_COMPLAINTS_DIR = join(dir, 'complaints');
  process.env.E2E_DB_FILE = join(dir, 'portal.sqlite');
  return async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  };
}
