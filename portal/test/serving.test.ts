/*
 * Checks how the built app and the operation replies are compressed and cached. A small app is
 * written to a temporary folder, `precompress` puts compressed copies beside the files worth
 * compressing, and a portal serves that folder. The tests fetch with different Accept-Encoding
 * headers, undo the compression with `decode` and compare with the original content. Folder and
 * portal are shared and only read after the set-up.
 */
import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompress } from '../../scripts/precompress.js';
import { buildPortal } from '../src/server.js';
import { CACHE_CONTROL, cacheRule } from '../src/static.js';

/** A built app in miniature: hashed and plain files, large and small, text and not. */
const source = (n: number) => Array.from({ length: n }, (_, i) => `export const value${i} = "entry ${i}";`).join('\n');
/**
 * Each file isolates one rule. The random script has a text file's name and is over 1 KiB, so only
 * its failure to shrink keeps it uncompressed; the short chunk and the manifest are under 1 KiB;
 * the logo is large enough but a picture. The names with eight capitals or digits before the
 * extension count as hashed.
 */
const FILES: Record<string, string | Buffer> = {
  'index.html': `<!doctype html><html><head><title>Guide</title></head><body>${'<p>start</p>'.repeat(200)}</body></html>`,
  'manifest.json': '{"name":"Guide","display":"standalone"}',
  'main-6KZ2LR2Q.js': source(400),
  'chunk-LHI3MNR2.js': 'export const x = 1;',
  'chunk-RANDOM01.js': randomBytes(4096),
  'styles-ILYNSDQG.css': '.tile { display: block; }\n'.repeat(100),
  'svg/add.svg': `<svg xmlns="http://www.w3.org/2000/svg">${'<path d="M0 0h10v10H0z"/>'.repeat(80)}</svg>`,
  'assets/imgs/logo.png': randomBytes(2048),
};

let dir: string;
let app: FastifyInstance;
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'veloria-serving-'));
  for (const [name, content] of Object.entries(FILES)) {
    // `recursive` creates the nested folders and also accepts one that exists, as for
    // `index.html`, whose folder is `dir` itself.
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), content);
  }
  // Has to follow the loop, because it works on the files already in the folder.
  precompress(dir);
  app = await buildPortal({ dbFile: ':memory:', seed: true, appDir: dir });
});
afterAll(async () => {
  // The portal is closed before its folder is removed, so it never serves from a folder that is
  // gone.
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

function decode(encoding: string | undefined, body: Buffer): Buffer {
  if (encoding === 'br') return brotliDecompressSync(body);
  if (encoding === 'gzip') return gunzipSync(body);
  if (encoding === undefined) return body;
  // An encoding the tests do not know fails loudly here and is not compared as if it were plain
  // content.
  throw new Error(`unexpected encoding ${encoding}`);
}

async function get(url: string, headers: Record<string, string> = {}) {
  const res = await app.inject({ method: 'GET', url, headers });
  // `rawPayload` keeps the bytes; reading a compressed body as text would damage it before
  // `decode` sees it.
  return { status: res.statusCode, headers: res.headers, body: res.rawPayload };
}

describe('precompress', () => {
  it('writes brotli and gzip copies that decode to the text file, beside it', () => {
    for (const name of ['index.html', 'main-6KZ2LR2Q.js', 'styles-ILYNSDQG.css', 'svg/add.svg']) {
      const original = readFileSync(join(dir, name));
      expect(brotliDecompressSync(readFileSync(join(dir, `${name}.br`)))).toEqual(original);
      expect(gunzipSync(readFileSync(join(dir, `${name}.gz`)))).toEqual(original);
    }
  });

  it.each([
    ['a text file under 1 KiB', 'manifest.json'],
    ['a small chunk', 'chunk-LHI3MNR2.js'],
    ['a script compression does not shrink', 'chunk-RANDOM01.js'],
    ['a picture', 'assets/imgs/logo.png'],
  ])('leaves %s alone', (_, name) => {
    expect(existsSync(join(dir, `${name}.br`))).toBe(false);
    expect(existsSync(join(dir, `${name}.gz`))).toBe(false);
  });
});

describe('serving the built app', () => {
  // With several encodings on offer br is preferred. "br;q=0" is a refusal of br, so gzip is sent,
  // and deflate alone gets the plain file. The row "(none)" sends no header at all.
  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['deflate', 'plain'],
    ['identity', 'plain'],
    ['(none)', 'plain'],
  ])('sends a hashed file asked with Accept-Encoding %s as %s, cached for good', async (accept, sent) => {
    const encoding = sent === 'plain' ? undefined : sent;
    const res = await get('/main-6KZ2LR2Q.js', accept === '(none)' ? {} : { 'accept-encoding': accept });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toMatch(/^application\/javascript/);
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // Expected on the plain reply too: without it a shared cache could hand a stored br copy to a
    // client that cannot decode it.
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    expect(decode(encoding, res.body).toString()).toBe(FILES['main-6KZ2LR2Q.js']);
  });

  // These names stay the same from one build to the next, so a long cache time would keep an old
  // start page in use. `no-cache` allows storing but demands a check, and the etag makes that
  // check cheap.
  it.each(['/', '/index.html', '/manifest.json'])('has %s checked again on every use (no-cache), answering 304 when unchanged', async (url) => {
    const first = await get(url, { 'accept-encoding': 'br' });
    expect(first.status).toBe(200);
    expect(first.headers['cache-control']).toBe('no-cache');
    expect(first.headers.etag).toBeTruthy();
    // Asks with the same encoding as before, so that the etag is compared with the same form of
    // the file.
    const again = await get(url, { 'accept-encoding': 'br', 'if-none-match': String(first.headers.etag) });
    expect(again.status).toBe(304);
  });

  it('sends the start page compressed at the root address too', async () => {
    const res = await get('/', { 'accept-encoding': 'gzip' });
    expect(res.headers['content-encoding']).toBe('gzip');
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(decode('gzip', res.body).toString()).toBe(FILES['index.html']);
  });

  // The caching rule follows the name and not the compression: both chunks are kept for good
  // although neither has a compressed copy.
  it.each([
    ['a file under 1 KiB', '/chunk-LHI3MNR2.js', 'public, max-age=31536000, immutable'],
    ['an incompressible script', '/chunk-RANDOM01.js', 'public, max-age=31536000, immutable'],
    ['a picture of the app', '/assets/imgs/logo.png', CACHE_CONTROL.other],
  ])('sends %s as it is on disk, never compressed on the fly', async (_, url, cache) => {
    const res = await get(url, { 'accept-encoding': 'gzip, deflate, br' });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body).toEqual(readFileSync(join(dir, url.slice(1))));
    expect(res.headers['cache-control']).toBe(cache);
  });

  it('keeps unhashed files and the portal pictures an hour, with a validator', async () => {
    const icon = await get('/svg/add.svg', { 'accept-encoding': 'br' });
    expect(icon.headers['content-encoding']).toBe('br');
    expect(icon.headers['cache-control']).toBe('public, max-age=3600');
    // This picture comes from the portal's own image folder, not from the miniature app, and gets
    // the same 3600 seconds.
    const picture = await get('/images/news/event-1.webp');
    expect(picture.status).toBe(200);
    expect(picture.headers['cache-control']).toBe('public, max-age=3600');
    expect(picture.headers.etag).toBeTruthy();
  });

  // The name looks hashed and br is accepted, yet with no file behind it the answer must be a
  // plain 404.
  it('does not serve the compressed copy of a file that is not there', async () => {
    expect((await get('/missing-ABCDEFGH.js', { 'accept-encoding': 'br' })).status).toBe(404);
  });
});

