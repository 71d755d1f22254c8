/*
 * Exercises listing, uploading and serving of user photos on a portal with a seeded in-memory
 * database and a temporary photo folder. photoForm builds a form, upload posts it, list reads the
 * rows back and stored reads the folder, so a test can compare database and disk. All tests share
 * that one portal and photos stay once uploaded. The seeded-list test therefore has to run before
 * the uploads to the same sight, and later tests compare with counts taken at their own start.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildPortal } from '../src/server.js';
import { call } from './helpers.js';
import { tokenOf } from './sign-in.js';
import { type FormPart, postForm } from './uploads.js';

/**
 * The default target of list and photoForm. It starts with two seeded photos.
 */
const SIGHT = 3001;
const SIGHT_TYPE = 3;
/**
 * A name made of a time stamp, 16 hex digits and one of three extensions, such as
 * user-photos/20250101T000000Z-0123456789abcdef.jpg. No part of the sender's file name fits in it.
 */
const STORED = /^user-photos\/\d{8}T\d{6}Z-[0-9a-f]{16}\.(jpg|png|webp)$/;

/**
 * The encoder takes four bytes a pixel, so the default 8 × 6 picture needs 192 bytes, all set to
 * one grey.
 */
function jpegPhoto(width = 8, height = 6): Buffer {
  return Buffer.from(jpeg.encode({ data: Buffer.alloc(width * height * 4, 0x80), width, height }, 70).data);
}

function pngPhoto(): Buffer {
  const png = new PNG({ width: 4, height: 4 });
  png.data.fill(0x40);
  return PNG.sync.write(png);
}

/** A WebP's container and the start of its VP8 chunk: the portal tells the kind by these bytes. */
const webpPhoto = () => Buffer.concat([Buffer.from('RIFF\x24\0\0\0WEBPVP8 \x18\0\0\0', 'latin1'), Buffer.alloc(24, 0x11)]);

/**
 * Parent of the photo folder. It leaves room for a file beside the folder, which the last test
 * uses to see whether a path can climb out.
 */
let root: string;
let dir: string;
let app: FastifyInstance;
let demo: string;
let traveller: string;

/**
 * The file part comes first, and the "no file" case relies on that when it drops it with slice(1).
 * Fields are strings, so a malformed id such as "30x1" can be sent.
 */
const photoForm = (file: Buffer, fields: Record<string, string> = {}, fileName = 'IMG_0001.jpg', type = 'image/jpeg'): FormPart[] => [
  { name: 'file', file, fileName, type },
  { name: 'objectId', value: fields.objectId ?? String(SIGHT) },
  { name: 'typeId', value: fields.typeId ?? String(SIGHT_TYPE) },
];
/** The upload as the app sends it: the bearer alone, no unit code. */
const upload = (parts: FormPart[], token: string | null) =>
  postForm(app, 'Management/Upload/UploadFeedBack', parts, { authorization: `Bearer ${token ?? 'null'}` });
/**
 * The arguments are unknown so that tests can pass words or fractions as well as numbers.
 */
const list = async (type_id: unknown = SIGHT_TYPE, object_id: unknown = SIGHT) =>
  (await call(app, 'Management/Upload/GetList', { type_id, object_id })).body;
/**
 * Sorted so that two readings compare equal whatever order the file system gives. readdirSync
 * throws if the folder does not exist, and this file creates only its parent.
 */
const stored = () => readdirSync(dir).sort();

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'veloria-photos-test-'));
  dir = join(root, 'photos');
  app = await buildPortal({ dbFile: ':memory:', seed: true, photosDir: dir });
  [demo, traveller] = await Promise.all([tokenOf(app, 'demo'), tokenOf(app, 'traveller')]);
});
afterAll(async () => {
  // The portal is closed before its folder is deleted, so nothing is still using the files.
  await app.close();
  rmSync(root, { recursive: true, force: true });
});

