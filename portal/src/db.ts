import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { DB_MODULES } from './db/modules.js';
import { ensureSqlFunctions } from './db/sql-functions.js';

export type DB = Database.Database;

/**
 * Opens the portal's database, creating every table that is missing. A database that has no province yet is
 * fresh: when asked, the seed data is loaded into it in one transaction.
 */
export function openDatabase(file: string, seed: boolean): DB {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  ensureSqlFunctions(db);
  for (const module of DB_MODULES) {
    db.exec(module.schema);
    module.upgrade?.(db);
  }
  const fresh = (db.prepare('SELECT COUNT(*) AS n FROM province').get() as { n: number }).n === 0;
  if (seed && fresh) {
    db.transaction(() => {
      for (const module of DB_MODULES) module.seed?.(db);
    })();
  }
  return db;
}
