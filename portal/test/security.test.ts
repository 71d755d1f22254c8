/*
 * Checks what the portal reveals and to whom: which origins it answers, which headers go with its
 * replies, which addresses it hands out, how it reads its settings and what it logs. Nearly every
 * test builds its own portal through `portal`, which stores it in the shared `app`; helpers such
 * as `preflight` and `asEvil` read `app` when called, so the portal must be built first. Settings
 * reach a portal by passing the result of `settingsFromEnv` as its options.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { demoPassword } from '../src/db/accounts.js';
import { buildPortal, type PortalOptions } from '../src/server.js';
import { settingsFromEnv } from '../src/settings.js';
import { call } from './helpers.js';
import { grant } from './sign-in.js';

let app: FastifyInstance;
// The optional call covers a run in which no portal was built, for example when only the settings
// tests are selected by name.
afterEach(async () => {
  await app?.close();
});

/**
 * The options are spread last, so a test can override even the database file and the seeding. Each
 * call overwrites `app`, and the hook above closes the latest portal only; a test that builds a
 * second one has to close the first itself.
 */
async function portal(options: Partial<PortalOptions> = {}) {
  app = await buildPortal({ dbFile: ':memory:', seed: true, ...options });
  return app;
}

/**
 * Imitates the OPTIONS request a browser sends before a cross-origin POST with custom headers.
 * `inject` hands it to the server without opening a port.
 */
const preflight = (origin: string, url = '/api/UtilitiesGuest/GetUrlImage') =>
  app.inject({
    method: 'OPTIONS',
    url,
    headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization,content-type,unitcode' },
  });

