/*
 * Stores the province's names, position, fan page id and hotline, and reads them back as one row.
 * The seed file holds a single object, not an array, so seeding writes exactly one row.
 */
import type { DB } from '../db.js';
import type { DbModule } from './module.js';
import { seedFile } from './seed-data.js';

interface ProvinceSeed {
  id: number;
  name_vi: string;
  name_en: string;
  lat: number;
  lng: number;
  /**
   * Camel case in the JSON, but stored and read back as `fan_page_id`.
   */
  fanPageId: string;
  hotline: string;
}

export const province: DbModule = {
  name: 'province',
  schema: `
    CREATE TABLE IF NOT EXISTS province (
      id INTEGER PRIMARY KEY,
      name_vi TEXT NOT NULL,
      name_en TEXT NOT NULL,
      lat REAL NOT NULL,
      lng REAL NOT NULL,
      fan_page_id TEXT NOT NULL DEFAULT '',
      hotline TEXT NOT NULL DEFAULT ''
    );`,
  seed(db) {
    const p = seedFile<ProvinceSeed>('province.json');
    db.prepare(
      'INSERT INTO province (id, name_vi, name_en, lat, lng, fan_page_id, hotline) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ).run(p.id, p.name_vi, p.name_en, p.lat, p.lng, p.fanPageId, p.hotline);
  },
};

export interface ProvinceRow {
  id: number;
  name_vi: string;
  name_en: string;
  lat: number;
  lng: number;
  fan_page_id: string;
  hotline: string;
}

/**
 * Takes the lowest id should there be several rows, and gives undefined while the table is empty.
 */
export function getProvince(db: DB): ProvinceRow | undefined {
  return db.prepare('SELECT * FROM province ORDER BY id LIMIT 1').get() as ProvinceRow | undefined;
}
