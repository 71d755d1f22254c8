import type { DB } from '../db.js';
import { DAY_MS, localDateTime } from '../values.js';
import type { DbModule } from './module.js';
import { seedFile } from './seed-data.js';

/** The kinds of object visitors' photos are kept under: the lookup numbers of stay, eat, see, shopping and events. */
export const PHOTO_TYPES = [1, 2, 3, 5, 7] as const;
export type PhotoType = (typeof PHOTO_TYPES)[number];

/** The records each photo kind may belong to: places of these codes, or (7) news and event items. */
const KIND_CODES: Readonly<Record<PhotoType, readonly string[]>> = {
  1: ['HOTEL'],
  2: ['RESTAURANT', 'ENTERTAINMENT'],
  3: ['TPLACE'],
  5: ['SHOP'],
  7: ['N_EVENTS', 'N_NEWS'],
};

/** Where a photo's file is: a visitor's upload (by its stored name) or a picture of the seed. */
export type PhotoSource = 'upload' | 'seed';

interface PhotoSeed {
  user: string;
  type_id: PhotoType;
  object_id: number;
  image: string;
  days_ago: number;
}

export const userPhotos: DbModule = {
  name: 'user-photos',
  schema: `
    CREATE TABLE IF NOT EXISTS user_photos (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      type_id INTEGER NOT NULL CHECK (type_id IN (1, 2, 3, 5, 7)),
      object_id INTEGER NOT NULL,
      source TEXT NOT NULL CHECK (source IN ('upload', 'seed')),
      file_name TEXT NOT NULL,
      mime TEXT NOT NULL,
      size INTEGER NOT NULL,
      create_date TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS user_photos_object ON user_photos (type_id, object_id, create_date);
    CREATE UNIQUE INDEX IF NOT EXISTS user_photos_file ON user_photos (source, file_name) WHERE source = 'upload';`,
  seed(db) {
    const insert = db.prepare(
      `INSERT INTO user_photos (user_id, type_id, object_id, source, file_name, mime, size, create_date)
       SELECT id, ?, ?, 'seed', ?, 'image/jpeg', 0, ? FROM users WHERE user_name = ?`,
    );
    const now = Date.now();
    for (const p of seedFile<PhotoSeed[]>('user-photos.json')) {
      insert.run(p.type_id, p.object_id, p.image, localDateTime(now - p.days_ago * DAY_MS), p.user);
    }
  },
};

/** Whether the object exists and is of a kind the photo type takes. */
export function photoObjectExists(db: DB, typeId: PhotoType, objectId: number): boolean {
  const codes = KIND_CODES[typeId];
  const table = typeId === 7 ? 'news' : 'places';
  const marks = codes.map(() => '?').join(', ');
  return db.prepare(`SELECT 1 FROM ${table} WHERE id = ? AND code IN (${marks})`).get(objectId, ...codes) !== undefined;
}

interface PhotoDbRow {
  source: PhotoSource;
  file_name: string;
  create_date: string;
  first_name: string | null;
  last_name: string | null;
  user_name: string;
}

/** "15/03/2024" of a stored "2024-03-15T09:30:12". */
const dayText = (dateTime: string) => `${dateTime.slice(8, 10)}/${dateTime.slice(5, 7)}/${dateTime.slice(0, 4)}`;

/**
 * The photos of one object, newest first: `Url` relative to the portal's base address, the contributor's public
 * name (never the account name when a name is known) and the day.
 */
export function photosOf(db: DB, typeId: PhotoType, objectId: number) {
  const rows = db
    .prepare(
      `SELECT p.source, p.file_name, p.create_date, u.first_name, u.last_name, u.user_name
       FROM user_photos p JOIN users u ON u.id = p.user_id
       WHERE p.type_id = ? AND p.object_id = ? ORDER BY p.create_date DESC, p.id DESC`,
    )
    .all(typeId, objectId) as PhotoDbRow[];
  return rows.map((r) => ({
    Url: r.source === 'upload' ? `user-photos/${r.file_name}` : `images/${r.file_name}`,
    User_Name: [r.first_name, r.last_name].filter(Boolean).join(' ') || r.user_name,
    Date_String: dayText(r.create_date),
  }));
}

/** Records an upload already on disk under its stored name; the caller runs it in the transaction of its checks. */
export function addPhoto(db: DB, userId: number, typeId: PhotoType, objectId: number, fileName: string, mime: string, size: number): void {
  db.prepare(
    `INSERT INTO user_photos (user_id, type_id, object_id, source, file_name, mime, size, create_date)
     VALUES (?, ?, ?, 'upload', ?, ?, ?, ?)`,
  ).run(userId, typeId, objectId, fileName, mime, size, localDateTime(new Date()));
}

/** The stored type of an uploaded photo, by its stored name; null when no upload has that name. */
export function uploadedPhotoType(db: DB, fileName: string): string | null {
  const row = db.prepare(`SELECT mime FROM user_photos WHERE source = 'upload' AND file_name = ?`).get(fileName) as
    | { mime: string }
    | undefined;
  return row?.mime ?? null;
}
