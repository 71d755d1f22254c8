/*
 * Exercises the /token endpoint from outside: password sign-in, registration and social sign-in
 * all go through it as form-encoded grants told apart by their fields. Each test gets a fresh
 * seeded portal in the shared app, and the helpers read that variable when called, so a test may
 * swap in another portal midway. Social tests first fetch a profile and a signed token from the
 * development identity provider, then pass both to socialGrant, sometimes altered on the way.
 * Where a reply alone would not prove the outcome, the tests read the users table directly.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoPassword } from '../src/db/accounts.js';
import { issueDevIdentityToken } from '../src/routes/dev-identity.js';
import { buildPortal } from '../src/server.js';
import { call, freshPortal } from './helpers.js';
import { grant } from './sign-in.js';

let app: FastifyInstance;
beforeEach(async () => {
  app = await freshPortal();
});
afterEach(async () => {
  await app.close();
});

/**
 * A complete valid registration. The overrides are spread last, so a test names just the field it
 * wants to break and the remaining ones stay acceptable.
 */
const register = (overrides: Record<string, string> = {}) =>
  grant(app, {
    username: 'new.visitor_1',
    password: 'secret-1',
    email: 'new.visitor@mail.example',
    firstname: 'Mai',
    lastname: 'Lê',
    imageurl: '',
    birthday: '',
    gender: '',
    provider: 'Register',
    providerid: '',
    ...overrides,
  });

async function devIdentity(provider: string, body: unknown = {}) {
  const res = await app.inject({ method: 'POST', url: `/dev-identity/${provider}/token`, payload: body as object });
  return { status: res.statusCode, body: res.json() };
}

/**
 * The profile fields and the token travel separately, so a caller can send a token that was signed
 * for a different address, id or provider than the one claimed beside it.
 */
async function socialGrant(provider: 'Google' | 'Facebook', profile: Record<string, string>, token: string) {
  return grant(app, {
    email: profile.email,
    firstname: profile.first_name,
    lastname: profile.last_name,
    imageurl: '',
    birthday: '',
    gender: '',
    provider,
    providerid: profile.id,
    providertoken: token,
  });
}

describe('password sign-in', () => {
  it('answers a full token reply whose expiry the app can read, and the token signs requests in', async () => {
    // Taken before the grant so that the expiry can be bounded from both sides without knowing the
    // exact moment of issue.
    const before = Date.now();
    const { status, body, headers } = await grant(app, { username: 'demo', password: demoPassword() });
    expect(status).toBe(200);
    expect(headers['cache-control']).toBe('no-store');
    expect(body).toMatchObject({
      token_type: 'bearer',
      UserName: 'demo',
      FirstName: 'An',
      LastName: 'Nguyễn',
      Email: 'demo@veloria.example',
      Phone: '0905123456',
      LanguageId: 'vi',
      UnitCode: 'KZO',
      CenterLocation: '16.4637,107.5909',
    });
    expect(body.ImageServer).toMatch(/^http:\/\/[^/]+\/images\/$/);
    expect(typeof body.SessionCode).toBe('string');
    const expires = new Date(body['.expires']).getTime();
    // Five seconds of slack allow for rounding in the reply. With an expires_in of 3600, for
    // example, the expiry must lie more than 3595 seconds after the start and at most 3600 seconds
    // after now.
    expect(expires).toBeGreaterThan(before + (body.expires_in - 5) * 1000);
    expect(expires).toBeLessThanOrEqual(Date.now() + body.expires_in * 1000);

    const hobbies = await call(app, 'UserHobbyGuest/GetListUserHobby', { language_id: 'vi' }, body.access_token);
    expect(hobbies.body.Code).toBe(200);
  });

  it.each([
    ['a wrong password', { username: 'demo', password: 'not-it' }],
    ['an unknown user', { username: 'nobody_here', password: demoPassword() }],
    ['no password', { username: 'demo' }],
  ])('refuses %s with an HTTP error naming the reason', async (_case, pairs) => {
    const { status, body } = await grant(app, pairs);
    expect(status).toBe(400);
    // The three cases share one exact reply, so a caller cannot learn from it whether the user
    // name exists.
    expect(body).toEqual({ error: 'invalid_grant', error_description: 'token.wrongUsernameOrPassword' });
  });

  it.each([['XYZ'], [null]])('refuses the unit code %s', async (unit) => {
    const { status, body } = await grant(app, { username: 'demo', password: demoPassword() }, unit);
    expect(status).toBe(400);
    expect(body.error_description).toBe('token.unitCodeNotFound');
  });

  it('refuses another grant type', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/token',
      headers: { 'content-type': 'application/x-www-form-urlencoded', unitcode: 'KZO' },
      payload: 'grant_type=client_credentials',
    });
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toBe('unsupported_grant_type');
  });
});

