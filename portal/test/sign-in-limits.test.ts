/*
 * Checks how the portal holds back repeated sign-ins: a cap on grants per client address, a cap
 * per named account, and a lock after five wrong passwords. portalAt builds an in-memory portal
 * into the shared app and returns the clock its sign-in reads, so it has to run before any grant
 * is posted. Tests then let time pass by raising clock.now instead of waiting.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { demoPassword } from '../src/db/accounts.js';
import { buildPortal, type PortalOptions } from '../src/server.js';
import { call } from './helpers.js';

let app: FastifyInstance;
afterEach(async () => {
  await app?.close();
});

/** A portal whose sign-in runs on a clock the test moves. */
async function portalAt(start: number, signIn: PortalOptions['signIn'] = {}) {
  // The portal reads the time through a closure over this object, so a test has to change
  // clock.now on the returned object; a copied number would move nothing.
  const clock = { now: start };
  app = await buildPortal({ dbFile: ':memory:', seed: true, signIn: { now: () => clock.now, ...signIn } });
  return clock;
}

interface GrantOptions {
  from?: string;
  /** A language field, which the app's grant does not send. */
  lang?: 'vi' | 'en';
}

async function grant(pairs: Record<string, string>, { from = '127.0.0.1', lang }: GrantOptions = {}) {
  const res = await app.inject({
    method: 'POST',
    url: '/token',
    remoteAddress: from,
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8', unitcode: 'KZO' },
    payload: new URLSearchParams({ grant_type: 'password', ...pairs, ...(lang ? { lang } : {}) }).toString(),
  });
  return { status: res.statusCode, body: res.json(), retryAfter: res.headers['retry-after'] };
}

const wrong = (username = 'demo', options?: GrantOptions) => grant({ username, password: 'not-the-password' }, options);
const right = (username = 'demo', options?: GrantOptions) => grant({ username, password: demoPassword() }, options);
const MINUTE = 60_000;

describe('grant limits', () => {
  it('limits the grants of one client address, with an OAuth error and a Retry-After, and not those of another', async () => {
    await portalAt(Date.now(), { perAddress: { max: 3, windowMs: MINUTE } });
    // Three different names keep the per-account count out of play. The three wrong grants use up
    // the address's max of 3, so the fourth is refused with 429 although its password is right.
    for (const name of ['first_name1', 'second_name', 'third_name']) expect((await wrong(name, { from: '10.0.0.1' })).status).toBe(400);
    const limited = await right('demo', { from: '10.0.0.1' });
    expect(limited.status).toBe(429);
    // The app's grant names no language, so the text comes in both.
    expect(limited.body).toEqual({
      error: 'too_many_requests',
      error_description: 'Bạn đã đăng nhập quá nhiều lần. Vui lòng thử lại sau 1 phút. (Too many sign-in attempts. Please try again in 1 minute.)',
    });
    expect(Number(limited.retryAfter)).toBeGreaterThan(0);
    expect(Number(limited.retryAfter)).toBeLessThanOrEqual(60);
    expect((await right('demo', { from: '10.0.0.2' })).status).toBe(200);
  });

  it('limits the grants naming one account, from any address, right passwords included', async () => {
    await portalAt(Date.now(), { perAccount: { max: 2, windowMs: MINUTE } });
    expect((await right('demo', { from: '10.0.0.1' })).status).toBe(200);
    // Other capitals and another address still count against the same account: demo and DEMO fill
    // the max of 2, and the third grant gets 429.
    expect((await right('DEMO', { from: '10.0.0.2' })).status).toBe(200);
    const limited = await right('demo', { from: '10.0.0.3', lang: 'vi' });
    expect(limited.status).toBe(429);
    expect(limited.body.error_description).toBe('Bạn đã đăng nhập quá nhiều lần. Vui lòng thử lại sau 1 phút.');
    expect(limited.retryAfter).toBeDefined();
    // The same address that was just refused signs in as another user, so the refusal belonged to
    // the name and not to the address.
    expect((await right('traveller', { from: '10.0.0.3' })).status).toBe(200);
  });
});

