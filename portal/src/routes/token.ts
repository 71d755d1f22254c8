import rateLimit from '@fastify/rate-limit';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { acceptablePassword, hashPassword, issueToken, type IssuedToken, passwordMatches } from '../auth.js';
import { imagePrefix } from '../context.js';
import {
  createUser,
  findSocialUser,
  findUserByEmail,
  findUserByName,
  getUser,
  type UserRow,
} from '../db/accounts.js';
import { getProvince } from '../db/province.js';
import { languageField, record, say } from '../replies.js';
import type { SignInRules } from '../settings.js';
import devIdentity, { isEmail, verifyDevIdentityToken } from './dev-identity.js';

/**
 * The sign-in: OAuth's password grant at "/token", form-encoded, which also registers accounts and signs social
 * users in. Refusals answer as the grant does, with an HTTP error and a text key in `error_description`; the
 * refusals the app has no text for (too many attempts) describe themselves in the request's language.
 * The form holds passwords and tokens: it is never logged.
 */

const UNIT_CODE = 'KZO';
const USER_NAME = /^[a-z0-9_.]{6,200}$/;
const MAX_TEXT = 200;

export const SIGN_IN_RULES: Omit<SignInRules, 'lockout'> = {
  perAddress: { max: 30, windowMs: 60_000 },
  perAccount: { max: 10, windowMs: 60_000 },
};

class Refusal extends Error {
  constructor(
    readonly status: number,
    readonly error: string,
    readonly description: string,
    readonly retryAfterSeconds?: number,
  ) {
    super(description);
  }
}

const invalid = (description: string) => new Refusal(400, 'invalid_grant', description);

/** A form field as text; a repeated or missing field, or an empty one, reads as null. */
function field(form: Record<string, unknown>, name: string): string | null {
  const value = form[name];
  return typeof value === 'string' && value !== '' ? value : null;
}

function shortText(value: string | null): string | null {
  return value === null ? null : value.trim().slice(0, MAX_TEXT) || null;
}

/**
 * A refusal the app has no text key for, in the language the form names; the grant's form names none as the app
 * sends it, so then in both, as the app's own bilingual notices read.
 */
function grantText(request: FastifyRequest, vi: string, en: string): string {
  const lang = languageField(request.body);
  return lang ? say(lang, vi, en) : `${vi} (${en})`;
}

const minutes = (ms: number) => Math.max(1, Math.ceil(ms / 60_000));
const inMinutes = (n: number) => ({ vi: `${n} phút`, en: `${n} minute${n > 1 ? 's' : ''}` });

function tooManyGrants(request: FastifyRequest, retryAfterMs: number): Refusal {
  const wait = inMinutes(minutes(retryAfterMs));
  return new Refusal(
    429,
    'too_many_requests',
    grantText(
      request,
      `Bạn đã đăng nhập quá nhiều lần. Vui lòng thử lại sau ${wait.vi}.`,
      `Too many sign-in attempts. Please try again in ${wait.en}.`,
    ),
    Math.ceil(retryAfterMs / 1000),
  );
}

/** The refusal of an account locked after too many wrong passwords, in Vietnamese and in English. */
export function lockedTexts(lockedForMs: number): { vi: string; en: string } {
  const wait = inMinutes(minutes(lockedForMs));
  return {
    vi: `Tài khoản tạm khoá vì nhập sai mật khẩu nhiều lần. Vui lòng thử lại sau ${wait.vi}.`,
    en: `This account is locked for a while after too many wrong passwords. Please try again in ${wait.en}.`,
  };
}

async function passwordSignIn(app: FastifyInstance, request: FastifyRequest, form: Record<string, unknown>): Promise<UserRow> {
  const userName = field(form, 'username');
  const password = field(form, 'password');
  if (userName === null || password === null) throw invalid('token.wrongUsernameOrPassword');
  const attempts = app.passwordAttempts;
  const locked = attempts.lockedFor(userName);
  if (locked > 0) {
    request.log.warn({ ip: request.ip }, 'sign-in refused: the account is locked');
    const text = lockedTexts(locked);
    throw new Refusal(400, 'invalid_grant', grantText(request, text.vi, text.en), Math.ceil(locked / 1000));
  }
  const user = findUserByName(app.db, userName);
  if (!(await passwordMatches(password, user?.password_hash))) {
    attempts.failed(userName);
    throw invalid('token.wrongUsernameOrPassword');
  }
  attempts.succeeded(userName);
  return user!;
}

