import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import type { PictureKind } from '../file-kinds.js';
import { MAX_MEGAPIXELS } from './protocol.js';

/**
 * The JPEG decoder's own memory bound: a 25-megapixel picture without chroma subsampling needs a little under
 * 600 MB in it; a picture that needs more is refused by the decoder before it allocates.
 */
const JPEG_MEMORY_MB = 600;

/** The longest side a photo is analysed at: faces of a phone photo stay far above the detector's smallest size. */
export const ANALYSIS_SIDE = 640;

/** Three bytes a pixel, rows from the top. */
export interface RgbPicture {
  width: number;
  height: number;
  data: Uint8Array;
}

/** A picture the decoders could not read ("unreadable": damaged or cut short) or would not ("too-large"). */
export class PictureFault extends Error {
  constructor(
    readonly reason: 'unreadable' | 'too-large',
    detail: string,
  ) {
    super(detail);
  }
}

interface Decoded {
  width: number;
  height: number;
  data: Uint8Array;
  channels: 3 | 4;
}

function decodeJpeg(bytes: Uint8Array): Decoded {
  try {
    const image = jpeg.decode(bytes, {
      useTArray: true,
      formatAsRGBA: false,
      maxResolutionInMP: MAX_MEGAPIXELS,
      maxMemoryUsageInMB: JPEG_MEMORY_MB,
    });
    return { width: image.width, height: image.height, data: image.data, channels: 3 };
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    throw new PictureFault(/limit exceeded|enough memory/.test(message) ? 'too-large' : 'unreadable', message);
  }
}

function decodePng(bytes: Uint8Array): Decoded {
  try {
    const image = PNG.sync.read(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
    return { width: image.width, height: image.height, data: image.data, channels: 4 };
  } catch (error) {
    throw new PictureFault('unreadable', error instanceof Error ? error.message : String(error));
  }
}

/**
 * A picture scaled down so that its longer side is at most `side` (never up), each new pixel the mean of the
 * pixels it covers; a fourth channel (alpha) is dropped.
 */
export function scaleDown(picture: Decoded, side: number): RgbPicture {
  const { width, height, data, channels } = picture;
  const scale = Math.min(1, side / Math.max(width, height));
  const w = Math.max(1, Math.round(width * scale));
  const h = Math.max(1, Math.round(height * scale));
  const sums = new Float64Array(w * h * 3);
  const counts = new Uint32Array(w * h);
  const column = new Uint32Array(width);
  for (let x = 0; x < width; x++) column[x] = Math.min(w - 1, Math.floor((x * w) / width));
  for (let y = 0; y < height; y++) {
    const row = Math.min(h - 1, Math.floor((y * h) / height)) * w;
    let from = y * width * channels;
    for (let x = 0; x < width; x++, from += channels) {
      const to = row + column[x];
      sums[to * 3] += data[from];
      sums[to * 3 + 1] += data[from + 1];
      sums[to * 3 + 2] += data[from + 2];
      counts[to] += 1;
    }
  }
  const out = new Uint8Array(w * h * 3);
  for (let i = 0; i < w * h; i++) {
    const n = counts[i] || 1;
    out[i * 3] = Math.round(sums[i * 3] / n);
    out[i * 3 + 1] = Math.round(sums[i * 3 + 1] / n);
    out[i * 3 + 2] = Math.round(sums[i * 3 + 2] / n);
  }
  return { width: w, height: h, data: out };
}

/** A JPEG or PNG photo decoded and scaled to the analysis size; a `PictureFault` when it cannot be. */
export function decodeForAnalysis(bytes: Uint8Array, kind: PictureKind): RgbPicture {
  const decoded = kind === 'jpeg' ? decodeJpeg(bytes) : decodePng(bytes);
  if (decoded.width * decoded.height > MAX_MEGAPIXELS * 1e6) throw new PictureFault('too-large', 'more pixels than analysed');
  return scaleDown(decoded, ANALYSIS_SIDE);
}
