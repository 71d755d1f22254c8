/*
 * Uploads sound recordings to the portal as multipart forms and compares the reply with what is
 * then on disk. The portal has an in-memory database and keeps recordings two levels below a
 * temporary root, which is removed at the end. The recordings folder is deleted before each test,
 * so a listing shows what that test alone has written. Sample files are a short header followed by
 * filler, and they travel through the helpers recording and upload. Accepted files must be found
 * byte for byte under the returned name, and refused ones must leave nothing behind.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildPortal } from '../src/server.js';
import { type FormPart, formBody, postForm } from './uploads.js';

/** The first bytes of each kind of recording, followed by `size` bytes standing in for the sound. */
const sound = (size = 2048) => Buffer.alloc(size, 0x5a);
/**
 * The size and broken-form tests put these bytes first as well, so that what they send counts as a
 * recording and is refused for its length or its form.
 */
const EBML_WEBM = Buffer.from('1a45dfa39f4286810142f7810142f2810442f381084282847765626d4287810442858102', 'hex');
/**
 * Returns the 44-byte header alone; the caller appends dataBytes bytes of sound, or the sizes
 * written here would not match the file.
 */
function wav(dataBytes: number): Buffer {
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'latin1');
  // The RIFF size leaves out the first 8 bytes of the file, so it is 44 - 8 = 36 plus the data:
  // 2084 for 2048 bytes of sound.
  header.writeUInt32LE(36 + dataBytes, 4);
  header.write('WAVEfmt ', 8, 'latin1');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(48000, 24);
  // Bytes per second: 48000 samples of one channel at 2 bytes each. The next two fields state the
  // same sample as 2 bytes and 16 bits, so the four values must change together.
  header.writeUInt32LE(96000, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'latin1');
  header.writeUInt32LE(dataBytes, 40);
  return header;
}

/**
 * Each row is a title, the bytes and the extension expected on the stored file. Later tests pick
 * rows by index (0, 1 and 5), so a new row belongs at the end.
 */
const RECORDINGS: [string, Buffer, string][] = [
  ['WebM (Opus)', Buffer.concat([EBML_WEBM, sound()]), '.webm'],
  ['Ogg', Buffer.concat([Buffer.from('OggS\0\x02', 'latin1'), sound()]), '.ogg'],
  ['MP4 audio', Buffer.concat([Buffer.from('00000018667479704d344120', 'hex'), sound()]), '.m4a'],
  ['MP3 with a tag', Buffer.concat([Buffer.from('ID3\x04\0\0\0\0\0\0', 'latin1'), sound()]), '.mp3'],
  ['MP3 frames', Buffer.concat([Buffer.from([0xff, 0xfb, 0x90, 0x64]), sound()]), '.mp3'],
  ['WAV', Buffer.concat([wav(2048), sound()]), '.wav'],
];

/**
 * Some of these start much like a recording: WebP opens with RIFF as WAV does, the HEIF row has
 * the same bytes 66747970 after its first four as the MP4 row, and JPEG shares the first byte 0xff
 * with MP3 frames. Telling them apart takes more than a look at the opening bytes.
 */
const NOT_RECORDINGS: [string, Buffer][] = [
  ['a JPEG photo', Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]), Buffer.from('JFIF'), sound()])],
  ['a PNG picture', Buffer.concat([Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'), sound()])],
  ['a WebP picture', Buffer.concat([Buffer.from('RIFF\x24\0\0\0WEBPVP8 ', 'latin1'), sound()])],
  ['a HEIF photo', Buffer.concat([Buffer.from('0000001c6674797068656963', 'hex'), sound()])],
  ['a text file', Buffer.from('not a recording\n')],
];

/**
 * Anchored at both ends and without a slash or free text, so no piece of the sender's file name
 * can appear in a stored name.
 */
const SERVER_NAME = /^\d{8}T\d{6}Z-[0-9a-f]{16}\.(webm|ogg|m4a|mp3|wav)$/;

let root: string;
let dir: string;
let app: FastifyInstance;
/** The recorder page's upload: one part "file", no app headers. */
const upload = (parts: FormPart[]) => postForm(app, 'Management/Upload/Upload', parts);
/**
 * The part is declared as audio/webm whatever the bytes are, and has a .webm name by default. An
 * .mp3 or .wav ending in the reply thus has to come from the content.
 */
const recording = (file: Buffer, fileName = '11052018210509.webm'): FormPart[] => [{ name: 'file', file, fileName, type: 'audio/webm' }];

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'veloria-recordings-test-'));
  dir = join(root, 'uploads', 'recordings');
  app = await buildPortal({ dbFile: ':memory:', seed: true, recordingsDir: dir });
});
afterAll(async () => {
  await app.close();
  rmSync(root, { recursive: true, force: true });
});
// The folder itself goes, not just its files, so the portal has to be able to create it again
// during an upload. With force, a folder that is already missing is no error.
beforeEach(() => rmSync(dir, { recursive: true, force: true }));

