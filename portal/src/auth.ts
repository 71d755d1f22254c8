import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import type { FastifyRequest } from 'fastify';
import type { DB } from './db.js';

const SCRYPT_N = 16384;
const KEY_LENGTH = 32;
const scryptAsync = promisify(scrypt) as (password: string, salt: Buffer, keyLength: number, options: { N: number }) => Promise<Buffer>;

const stored = (salt: Buffer, key: Buffer) => `scrypt$${SCRYPT_N}$${salt.toString('base64')}$${key.toString('base64')}`;

/**
 * A password's stored form, "scrypt$N$salt$key". scrypt takes tens of milliseconds, so it runs on the thread pool:
 * a sign-in never holds up the requests of others.
 */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return stored(salt, await scryptAsync(password, salt, KEY_LENGTH, { N: SCRYPT_N }));
}

/** The same form, made at once; only for seeding a fresh database, before the portal answers anyone. */
export function hashPasswordNow(password: string): string {
  const salt = randomBytes(16);
  return stored(salt, scryptSync(password, salt, KEY_LENGTH, { N: SCRYPT_N }));
}

export async function verifyPassword(password: string, storedHash: string | null): Promise<boolean> {
  if (!storedHash) return false;
  const [kind, n, salt, key] = storedHash.split('$');
  if (kind !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await scryptAsync(password, Buffer.from(salt, 'base64'), expected.length, { N: Number(n) });
  return timingSafeEqual(actual, expected);
}

let dummyHash: Promise<string> | null = null;

/**
 * Checks a password in the same time whether or not the account has one (or exists), so the time of a refusal
 * does not tell account names apart.
 */
export async function passwordMatches(password: string, storedHash: string | null | undefined): Promise<boolean> {
  if (!storedHash) {
    dummyHash ??= hashPassword('no account has this password');
    await verifyPassword(password, await dummyHash);
    return false;
  }
  return verifyPassword(password, storedHash);
}

/** A new password must hold more than blanks and be long enough. */
export const MIN_PASSWORD = 6;
export function acceptablePassword(password: string): boolean {
  return password.length >= MIN_PASSWORD && password.trim() !== '';
}

export interface LockoutRules {
  /** Wrong passwords for one account within `windowMs` that lock it. */
  failures: number;
  windowMs: number;
  /** How long a locked account refuses every password, the right one too. */
  lockMs: number;
}

export const LOCKOUT: LockoutRules = { failures: 5, windowMs: 15 * 60_000, lockMs: 15 * 60_000 };

/** Names followed at once; beyond it the ones whose failures have all aged out are forgotten. */
const MOST_TRACKED = 10_000;

/**
 * Wrong passwords per account name, for the sign-in and the password change alike. Names are followed whether or
 * not an account has them, so a lock tells nothing about which names exist. Kept in memory: a restart forgets.
 */
export class PasswordAttempts {
  private readonly failures = new Map<string, { times: number[]; lockedUntil: number }>();

  constructor(
    private readonly now: () => number = Date.now,
    private readonly rules: LockoutRules = LOCKOUT,
  ) {}

  private static key(name: string): string {
    return name.trim().toLowerCase();
  }

  /** Milliseconds until the account takes passwords again; 0 when it is not locked. */
  lockedFor(name: string): number {
    const entry = this.failures.get(PasswordAttempts.key(name));
    return entry ? Math.max(0, entry.lockedUntil - this.now()) : 0;
  }

  failed(name: string): void {
    const key = PasswordAttempts.key(name);
    const now = this.now();
    const entry = this.failures.get(key) ?? { times: [], lockedUntil: 0 };
    entry.times = [...entry.times.filter((t) => now - t < this.rules.windowMs), now];
    if (entry.times.length >= this.rules.failures) {
      entry.lockedUntil = now + this.rules.lockMs;
      entry.times = [];
    }
    this.failures.delete(key);
    this.failures.set(key, entry);
    if (this.failures.size > MOST_TRACKED) this.forgetOld(now);
  }

  succeeded(name: string): void {
    this.failures.delete(PasswordAttempts.key(name));
  }

  private forgetOld(now: number): void {
    for (const [key, entry] of this.failures) {
      if (entry.lockedUntil <= now && entry.times.every((t) => now - t >= this.rules.windowMs)) this.failures.delete(key);
    }
    // Still too many: the names failed longest ago go first (the map keeps the latest at its end).
    for (const key of this.failures.keys()) {
      if (this.failures.size <= MOST_TRACKED) break;
      this.failures.delete(key);
    }
  }
}

function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export interface IssuedToken {
  token: string;
  sessionCode: string;
  expiresAt: Date;
  lifetimeSeconds: number;
}

/** A new random bearer token for the user; only its hash is stored. */
export function issueToken(db: DB, userId: number, lifetimeSeconds = 14 * 24 * 3600): IssuedToken {
  const token = randomBytes(32).toString('base64url');
  const sessionCode = randomBytes(12).toString('hex');
  const expiresAt = new Date(Date.now() + lifetimeSeconds * 1000);
  db.prepare('DELETE FROM tokens WHERE expires_at <= ?').run(Date.now());
  db.prepare('INSERT INTO tokens (token_hash, user_id, session_code, expires_at) VALUES (?, ?, ?, ?)').run(
    tokenHash(token),
    userId,
    sessionCode,
    expiresAt.getTime(),
  );
  return { token, sessionCode, expiresAt, lifetimeSeconds };
}

/** The bearer token of a request; "Bearer null" (the signed-out app) and a missing header give null. */
export function bearerOf(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  if (!match || match[1] === 'null' || match[1] === 'undefined') return null;
  return match[1];
}

export interface Signed {
  userId: number;
  sessionCode: string;
  /** The stored hash of the request's token, which names this sign-in among the user's others. */
  tokenHash: string;
}

/** Who is signed in: the bearer token alone says so, never an id or code in the body. */
export function signedIn(db: DB, request: FastifyRequest): Signed | null {
  const token = bearerOf(request);
  if (!token) return null;
  const hash = tokenHash(token);
  const row = db
    .prepare('SELECT user_id, session_code FROM tokens WHERE token_hash = ? AND expires_at > ?')
    .get(hash, Date.now()) as { user_id: number; session_code: string } | undefined;
  return row ? { userId: row.user_id, sessionCode: row.session_code, tokenHash: hash } : null;
}

/** Ends every sign-in of the user but the one named, as a password change must. */
export function revokeOtherTokens(db: DB, signed: Signed): void {
  db.prepare('DELETE FROM tokens WHERE user_id = ? AND token_hash <> ?').run(signed.userId, signed.tokenHash);
}

export function revokeToken(db: DB, request: FastifyRequest): void {
  const token = bearerOf(request);
  if (token) db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(tokenHash(token));
}