describe('Management/Upload/GetList', () => {
  it("lists the seeded photos of a sight and of a shop, newest first, with their contributor's name and day", async () => {
    const sight = await list();
    expect(sight.Code).toBe(200);
    expect(sight.Result.map((r: { User_Name: string }) => r.User_Name)).toEqual(['Minh Phạm', 'Hoa Lê']);
    expect(sight.Result[0].Url).toBe('images/places/sight-1.jpg');
    expect(sight.Result[0].Date_String).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
    expect((await list(5, 4002)).Result).toHaveLength(1);
    // Url comes without a leading slash, so one is added to request it. A seeded picture lies
    // under images/places, not in the upload folder.
    const picture = await app.inject({ method: 'GET', url: `/${sight.Result[0].Url}` });
    expect(picture.statusCode).toBe(200);
  });

  // The kind does not follow from the id's first digit: 5002 is an entertainment place under kind
  // 2, while shops such as 4003 are kind 5.
  it.each<[string, unknown, unknown]>([
    ['a hotel', 1, 1001],
    ['a restaurant', 2, 2001],
    ['an entertainment place', 2, 5002],
    ['a sight', 3, 3002],
    ['a shop', 5, 4003],
    ['an event', 7, 8001],
  ])('answers an empty list for %s without photos', async (_case, type_id, object_id) => {
    expect(await list(type_id, object_id)).toMatchObject({ Code: 200, Result: [] });
  });

  // An unknown or malformed value gives 400. A valid kind with an object that is missing or
  // belongs to another kind gives 404, so 3001 asked as a hotel counts as not found.
  it.each<[string, unknown, unknown, number]>([
    ['a kind outside the list', 4, SIGHT, 400],
    ['a kind as a word', 'see', SIGHT, 400],
    ['a kind that does not fit the object (a sight as a hotel)', 1, SIGHT, 404],
    ['a shop under the eat kind', 2, 4002, 404],
    ['an object that is not a whole number', SIGHT_TYPE, '3001.5', 400],
    ['an object that does not exist', SIGHT_TYPE, 999999, 404],
  ])('refuses %s with a message', async (_case, type_id, object_id, code) => {
    const reply = await list(type_id, object_id);
    expect(reply.Code).toBe(code);
    expect(reply.Message).toEqual(expect.any(String));
    expect(reply.Message).not.toBe('');
  });
});