describe('registration', () => {
  it('creates the account and signs it in; a password with form-special letters works afterwards', async () => {
    // Holds the characters that form encoding treats specially, plus a blank and Vietnamese
    // letters, so a slip in decoding would store a different password from the one typed.
    const password = 'a&b=c+d %Mật khẩu';
    const { status, body } = await register({ password });
    expect(status).toBe(200);
    expect(body).toMatchObject({ UserName: 'new.visitor_1', Email: 'new.visitor@mail.example', FirstName: 'Mai', LastName: 'Lê', Avatar: null });
    expect((await grant(app, { username: 'new.visitor_1', password })).status).toBe(200);
    // The same password with a blank in place of the plus. A plus is sent as %2B and a blank as a
    // bare plus, so a portal that decoded twice would take the two for equal and let this one in.
    expect((await grant(app, { username: 'new.visitor_1', password: 'a&b=c d %Mật khẩu' })).status).toBe(400);
  });

  // Each row breaks one field of the valid registration. The lengths sit just outside the limits,
  // such as 5 and 201 letters for a user name, while the eight blanks are long enough and have to
  // be refused for holding nothing else.
  it.each<[string, Record<string, string>, string]>([
    ['an empty user name', { username: '' }, 'token.usernameEmpty'],
    ['a user name with capitals', { username: 'NewVisitor' }, 'token.usernameHaveSpecialString'],
    ['a user name of 5 letters', { username: 'abcde' }, 'token.usernameHaveSpecialString'],
    ['a user name with a blank', { username: 'new visitor' }, 'token.usernameHaveSpecialString'],
    ['a user name of 201 letters', { username: 'a'.repeat(201) }, 'token.usernameHaveSpecialString'],
    ['an e-mail without a domain dot', { email: 'visitor@mail' }, 'token.wrongEmail'],
    ['no e-mail', { email: '' }, 'token.wrongEmail'],
    ['a password of 5 letters', { password: '12345' }, 'token.wrongValidPassword'],
    ['a password of blanks only', { password: '        ' }, 'token.wrongValidPassword'],
    ['a taken user name, in other capitals', { username: 'traveller' }, 'token.dupplicateUsername'],
    ['a taken e-mail, in other capitals', { email: 'DEMO@veloria.example' }, 'token.dupplicateEmail'],
  ])('refuses %s', async (_case, overrides, description) => {
    const { status, body } = await register(overrides);
    expect(status).toBe(400);
    expect(body.error_description).toBe(description);
    // The refused name must not sign in with the default password either. The ?? keeps an empty
    // user name as it was sent, where || would have put the default name in its place.
    expect((await grant(app, { username: overrides.username ?? 'new.visitor_1', password: 'secret-1' })).status).toBe(400);
  });
});