describe('account lockout', () => {
  // Enough grants a minute for these walks; the lockout is what they are about.
  const roomy = { perAccount: { max: 100, windowMs: MINUTE } };

  it('refuses even the right password for a while after five wrong ones in fifteen minutes', async () => {
    const clock = await portalAt(Date.parse('2030-06-01T08:00:00Z'), roomy);
    // The wrong grants fall at minutes 0, 3, 6 and 9, and the fifth at minute 12, so all five lie
    // within fifteen minutes.
    for (let i = 0; i < 4; i++) {
      expect((await wrong()).body.error_description).toBe('token.wrongUsernameOrPassword');
      clock.now += 3 * MINUTE;
    }
    expect((await wrong()).status).toBe(400);
    const locked = await right('demo', { lang: 'en' });
    expect(locked.status).toBe(400);
    expect(locked.body).toEqual({
      error: 'invalid_grant',
      error_description: 'This account is locked for a while after too many wrong passwords. Please try again in 15 minutes.',
    });
    // The lock runs its full 900 seconds from the fifth wrong password at minute 12, not from the
    // first one at minute 0.
    expect(Number(locked.retryAfter)).toBe(15 * 60);
    expect((await right('traveller')).status).toBe(200);

    // Fourteen minutes into the lock one minute is left. The refused tries made meanwhile must not
    // lengthen it, or the sign-in one minute later would fail.
    clock.now += 14 * MINUTE;
    expect((await right()).body.error_description).toMatch(/^Tài khoản tạm khoá .* 1 phút\. \(This account is locked .* 1 minute\.\)$/);
    clock.now += MINUTE;
    expect((await right()).status).toBe(200);
  });

  it('counts only the wrong passwords of the last fifteen minutes, and forgets them after a sign-in', async () => {
    const clock = await portalAt(Date.parse('2030-06-01T08:00:00Z'), roomy);
    for (let i = 0; i < 4; i++) await wrong();
    // At exactly fifteen minutes the first four no longer count. The next wrong password is then
    // the first of a new count instead of the fifth that would lock.
    clock.now += 15 * MINUTE;
    await wrong();
    expect((await right()).status).toBe(200);
    // Had the sign-in above not cleared the one wrong password before it, these four would bring
    // the count to five and the next grant would be refused.
    for (let i = 0; i < 4; i++) await wrong();
    expect((await right()).status).toBe(200);
  });

  it('locks a name that no account has in the same way, so a lock tells no names apart', async () => {
    await portalAt(Date.now(), roomy);
    for (let i = 0; i < 5; i++) await wrong('nobody_here');
    expect((await wrong('nobody_here')).body.error_description).toMatch(/^Tài khoản tạm khoá/);
  });

  it('counts wrong old passwords of a password change, and locks the change and the sign-in alike', async () => {
    const clock = await portalAt(Date.parse('2030-06-01T08:00:00Z'), roomy);
    // The token is taken before the lock, because no sign-in would succeed during it.
    const token = (await right()).body.access_token;
    const change = (OldPassword: string) =>
      call(app, 'AccountApp/ChangePassword', { OldPassword, NewPassword: 'brand-new+1', ConfirmPassword: 'brand-new+1', language_id: 'en' }, token);
    for (let i = 0; i < 5; i++) expect((await change('wrong-old')).body.Code).toBe(403);
    // The old password is right this time, so the 429 comes from the lock alone. The change
    // reports it as a Code in the body, whereas a locked grant is an HTTP 400.
    const locked = (await change(demoPassword())).body;
    expect(locked).toEqual({
      Code: 429,
      Result: null,
      Message: 'This account is locked for a while after too many wrong passwords. Please try again in 15 minutes.',
    });
    expect((await right()).body.error_description).toMatch(/^Tài khoản tạm khoá/);
    clock.now += 15 * MINUTE;
    expect((await change(demoPassword())).body.Code).toBe(200);
    expect((await grant({ username: 'demo', password: 'brand-new+1' })).status).toBe(200);
  });
});
