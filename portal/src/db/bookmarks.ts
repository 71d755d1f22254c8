/*
 * Stores which places and news items each user has saved, and reads them back either as bookmark
 * records or as full items. An item is identified by kind, id and code together, and every query
 * is also bound to the user id. Adding relies on the table's unique constraint to detect a repeat,
 * then reads the stored row back through findBookmark. The saved list joins the bookmarks to both
 * item tables and passes each row to savedPlaceRow.
 */
import type { DB } from '../db.js';
import type { Lang } from '../replies.js';
import { localDateTime, type Position } from '../values.js';
import type { DbModule } from './module.js';
import { newsExists } from './news.js';
import { savedPlaceRow } from './place-lists.js';
import { placeExists } from './place-records.js';
import { ensureSqlFunctions } from './sql-functions.js';

export type ItemKind = 'PLACE' | 'NEWS';

/**
 * `item_id` has no foreign key because it points to places or news depending on `kind`. The UNIQUE
 * columns must stay the same as those in addBookmark's ON CONFLICT clause, or SQLite rejects that
 * statement.
 */
export const bookmarks: DbModule = {
  name: 'bookmarks',
  schema: `
    CREATE TABLE IF NOT EXISTS bookmarks (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      kind TEXT NOT NULL CHECK (kind IN ('PLACE', 'NEWS')),
      item_id INTEGER NOT NULL,
      item_code TEXT NOT NULL,
      subject TEXT,
      content TEXT,
      created_at TEXT NOT NULL,
      UNIQUE (user_id, kind, item_id, item_code)
    );
    CREATE INDEX IF NOT EXISTS bookmarks_item ON bookmarks (kind, item_id, item_code);`,
};

interface BookmarkDbRow {
  id: number;
  kind: ItemKind;
  item_id: number;
  item_code: string;
  subject: string | null;
  content: string | null;
  created_at: string;
}

/** A bookmark as the app reads it: the place fields for a place, the news fields for a news item. */
function bookmarkRow(b: BookmarkDbRow) {
  const place = b.kind === 'PLACE';
  // The stored kind NEWS goes out as TYPE "EVENTS", so the stored and the sent names must not be
  // mixed up.
  return {
    ID: b.id,
    TYPE: place ? 'PLACE' : 'EVENTS',
    PLACE_ID: place ? b.item_id : null,
    PLACE_CODE: place ? b.item_code : null,
    NEWS_ID: place ? null : b.item_id,
    NEWS_CODE: place ? null : b.item_code,
    SUBJECT: b.subject,
    CONTENT: b.content,
    CREATE_DATE: b.created_at,
  };
}

export type BookmarkRecord = ReturnType<typeof bookmarkRow>;

/**
 * addBookmark does not check that the item exists, so a caller that needs this has to ask here
 * first.
 */
export function itemExists(db: DB, kind: ItemKind, id: number, code: string): boolean {
  return kind === 'PLACE' ? placeExists(db, id, code) : newsExists(db, id, code);
}

export function findBookmark(db: DB, userId: number, kind: ItemKind, id: number, code: string): BookmarkRecord | null {
  const row = db
    .prepare('SELECT * FROM bookmarks WHERE user_id = ? AND kind = ? AND item_id = ? AND item_code = ?')
    .get(userId, kind, id, code) as BookmarkDbRow | undefined;
  return row ? bookmarkRow(row) : null;
}

/** Saves an item for the user; null when the user has saved it already. */
export function addBookmark(
  db: DB,
  userId: number,
  kind: ItemKind,
  id: number,
  code: string,
  subject: string | null,
  content: string | null,
): BookmarkRecord | null {
  // The insert itself detects the duplicate, so no earlier lookup is needed. On a repeat the first
  // bookmark keeps its subject, content and date.
  const result = db
    .prepare(
      `INSERT INTO bookmarks (user_id, kind, item_id, item_code, subject, content, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?) ON CONFLICT (user_id, kind, item_id, item_code) DO NOTHING`,
    )
    .run(userId, kind, id, code, subject, content, localDateTime(new Date()));
  if (result.changes === 0) return null;
  // Reading the row back supplies the generated id and the stored date.
  return findBookmark(db, userId, kind, id, code);
}

/** Removes the user's bookmark of an item; false when the user had none. Another user's bookmarks are never touched. */
export function removeBookmark(db: DB, userId: number, kind: ItemKind, id: number, code: string): boolean {
  return (
    db
      .prepare('DELETE FROM bookmarks WHERE user_id = ? AND kind = ? AND item_id = ? AND item_code = ?')
      .run(userId, kind, id, code).changes > 0
  );
}

/** Removes one of the user's own bookmarks by its id. */
export function removeBookmarkById(db: DB, userId: number, bookmarkId: number): boolean {
  // Another user's bookmark id answers false, just like an id that does not exist.
  return db.prepare('DELETE FROM bookmarks WHERE id = ? AND user_id = ?').run(bookmarkId, userId).changes > 0;
}

/** The user's saved places and news items, newest first; `Distance` (metres) only when a position is given. */
export function savedItems(db: DB, userId: number, lang: Lang, at: Position | null) {
  // SQLite resolves function names when a statement is prepared, so distance_km must be registered
  // before the query below.
  ensureSqlFunctions(db);
  // Column names cannot be bound as parameters; `l` can only be "en" or "vi", so it can stand in
  // the SQL text.
  const l = lang === 'en' ? 'en' : 'vi';
  // UNION ALL matches columns by position and takes their names from the first SELECT, so both
  // lists must change together. For news, start_time and end_time land in open_time and
  // close_time, and constants fill the price, nation and province. The inner joins drop bookmarks
  // whose item no longer exists under that id and code. Ids grow with each insert, so descending
  // id gives newest first.
  const rows = db
    .prepare(
      `SELECT b.id AS bookmark_id, p.id, p.code, p.name_${l} AS name, p.address, p.image, p.description_${l} AS description,
         p.lat, p.lng, p.avg_price, p.open_time, p.close_time, p.nation_id, p.province_id, p.city_id,
         distance_km(@lat, @lng, p.lat, p.lng) AS km
       FROM bookmarks b JOIN places p ON b.kind = 'PLACE' AND p.id = b.item_id AND p.code = b.item_code
       WHERE b.user_id = @user
       UNION ALL
       SELECT b.id, n.id, n.code, n.title_${l}, n.address, n.image, n.content_${l}, n.lat, n.lng, 0, n.start_time,
         n.end_time, 1, 46, n.city_id, distance_km(@lat, @lng, n.lat, n.lng)
       FROM bookmarks b JOIN news n ON b.kind = 'NEWS' AND n.id = b.item_id AND n.code = b.item_code
       WHERE b.user_id = @user
       ORDER BY bookmark_id DESC`,
    )
    .all({ user: userId, lat: at?.lat ?? null, lng: at?.lng ?? null }) as (Parameters<typeof savedPlaceRow>[0] & {
    km: number | null;
  })[];
  // Without a position, undefined is passed whatever `km` holds, which keeps "not asked" distinct
  // from a null distance.
  return rows.map((row) => savedPlaceRow(row, at ? row.km : undefined));
}
