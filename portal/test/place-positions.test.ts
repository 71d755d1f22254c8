/*
 * Checks that the stored column `geo_text` stays equal to the text SQLite itself would build from
 * `lat` and `lng`. The test makes a database file, strips the column and its triggers, and lets
 * the portal start on it, which must restore both. It then inserts, copies and updates rows, and
 * compares the search answers with the same expression computed directly in SQL.
 */
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DB } from '../src/db.js';
import { openDatabase } from '../src/db.js';
import { buildPortal } from '../src/server.js';
import { call } from './helpers.js';

/**
 * If either coordinate is missing the whole text is NULL, so half a position such as `,107.5`
 * cannot appear.
 */
const GEO_TEXT = "CASE WHEN lat IS NULL OR lng IS NULL THEN NULL ELSE lat || ',' || lng END";

/** The position text the search rows carry, as SQLite writes the two numbers. */
const sqliteText = (db: DB, id: number) =>
  (db.prepare(`SELECT ${GEO_TEXT} AS t FROM places WHERE id = ?`).get(id) as { t: string | null }).t;

/** The shops by a name and the position text of each, by id. */
async function positionsOf(app: FastifyInstance, placeName: string) {
  const { body } = await call(app, 'GeneralGuest/SearchLocation', { placeName, locationType: 'SHOP', lang: 'vi' });
  return (body.Result as { LOCATION_ID: number; GEO_LOCATION: string | null }[])
    .map((r) => [r.LOCATION_ID, r.GEO_LOCATION])
    .sort((a, b) => (a[0] as number) - (b[0] as number));
}

describe('the position text kept beside the coordinates', () => {
  let dir: string;
  beforeAll(() => {
    // A real file is needed: the database is closed and opened again, which one in memory would
    // not survive.
    dir = mkdtempSync(join(tmpdir(), 'portal-geo-'));
  });
  afterAll(() => {
    rmSync(dir, { recursive: true, force: true });
  });

  it('follows inserts, copies and moves, and is filled in a database made before it existed', async () => {
    const file = join(dir, 'portal.sqlite');
    const old = openDatabase(file, true);
    // The triggers go first because SQLite refuses to drop a column that a trigger still uses.
    old.exec('DROP TRIGGER places_geo_insert; DROP TRIGGER places_geo_update; ALTER TABLE places DROP COLUMN geo_text;');
    old.close();

    const app = await buildPortal({ dbFile: file, seed: true });
    try {
      const db = app.db;
      // `IS NOT` treats two NULLs as equal and a NULL against a text as different. With `<>` such
      // a comparison yields NULL, and a row left unfilled would not be counted.
      expect(db.prepare(`SELECT COUNT(*) AS n FROM places WHERE geo_text IS NOT ${GEO_TEXT}`).get()).toEqual({ n: 0 });

      // More digits than SQLite writes, an integer, and no position.
      const insert = db.prepare("INSERT INTO places (id, code, name_vi, name_en, lat, lng) VALUES (?, 'SHOP', ?, ?, ?, ?)");
      insert.run(9911, 'Tiệm Thử Một', 'Test One', 16.123456789012345, 107);
      insert.run(9912, 'Tiệm Thử Hai', 'Test Two', null, 107.5);
      // A copy of every column, the kept text included, moved as it is written.
      const seedShop = (db.prepare("SELECT id FROM places WHERE code = 'SHOP' ORDER BY id LIMIT 1").get() as { id: number }).id;
      // The column list is read from the table, so a column added later is copied too. `id` is
      // left out because the copy gets 9913.
      const columns = (db.pragma('table_info(places)') as { name: string }[]).map((c) => c.name).filter((c) => c !== 'id');
      // Each column selects itself except two: `lat` is shifted, which makes the copied text out
      // of date, and the new name lets the search for `tiem thu` find the row.
      const copied = columns.map((c) => (c === 'lat' ? 'lat + 0.001234567' : c === 'name_vi' ? "'Tiệm Thử Ba'" : c));
      db.prepare(`INSERT INTO places (id, ${columns.join(', ')}) SELECT 9913, ${copied.join(', ')} FROM places WHERE id = ?`).run(seedShop);
      expect(await positionsOf(app, 'tiem thu')).toEqual([9911, 9912, 9913].map((id) => [id, sqliteText(db, id)]));
      // SQLite writes a real with 15 significant digits, so 16.123456789012345 is cut to
      // 16.1234567890123, and the whole number 107 becomes 107.0.
      expect(sqliteText(db, 9911)).toBe('16.1234567890123,107.0');

      // This row had no latitude and thus no text, so the update must turn NULL into a position.
      db.prepare('UPDATE places SET lat = 16.5, lng = 107.25 WHERE id = 9912').run();
      // A direct write to the kept text must not last: the search still has to give the position
      // that follows from the coordinates.
      db.prepare("UPDATE places SET geo_text = 'somewhere' WHERE id = 9911").run();
      expect(await positionsOf(app, 'tiem thu')).toEqual([
        [9911, '16.1234567890123,107.0'],
        [9912, '16.5,107.25'],
        [9913, sqliteText(db, 9913)],
      ]);
    } finally {
      // Closing in `finally` releases the database file even after a failed check, before
      // `afterAll` removes the folder.
      await app.close();
    }
  });
});