describe('social sign-in', () => {
  it('gives a default identity per provider, and a repeatable one for a chosen address', async () => {
    const google = await devIdentity('google');
    const facebook = await devIdentity('facebook', { scope: 'email,public_profile' });
    expect(google.status).toBe(200);
    expect(google.body.profile).toMatchObject({ email: 'lan.pham@dev-google.example', first_name: 'Lan', last_name: 'Phạm', locale: 'vi' });
    expect(facebook.body.profile.email).toBe('hoa.le@dev-facebook.example');
    const chosen = await devIdentity('google', { email: 'me@mail.example', first_name: 'Bảo', last_name: 'Trần' });
    // Sends the address in other capitals and no name at all, so the equal id below shows that the
    // id follows from the address without regard to case, and not from the name.
    const again = await devIdentity('google', { email: 'ME@mail.example' });
    expect(chosen.body.profile).toMatchObject({ email: 'me@mail.example', first_name: 'Bảo', name: 'Bảo Trần' });
    expect(again.body.profile.id).toBe(chosen.body.profile.id);
    expect(typeof chosen.body.token).toBe('string');
  });

  it.each([
    ['an unknown provider', 'twitter', {}, 404],
    ['an address that is not one', 'google', { email: 'not-an-address' }, 400],
    ['a name that is not text', 'facebook', { first_name: 5 }, 400],
  ])('refuses %s at the identity provider', async (_case, provider, body, status) => {
    const res = await devIdentity(provider, body);
    expect(res.status).toBe(status);
    expect(typeof res.body.error).toBe('string');
  });

  it('signs a verified social user in, creating the account once', async () => {
    const { body: identity } = await devIdentity('google');
    const first = await socialGrant('Google', identity.profile, identity.token);
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({ Email: 'lan.pham@dev-google.example', FirstName: 'Lan', LastName: 'Phạm', UserName: 'lan.pham@dev-google.example' });
    // A second identity for the same default person, fetched anew, stands for a later visit. It
    // has to lead back to the first account, which the row count of 1 confirms.
    const { body: fresh } = await devIdentity('google');
    const second = await socialGrant('Google', fresh.profile, fresh.token);
    expect(second.body.UserName).toBe(first.body.UserName);
    const count = app.db.prepare("SELECT COUNT(*) AS n FROM users WHERE provider = 'Google'").get() as { n: number };
    expect(count.n).toBe(1);
  });

  // Each function takes the genuine profile and token and returns what is sent instead. The forged
  // row keeps the part before the dot and replaces the signature with 43 letters A, so the content
  // is intact and the signature check alone can refuse it.
  it.each<[string, (p: Record<string, string>, t: string) => [Record<string, string>, string, 'Google' | 'Facebook']]>([
    ['without a token', (p) => [p, '', 'Google']],
    ['with a forged signature', (p, t) => [p, `${t.split('.')[0]}.${'A'.repeat(43)}`, 'Google']],
    ['with a token for another address', (p, t) => [{ ...p, email: 'demo@veloria.example' }, t, 'Google']],
    ['with a token for another account id', (p, t) => [{ ...p, id: '1' }, t, 'Google']],
    ['with a Google token sent as Facebook', (p, t) => [p, t, 'Facebook']],
    ['with a token that is not one', (p) => [p, 'garbage', 'Google']],
  ])('refuses a social sign-in %s', async (_case, tamper) => {
    const { body: identity } = await devIdentity('google');
    const [profile, token, provider] = tamper(identity.profile, identity.token);
    const { status, body } = await socialGrant(provider, profile, token);
    expect(status).toBe(400);
    // One description covers every kind of bad token, so the reply does not reveal which check
    // failed.
    expect(body.error_description).toBe('token.providerId');
  });

  it('refuses an expired token', async () => {
    // The last argument sets the time of issue, here 660,000 ms ago. The token is properly signed
    // and matches the profile sent with it, which leaves its age as the reason for the refusal.
    const token = issueDevIdentityToken(app.db, 'google', { id: '77', email: 'late@mail.example' }, Date.now() - 11 * 60 * 1000);
    const { body } = await socialGrant('Google', { id: '77', email: 'late@mail.example', first_name: 'A', last_name: 'B' }, token);
    expect(body.error_description).toBe('token.providerId');
  });

  it('never takes over an account that already holds the address', async () => {
    // The identity provider signs whatever address it is asked for, so this token is genuine. The
    // refusal therefore names the duplicate address and not the token: holding a valid identity
    // for an address does not open an account made another way.
    const { body: identity } = await devIdentity('facebook', { email: 'demo@veloria.example' });
    const { status, body } = await socialGrant('Facebook', identity.profile, identity.token);
    expect(status).toBe(400);
    expect(body.error_description).toBe('token.dupplicateEmail');
  });

  it('refuses a social sign-in without an e-mail address', async () => {
    // The token is no good either, yet the reply complains of the missing address, so that check
    // comes before the token is looked at.
    const { body } = await socialGrant('Google', { id: '1', email: '', first_name: '', last_name: '' }, 'x.y');
    expect(body.error_description).toBe('token.missingProviderOrEmail');
  });
});

describe('demo accounts', () => {
  it('each have their own salt and hash of the demo password', async () => {
    const rows = app.db.prepare("SELECT password_hash FROM users WHERE user_name IN ('demo', 'traveller')").all() as { password_hash: string }[];
    expect(rows).toHaveLength(2);
    // The stored text is split at the dollar signs and its third field is the salt. Equal salts
    // would give both accounts the same hash, as they share one password.
    const [salt1, salt2] = rows.map((r) => r.password_hash.split('$')[2]);
    expect(salt1).not.toBe(salt2);
    expect(rows[0].password_hash).not.toBe(rows[1].password_hash);
    for (const name of ['demo', 'traveller']) expect((await grant(app, { username: name, password: demoPassword() })).status).toBe(200);
  });
});

describe('development identity provider turned off', () => {
  it('answers 404 on its routes and signs no social user in, even with a token it once signed', async () => {
    // The portal from beforeEach has to be closed here, because the next line overwrites the
    // variable and afterEach closes just the portal it then holds.
    await app.close();
    app = await buildPortal({ dbFile: ':memory:', seed: true, devIdentity: false });
    expect((await devIdentity('google')).status).toBe(404);
    // The route is gone, so the token is made by calling the issuing function on this portal's own
    // database. That makes it a token the portal could have signed itself, and the setting alone
    // must turn it down.
    const token = issueDevIdentityToken(app.db, 'google', { id: '77', email: 'lan@mail.example' });
    const { status, body } = await socialGrant('Google', { id: '77', email: 'lan@mail.example', first_name: 'Lan', last_name: 'P' }, token);
    expect(status).toBe(400);
    expect(body).toEqual({ error: 'invalid_grant', error_description: 'token.providerId' });
    expect((app.db.prepare("SELECT COUNT(*) AS n FROM users WHERE provider = 'Google'").get() as { n: number }).n).toBe(0);
    // Password sign-in does not depend on the identity provider and goes on working without it.
    expect((await grant(app, { username: 'demo', password: demoPassword() })).status).toBe(200);
  });
});
