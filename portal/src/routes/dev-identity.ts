import { createHash, createHmac, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { DB } from '../db.js';
import { devIdentityKey } from '../db/settings.js';
import { record } from '../replies.js';

/**
 * A development identity provider that stands in for Google and Facebook sign-in where neither can be reached.
 * It hands out a profile and a short-lived token signed with the portal's own key (HMAC-SHA256) that states the
 * provider, the account id and the e-mail address; the password grant signs a social user in only with such a
 * token, and only for exactly that account. A real deployment verifies the social network's own token instead.
 */

export type DevProvider = 'google' | 'facebook';

const ISSUER = 'veloria-dev-identity';
const LIFETIME_SECONDS = 10 * 60;

interface Identity {
  id: string;
  email: string;
  first_name: string;
  last_name: string;
}

const DEFAULT_IDENTITIES: Record<DevProvider, Identity> = {
  google: { id: '104600000000000000001', email: 'lan.pham@dev-google.example', first_name: 'Lan', last_name: 'Phạm' },
  facebook: { id: '4600000000000001', email: 'hoa.le@dev-facebook.example', first_name: 'Hoa', last_name: 'Lê' },
};

const EMAIL = /^[A-Za-z0-9!#$%&'*+/=?^_`{|}~.-]*[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/;

export function isEmail(value: string): boolean {
  return value.length <= 254 && EMAIL.test(value);
}

/** The same e-mail address always gets the same account id, as it would at a real provider. */
function idFor(provider: DevProvider, email: string): string {
  const digits = BigInt(`0x${createHash('sha256').update(`${provider}:${email.toLowerCase()}`).digest('hex').slice(0, 15)}`)
    .toString()
    .padStart(18, '0')
    .slice(0, 17);
  return provider === 'google' ? `1046${digits}` : `46${digits.slice(0, 14)}`;
}

const b64 = (data: Buffer | string) => Buffer.from(data).toString('base64url');

function sign(key: Buffer, payload: string): string {
  return createHmac('sha256', key).update(payload).digest('base64url');
}

export function issueDevIdentityToken(db: DB, provider: DevProvider, identity: Pick<Identity, 'id' | 'email'>, now = Date.now()): string {
  const iat = Math.floor(now / 1000);
  const payload = b64(JSON.stringify({ iss: ISSUER, provider, sub: identity.id, email: identity.email, iat, exp: iat + LIFETIME_SECONDS }));
  return `${payload}.${sign(devIdentityKey(db), payload)}`;
}

/** True only for an unexpired token of this portal that states exactly this provider, account id and e-mail. */
export function verifyDevIdentityToken(
  db: DB,
  token: string,
  expected: { provider: string; id: string; email: string },
  now = Date.now(),
): boolean {
  const parts = token.split('.');
  if (parts.length !== 2 || !parts[0] || !parts[1]) return false;
  const [payload, signature] = parts;
  const given = Buffer.from(signature, 'base64url');
  const wanted = Buffer.from(sign(devIdentityKey(db), payload), 'base64url');
  if (given.length !== wanted.length || !timingSafeEqual(given, wanted)) return false;
  let claims: Record<string, unknown>;
  try {
    claims = record(JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')));
  } catch {
    return false;
  }
  return (
    claims.iss === ISSUER &&
    claims.provider === expected.provider.toLowerCase() &&
    claims.sub === expected.id &&
    typeof claims.email === 'string' &&
    claims.email.toLowerCase() === expected.email.toLowerCase() &&
    typeof claims.exp === 'number' &&
    claims.exp * 1000 > now
  );
}

function nameField(value: unknown, fallback: string): string | null {
  if (value === undefined || value === null) return fallback;
  return typeof value === 'string' && value.trim() !== '' && value.length <= 100 ? value.trim() : null;
}

export default async function devIdentity(app: FastifyInstance): Promise<void> {
  app.post<{ Params: { provider: string } }>('/dev-identity/:provider/token', async (request, reply) => {
    const provider = request.params.provider;
    if (provider !== 'google' && provider !== 'facebook') {
      return reply.status(404).send({ error: 'unknown_provider', error_description: 'Only "google" and "facebook" are offered' });
    }
    const body = record(request.body);
    const fallback = DEFAULT_IDENTITIES[provider];
    let identity: Identity = fallback;
    if (body.email !== undefined && body.email !== null) {
      if (typeof body.email !== 'string' || !isEmail(body.email.trim())) {
        return reply.status(400).send({ error: 'invalid_request', error_description: 'email is not an e-mail address' });
      }
      const email = body.email.trim();
      identity = { id: idFor(provider, email), email, first_name: '', last_name: '' };
    }
    const first = nameField(body.first_name, identity === fallback ? fallback.first_name : 'Khách');
    const last = nameField(body.last_name, identity === fallback ? fallback.last_name : 'Veloria');
    if (first === null || last === null) {
      return reply.status(400).send({ error: 'invalid_request', error_description: 'first_name and last_name must be short texts' });
    }
    identity = { ...identity, first_name: first, last_name: last };
    reply.header('Cache-Control', 'no-store');
    return {
      token: issueDevIdentityToken(app.db, provider, identity),
      profile: {
        id: identity.id,
        email: identity.email,
        first_name: identity.first_name,
        last_name: identity.last_name,
        name: `${identity.first_name} ${identity.last_name}`,
        picture: null,
        locale: 'vi',
      },
    };
  });
}
