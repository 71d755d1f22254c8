import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { hashPassword, issueToken, type IssuedToken, verifyPassword } from '../auth.js';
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
import { record } from '../replies.js';
import devIdentity, { isEmail, verifyDevIdentityToken } from './dev-identity.js';

/**
 * The sign-in: OAuth's password grant at "/token", form-encoded, which also registers accounts and signs social
 * users in. Refusals answer as the grant does, with an HTTP error and a text key in `error_description`.
 * The form holds passwords and tokens: it is never logged.
 */

const UNIT_CODE = 'KZO';
const USER_NAME = /^[a-z0-9_.]{6,200}$/;
const MIN_PASSWORD = 6;
const MAX_TEXT = 200;

class Refusal {
  constructor(
    readonly status: number,
    readonly error: string,
    readonly description: string,
  ) {}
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

let dummyHash: string | null = null;

/** Checks a password in the same time whether or not the account exists, so timing does not tell names apart. */
function passwordMatches(user: UserRow | undefined, password: string): boolean {
  if (!user?.password_hash) {
    dummyHash ??= hashPassword('no account has this password');
    verifyPassword(password, dummyHash);
    return false;
  }
  return verifyPassword(password, user.password_hash);
}

function passwordSignIn(app: FastifyInstance, form: Record<string, unknown>): UserRow {
  const userName = field(form, 'username');
  const password = field(form, 'password');
  if (userName === null || password === null) throw invalid('token.wrongUsernameOrPassword');
  const user = findUserByName(app.db, userName);
  if (!passwordMatches(user, password)) throw invalid('token.wrongUsernameOrPassword');
  return user!;
}

function register(app: FastifyInstance, form: Record<string, unknown>): UserRow {
  const userName = field(form, 'username');
  const email = field(form, 'email')?.trim() ?? null;
  const password = field(form, 'password');
  if (userName === null) throw invalid('token.usernameEmpty');
  if (!USER_NAME.test(userName)) throw invalid('token.usernameHaveSpecialString');
  if (email === null || !isEmail(email)) throw invalid('token.wrongEmail');
  if (password === null || password.length < MIN_PASSWORD) throw invalid('token.wrongValidPassword');
  if (findUserByName(app.db, userName)) throw invalid('token.dupplicateUsername');
  if (findUserByEmail(app.db, email)) throw invalid('token.dupplicateEmail');
  try {
    const id = createUser(app.db, {
      userName,
      email,
      passwordHash: hashPassword(password),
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
  if (!verifyDevIdentityToken(app.db, token, { provider, id: providerKey, email })) throw invalid('token.providerId');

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

function tokenReply(app: FastifyInstance, request: FastifyRequest, user: UserRow, issued: IssuedToken) {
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
    ImageServer: imagePrefix(request),
    CenterLocation: province ? `${province.lat},${province.lng}` : null,
  };
}

function account(app: FastifyInstance, form: Record<string, unknown>): UserRow {
  const provider = form.provider;
  if (provider === 'Register') return register(app, form);
  if (provider === 'Google' || provider === 'Facebook') return socialSignIn(app, form, provider);
  if (provider !== undefined && provider !== 'Login') throw invalid('token.missingProviderOrEmail');
  return passwordSignIn(app, form);
}

async function grant(app: FastifyInstance, request: FastifyRequest, reply: FastifyReply) {
  reply.header('Cache-Control', 'no-store').header('Pragma', 'no-cache');
  try {
    if (request.headers['unitcode'] !== UNIT_CODE) throw new Refusal(400, 'invalid_client', 'token.unitCodeNotFound');
    const form = record(request.body);
    if (form.grant_type !== 'password') throw new Refusal(400, 'unsupported_grant_type', 'unsupported_grant_type');
    // A new account and its first token are written together, or neither is.
    const { user, issued } = app.db.transaction(() => {
      const user = account(app, form);
      return { user, issued: issueToken(app.db, user.id) };
    })();
    return tokenReply(app, request, user, issued);
  } catch (error) {
    if (!(error instanceof Refusal)) throw error;
    return reply.status(error.status).send({ error: error.error, error_description: error.description });
  }
}

export default async function signIn(app: FastifyInstance): Promise<void> {
  app.post('/token', (request, reply) => grant(app, request, reply));
  await app.register(devIdentity);
}