describe('cacheRule', () => {
  // The rule works on the path alone, so no file is needed. `promo-ABCDEFGH.jpg` ends like a
  // hashed name but stays under the one-hour rule, so the eight characters by themselves do not
  // earn permanent caching.
  it.each([
    ['main-6KZ2LR2Q.js', CACHE_CONTROL.hashed],
    ['chunk-LHI3MNR2.js', CACHE_CONTROL.hashed],
    ['polyfills-I7YVS4EG.js', CACHE_CONTROL.hashed],
    ['styles-ILYNSDQG.css', CACHE_CONTROL.hashed],
    ['media/ionicons-4QZ7XKTM.woff2', CACHE_CONTROL.hashed],
    ['index.html', CACHE_CONTROL.entry],
    ['manifest.json', CACHE_CONTROL.entry],
    ['assets/images/icon-design/icon-08.png', CACHE_CONTROL.other],
    ['assets/images/try/promo-ABCDEFGH.jpg', CACHE_CONTROL.other],
    ['svg/add-circle-outline.svg', CACHE_CONTROL.other],
    ['3rdpartylicenses.txt', CACHE_CONTROL.other],
  ])('%s: %s', (path, rule) => {
    expect(cacheRule(path)).toBe(rule);
  });
});

describe('compressed operation replies', () => {
  // Without `accept` the header is left out entirely, which gives the uncompressed reply the
  // others are measured against.
  const post = async (path: string, body: unknown, accept?: string) => {
    const res = await app.inject({
      method: 'POST',
      url: `/api/${path}`,
      headers: { 'content-type': 'application/json', authorization: 'Bearer null', ...(accept ? { 'accept-encoding': accept } : {}) },
      payload: JSON.stringify(body),
    });
    return { headers: res.headers, body: res.rawPayload };
  };
  // Sends no page size, so the reply lists every hotel and is long enough to pass the 1 KiB limit.
  const everyHotel = { placeName: null, locationType: 'HOTEL', lang: 'vi' };

  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
  ])('compresses a reply above 1 KiB when asked with %s', async (accept, encoding) => {
    const plain = await post('GeneralGuest/SearchLocation', everyHotel);
    expect(plain.headers['content-encoding']).toBeUndefined();
    // Secures the precondition: if the seed shrank until this reply fell under the limit, the test
    // would fail here and not at the missing encoding.
    expect(plain.body.length).toBeGreaterThan(1024);
    const packed = await post('GeneralGuest/SearchLocation', everyHotel, accept);
    expect(packed.headers['content-encoding']).toBe(encoding);
    expect(packed.headers.vary).toMatch(/accept-encoding/i);
    expect(packed.body.length).toBeLessThan(plain.body.length);
    // Compares the parsed values, so the packed reply must carry the same data as the plain one.
    expect(JSON.parse(decode(encoding, packed.body).toString())).toEqual(JSON.parse(plain.body.toString()));
  });

  it('sends a reply under 1 KiB as it is', async () => {
    // Offers every encoding the portal can send, which leaves the small size as the reason for a
    // plain reply.
    const res = await post('UtilitiesGuest/GetCenterLocation', {}, 'gzip, deflate, br');
    expect(res.body.length).toBeLessThan(1024);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(res.body.toString())).toMatchObject({ Code: 200 });
  });
});
