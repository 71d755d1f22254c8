/*
 * Keeps the offers of places and answers which of them are current. Seeding turns day offsets from
 * `places.json` into stored start and end times, and the queries compare those with the present
 * moment written by the same `localDateTime`. The comparison is between texts, so it holds only
 * while that function writes times in a form that sorts by time. `columns` gives both queries the
 * same output fields.
 */
import type { DB } from '../db.js';
import type { Lang } from '../replies.js';
import { localDateTime, provinceMidnight } from '../values.js';
import type { DbModule } from './module.js';
import { seedFile } from './seed-data.js';
import { ensureSqlFunctions } from './sql-functions.js';

interface PromotionSeed {
  name_vi: string;
  name_en: string;
  description_vi: string;
  description_en: string;
  content_vi: string;
  content_en: string;
  /** Days from the seeding day to the first and the last day of the offer. */
  from_days: number;
  /**
   * Counted in full, so an offer with equal offsets lasts one whole day.
   */
  to_days: number;
}

const DAY_MS = 86_400_000;

export const promotions: DbModule = {
  name: 'promotions',
  schema: `
    CREATE TABLE IF NOT EXISTS promotions (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      place_id INTEGER NOT NULL REFERENCES places(id) ON DELETE CASCADE,
      name_vi TEXT NOT NULL,
      name_en TEXT NOT NULL,
      description_vi TEXT,
      description_en TEXT,
      content_vi TEXT,
      content_en TEXT,
      from_date TEXT NOT NULL,
      to_date TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS promotions_place ON promotions (place_id);`,
  // Needs the places to be stored already, because each offer refers to one through `place_id`.
  seed(db) {
    // Offers are laid out around the day the database is made, so the demo always has current ones.
    const today = provinceMidnight(new Date());
    // Adds whole days of 24 hours to the starting midnight. For an end date it goes on by
    // 86,399,000 ms, to the last second of that day: an offset of 2 ends at 23:59:59 two days
    // after seeding.
    const at = (days: number, end: boolean) => localDateTime(today + days * DAY_MS + (end ? DAY_MS - 1000 : 0));
    const insert = db.prepare(
      `INSERT INTO promotions (place_id, name_vi, name_en, description_vi, description_en, content_vi, content_en, from_date, to_date)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Reads the same file as the places do, but only the id and the offers; a place without
    // `promotions` is skipped.
    for (const p of seedFile<{ id: number; promotions?: PromotionSeed[] }[]>('places.json')) {
      for (const x of p.promotions ?? []) {
        insert.run(p.id, x.name_vi, x.name_en, x.description_vi, x.description_en, x.content_vi, x.content_en, at(x.from_days, false), at(x.to_days, true));
      }
    }
  },
};

/**
 * Expects the table under the alias `x`. The description is given out twice, as `DESCRIPTION` and
 * as `VALUE_CUSTOM`.
 */
function columns(lang: Lang): string {
  const l = lang === 'en' ? 'en' : 'vi';
  return `x.id AS ID, x.name_${l} AS NAME, x.description_${l} AS DESCRIPTION, x.content_${l} AS CONTENT,
    x.description_${l} AS VALUE_CUSTOM, x.from_date AS FROM_DATE, x.to_date AS TO_DATE`;
}

/** The offers of one place that have not ended yet, soonest first. */
export function placePromotions(db: DB, placeId: number, lang: Lang, now = new Date()) {
  // Only the end is tested, so offers that have yet to start are included, unlike in
  // `placesWithPromotions`.
  return db
    .prepare(`SELECT ${columns(lang)} FROM promotions x WHERE x.place_id = ? AND x.to_date >= ? ORDER BY x.from_date, x.id`)
    .all(placeId, localDateTime(now));
}

/** The places that have an offer running now, each with its running offers. */
export function placesWithPromotions(db: DB, lang: Lang, now = new Date()) {
  ensureSqlFunctions(db);
  const l = lang === 'en' ? 'en' : 'vi';
  // One moment serves both queries, so an offer cannot end between them and leave a listed place
  // with an empty `PROMOTION`.
  const at = localDateTime(now);
  const places = db
    .prepare(
      `SELECT p.id AS ID, p.code AS CODE, p.name_${l} AS NAME, card_picture(p.image) AS IMAGE FROM places p
       WHERE EXISTS (SELECT 1 FROM promotions x WHERE x.place_id = p.id AND x.from_date <= ? AND x.to_date >= ?)
       ORDER BY p.id`,
    )
    .all(at, at) as { ID: number; CODE: string; NAME: string; IMAGE: string | null }[];
  // Prepared once and run again for each place found. Its date conditions must stay the same as
  // those in the EXISTS above.
  const running = db.prepare(
    `SELECT ${columns(lang)} FROM promotions x WHERE x.place_id = ? AND x.from_date <= ? AND x.to_date >= ? ORDER BY x.from_date, x.id`,
  );
  return places.map((p) => ({ ...p, PROMOTION: running.all(p.ID, at, at) }));
}