describe('Management/Upload/UploadFeedBack', () => {
  it('keeps two users\' photos under names of its own, lists them first and serves each with its stored type', async () => {
    // Counts the seeded rows, so the check below holds whatever their number.
    const before = (await list()).Result.length;
    const first = await upload(photoForm(jpegPhoto(), {}, '../../../etc/passwd.jpg'), demo);
    expect(first.body).toMatchObject({ Code: 200, Result: { Url: expect.stringMatching(STORED) } });
    const second = await upload(photoForm(pngPhoto(), {}, 'holiday.png', 'image/png'), traveller);
    expect(second.body.Code).toBe(200);
    // Declared as application/octet-stream, yet expected to be served as image/webp: the kind is
    // taken from the bytes, not from the form.
    const third = await upload(photoForm(webpPhoto(), {}, 'x.webp', 'application/octet-stream'), traveller);
    expect(third.body.Code).toBe(200);

    const rows = (await list()).Result;
    expect(rows).toHaveLength(before + 3);
    // The three uploads can fall within the same second, and the order must still be the reverse
    // of sending.
    expect(rows.slice(0, 3).map((r: { Url: string; User_Name: string }) => [r.Url, r.User_Name])).toEqual([
      [third.body.Result.Url, 'Mai Trần'],
      [second.body.Result.Url, 'Mai Trần'],
      [first.body.Result.Url, 'An Nguyễn'],
    ]);
    // The crafted name reached no file: only names the portal made are in the folder.
    expect(stored()).toEqual([first, second, third].map((r) => r.body.Result.Url.slice('user-photos/'.length)).sort());

    for (const [reply, type] of [
      [first, 'image/jpeg'],
      [second, 'image/png'],
      [third, 'image/webp'],
    ] as const) {
      const served = await app.inject({ method: 'GET', url: `/${reply.body.Result.Url}` });
      expect(served.statusCode).toBe(200);
      expect(served.headers['content-type']).toBe(type);
      // Tells browsers to keep to the declared type and not guess another from the content.
      expect(served.headers['x-content-type-options']).toBe('nosniff');
      // rawPayload is compared because the string body would garble binary data. The reference is
      // the file on disk, not the bytes sent, so the portal stays free to rewrite a picture.
      expect(served.rawPayload.equals(readFileSync(join(dir, reply.body.Result.Url.slice('user-photos/'.length))))).toBe(true);
    }
  });

  const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"><rect width="4" height="4"/></svg>');
  const HTML = Buffer.from('<!doctype html><script>alert(1)</script>');
  // Forms are functions so that each is built only when its test runs, the 5 MB one included. That
  // one begins as a valid JPEG and exceeds 5 × 1024 × 1024 bytes by the JPEG's own length, so size
  // alone is the reason to refuse it. The text and HTML rows keep the default image/jpeg type and
  // are still refused with 415.
  it.each<[string, () => FormPart[], string | null, number]>([
    ['an anonymous caller ("Bearer null")', () => photoForm(jpegPhoto()), null, 401],
    ['no file', () => photoForm(jpegPhoto()).slice(1), 'demo', 400],
    ['two files', () => [...photoForm(jpegPhoto()), { name: 'file', file: jpegPhoto(), fileName: 'b.jpg', type: 'image/jpeg' }], 'demo', 400],
    ['an empty file', () => photoForm(Buffer.alloc(0)), 'demo', 400],
    ['a text file named .jpg', () => photoForm(Buffer.from('just some text\n'), {}, 'photo.jpg'), 'demo', 415],
    ['an SVG picture', () => photoForm(SVG, {}, 'a.svg', 'image/svg+xml'), 'demo', 415],
    ['an HTML page under an image type', () => photoForm(HTML, {}, 'a.jpg'), 'demo', 415],
    ['a file larger than 5 MB', () => photoForm(Buffer.concat([jpegPhoto(), Buffer.alloc(5 * 1024 * 1024)])), 'demo', 413],
    ['an object id that is not a whole number', () => photoForm(jpegPhoto(), { objectId: '30x1' }), 'demo', 400],
    ['an object that does not exist', () => photoForm(jpegPhoto(), { objectId: '999999' }), 'demo', 404],
    ['a kind outside the list', () => photoForm(jpegPhoto(), { typeId: '4' }), 'demo', 400],
    ['a kind that does not fit the object', () => photoForm(jpegPhoto(), { typeId: '5' }), 'demo', 404],
  ])('refuses %s with a message and keeps nothing', async (_case, parts, who, code) => {
    // Folder and rows are both noted first, because photos from the test above are still there.
    // Comparing both afterwards catches a refusal that left a file without a row or a row without
    // a file.
    const files = stored();
    const rows = (await list()).Result.length;
    // A null token is sent by upload as the literal "Bearer null", which must count as not signed
    // in.
    const token = who === null ? null : demo;
    const reply = await upload(parts(), token);
    expect(reply.body.Code).toBe(code);
    expect(reply.body.Message).toEqual(expect.any(String));
    expect(reply.body.Message).not.toBe('');
    expect(stored()).toEqual(files);
    expect((await list()).Result).toHaveLength(rows);
  });

  it('serves nothing but the stored photos: no listing, no other file, no crafted name', async () => {
    // Placed one level above the photo folder, exactly where a decoded "../secret.txt" would lead.
    // The other addresses try the bare folder, a well-formed name that was never stored, and a
    // path into a subfolder.
    writeFileSync(join(root, 'secret.txt'), 'not to be served');
    for (const url of [
      '/user-photos/',
      '/user-photos/..%2Fsecret.txt',
      '/user-photos/%2e%2e%2fsecret.txt',
      '/user-photos/20250101T000000Z-0123456789abcdef.jpg',
      '/user-photos/places%2Fsight-1.jpg',
    ]) {
      const reply = await app.inject({ method: 'GET', url });
      expect(reply.statusCode, url).toBe(404);
      // The body is checked as well, since a 404 status alone would not show that the file's text
      // stayed out of the reply.
      expect(reply.body).not.toContain('not to be served');
    }
  });
});
