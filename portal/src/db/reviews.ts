/*
 * Stores users' reviews of places and news, and reads them back with the author's name and
 * picture. An object is identified by kind, id and code together, and a unique constraint allows
 * each user one review for it. `saveReview` relies on that constraint to overwrite an earlier
 * review, while `reviewsOf` joins in the user table to build the nested profile.
 */
import type { DB } from '../db.js';
import type { ItemKind } from './bookmarks.js';
import { DAY_MS, localDateTime } from '../values.js';
import type { DbModule } from './module.js';
import { seedFile } from './seed-data.js';

interface ReviewSeed {
  /**
   * A user name, which seeding looks up to find the numeric `user_id`.
   */
  user: string;
  kind: ItemKind;
  object_id: number;
  code: string;
  content: string;
  /**
   * Must lie between 0 and 10, both included, or the table's CHECK rejects the row.
   */
  rate: number;
  days_ago: number;
}

export const reviews: DbModule = {
  name: 'reviews',
  schema: `
    CREATE TABLE IF NOT EXISTS reviews (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      kind TEXT NOT NULL CHECK (kind IN ('PLACE', 'NEWS')),
      object_id INTEGER NOT NULL,
      object_code TEXT NOT NULL,
      subject TEXT,
      content TEXT NOT NULL,
      rate REAL NOT NULL CHECK (rate BETWEEN 0 AND 10),
      create_date TEXT NOT NULL,
      UNIQUE (user_id, kind, object_id, object_code)
    );
    CREATE INDEX IF NOT EXISTS reviews_object ON reviews (kind, object_id, object_code);`,
  seed(db) {
    // Selecting from `users` turns the user name into an id. If no user has that name the SELECT
    // is empty and nothing is inserted, with no error, so the users have to be seeded earlier.
    const insert = db.prepare(
      `INSERT INTO reviews (user_id, kind, object_id, object_code, subject, content, rate, create_date)
       SELECT id, ?, ?, ?, 'Review', ?, ?, ? FROM users WHERE user_name = ?`,
    );
    const now = Date.now();
    for (const r of seedFile<ReviewSeed[]>('reviews.json')) {
      // The user name comes last because its placeholder stands in the WHERE clause, after those
      // of the selected values. Ages are subtracted from a single `now`, so they keep their
      // distances from one another.
      insert.run(r.kind, r.object_id, r.code, r.content, r.rate, localDateTime(now - r.days_ago * DAY_MS), r.user);
    }
  },
};

interface ReviewRow {
  id: number;
  content: string;
  subject: string | null;
  rate: number;
  create_date: string;
  first_name: string | null;
  last_name: string | null;
  avatar: string | null;
}

/** The reviews of one object, newest first, each with its author's public profile (never the log-in data). */
export function reviewsOf(db: DB, kind: ItemKind, id: number, code: string) {
  // Reviews with the same time are ordered by the higher id, which keeps the order stable.
  const rows = db
    .prepare(
      `SELECT r.id, r.content, r.subject, r.rate, r.create_date, u.first_name, u.last_name, u.avatar
       FROM reviews r JOIN users u ON u.id = r.user_id
       WHERE r.kind = ? AND r.object_id = ? AND r.object_code = ? ORDER BY r.create_date DESC, r.id DESC`,
    )
    .all(kind, id, code) as ReviewRow[];
  // An empty avatar text becomes null through `||`, so readers have one value to test for a
  // missing picture.
  return rows.map((r) => ({
    ID: r.id,
    CONTENT: r.content,
    SUBJECT: r.subject,
    RATE: r.rate,
    CREATE_DATE: r.create_date,
    USER_ACCOUNT: { USER_PROFILE: { IMAGE: r.avatar || null, FIRST_NAME: r.first_name, LAST_NAME: r.last_name } },
  }));
}

/** Writes the user's own review of an object: a second review by the same user replaces the first. */
export function saveReview(
  db: DB,
  userId: number,
  kind: ItemKind,
  id: number,
  code: string,
  subject: string | null,
  content: string,
  rate: number,
): void {
  // The conflict columns must match the table's unique constraint, or SQLite refuses the
  // statement. An overwritten review keeps its id but gets a new date, so it moves to the top of
  // the list. A rate outside 0 to 10 still throws, as the conflict clause does not cover CHECK
  // failures.
  db.prepare(
    `INSERT INTO reviews (user_id, kind, object_id, object_code, subject, content, rate, create_date)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (user_id, kind, object_id, object_code)
     DO UPDATE SET subject = excluded.subject, content = excluded.content, rate = excluded.rate,
       create_date = excluded.create_date`,
  ).run(userId, kind, id, code, subject, content, rate, localDateTime(new Date()));
}
