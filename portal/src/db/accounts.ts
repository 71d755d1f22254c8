/*
 * Declares the tables for users and their tokens, fills users with demo accounts, and holds the
 * queries that read and change user rows. openDatabase runs the schema on every start and the seed
 * only into a fresh database, where each account gets a hash or null. The query functions keep no
 * state of their own: each takes the open connection and prepares its statement per call. Lookups
 * answer undefined for no match, and writes take password hashes that are already computed.
 */
import type { DB } from '../db.js';
import { hashPasswordNow } from '../auth.js';
import type { DbModule } from './module.js';
import { seedFile } from './seed-data.js';

interface AccountSeed {
  UserName: string;
  Email: string;
  FirstName: string;
  LastName: string;
  Phone: string;
  Address: string;
  Avatar: string;
  /** False for the authors of the seeded reviews and photos: they have no password, so nobody signs in as them. */
  CanSignIn?: boolean;
}

/** The demo accounts' password: a portal setting, with a documented default for the local demo only. */
export function demoPassword(): string {
  // An unset and an empty variable both lead to the default, because `||` tests for any falsy
  // value.
  return process.env.PORTAL_DEMO_PASSWORD || 'veloria-demo';
}

const seedHashes = new Map<string, string>();

/**
 * Each demo account's own salted hash. A process that makes many fresh databases (the tests) hashes each account
 * once and reuses it; two accounts never share a salt.
 */
function seedHash(userName: string, password: string): string {
  // The password is part of the key, so a changed password gets a new hash within the same
  // process. The newline keeps the two parts apart: without it, "ab" with "c" and "a" with "bc"
  // would share one entry.
  const key = `${userName}\n${password}`;
  let hash = seedHashes.get(key);
  if (!hash) seedHashes.set(key, (hash = hashPasswordNow(password)));
  return hash;
}

export const accounts: DbModule = {
  name: 'accounts',
  schema: `
    CREATE TABLE IF NOT EXISTS users (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_name TEXT NOT NULL UNIQUE COLLATE NOCASE,
      email TEXT UNIQUE COLLATE NOCASE,
      password_hash TEXT,
      first_name TEXT,
      last_name TEXT,
      phone TEXT,
      address TEXT,
      avatar TEXT,
      language_id TEXT NOT NULL DEFAULT 'vi',
      role TEXT NOT NULL DEFAULT 'GUEST',
      role_level INTEGER NOT NULL DEFAULT 1,
      unit_code TEXT NOT NULL DEFAULT 'KZO',
      provider TEXT NOT NULL DEFAULT 'Login',
      provider_key TEXT,
      created_at TEXT NOT NULL DEFAULT (datetime('now'))
    );
    CREATE TABLE IF NOT EXISTS tokens (
      token_hash TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      session_code TEXT NOT NULL,
      expires_at INTEGER NOT NULL
    );`,
  seed(db) {
    const insert = db.prepare(
      `INSERT INTO users (user_name, email, password_hash, first_name, last_name, phone, address, avatar)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const a of seedFile<AccountSeed[]>('accounts.json')) {
      // Only an explicit false withholds the password; an entry without the flag gets one.
      const hash = a.CanSignIn === false ? null : seedHash(a.UserName, demoPassword());
      // The columns not named here take their schema defaults, such as role GUEST at level 1 and
      // provider "Login".
      insert.run(a.UserName, a.Email, hash, a.FirstName, a.LastName, a.Phone, a.Address, a.Avatar);
    }
  },
};

export interface UserRow {
  id: number;
  user_name: string;
  email: string | null;
  password_hash: string | null;
  first_name: string | null;
  last_name: string | null;
  phone: string | null;
  address: string | null;
  avatar: string | null;
  language_id: string;
  role: string;
  role_level: number;
  unit_code: string;
  provider: string;
  provider_key: string | null;
}

export function getUser(db: DB, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/**
 * The comparison uses the column's NOCASE collation, so "TRAVELLER" finds "traveller".
 */
export function findUserByName(db: DB, userName: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE user_name = ?').get(userName) as UserRow | undefined;
}

export function findUserByEmail(db: DB, email: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
}

/** The account that signs in with this social network's account id. */
export function findSocialUser(db: DB, provider: string, providerKey: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE provider = ? AND provider_key = ?').get(provider, providerKey) as UserRow | undefined;
}

/** Another account than `exceptId` that holds this phone number. */
export function phoneTakenByOther(db: DB, phone: string, exceptId: number): boolean {
  // Leaving out `exceptId` lets users save their profile with their own number unchanged. The text
  // must match exactly, so a number written with spaces differs from the same one without.
  return db.prepare('SELECT 1 FROM users WHERE phone = ? AND id <> ?').get(phone, exceptId) !== undefined;
}

export interface NewUser {
  userName: string;
  email: string | null;
  passwordHash: string | null;
  firstName: string | null;
  lastName: string | null;
  avatar: string | null;
  provider: string;
  providerKey: string | null;
}

/**
 * Answers the new row's id. A user name or email that is already taken makes the insert throw.
 * Phone and address stay null until updateProfile sets them.
 */
export function createUser(db: DB, user: NewUser): number {
  return Number(
    db
      .prepare(
        `INSERT INTO users (user_name, email, password_hash, first_name, last_name, avatar, provider, provider_key)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(user.userName, user.email, user.passwordHash, user.firstName, user.lastName, user.avatar, user.provider, user.providerKey)
      .lastInsertRowid,
  );
}

export function setPasswordHash(db: DB, userId: number, passwordHash: string): void {
  db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, userId);
}

export function updateProfile(
  db: DB,
  userId: number,
  profile: { firstName: string; lastName: string; phone: string | null; address: string | null },
): void {
  // All four columns are overwritten, so a caller must pass the unchanged values too; a null phone
  // or address clears the stored one.
  db.prepare('UPDATE users SET first_name = ?, last_name = ?, phone = ?, address = ? WHERE id = ?').run(
    profile.firstName,
    profile.lastName,
    profile.phone,
    profile.address,
    userId,
  );
}
