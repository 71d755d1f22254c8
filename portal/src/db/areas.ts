import type { DB } from '../db.js';
import type { Lang } from '../replies.js';
import type { DbModule } from './module.js';
import { seedFile } from './seed-data.js';

interface AreaSeed {
  id: number;
  parent_id: number | null;
  level: string;
  code: string;
  name_vi: string;
  name_en: string;
  lat: number;
  lng: number;
}

/** The province's administrative areas: the province, its cities ("CITY") and their wards ("WARD"). */
export const areas: DbModule = {
  name: 'areas',
  schema: `
    CREATE TABLE IF NOT EXISTS areas (
      id INTEGER PRIMARY KEY,
      parent_id INTEGER REFERENCES areas(id),
      level TEXT NOT NULL,
      code TEXT NOT NULL,
      name_vi TEXT NOT NULL,
      name_en TEXT NOT NULL,
      lat REAL,
      lng REAL
    );
    CREATE INDEX IF NOT EXISTS areas_parent ON areas (parent_id, level);`,
  seed(db) {
    const insert = db.prepare(
      'INSERT INTO areas (id, parent_id, level, code, name_vi, name_en, lat, lng) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    );
    for (const a of seedFile<AreaSeed[]>('areas.json')) {
      insert.run(a.id, a.parent_id, a.level, a.code, a.name_vi, a.name_en, a.lat, a.lng);
    }
  },
};

export const AREA_LEVELS = ['PROVINCE', 'CITY', 'WARD'] as const;

export interface AreaRow {
  ID: number;
  NAME: string;
  CODE: string;
}

/**
 * The areas of one level that lie under a parent, directly or through the levels between (the wards of a
 * province's cities for "WARD" under the province).
 */
export function areasUnder(db: DB, parentId: number, level: string, lang: Lang): AreaRow[] {
  const name = lang === 'en' ? 'name_en' : 'name_vi';
  return db
    .prepare(
      `WITH RECURSIVE below(id) AS (
         SELECT id FROM areas WHERE parent_id = ?
         UNION ALL
         SELECT a.id FROM areas a JOIN below b ON a.parent_id = b.id
       )
       SELECT id AS ID, ${name} AS NAME, code AS CODE FROM areas
       WHERE level = ? AND id IN (SELECT id FROM below)
       ORDER BY id`,
    )
    .all(parentId, level) as AreaRow[];
}
