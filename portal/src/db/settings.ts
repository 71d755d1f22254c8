import { randomBytes } from 'node:crypto';
import type { DB } from '../db.js';
import type { DbModule } from './module.js';
import { seedFile } from './seed-data.js';

/** Portal-wide values the app asks for: newest app version, store id, share-link texts. */
export const settings: DbModule = {
  name: 'settings',
  schema: `
    CREATE TABLE IF NOT EXISTS app_settings (
      key TEXT PRIMARY KEY,
      value TEXT NOT NULL
    );`,
  seed(db) {
    const insert = db.prepare('INSERT OR REPLACE INTO app_settings (key, value) VALUES (?, ?)');
    for (const [key, value] of Object.entries(seedFile<Record<string, string>>('app-settings.json'))) insert.run(key, value);
  },
};

export function getSetting(db: DB, key: string): string | null {
  const row = db.prepare('SELECT value FROM app_settings WHERE key = ?').get(key) as { value: string } | undefined;
  return row ? row.value : null;
}

const DEV_IDENTITY_KEY = 'dev_identity_key';

/**
 * The signing key of the development identity provider: the setting PORTAL_DEV_IDP_KEY, or else a random key made
 * on first use and kept in the database, so tokens stay valid across restarts. It never leaves the portal.
 */
export function devIdentityKey(db: DB): Buffer {
  const configured = process.env.PORTAL_DEV_IDP_KEY;
  if (configured) return Buffer.from(configured, 'utf8');
  db.prepare('INSERT OR IGNORE INTO app_settings (key, value) VALUES (?, ?)').run(
    DEV_IDENTITY_KEY,
    randomBytes(32).toString('base64'),
  );
  return Buffer.from(getSetting(db, DEV_IDENTITY_KEY)!, 'base64');
}
