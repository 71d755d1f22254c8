import type Database from 'better-sqlite3';

/** One family of tables: how to create them and how to fill a fresh database with the demo data. */
export interface DbModule {
  name: string;
  schema: string;
  seed?: (db: Database.Database) => void;
}