/** The checks of a registration that need no password hash; run again inside the write against a racing twin. */
function registrationRefusal(app: FastifyInstance, userName: string, email: string): Refusal | null {
  if (findUserByName(app.db, userName)) return invalid('token.dupplicateUsername');
  if (findUserByEmail(app.db, email)) return invalid('token.dupplicateEmail');
  return null;
}

/** A new account; the slow hash is made before the write, which then checks and inserts in one go. */
async function register(app: FastifyInstance, form: Record<string, unknown>): Promise<() => UserRow> {
  const userName = field(form, 'username');
  const email = field(form, 'email')?.trim() ?? null;
  const password = field(form, 'password');
  if (userName === null) throw invalid('token.usernameEmpty');
  if (!USER_NAME.test(userName)) throw invalid('token.usernameHaveSpecialString');
  if (email === null || !isEmail(email)) throw invalid('token.wrongEmail');
  if (password === null || !acceptablePassword(password)) throw invalid('token.wrongValidPassword');
  const early = registrationRefusal(app, userName, email);
  if (early) throw early;
  const passwordHash = await hashPassword(password);
  return () => {
    const late = registrationRefusal(app, userName, email);
    if (late) throw late;
    try {
      const id = createUser(app.db, {
        userName,
        email,
        passwordHash,
        firstName: shortText(field(form, 'firstname')),
        lastName: shortText(field(form, 'lastname')),
        avatar: null,
        provider: 'Login',
        providerKey: null,
      });
      return getUser(app.db, id)!;
    } catch {
      throw invalid('token.errorWhenCreated');
    }
  };
}

/** A picture address from the social profile: only a web address is kept. */
function pictureAddress(value: string | null): string | null {
  return value !== null && value.length <= 2000 && /^https?:\/\/\S+$/.test(value) ? value : null;
}

/**
 * Signs in with a social account. The e-mail address and account id in the form prove nothing by themselves:
 * the provider's token must be valid and state exactly that account. A first sign-in creates the user.
 */
function socialSignIn(app: FastifyInstance, form: Record<string, unknown>, provider: 'Google' | 'Facebook'): UserRow {
  const email = field(form, 'email')?.trim() ?? null;
  const providerKey = field(form, 'providerid');
  const token = field(form, 'providertoken');
  if (email === null) throw invalid('token.missingProviderOrEmail');
  if (!isEmail(email)) throw invalid('token.wrongEmail');
  if (providerKey === null || token === null) throw invalid('token.providerId');
  // Only the development identity provider can vouch for an account here; with it turned off, nothing can.
  const verified = app.settings.devIdentity !== false && verifyDevIdentityToken(app.db, token, { provider, id: providerKey, email });
  if (!verified) throw invalid('token.providerId');

  const known = findSocialUser(app.db, provider, providerKey);
  if (known) return known;
  // An address already used by another account is never taken over by a social sign-in.
  if (findUserByEmail(app.db, email)) throw invalid('token.dupplicateEmail');
  try {
    const id = createUser(app.db, {
      // An "@" cannot occur in a registered user name, so a social user's name never clashes with one.
      userName: email,
      email,
      passwordHash: null,
      firstName: shortText(field(form, 'firstname')),
      lastName: shortText(field(form, 'lastname')),
      avatar: pictureAddress(field(form, 'imageurl')),
      provider,
      providerKey,
    });
    return getUser(app.db, id)!;
  } catch {
    throw invalid('token.errorWhenCreated');
  }
}

