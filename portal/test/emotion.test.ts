/*
 * Exercises the emotion analysis from upload to reply, with fixtures built in memory and one real
 * face photo. Most tests post a form to a running portal, where cheap checks on the form and the
 * picture header come first and decoding and analysis follow for what passes. The groups follow
 * that path: good photos, refusals before decoding, and failures while decoding. The last group
 * uses the analyser directly to test its waiting line. The portal is shared, so later tests also
 * show that it survived the earlier ones.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AnalysisBusy, EmotionAnalyser } from '../src/emotion/analyser.js';
import { scaleDown } from '../src/emotion/decode.js';
import { pictureHeader } from '../src/file-kinds.js';
import { call, freshPortal } from './helpers.js';
import { type FormPart, postForm } from './uploads.js';

/**
 * An ES module has no require of its own. It is needed to find the installed package's folder
 * through its package.json.
 */
const require = createRequire(import.meta.url);
/** The face-analysis package's own sample photo: one face, a sad one. Read from the installed package. */
const SAMPLE = readFileSync(join(dirname(require.resolve('@vladmandic/face-api/package.json')), 'demo', 'sample2.jpg'));

/**
 * Kept in alphabetical order, because the test sorts the returned names before comparing them with
 * this list.
 */
const EMOTIONS = ['anger', 'disgust', 'fear', 'happiness', 'neutral', 'sadness', 'surprise'];

/**
 * One even light grey, four bytes a pixel: a valid picture that decodes but has no face in it.
 */
function blankJpeg(width = 640, height = 480): Buffer {
  return Buffer.from(jpeg.encode({ data: Buffer.alloc(width * height * 4, 0xf0), width, height }, 80).data);
}

/** A JPEG whose frame header claims another size than its data hold. */
function jpegClaiming(width: number, height: number): Buffer {
  const bytes = blankJpeg(64, 64);
  // FF C0 marks the frame header. After the marker come two bytes of length and one of sample
  // precision, so the height is at offset 5 and the width at offset 7, both big-endian.
  const frame = bytes.indexOf(Buffer.from([0xff, 0xc0]));
  bytes.writeUInt16BE(height, frame + 5);
  bytes.writeUInt16BE(width, frame + 7);
  return bytes;
}

/** A PNG signature and IHDR chunk stating a size, followed by `rest` (no real picture data unless given). */
function pngHeader(width: number, height: number, { interlaced = false, rest = Buffer.alloc(0) } = {}): Buffer {
  // The chunk takes 25 bytes: 4 for the length, 4 for the name, 13 of data and 4 for the checksum,
  // which is left at zero.
  const ihdr = Buffer.alloc(25);
  // The length field counts the data alone, hence 13 and not 25.
  ihdr.writeUInt32BE(13, 0);
  ihdr.write('IHDR', 4, 'latin1');
  ihdr.writeUInt32BE(width, 8);
  ihdr.writeUInt32BE(height, 12);
  // Bit depth 8, colour type 2 (RGB), standard compression and filter, then the interlace flag,
  // filling bytes 16 to 20.
  ihdr.set([8, 2, 0, 0, interlaced ? 1 : 0], 16);
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), ihdr, rest]);
}

/** The sample photo as a PNG, scaled to 960 px so that it stays well within the upload limit. */
function samplePng(): Buffer {
  // Decoded to three bytes a pixel, without alpha, which matches the channels: 3 passed to
  // scaleDown.
  const decoded = jpeg.decode(SAMPLE, { useTArray: true, formatAsRGBA: false });
  const small = scaleDown({ ...decoded, channels: 3 }, 960);
  const png = new PNG({ width: small.width, height: small.height });
  for (let i = 0; i < small.width * small.height; i++) {
    // Widens RGB to the RGBA layout that pngjs expects, with full opacity. Pixel 2, for example,
    // is read from bytes 6 to 8 and written to bytes 8 to 11.
    png.data.set([small.data[i * 3], small.data[i * 3 + 1], small.data[i * 3 + 2], 255], i * 4);
  }
  return PNG.sync.write(png);
}

/** The camera page's form: the photo, then objectId and typeId, sent with only a bearer header. */
const cameraForm = (file: Buffer, extra: FormPart[] = []): FormPart[] => [
  { name: 'file', file, fileName: 'photo.jpg', type: 'image/jpeg' },
  { name: 'objectId', value: '' },
  { name: 'typeId', value: '' },
  ...extra,
];

let app: FastifyInstance;
/**
 * Sends "Bearer null" and no unit code, so every test using it also shows that the analysis needs
 * no sign-in.
 */