const stored = () => readdirSync(dir, { withFileTypes: true }).map((entry) => entry.name);
/**
 * A refused upload may never have created the folder, in which case the listing throws; that
 * counts as nothing stored.
 */
const storedOrNone = () => {
  try {
    return stored();
  } catch {
    return [];
  }
};

describe('recorder uploads kept', () => {
  it.each(RECORDINGS)('%s is stored whole under a name of the portal\'s making', async (_, bytes, extension) => {
    const { status, body } = await upload(recording(bytes));
    expect(status).toBe(200);
    expect(body).toEqual({ Code: 200, Result: { Name: expect.stringMatching(SERVER_NAME) }, Message: '' });
    expect(body.Result.Name.endsWith(extension)).toBe(true);
    expect(stored()).toEqual([body.Result.Name]);
    expect(readFileSync(join(dir, body.Result.Name)).equals(bytes)).toBe(true);
  });

  it.each([
    ['climbs out of the folder', '../../../escaped.webm'],
    ['holds a NUL byte', 'voice\0.php.webm'],
    ['is an absolute path', '/etc/cron.d/voice.webm'],
  ])('a file name that %s changes nothing about where the file goes', async (_, fileName) => {
    const { body } = await upload(recording(RECORDINGS[0][1], fileName));
    expect(body.Result.Name).toMatch(SERVER_NAME);
    expect(stored()).toEqual([body.Result.Name]);
    // The one stored file was found in the folder above; these two listings show that neither
    // parent folder gained an entry beside it.
    expect(readdirSync(root).sort()).toEqual(['uploads']);
    expect(readdirSync(join(root, 'uploads'))).toEqual(['recordings']);
  });

  it('gives every upload a file of its own', async () => {
    // The three uploads run together with the same bytes and file name, so their time stamps can
    // be equal and the rest of the name has to keep them apart.
    const names = await Promise.all([1, 2, 3].map(async () => (await upload(recording(RECORDINGS[0][1]))).body.Result.Name));
    expect(new Set(names).size).toBe(3);
    expect(stored().sort()).toEqual([...names].sort());
  });
});

describe('recorder uploads refused, nothing written', () => {
  it.each(NOT_RECORDINGS)('%s, whatever its part says it is', async (_, bytes) => {
    expect((await upload(recording(bytes))).body).toEqual({
      Code: 415,
      Result: null,
      Message: 'The file must be a WebM, Ogg, MP4, MP3 or WAV sound recording.',
    });
    expect(storedOrNone()).toEqual([]);
  });

  // The parts are given as functions, so the large buffer is built when its test runs and not
  // while the table is read. That buffer is 10 * 1024 * 1024 bytes plus the 36 of the header,
  // which puts it 36 bytes over the limit.
  it.each<[string, () => FormPart[], number, string]>([
    ['no file', () => [{ name: 'name', value: 'voice.webm' }], 400, 'The form has no "file" part.'],
    ['two files', () => [...recording(RECORDINGS[0][1]), ...recording(RECORDINGS[1][1])], 400, 'Send one file only.'],
    ['a recording just over 10 MB', () => recording(Buffer.concat([EBML_WEBM, Buffer.alloc(10 * 1024 * 1024)])), 413, 'The file is larger than 10 MB.'],
  ])('%s', async (_, parts, code, message) => {
    expect((await upload(parts())).body).toEqual({ Code: code, Result: null, Message: message });
    expect(storedOrNone()).toEqual([]);
  });

  it.each<[string, (form: ReturnType<typeof formBody>) => ReturnType<typeof formBody>]>([
    ['cut short (the connection dropped mid-file)', ({ payload, contentType }) => ({ payload: payload.subarray(0, payload.length - 100), contentType })],
    ['with no boundary in its type', ({ payload }) => ({ payload, contentType: 'multipart/form-data' })],
  ])('a form %s', async (_, spoil) => {
    const { payload, contentType } = spoil(formBody(recording(Buffer.concat([EBML_WEBM, sound(4096)]))));
    // Sent with inject directly, because the payload and its content type have to be spoiled after
    // the form is built.
    const res = await app.inject({ method: 'POST', url: '/api/Management/Upload/Upload', headers: { 'content-type': contentType }, payload });
    expect(res.json()).toEqual({ Code: 400, Result: null, Message: 'The form sent could not be read.' });
    expect(storedOrNone()).toEqual([]);
  });

  it('a WAV of 100 MB, leaving no partial file, and the next upload is kept', async () => {
    const huge = Buffer.concat([wav(100 * 1024 * 1024), Buffer.alloc(100 * 1024 * 1024)]);
    expect((await upload(recording(huge, 'long.wav'))).body).toMatchObject({ Code: 413, Message: 'The file is larger than 10 MB.' });
    expect(storedOrNone()).toEqual([]);
    // A small WAV right after the refusal shows that the same portal still takes uploads, and the
    // listing then holds that file alone.
    const next = await upload(recording(RECORDINGS[5][1], 'short.wav'));
    expect(stored()).toEqual([next.body.Result.Name]);
  });
});