function tokenReply(app: FastifyInstance, user: UserRow, issued: IssuedToken) {
  const province = getProvince(app.db);
  return {
    access_token: issued.token,
    token_type: 'bearer',
    expires_in: issued.lifetimeSeconds,
    '.issued': new Date(issued.expiresAt.getTime() - issued.lifetimeSeconds * 1000).toUTCString(),
    '.expires': issued.expiresAt.toUTCString(),
    SessionCode: issued.sessionCode,
    UserName: user.user_name,
    FirstName: user.first_name,
    LastName: user.last_name,
    Avatar: user.avatar,
    Email: user.email,
    Phone: user.phone,
    Address: user.address,
    LanguageId: user.language_id,
    Role: user.role,
    RoleLevel: user.role_level,
    UnitCode: user.unit_code,
    ImageServer: imagePrefix(app),
    CenterLocation: province ? `${province.lat},${province.lng}` : null,
  };
}

/** The account the grant is for, as a write to run with its token: the password work is done before it. */
async function account(app: FastifyInstance, request: FastifyRequest, form: Record<string, unknown>): Promise<() => UserRow> {
  const provider = form.provider;
  if (provider === 'Register') return register(app, form);
  if (provider === 'Google' || provider === 'Facebook') return () => socialSignIn(app, form, provider);
  if (provider !== undefined && provider !== 'Login') throw invalid('token.missingProviderOrEmail');
  const user = await passwordSignIn(app, request, form);
  return () => user;
}

function sendRefusal(reply: FastifyReply, refusal: Refusal) {
  if (refusal.retryAfterSeconds !== undefined) reply.header('Retry-After', String(refusal.retryAfterSeconds));
  return reply.status(refusal.status).send({ error: refusal.error, error_description: refusal.description });
}

async function grant(app: FastifyInstance, request: FastifyRequest, reply: FastifyReply) {
  reply.header('Cache-Control', 'no-store').header('Pragma', 'no-cache');
  if (request.headers['unitcode'] !== UNIT_CODE) throw new Refusal(400, 'invalid_client', 'token.unitCodeNotFound');
  const form = record(request.body);
  if (form.grant_type !== 'password') throw new Refusal(400, 'unsupported_grant_type', 'unsupported_grant_type');
  const write = await account(app, request, form);
  // A new account and its first token are written together, or neither is.
  const { user, issued } = app.db.transaction(() => {
    const user = write();
    return { user, issued: issueToken(app.db, user.id) };
  })();
  return tokenReply(app, user, issued);
}

export default async function signIn(app: FastifyInstance): Promise<void> {
  const rules = { ...SIGN_IN_RULES, ...app.settings.signIn };
  await app.register(rateLimit, { global: false });

  // Refusals of this plugin's routes (the rate limit's included) answer in OAuth's form, not in the envelope.
  app.setErrorHandler((error: FastifyError | Refusal, request, reply) => {
    if (error instanceof Refusal) return sendRefusal(reply, error);
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) request.log.error({ err: error }, 'sign-in failed');
    return reply
      .status(status)
      .send({ error: status === 500 ? 'server_error' : 'invalid_request', error_description: status === 500 ? 'server_error' : error.message });
  });

  // However a client spreads its guesses, each account name takes only so many grants a window.
  const perAccount = app.createRateLimit({
    max: rules.perAccount.max,
    timeWindow: rules.perAccount.windowMs,
    keyGenerator: (request) => `account:${String(record(request.body).username ?? '').trim().toLowerCase()}`,
  });

  app.post(
    '/token',
    {
      config: {
        rateLimit: {
          max: rules.perAddress.max,
          timeWindow: rules.perAddress.windowMs,
          onExceeded: (request) => request.log.warn({ ip: request.ip }, 'sign-in refused: too many grants from one address'),
          errorResponseBuilder: (request, context) => tooManyGrants(request, context.ttl),
        },
      },
      preHandler: async (request) => {
        if (typeof record(request.body).username !== 'string') return;
        const limit = await perAccount(request);
        if (!limit.isAllowed && limit.isExceeded) {
          request.log.warn({ ip: request.ip }, 'sign-in refused: too many grants for one account');
          throw tooManyGrants(request, limit.ttl);
        }
      },
    },
    (request, reply) => grant(app, request, reply),
  );
  if (app.settings.devIdentity !== false) await app.register(devIdentity);
}
