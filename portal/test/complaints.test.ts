/*
 * Posts multipart complaint forms to a portal and compares three things afterwards: the reply, the
 * database rows and the files on disk. Form builders produce the parts, and the row and directory
 * readers show what was really kept, so a refusal counts as correct when it leaves neither a row
 * nor a file. One portal and one temporary directory serve all the tests, and the complaints are
 * wiped before each. A last group checks that saved places also stay with the user of the token.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import jpeg from 'jpeg-js';
import { PNG as PNGImage } from 'pngjs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildPortal } from '../src/server.js';
import { call } from './helpers.js';
import { tokenOf } from './sign-in.js';
import { type FormPart, formBody, postForm } from './uploads.js';

/** A small photo of each kind whose header the portal can read, followed by `size` bytes standing in for the rest. */
const filler = (size = 2048) => Buffer.alloc(size, 0x33);
/**
 * A real 8 by 6 picture at four bytes a pixel (192 bytes of grey), encoded and then padded with
 * filler after its end.
 */
const JPEG = Buffer.concat([Buffer.from(jpeg.encode({ data: Buffer.alloc(8 * 6 * 4, 0x80), width: 8, height: 6 }, 70).data), filler()]);
const PNG = (() => {
  const png = new PNGImage({ width: 4, height: 4 });
  png.data.fill(0x40);
  return Buffer.concat([PNGImage.sync.write(png), filler()]);
})();
/**
 * Just the first 16 bytes are structured: "RIFF", a four-byte length, "WEBP" at byte 8 and the
 * chunk name "VP8 " at byte 12. The rest is filler.
 */
const WEBP = Buffer.concat([Buffer.from('RIFF\x24\0\0\0WEBPVP8 ', 'latin1'), filler()]);
/**
 * Sent below under a ".jpg" name and the default image/jpeg type, so the bytes are the one thing
 * that gives it away.
 */
const PDF = Buffer.concat([Buffer.from('%PDF-1.7\n'), filler()]);

/**
 * Eight digits, "T", six digits and "Z", then 16 hex digits and an extension. No part of the
 * client's file name fits into this pattern.
 */
const SERVER_NAME = /^\d{8}T\d{6}Z-[0-9a-f]{16}\.(jpg|png|webp)$/;

let root: string;
let dir: string;
let app: FastifyInstance;
let demo: string;
let traveller: string;

const photo = (file: Buffer, fileName = 'photo.jpg', type = 'image/jpeg'): FormPart => ({ name: 'Files[]', file, fileName, type });
const text = (name: string, value: string): FormPart => ({ name, value });
/** The complaint form as the app sends it: photos, then its five texts. */
const complaint = (photos: FormPart[] = [], over: Record<string, string | undefined> = {}): FormPart[] => {
  // Overrides come last, and an undefined value is kept here on purpose: it replaces the default
  // so that the next step can drop the part.
  const texts: Record<string, string | undefined> = {
    SUBJECT: 'Giá vé tham quan',
    CONTENT: 'Thu thêm phí không niêm yết 😡 — שלום',
    PHONE: '0905 123 456',
    FIELDS: '[3,1]',
    POS: '16.4637,107.5909',
    ...over,
  };
  // An undefined text yields no part at all, which differs from an empty one: { POS: undefined }
  // sends four texts instead of five.
  return [...photos, ...Object.entries(texts).flatMap(([n, v]) => (v === undefined ? [] : [text(n, v)]))];
};
/** The problem report on a place: photos, "Subject", "Content", then the place. */
const report = (photos: FormPart[] = []): FormPart[] => [
  ...photos,
  text('Subject', 'Khách sạn Sông Hương'),
  text('Content', 'Thang máy hỏng'),
  text('ObjectId', '1001'),
  text('TypeId', '1'),
];
/**
 * The default is evaluated on each call, so it picks up the token set in beforeAll. Passing null
 * is different from leaving the argument out: it sends "Bearer null".
 */
const send = (parts: FormPart[], token: string | null = demo) =>
  postForm(app, 'ComplaintGuest/Insert', parts, { authorization: `Bearer ${token ?? 'null'}`, unitcode: 'KZO' });

const rows = () => app.db.prepare('SELECT * FROM complaints ORDER BY id').all() as Record<string, unknown>[];
const fileRows = () => app.db.prepare('SELECT * FROM complaint_files ORDER BY complaint_id, position').all() as Record<string, unknown>[];
/**
 * A missing directory counts as empty, because beforeEach deletes it and a refused complaint need
 * not create it again.
 */
const stored = () => {
  try {
    return readdirSync(dir).sort();
  } catch {
    return [];
  }
};

