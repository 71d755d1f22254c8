/*
 * Checks that names with Vietnamese accents are found by text without them, from the `fold`
 * function up to the search calls. Rows are written with plain SQL through app.db and then
 * searched over the API, which shows that the database itself keeps the folded columns and the
 * trigram index in step. The index is also compared with a full scan and with the places table.
 * The last tests alter a database file, close it, and start the portal on it to see that folded
 * columns and index are restored.
 */
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db.js';
import { fold } from '../src/db/sql-functions.js';
import { buildPortal } from '../src/server.js';
import { call, freshPortal } from './helpers.js';

describe('fold', () => {
  // Đ has no decomposed form in Unicode, so stripping combining marks alone would leave it in
  // place; like the eth, it needs its own mapping to d. "%" and "_" pass through unchanged.
  it.each([
    ['Khách Sạn Sông Trăng', 'khach san song trang'],
    ['ĐỒI THÔNG', 'doi thong'],
    ['đường Lê Lợi', 'duong le loi'],
    // The same letters typed as a base letter followed by its combining marks.
    ['Nguye\u0302\u0303n', 'nguyen'],
    ['Đo\u0302\u0300i', 'doi'],
    ['Thu\u031b\u0323c', 'thuc'],
    // Older text carries the eth in place of Đ.
    ['Ðà Nẵng', 'da nang'],
    ['Crème brûlée', 'creme brulee'],
    ['50% off_now', '50% off_now'],
  ])('folds %j to %j', (text, folded) => {
    expect(fold(text)).toBe(folded);
  });

  it('folds what it has folded to itself', () => {
    // Text that is already folded must survive another pass unchanged, so folding it again cannot
    // alter a match.
    for (const text of ['Khách sạn', 'Ðà Nẵng', 'Nguye\u0302\u0303n']) expect(fold(fold(text))).toBe(fold(text));
  });
});

const searchNames = (app: FastifyInstance, placeName: string, lang = 'vi') =>
  call(app, 'GeneralGuest/SearchLocation', { placeName, locationType: 'HOTEL,RESTAURANT,TPLACE,SHOP,ENTERTAINMENT', lang });
const idsOf = (reply: { body: { Result: { LOCATION_ID: number }[] } }) => reply.body.Result.map((r) => r.LOCATION_ID);

describe('folded names written by the database', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await freshPortal();
  });
  afterEach(async () => {
    await app.close();
  });

  it('finds a place that a plain INSERT wrote, by its name without accents, and follows a renaming', async () => {
    app.db
      .prepare("INSERT INTO places (id, code, name_vi, name_en, lat, lng) VALUES (9901, 'SHOP', 'Tiệm Bánh Đậu Xanh', 'Mung Bean Cakes', 16.46, 107.59)")
      .run();
    expect(idsOf(await searchNames(app, 'banh dau'))).toEqual([9901]);
    // Capitals and a match in the middle of the name both count: 'BEAN CAKE' folds to 'bean cake',
    // which lies inside 'mung bean cakes'.
    expect(idsOf(await searchNames(app, 'BEAN CAKE', 'en'))).toEqual([9901]);

    // Only the plain names are updated here. The folded ones have to follow, so that the old words
    // stop matching and the new ones start to.
    app.db.prepare("UPDATE places SET name_vi = 'Tiệm Kẹo Mè', name_en = 'Sesame Sweets' WHERE id = 9901").run();
    expect(idsOf(await searchNames(app, 'banh dau'))).toEqual([]);
    expect(idsOf(await searchNames(app, 'keo me'))).toEqual([9901]);
  });

  it('finds news that a plain INSERT wrote, by its title without accents', async () => {
    app.db
      .prepare(
        `INSERT INTO news (id, code, title_vi, title_en, create_date) VALUES (9902, 'N_NEWS', 'Khai trương Chợ Đêm', 'Night market opens', '2024-01-01T00:00:00')`,
      )
      .run();
    const { body } = await call(app, 'NewsGuest/GetListPageNews', { language_id: 'vi', PAGE_SIZE: 10, PAGE_NUMBER: 1, KEYWORDS: 'cho dem' });
    expect(body.Result.map((n: { ID: number }) => n.ID)).toEqual([9902]);
  });
});