describe('CORS', () => {
  // Browsers look for the allow-origin header on the preflight and again on the real reply, so
  // both are checked.
  it.each(['capacitor://localhost', 'http://localhost', 'https://localhost'])('answers the app origin %s, preflight and call', async (origin) => {
    await portal();
    const res = await preflight(origin);
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe(origin);
    expect(String(res.headers['access-control-allow-methods'])).toContain('POST');
    // Header names ignore case, so the list is lowered before the search.
    expect(String(res.headers['access-control-allow-headers']).toLowerCase()).toContain('unitcode');
    const post = await app.inject({ method: 'POST', url: '/api/UtilitiesGuest/GetUrlImage', headers: { origin, 'content-type': 'application/json' }, payload: '{}' });
    expect(post.headers['access-control-allow-origin']).toBe(origin);
  });

  it.each(['https://evil.example', 'http://localhost:8100', 'null'])('answers nothing to the origin %s', async (origin) => {
    await portal();
    const res = await preflight(origin, '/token');
    expect(res.statusCode).toBe(404);
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
    const post = await app.inject({ method: 'POST', url: '/api/UtilitiesGuest/GetUrlImage', headers: { origin, 'content-type': 'application/json' }, payload: '{}' });
    // The status of this POST is not tested. What keeps a page of that origin from reading the
    // reply is the absent header.
    expect(post.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('answers the origins of the setting too', async () => {
    // The list has a space after its comma, so the second origin also shows that entries are
    // trimmed.
    await portal(settingsFromEnv({ PORTAL_CORS_ORIGINS: 'https://app.veloria.example, http://10.0.2.2:8100' }));
    expect((await preflight('https://app.veloria.example')).statusCode).toBe(204);
    expect((await preflight('http://10.0.2.2:8100')).headers['access-control-allow-origin']).toBe('http://10.0.2.2:8100');
    expect((await preflight('https://other.example')).statusCode).toBe(404);
  });
});

describe('security headers', () => {
  /** The directives of the page's policy, each with its sources. */
  async function policy(options: Partial<PortalOptions> = {}) {
    await portal(options);
    const res = await app.inject({ method: 'GET', url: '/' });
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['referrer-policy']).toBe('same-origin');
    const header = String(res.headers['content-security-policy']);
    // Turns "default-src 'self'; img-src 'self' blob:" into an object whose `img-src` is
    // ["'self'", "blob:"]. The sources keep their order and `toEqual` compares it, so reordering a
    // directive fails these tests even though a browser would treat it the same.
    return Object.fromEntries(header.split(';').map((d) => d.trim().split(/\s+/)).map(([name, ...sources]) => [name, sources]));
  }

  it('holds the app to its own scripts, styles, fonts and connections, and to being framed by itself', async () => {
    const csp = await policy();
    expect(csp['default-src']).toEqual(["'self'"]);
    expect(csp['script-src']).toEqual(["'self'"]);
    // Blocks script in event attributes such as `onclick`, so handlers have to be attached from
    // script files.
    expect(csp['script-src-attr']).toEqual(["'none'"]);
    expect(csp['connect-src']).toEqual(["'self'"]);
    expect(csp['font-src']).toEqual(["'self'"]);
    expect(csp['object-src']).toEqual(["'none'"]);
    expect(csp['frame-ancestors']).toEqual(["'self'"]);
    // Its own pages (the camera tour) and the video player, nothing else.
    expect(csp['frame-src']).toEqual(["'self'", 'https://www.youtube.com']);
    expect(csp['img-src']).not.toContain('data:');
    // Sound only from the portal or from the app's memory (the recorder's playback).
    expect(csp['media-src']).toEqual(["'self'", 'blob:']);
  });

  it('lets in the images of the image prefix, photos from the app\'s memory, and the configured video player', async () => {
    const csp = await policy({ imagePrefix: 'https://img.veloria.example/images/', videoEmbedAddress: 'https://video.example/embed/' });
    expect(csp['img-src']).toEqual(["'self'", 'blob:', 'https://img.veloria.example']);
    expect(csp['frame-src']).toEqual(["'self'", 'https://video.example']);
  });

  it('sends them with the API replies too', async () => {
    await portal();
    const res = await app.inject({ method: 'POST', url: '/api/UtilitiesGuest/GetUrlImage', payload: {} });
    expect(res.headers['content-security-policy']).toContain("frame-ancestors 'self'");
    expect(res.headers['x-content-type-options']).toBe('nosniff');
  });
});

describe('addresses the portal hands out', () => {
  // Claims a foreign host in both Host and X-Forwarded-Host, so an address built from either
  // header would show up in the result.
  const asEvil = (path: string, payload: unknown = {}) =>
    app.inject({ method: 'POST', url: `/api/${path}`, headers: { host: 'evil.example', 'x-forwarded-host': 'evil.example' }, payload: payload as object });

  it('follows the address it listens on, whatever Host a request names', async () => {
    await portal();
    // Port 0 lets the system pick a free port, so the expected addresses have to be built from
    // what `listen` returns. This test needs a real port, because the address listened on is what
    // the portal should hand out.
    const base = await app.listen({ port: 0, host: '127.0.0.1' });
    const own = base.replace('127.0.0.1', 'localhost');
    expect((await asEvil('UtilitiesGuest/GetUrlImage')).json().Result).toBe(`${own}/images/`);
    expect((await asEvil('UtilitiesGuest/GetCamUrl')).json().Result).toBe(`${own}/cam-tour/`);
    // Written out by hand so that the sign-in can carry the foreign Host too. The password is
    // encoded because a "&" or "+" in it would otherwise change the form.
    const signIn = await app.inject({
      method: 'POST',
      url: '/token',
      headers: { host: 'evil.example', unitcode: 'KZO', 'content-type': 'application/x-www-form-urlencoded' },
      payload: `grant_type=password&username=demo&password=${encodeURIComponent(demoPassword())}`,
    });
    expect(signIn.json().ImageServer).toBe(`${own}/images/`);
  });

  it('takes the public address and the image prefix from their settings', async () => {
    await portal(settingsFromEnv({ PORTAL_PUBLIC_ADDRESS: 'https://portal.veloria.example' }));
    expect((await asEvil('UtilitiesGuest/GetUrlImage')).json().Result).toBe('https://portal.veloria.example/images/');
    expect((await grant(app, { username: 'demo', password: demoPassword() })).body.ImageServer).toBe('https://portal.veloria.example/images/');
    // The second portal replaces `app`, so the first is closed here; `afterEach` would no longer
    // reach it.
    await app.close();
    // The public address ends in a slash this time and had none before, yet the results contain
    // exactly one. The image prefix gains its missing slash, "/p" becoming "/p/", and moves only
    // the images: the camera tour stays on the public address.
    await portal(settingsFromEnv({ PORTAL_PUBLIC_ADDRESS: 'https://portal.veloria.example/', PORTAL_IMAGE_PREFIX: 'https://img.veloria.example/p' }));
    expect((await asEvil('UtilitiesGuest/GetUrlImage')).json().Result).toBe('https://img.veloria.example/p/');
    expect((await asEvil('UtilitiesGuest/GetCamUrl')).json().Result).toBe('https://portal.veloria.example/cam-tour/');
  });
});

describe('settings from the environment', () => {
  it('gives the demo defaults', () => {
    expect(settingsFromEnv({})).toEqual({ log: { level: 'info' } });
    // Switching the log off wins over a level given beside it, and the `log` key is then absent.
    expect(settingsFromEnv({ PORTAL_LOG: 'off', PORTAL_LOG_LEVEL: 'debug' })).toEqual({});
  });

  it('reads every setting', () => {
    expect(
      settingsFromEnv({
        PORTAL_LOG_LEVEL: 'warn',
        PORTAL_PUBLIC_ADDRESS: 'http://192.168.1.20:8100',
        PORTAL_CORS_ORIGINS: ' https://a.example ,,capacitor://localhost',
        PORTAL_DEV_IDP: 'off',
        VIDEO_EMBED_ADDRESS: 'https://video.example/embed/',
      }),
    ).toEqual({
      log: { level: 'warn' },
      publicAddress: 'http://192.168.1.20:8100/',
      corsOrigins: ['https://a.example', 'capacitor://localhost'],
      devIdentity: false,
      videoEmbedAddress: 'https://video.example/embed/',
    });
  });

  // Covers an unknown level, an address without a scheme, one with a scheme other than http or
  // https, an origin with a path and a switch value that is not understood. `toThrow(name)` looks
  // for the variable's name in the message, so whoever starts the portal learns which setting to
  // correct.
  it.each([
    ['PORTAL_LOG_LEVEL', 'loud'],
    ['PORTAL_PUBLIC_ADDRESS', 'portal.example'],
    ['PORTAL_PUBLIC_ADDRESS', 'ftp://portal.example/'],
    ['PORTAL_CORS_ORIGINS', 'https://a.example/path'],
    ['PORTAL_DEV_IDP', 'no'],
  ])('refuses %s=%s at start', (name, value) => {
    expect(() => settingsFromEnv({ [name]: value })).toThrow(name);
  });
});

describe('logging', () => {
  // Runs a fixed session against a portal that logs into an array: a good sign-in, a call with its
  // token and a sign-in with a wrong password. It returns the array itself, so lines logged after
  // it returns still appear there. The wrong password is among the secrets because a mistyped one
  // can be close to the real one.
  async function logged(level: 'info' | 'debug' | 'trace') {
    const lines: string[] = [];
    await portal({ log: { level, stream: { write: (line) => void lines.push(line) } } });
    const password = `${demoPassword()}`;
    const signIn = await grant(app, { username: 'demo', password });
    const token = signIn.body.access_token as string;
    await call(app, 'UserHobbyGuest/GetListUserHobby', {}, token);
    await grant(app, { username: 'demo', password: 'a-wrong-Secret-9' });
    return { lines, secrets: [password, token, 'a-wrong-Secret-9', signIn.body.SessionCode as string] };
  }

  it('logs requests at debug by method and path, never a password, a token or the grant form', async () => {
    // Trace is the most detailed level, so a secret that could appear at any level should appear
    // here.
    const { lines, secrets } = await logged('trace');
    const text = lines.join('');
    for (const secret of secrets) expect(text).not.toContain(secret);
    expect(text).not.toMatch(/password=|grant_type|authorization/i);
    const done = lines.map((l) => JSON.parse(l)).filter((l) => l.msg === 'request done');
    // `arrayContaining` ignores other finished requests and the order of lines. Level 20 is debug
    // in the logger's numbering.
    expect(done).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ level: 20, method: 'POST', path: '/token', status: 200 }),
        expect.objectContaining({ level: 20, method: 'POST', path: '/api/UserHobbyGuest/GetListUserHobby', status: 200 }),
      ]),
    );
  });

  it('writes nothing for ordinary requests at info, and warns of a locked account', async () => {
    const { lines } = await logged('info');
    expect(lines).toEqual([]);
    // One wrong sign-in was already made inside `logged`, so these five bring the run to six.
    // Together they must leave a single line, the warning at level 40; a line for each failed
    // attempt would break the comparison.
    for (let i = 0; i < 5; i++) await grant(app, { username: 'demo', password: 'wrong-again' });
    expect(lines.map((l) => JSON.parse(l))).toEqual([expect.objectContaining({ level: 40, msg: 'sign-in refused: the account is locked' })]);
  });
});
