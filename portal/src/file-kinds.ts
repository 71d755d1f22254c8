/**
 * What an uploaded file is, told by its first bytes alone: the name and type a client gives a part are never
 * believed, so a picture named "voice.webm" is still a picture.
 */

export type PictureKind = 'jpeg' | 'png';

export interface PictureHeader {
  kind: PictureKind;
  width: number;
  height: number;
  /** An interlaced PNG: its decoder inflates the data without a bound, so such a picture is not decoded. */
  interlaced: boolean;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

const startsWith = (bytes: Uint8Array, signature: readonly number[], at = 0): boolean =>
  bytes.length >= at + signature.length && signature.every((b, i) => bytes[at + i] === b);

const ascii = (bytes: Uint8Array, from: number, to: number): string => String.fromCharCode(...bytes.subarray(from, to));

/** "jpeg" or "png" by the file's signature; null for anything else. */
export function pictureKind(bytes: Uint8Array): PictureKind | null {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (startsWith(bytes, PNG_SIGNATURE)) return 'png';
  return null;
}

/** Start-of-frame markers: C0–CF less C4 (Huffman tables), C8 (reserved) and CC (arithmetic conditioning). */
const isFrameMarker = (marker: number) => marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

/** The frame size a JPEG's header states, walking its segments up to the frame header; null when there is none. */
function jpegSize(bytes: Uint8Array): { width: number; height: number } | null {
  let i = 2;
  while (i + 3 < bytes.length) {
    if (bytes[i] !== 0xff) return null;
    const marker = bytes[i + 1];
    if (marker === 0xff) {
      i += 1; // fill byte
      continue;
    }
    // Markers without a length: restart markers, TEM; the scan (DA) or the end (D9) before a frame: no frame.
    if ((marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
      i += 2;
      continue;
    }
    if (marker === 0xda || marker === 0xd9) return null;
    const length = (bytes[i + 2] << 8) | bytes[i + 3];
    if (length < 2) return null;
    if (isFrameMarker(marker)) {
      if (length < 8 || i + 9 > bytes.length) return null;
      return { height: (bytes[i + 5] << 8) | bytes[i + 6], width: (bytes[i + 7] << 8) | bytes[i + 8] };
    }
    i += 2 + length;
  }
  return null;
}

/** The size a PNG's first chunk, IHDR, states; null when the file does not start with one. */
function pngHeader(bytes: Uint8Array): { width: number; height: number; interlaced: boolean } | null {
  if (bytes.length < 33 || ascii(bytes, 12, 16) !== 'IHDR') return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (view.getUint32(8) !== 13) return null;
  return { width: view.getUint32(16), height: view.getUint32(20), interlaced: bytes[28] !== 0 };
}

/**
 * A JPEG or PNG picture's kind and the size its header states, read without decoding it; null when the bytes are
 * no such picture or its header cannot be read. The size is what the file claims: decoding may still fail.
 */
export function pictureHeader(bytes: Uint8Array): PictureHeader | null {
  const kind = pictureKind(bytes);
  if (kind === 'jpeg') {
    const size = jpegSize(bytes);
    return size && size.width > 0 && size.height > 0 ? { kind, ...size, interlaced: false } : null;
  }
  if (kind === 'png') {
    const header = pngHeader(bytes);
    return header && header.width > 0 && header.height > 0 ? { kind, ...header } : null;
  }
  return null;
}

export interface PhotoKind {
  /** The extension a stored copy gets. */
  extension: '.jpg' | '.png' | '.webp';
  type: 'image/jpeg' | 'image/png' | 'image/webp';
}

/** A JPEG, PNG or WebP photo by its first bytes (never by the name or type a client gives); null for anything else. */
export function photoKind(bytes: Uint8Array): PhotoKind | null {
  const kind = pictureKind(bytes);
  if (kind === 'jpeg') return { extension: '.jpg', type: 'image/jpeg' };
  if (kind === 'png') return { extension: '.png', type: 'image/png' };
  if (bytes.length >= 16 && ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP' && ascii(bytes, 12, 15) === 'VP8') {
    return { extension: '.webp', type: 'image/webp' };
  }
  return null;
}

export interface AudioKind {
  /** The extension a stored copy gets. */
  extension: '.webm' | '.ogg' | '.m4a' | '.mp3' | '.wav';
  type: string;
}

/** ISO media brands of sound recordings (phones and browsers record into these); pictures (HEIF, AVIF) have others. */
const AUDIO_BRANDS = new Set(['M4A ', 'M4B ', 'mp41', 'mp42', 'isom', 'iso2', 'iso4', 'iso5', 'iso6', 'dash', '3gp4', '3gp5', '3gp6', '3g2a']);

/** An MPEG audio frame header: the sync bits, then no reserved version, layer, bit rate or sample rate. */
function isMpegAudioFrame(bytes: Uint8Array, at: number): boolean {
  if (bytes.length < at + 4 || bytes[at] !== 0xff || (bytes[at + 1] & 0xe0) !== 0xe0) return false;
  const version = (bytes[at + 1] >> 3) & 3;
  const layer = (bytes[at + 1] >> 1) & 3;
  const bitRate = bytes[at + 2] >> 4;
  const sampleRate = (bytes[at + 2] >> 2) & 3;
  return version !== 1 && layer !== 0 && bitRate !== 15 && sampleRate !== 3;
}

/** The kind of a sound recording (WebM, Ogg, MP4/M4A, MP3 or WAV) by its first bytes; null for anything else. */
export function audioKind(bytes: Uint8Array): AudioKind | null {
  // An EBML header naming the "webm" document type (Matroska's web form, what browsers record).
  if (startsWith(bytes, [0x1a, 0x45, 0xdf, 0xa3]) && ascii(bytes, 4, Math.min(bytes.length, 64)).includes('webm')) {
    return { extension: '.webm', type: 'audio/webm' };
  }
  if (ascii(bytes, 0, 4) === 'OggS' && bytes[4] === 0) return { extension: '.ogg', type: 'audio/ogg' };
  if (bytes.length >= 12 && ascii(bytes, 4, 8) === 'ftyp' && AUDIO_BRANDS.has(ascii(bytes, 8, 12))) {
    return { extension: '.m4a', type: 'audio/mp4' };
  }
  if ((ascii(bytes, 0, 3) === 'ID3' && bytes.length >= 10) || isMpegAudioFrame(bytes, 0)) {
    return { extension: '.mp3', type: 'audio/mpeg' };
  }
  if (bytes.length >= 12 && ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WAVE') {
    return { extension: '.wav', type: 'audio/wav' };
  }
  return null;
}
