import type Database from 'better-sqlite3';

/** One family of tables: how to create them and how to fill a fresh database with the demo data. */
export interface DbModule {
  name: string;
  schema: string;
  /**
   * Runs after the schema on every start, to add what the tables of an earlier version lack: the folded name
   * columns and the indexes on them.
   */
  upgrade?: (db: Database.Database) => void;
  seed?: (db: Database.Database) => void;
}
