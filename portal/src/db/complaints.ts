import type { DB } from '../db.js';
import type { DbModule } from './module.js';

/** Complaints to the managing authority and problem reports on places, with the names of their stored photos. */
export const complaints: DbModule = {
  name: 'complaints',
  schema: `
    CREATE TABLE IF NOT EXISTS complaints (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      subject TEXT NOT NULL,
      content TEXT NOT NULL,
      phone TEXT,
      fields TEXT NOT NULL DEFAULT '[]',
      lat REAL,
      lng REAL,
      place_id INTEGER,
      type_id INTEGER,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS complaints_user ON complaints (user_id, created_at);
    CREATE TABLE IF NOT EXISTS complaint_files (
      complaint_id INTEGER NOT NULL REFERENCES complaints(id) ON DELETE CASCADE,
      position INTEGER NOT NULL,
      name TEXT NOT NULL,
      type TEXT NOT NULL,
      size INTEGER NOT NULL,
      PRIMARY KEY (complaint_id, position)
    );`,
};

export interface NewComplaint {
  subject: string;
  content: string;
  phone: string | null;
  fields: number[];
  position: { lat: number; lng: number } | null;
  placeId: number | null;
  typeId: number | null;
  /** The stored photos, in the order they were sent. */
  files: { name: string; type: string; size: number }[];
}

/** The field numbers among `indexes` that name no complaint field. */
export function unknownComplaintFields(db: DB, indexes: readonly number[]): number[] {
  const known = new Set((db.prepare('SELECT id FROM complaint_fields').pluck().all() as number[]).map(Number));
  return indexes.filter((index) => !known.has(index));
}

/** Whether a place of this id exists. */
export function placeExists(db: DB, id: number): boolean {
  return db.prepare('SELECT 1 FROM places WHERE id = ?').get(id) !== undefined;
}

/** Stores one complaint with its photos' names in one transaction; gives its id. */
export function insertComplaint(db: DB, userId: number, complaint: NewComplaint, at = Date.now()): number {
  return db.transaction(() => {
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO complaints (user_id, subject, content, phone, fields, lat, lng, place_id, type_id, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        userId,
        complaint.subject,
        complaint.content,
        complaint.phone,
        JSON.stringify(complaint.fields),
        complaint.position?.lat ?? null,
        complaint.position?.lng ?? null,
        complaint.placeId,
        complaint.typeId,
        at,
      );
    const id = Number(lastInsertRowid);
    const file = db.prepare('INSERT INTO complaint_files (complaint_id, position, name, type, size) VALUES (?, ?, ?, ?, ?)');
    complaint.files.forEach((f, i) => file.run(id, i, f.name, f.type, f.size));
    return id;
  })();
}