const emotion = (parts: FormPart[]) => postForm(app, 'ChatBot/Emotion', parts, { authorization: 'Bearer null' });

// One portal serves the whole run, so the models are loaded once and not again for each test.
beforeAll(async () => {
  app = await freshPortal();
});
afterAll(async () => {
  await app.close();
});

/** The first analysis starts the analysis thread and loads the models; a machine busy with other tests is slow. */
const ANALYSIS = { timeout: 60_000 };

describe('emotion analysis of a photo', ANALYSIS, () => {
  it.each([
    ['the sample JPEG', () => SAMPLE],
    ['the same photo as a PNG', samplePng],
  ])('%s: one row per emotion, largest first, in percent, sadness first', async (_, photo) => {
    const { status, body } = await emotion(cameraForm(photo()));
    expect(status).toBe(200);
    expect(body.Code).toBe(200);
    expect(body.Message).toBe('');
    const rows = body.Result as { Name: string; Value: number }[];
    expect(rows.map((r) => r.Name).sort()).toEqual(EMOTIONS);
    expect(rows[0].Name).toBe('sadness');
    expect(rows[0].Value).toBeGreaterThan(50);
    // Both sides are fresh arrays from map, because sort works in place and would otherwise
    // reorder the very list it is compared with.
    expect(rows.map((r) => r.Value)).toEqual([...rows.map((r) => r.Value)].sort((a, b) => b - a));
    // A precision of 0 digits allows a difference of just under 0.5, which leaves room for
    // rounding in the single percentages.
    expect(rows.reduce((sum, r) => sum + r.Value, 0)).toBeCloseTo(100, 0);
  });

  it('answers no face with Code 404, in English unless the form names a language', async () => {
    expect((await emotion(cameraForm(blankJpeg()))).body).toEqual({ Code: 404, Result: null, Message: 'No face was found in the photo.' });
    // The language part is called "lang" here and "LANGUAGE_ID" in a later test; the form may use
    // either.
    const vi = await emotion(cameraForm(blankJpeg(), [{ name: 'lang', value: 'vi' }]));
    expect(vi.body).toMatchObject({ Code: 404, Message: 'Không tìm thấy khuôn mặt nào trong ảnh.' });
  });

  it('answers photos sent at once one after the other, each with its own result', async () => {
    // Faces and blank pictures alternate, so a reply handed to the wrong request would show up as
    // a swapped pair.
    const photos = [SAMPLE, blankJpeg(), SAMPLE, blankJpeg(), SAMPLE];
    const replies = await Promise.all(photos.map((photo) => emotion(cameraForm(photo))));
    // Promise.all keeps the order of the photos, whichever reply comes first. A 404 has a null
    // Result, which the optional chaining turns into null here.
    expect(replies.map((r) => [r.body.Code, r.body.Result?.[0]?.Name ?? null])).toEqual([
      [200, 'sadness'],
      [404, null],
      [200, 'sadness'],
      [404, null],
      [200, 'sadness'],
    ]);
  });
});