// The portal is built once for all tests here. It is given a directory path that does not exist
// yet, so storing the first photo depends on the portal creating it.
beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'veloria-complaints-test-'));
  dir = join(root, 'complaints');
  app = await buildPortal({ dbFile: ':memory:', seed: true, complaintsDir: dir });
  demo = await tokenOf(app, 'demo');
  traveller = await tokenOf(app, 'traveller');
});
// The portal is closed first, so that it is no longer running when its directory is removed.
afterAll(async () => {
  await app.close();
  rmSync(root, { recursive: true, force: true });
});
beforeEach(() => {
  // Only the complaints table is cleared by name. The later checks on complaint_files hold because
  // the file rows disappear together with their complaint.
  app.db.prepare('DELETE FROM complaints').run();
  rmSync(dir, { recursive: true, force: true });
});

describe('ComplaintGuest/Insert', () => {
  it('stores a complaint with its fields, position and photos under names of its own', async () => {
    // The client names carry parent-directory steps and a NUL byte, neither of which may reach the
    // disk. The WebP is sent with the helper's default type, image/jpeg.
    const { status, body } = await send(complaint([photo(JPEG, '../../etc/passwd.jpg'), photo(PNG, 'b.png', 'image/png'), photo(WEBP, 'c\0.webp')]));
    expect(status).toBe(200);
    expect(body).toEqual({ Code: 200, Result: { ID: expect.any(Number) }, Message: '' });
    const [row] = rows();
    expect(row).toMatchObject({
      id: body.Result.ID,
      subject: 'Giá vé tham quan',
      content: 'Thu thêm phí không niêm yết 😡 — שלום',
      phone: '0905 123 456',
      fields: '[3,1]',
      lat: 16.4637,
      lng: 107.5909,
      place_id: null,
    });
    // The third type is image/webp although the part claimed image/jpeg, so the stored type comes
    // from the bytes. The order is that in which the photos were sent.
    expect(fileRows().map((f) => f.type)).toEqual(['image/jpeg', 'image/png', 'image/webp']);
    const names = fileRows().map((f) => f.name as string);
    names.forEach((name) => expect(name).toMatch(SERVER_NAME));
    // Names are compared sorted, since the directory listing is sorted by name while the rows
    // follow the photo position.
    expect(stored()).toEqual([...names].sort());
  });

  it('stores a problem report on a place with the place it names', async () => {
    const { body } = await send(report([photo(JPEG)]));
    expect(body.Code).toBe(200);
    // A report has no PHONE, FIELDS or POS part, so these become null, an empty list and null. A
    // complaint without FIELDS is refused below; here the named place makes the difference.
    expect(rows()[0]).toMatchObject({ subject: 'Khách sạn Sông Hương', content: 'Thang máy hỏng', phone: null, fields: '[]', lat: null, place_id: 1001, type_id: 1 });
    expect(fileRows()).toHaveLength(1);
    expect(stored()).toHaveLength(1);
  });

  it('takes five photos of 1.5 MB each, beyond the JSON body limit', async () => {
    // Each photo is a little over 1.5 MB, under the 5 MB limit for one file, while the five
    // together exceed 7.5 MB.
    const big = Buffer.concat([JPEG, Buffer.alloc(1.5 * 1024 * 1024, 0x44)]);
    const { body } = await send(complaint(Array.from({ length: 5 }, (_, i) => photo(big, `p${i}.jpg`))));
    expect(body.Code).toBe(200);
    expect(fileRows().map((f) => f.size)).toEqual(Array(5).fill(big.length));
    expect(stored()).toHaveLength(5);
  });

  it('takes a complaint without photos and without a position', async () => {
    expect((await send(complaint([], { POS: undefined }))).body.Code).toBe(200);
    expect(rows()[0]).toMatchObject({ lat: null, lng: null });
    expect(stored()).toEqual([]);
  });

  it('keeps the user of the token, whatever the body says', async () => {
    // The extra user id parts are ignored rather than refused: the complaint is stored, but under
    // the traveller's id.
    await send([...complaint(), text('UserId', '1'), text('USER_ID', '1')], traveller);
    // pluck() makes get() return the bare id instead of a row object.
    const travellerId = app.db.prepare("SELECT id FROM users WHERE user_name = 'traveller'").pluck().get();
    expect(rows().map((r) => r.user_id)).toEqual([travellerId]);
  });

  // The parts are functions, so large buffers are built when a case runs, and the user is given by
  // name because tokens do not exist yet when the table is read. Several cases put a valid photo
  // before the fault, which proves that a photo already received is not left behind. In the last
  // case the filter drops the report's own ObjectId 1001 and keeps the appended 99999999.
  it.each<[string, () => FormPart[], string | null, number, RegExp]>([
    ['from nobody signed in', () => complaint([photo(JPEG)]), null, 401, /sign in/i],
    ['with a sixth photo', () => complaint(Array.from({ length: 6 }, () => photo(JPEG))), 'demo', 400, /at most 5 files/],
    ['with a 6 MB photo', () => complaint([photo(JPEG), photo(Buffer.concat([JPEG, Buffer.alloc(6 * 1024 * 1024)]))]), 'demo', 413, /larger than 5 MB/],
    ['with a PDF named ".jpg"', () => complaint([photo(JPEG), photo(PDF, 'scan.jpg')]), 'demo', 415, /JPEG, PNG or WebP/],
    ['with a field that does not exist', () => complaint([photo(JPEG)], { FIELDS: '[1,999]' }), 'demo', 400, /FIELDS: no field 999/],
    ['with no field', () => complaint([], { FIELDS: '[]' }), 'demo', 400, /at least one field/],
    ['with fields that are no list', () => complaint([], { FIELDS: '3,1' }), 'demo', 400, /FIELDS/],
    ['with a field twice', () => complaint([], { FIELDS: '[1,1]' }), 'demo', 400, /FIELDS/],
    ['without fields', () => complaint([], { FIELDS: undefined }), 'demo', 400, /FIELDS/],
    ['with a position off the Earth', () => complaint([], { POS: '91,200' }), 'demo', 400, /POS/],
    ['with a position of one number', () => complaint([], { POS: '16.4' }), 'demo', 400, /POS/],
    ['with a 20,000-character content', () => complaint([], { CONTENT: 'x'.repeat(20_000) }), 'demo', 400, /CONTENT is longer than 4000/],
    ['with a long subject', () => complaint([], { SUBJECT: 's'.repeat(201) }), 'demo', 400, /SUBJECT is longer/],
    ['with a newline in the phone', () => complaint([], { PHONE: '0905\n123' }), 'demo', 400, /PHONE/],
    ['without a subject', () => complaint([], { SUBJECT: undefined }), 'demo', 400, /SUBJECT is missing/],
    ['with a file under another part name', () => [{ name: 'file', file: JPEG }, ...complaint()], 'demo', 400, /no file part "file"/],
    ['with 50 text fields', () => [...complaint(), ...Array.from({ length: 50 }, (_, i) => text(`f${i}`, 'x'))], 'demo', 400, /too many parts/],
    ['naming a place that does not exist', () => [...report(), text('ObjectId', '99999999')].filter((p, i, all) => !(p.name === 'ObjectId' && i < all.length - 1)), 'demo', 400, /ObjectId/],
  ])('refuses a complaint %s, leaving no row and no file', async (_case, parts, who, code, message) => {
    const token = who === 'demo' ? demo : null;
    const { status, body } = await send(parts(), token);
    expect(status).toBe(200);
    expect(body.Code).toBe(code);
    expect(body.Message).toMatch(message);
    expect(rows()).toEqual([]);
    expect(fileRows()).toEqual([]);
    expect(stored()).toEqual([]);
  });

  it.each<[string, () => { payload: Buffer; contentType: string }]>([
    ['without a boundary', () => ({ ...formBody(complaint([photo(JPEG)])), contentType: 'multipart/form-data' })],
    ['cut short inside a photo', () => {
      // The photos come first in the form, so the first 300 bytes end inside the JPEG and the
      // closing boundary never arrives. The content type still names the right boundary.
      const whole = formBody(complaint([photo(JPEG)]));
      return { ...whole, payload: whole.payload.subarray(0, 300) };
    }],
    ['that is JSON', () => ({ payload: Buffer.from(JSON.stringify({ SUBJECT: 'a' })), contentType: 'application/json' })],
  ])('refuses a body %s with a clear message', async (_case, make) => {
    const { payload, contentType } = make();
    // Injected directly because the content type itself is what varies between these cases.
    const res = await app.inject({
      method: 'POST',
      url: '/api/ComplaintGuest/Insert',
      headers: { authorization: `Bearer ${demo}`, unitcode: 'KZO', 'content-type': contentType },
      payload,
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ Code: 400, Message: expect.stringMatching(/multipart|could not be read/) });
    expect(rows()).toEqual([]);
    expect(stored()).toEqual([]);
  });

  it('never serves the stored photos', async () => {
    await send(complaint([photo(JPEG)]));
    const [name] = stored();
    // The stored name is known here, so a 404 means that the path is not served, not that the name
    // was guessed wrongly.
    for (const url of [`/complaints/${name}`, `/uploads/complaints/${name}`, `/data/uploads/complaints/${name}`]) {
      expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404);
    }
  });
});

describe("one user's own data", () => {
  it("lists only the token user's saved places", async () => {
    await call(app, 'PlaceGuest/SaveWishList', { ID: 1001, CODE: 'HOTEL', TYPE: 'PLACE', SUBJECT: 's', CONTENT: 'c' }, demo);
    const mine = await call(app, 'PlaceGuest/GetListPlaceByBookmark', { LANGUAGE_ID: 'en' }, demo);
    expect(mine.body.Result.map((r: { ID: number }) => r.ID)).toContain(1001);
    const theirs = await call(app, 'PlaceGuest/GetListPlaceByBookmark', { LANGUAGE_ID: 'en' }, traveller);
    // The fallback lets the check pass for both an empty list and a null Result; what matters is
    // that the other user's hotel is absent.
    expect(theirs.body.Result ?? []).not.toContainEqual(expect.objectContaining({ ID: 1001 }));
    expect((await call(app, 'PlaceGuest/GetListPlaceByBookmark', { LANGUAGE_ID: 'en' }, null)).body.Code).not.toBe(200);
  });
});
