import type { DB } from '../db.js';
import type { DbModule } from './module.js';
import { seedFile } from './seed-data.js';

/** One row of the portal's code lists (hobbies, services, categories, room kinds and types, news types...). */
export interface CatalogSeed {
  id: number;
  code: string;
  /** For hobby rows: the place kind the hobby belongs to ("RESTAURANT", "TPLACE"). */
  value?: string;
  name_vi: string;
  name_en: string;
}

export const catalog: DbModule = {
  name: 'catalog',
  schema: `
    CREATE TABLE IF NOT EXISTS catalog_items (
      id INTEGER PRIMARY KEY,
      code TEXT NOT NULL,
      value TEXT,
      name_vi TEXT NOT NULL,
      name_en TEXT NOT NULL,
      sort INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX IF NOT EXISTS catalog_items_code ON catalog_items (code, value);`,
  seed(db) {
    const insert = db.prepare(
      'INSERT INTO catalog_items (id, code, value, name_vi, name_en, sort) VALUES (?, ?, ?, ?, ?, ?)',
    );
    seedFile<CatalogSeed[]>('catalog.json').forEach((row, i) =>
      insert.run(row.id, row.code, row.value ?? null, row.name_vi, row.name_en, i),
    );
  },
};

export interface CatalogRow {
  ID: number;
  NAME: string;
  CODE: string;
}

/** The rows of one list in the given language, as the app reads them. */
export function catalogList(db: DB, code: string, lang: 'vi' | 'en', value?: string): CatalogRow[] {
  const name = lang === 'en' ? 'name_en' : 'name_vi';
  const sql =
    value === undefined
      ? `SELECT id AS ID, ${name} AS NAME, code AS CODE FROM catalog_items WHERE code = ? ORDER BY sort`
      : `SELECT id AS ID, ${name} AS NAME, code AS CODE FROM catalog_items WHERE code = ? AND value = ? ORDER BY sort`;
  return (value === undefined ? db.prepare(sql).all(code) : db.prepare(sql).all(code, value)) as CatalogRow[];
}