describe('photos and forms the analysis refuses, before decoding anything', () => {
  // Proves that the forged headers are readable, so the 413 answers below come from the claimed
  // size. 20000 by 20000 is 400 million pixels, 16 times the limit of 25 megapixels.
  it('reads the size a header claims without decoding (fixture check)', () => {
    expect(pictureHeader(jpegClaiming(20000, 20000))).toMatchObject({ kind: 'jpeg', width: 20000, height: 20000 });
    expect(pictureHeader(pngHeader(20000, 20000))).toMatchObject({ kind: 'png', width: 20000, height: 20000 });
  });

  // The cases build their forms lazily and check the whole reply. slice(0, 1) keeps just the photo
  // part, so that the overlong objectId or typeId is not sent next to the normal empty one. A
  // length of 51 is one past the limit.
  it.each<[string, () => FormPart[], number, string]>([
    ['a text file', () => cameraForm(Buffer.from('Xin chào, this is no photo.\n')), 415, 'The photo must be a JPEG or PNG picture.'],
    ['JPEG magic followed by text', () => cameraForm(Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.from('not a photo')])), 415, 'The photo must be a JPEG or PNG picture.'],
    ['a 6 MB file', () => cameraForm(Buffer.concat([blankJpeg(), Buffer.alloc(6 * 1024 * 1024)])), 413, 'The file is larger than 5 MB.'],
    ['a JPEG whose header claims 20000×20000', () => cameraForm(jpegClaiming(20000, 20000)), 413, 'The photo is larger than 25 megapixels (20000×20000).'],
    ['a PNG whose header claims 20000×20000', () => cameraForm(pngHeader(20000, 20000)), 413, 'The photo is larger than 25 megapixels (20000×20000).'],
    ['an interlaced PNG', () => cameraForm(pngHeader(64, 64, { interlaced: true })), 415, 'Interlaced PNG pictures are not taken; send a JPEG.'],
    ['a form without a file', () => [{ name: 'objectId', value: '1' }, { name: 'typeId', value: 'HOTEL' }], 400, 'The form has no "file" part.'],
    ['the photo under another part name', () => [{ name: 'photo', file: SAMPLE }], 400, 'The form has no "file" part.'],
    ['two files', () => [{ name: 'file', file: SAMPLE }, { name: 'file', file: SAMPLE }], 400, 'Send one file only.'],
    ['an empty file', () => cameraForm(Buffer.alloc(0)), 400, 'The file is empty.'],
    ['an objectId of 51 characters', () => [...cameraForm(SAMPLE).slice(0, 1), { name: 'objectId', value: 'x'.repeat(51) }], 400, 'objectId is longer than 50 characters'],
    ['a typeId of 100 KB', () => [...cameraForm(SAMPLE).slice(0, 1), { name: 'typeId', value: 'x'.repeat(100_000) }], 400, 'typeId is longer than 50 characters'],
    ['too many fields', () => cameraForm(SAMPLE, Array.from({ length: 30 }, (_, i) => ({ name: `f${i}`, value: 'x' }))), 400, 'The form has too many parts.'],
  ])('%s', async (_, parts, code, message) => {
    expect((await emotion(parts())).body).toEqual({ Code: code, Result: null, Message: message });
  });

  it('refuses a body that is no multipart form', async () => {
    // The shared helper posts JSON, so this reaches the operation with the wrong content type. The
    // HTTP status is still 200 and the refusal is in Code.
    const { status, body } = await call(app, 'ChatBot/Emotion', { file: 'photo' });
    expect(status).toBe(200);
    expect(body).toMatchObject({ Code: 400, Message: 'The request must be a multipart form with a "file" part.' });
  });

  it('answers a refusal in the language the form names', async () => {
    const { body } = await emotion(cameraForm(Buffer.from('text'), [{ name: 'LANGUAGE_ID', value: 'vi' }]));
    expect(body).toMatchObject({ Code: 415, Message: 'Ảnh phải là tệp JPEG hoặc PNG.' });
  });
});

describe('photos that fail to decode', ANALYSIS, () => {
  // Both pictures have an intact header with an acceptable size, so they pass the early checks and
  // fail in the decoder. That is why the answer is 400 for a damaged file and not 415 for a wrong
  // kind.
  it.each([
    ['a JPEG cut short', () => SAMPLE.subarray(0, Math.floor(SAMPLE.length / 2))],
    ['a PNG whose picture data are not what its header says', () => pngHeader(64, 64, { rest: Buffer.from('IDAT and nothing that inflates') })],
  ])('%s is refused as unreadable', async (_, photo) => {
    expect((await emotion(cameraForm(photo()))).body).toEqual({
      Code: 400,
      Result: null,
      Message: 'The photo could not be read: the file is damaged or cut short.',
    });
  });

  // Runs on the same portal as the two failures above, so it would fail if a decoding error had
  // stopped the analysis for good.
  it('leaves the portal analysing photos afterwards', async () => {
    const { body } = await emotion(cameraForm(SAMPLE));
    expect(body.Result[0].Name).toBe('sadness');
  });
});

describe('EmotionAnalyser', ANALYSIS, () => {
  it('refuses photos beyond its waiting line as busy instead of queueing them without end', async () => {
    // The argument is the length of the waiting line: with 1, one photo is in work and one waits,
    // which makes a load of 2, and the third is refused.
    const analyser = new EmotionAnalyser(1);
    // The first two calls are deliberately not awaited; otherwise they would finish one by one and
    // the line would never fill.
    const first = analyser.analyse(blankJpeg(), 'jpeg');
    const second = analyser.analyse(blankJpeg(), 'jpeg');
    await expect(analyser.analyse(blankJpeg(), 'jpeg')).rejects.toBeInstanceOf(AnalysisBusy);
    expect(analyser.load).toBe(2);
    // Finding no face is a normal result of the analyser, not an error. The accepted photos still
    // finish after the third was turned away.
    await expect(first).resolves.toEqual({ face: null });
    await expect(second).resolves.toEqual({ face: null });
    // This analyser is separate from the portal's, so closing the portal in afterAll would not end
    // it.
    await analyser.close();
  });
});
