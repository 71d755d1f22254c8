import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { DB } from './db.js';

const SCRYPT_N = 16384;
const KEY_LENGTH = 32;

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const key = scryptSync(password, salt, KEY_LENGTH, { N: SCRYPT_N });
  return `scrypt$${SCRYPT_N}$${salt.toString('base64')}$${key.toString('base64')}`;
}

export function verifyPassword(password: string, stored: string | null): boolean {
  if (!stored) return false;
  const [kind, n, salt, key] = stored.split('$');
  if (kind !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = scryptSync(password, Buffer.from(salt, 'base64'), expected.length, { N: Number(n) });
  return timingSafeEqual(actual, expected);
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
}

/** Who is signed in: the bearer token alone says so, never an id or code in the body. */
export function signedIn(db: DB, request: FastifyRequest): Signed | null {
  const token = bearerOf(request);
  if (!token) return null;
  const row = db
    .prepare('SELECT user_id, session_code FROM tokens WHERE token_hash = ? AND expires_at > ?')
    .get(tokenHash(token), Date.now()) as { user_id: number; session_code: string } | undefined;
  return row ? { userId: row.user_id, sessionCode: row.session_code } : null;
}

export function revokeToken(db: DB, request: FastifyRequest): void {
  const token = bearerOf(request);
  if (token) db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(tokenHash(token));
}