describe('the trigram index of the place names', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await freshPortal();
    // A name whose quotes, "%" and "_" a search can hold too.
    app.db
      .prepare(`INSERT INTO places (id, code, name_vi, name_en, lat, lng) VALUES (9903, 'RESTAURANT', 'Quán "Góc Phố" 100% cà_phê', 'Corner "Street" Cafe', 16.46, 107.59)`)
      .run();
    // This name holds a NUL character, so it is bound as a parameter and not written into the SQL
    // text.
    app.db.prepare(`INSERT INTO places (id, code, name_vi, name_en) VALUES (9906, 'SHOP', ?, 'Shop 1')`).run('Tiệm Phở\u0000 1 Số Một');
  });
  afterAll(async () => {
    await app.close();
  });

  const KINDS = "'HOTEL', 'RESTAURANT', 'TPLACE', 'SHOP', 'ENTERTAINMENT'";
  /** The ids a scan of every row's folded names finds: what the search found before it had the index. */
  const scanned = (text: string) =>
    (
      app.db
        .prepare(
          `SELECT id FROM places WHERE code IN (${KINDS}) AND (instr(name_vi_folded, @text) > 0 OR instr(name_en_folded, @text) > 0) ORDER BY id`,
        )
        .all({ text: fold(text.trim()) }) as { id: number }[]
    ).map((r) => r.id);

  // The second group is shorter than three characters once trimmed, so it contains no trigram to
  // look up and must still find what a scan finds. The third holds characters with a meaning in
  // search or LIKE syntax, which have to count as plain text: '100%' finds only names with that
  // very sign.
  it.each([
    ...['khach san', 'san khach', 'song song', 'Sông', 'ông', 'quan', 'san 1', 'so mot', 'zzz'],
    ...['an', 'a', 'c', ' - ', '_'],
    ...['"goc pho"', '"', 'a"b', '100%', '0% c', 'ca_phe', 'pho\u0000 1', 'ng\u0000'],
  ])(
    'finds by %j the places a scan of the folded names finds',
    async (text) => {
      // The search has its own order, so the ids are sorted to match the scan's ORDER BY id. The
      // comparator is needed because a bare sort() compares numbers as text.
      const found = idsOf(await searchNames(app, text)).sort((a, b) => a - b);
      expect(found).toEqual(scanned(text));
    },
  );

  it('holds every place\'s folded names after inserts, renamings, a new id, a replaced row and a delete', async () => {
    // A row of the index carries the place's id as its rowid, so both queries give the same shape
    // and can be compared as whole lists.
    const indexed = () => app.db.prepare('SELECT rowid AS id, name_vi_folded, name_en_folded FROM places_trigrams ORDER BY rowid').all();
    const rows = () => app.db.prepare('SELECT id, name_vi_folded, name_en_folded FROM places ORDER BY id').all();
    app.db.prepare("INSERT INTO places (id, code, name_vi, name_en) VALUES (9904, 'SHOP', 'Chợ Đông Ba', 'Dong Ba Market')").run();
    app.db.prepare("UPDATE places SET name_en = 'Old Dong Ba Market' WHERE id = 9904").run();
    // A changed id has to move the index entry too; otherwise the index would still point to 9904,
    // which no longer exists.
    app.db.prepare('UPDATE places SET id = 9905 WHERE id = 9904').run();
    // REPLACE removes the old row 9905 before it writes the new one, and SQLite fires delete
    // triggers for such a removal only with recursive triggers on. The old words 'dong ba' must
    // not lead to 9905 afterwards.
    app.db.prepare("INSERT OR REPLACE INTO places (id, code, name_vi, name_en) VALUES (9905, 'SHOP', 'Chợ Bến Ngự', 'Ben Ngu Market')").run();
    expect(idsOf(await searchNames(app, 'dong ba'))).not.toContain(9905);
    expect(idsOf(await searchNames(app, 'ben ngu'))).toEqual([9905]);
    expect(indexed()).toEqual(rows());

    app.db.prepare('DELETE FROM places WHERE id = 9905').run();
    expect(idsOf(await searchNames(app, 'ben ngu'))).toEqual([]);
    expect(indexed()).toEqual(rows());
  });
});

describe('a database made before names were kept folded', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'portal-fold-'));
  });
  afterAll(() => {
    rmSync(dir, { recursive: true, force: true });
  });

  it('gets its folded columns filled on the next start', async () => {
    const file = join(dir, 'portal.sqlite');
    const old = openDatabase(file, true);
    // Take the database back to the tables of the version without folded names.
    for (const [table, columns] of [
      ['places', ['name_vi', 'name_en']],
      ['news', ['title_vi', 'title_en']],
      ['tour_guides', ['name', 'card_number']],
    ] as const) {
      // Triggers and indexes go before the columns, because SQLite refuses to drop a column that
      // one of them still uses.
      old.exec(`DROP TRIGGER ${table}_fold_insert; DROP TRIGGER ${table}_fold_update;`);
      // Nor had it a trigram index of the names.
      old.exec(`DROP TRIGGER IF EXISTS ${table}_trigrams_update; DROP TRIGGER IF EXISTS ${table}_trigrams_delete;`);
      old.exec(`DROP TABLE IF EXISTS ${table}_trigrams`);
      // Reads the index names from the schema instead of listing them. Automatic indexes have a
      // null `sql` and so are passed over, which matters because SQLite does not let them be
      // dropped.
      const indexes = old
        .prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = ? AND sql LIKE '%\_folded%' ESCAPE '\\'")
        .all(table) as { name: string }[];
      for (const { name } of indexes) old.exec(`DROP INDEX ${name}`);
      for (const column of columns) old.exec(`ALTER TABLE ${table} DROP COLUMN ${column}_folded`);
    }
    // The file is closed before the portal opens it, so the start below works on the finished,
    // stripped-down tables.
    old.close();

    const app = await buildPortal({ dbFile: file, seed: true });
    try {
      expect(idsOf(await searchNames(app, 'khach san song trang'))).toEqual([1001]);
      // The guides lost their folded names as well, so a match on 'nguyen' shows that tour_guides
      // was filled again, not just places.
      const guides = await call(app, 'TourGuide/GetList', { NAME: 'nguyen', CARD_NUMBER: '', PAGE_SIZE: 10, PAGE_NUMBER: 1, LANGUAGE_ID: 'vi' });
      expect(guides.body.Message).toBe('1');
    } finally {
      await app.close();
    }
  });

  it('finds on the next start the places written while the trigram index was not kept', async () => {
    const file = join(dir, 'portal-trigrams.sqlite');
    const old = openDatabase(file, true);
    // Without these two triggers, neither the insert nor the update below reaches the trigram
    // index, which leaves it behind the table.
    old.exec('DROP TRIGGER places_fold_insert; DROP TRIGGER places_trigrams_update;');
    // The folded names are written by hand since the trigger that fills them is gone, so only the
    // index is out of date.
    old.exec("INSERT INTO places (id, code, name_vi, name_en, name_vi_folded, name_en_folded) VALUES (9921, 'SHOP', 'Chợ Tây Lộc', 'Tay Loc Market', 'cho tay loc', 'tay loc market')");
    // 'qzx' occurs nowhere in the place's real name. Finding 1001 by it after the restart shows
    // that the index was rebuilt from the stored folded column, not from name_vi.
    old.exec("UPDATE places SET name_vi_folded = 'khach san qzx' WHERE id = 1001");
    old.close();

    const app = await buildPortal({ dbFile: file, seed: true });
    try {
      expect(idsOf(await searchNames(app, 'tay loc'))).toEqual([9921]);
      expect(idsOf(await searchNames(app, 'san qzx'))).toEqual([1001]);
    } finally {
      await app.close();
    }
  });
});
