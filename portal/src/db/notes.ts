/*
 * Keeps at most one note per user and item, and lists a user's notes together with facts about the
 * items. Saving writes, replaces or deletes depending on the content, and the time of the last
 * save decides the order of the list. Nothing in the table ties a note to an existing place or
 * news item, so the list looks each one up as it is read and copes with finding nothing.
 */
import type { DB } from '../db.js';
import type { Lang } from '../replies.js';
import { cardPicture } from './card-pictures.js';
import type { DbModule } from './module.js';

/** Each user's own notes on places and news items; an item is named by its id, kind code and note type. */
export const notes: DbModule = {
  name: 'notes',
  schema: `
    CREATE TABLE IF NOT EXISTS notes (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      location_id INTEGER NOT NULL,
      location_code TEXT NOT NULL,
      location_type TEXT NOT NULL CHECK (location_type IN ('PLACE', 'NEWS')),
      subject TEXT NOT NULL DEFAULT 'Note',
      content TEXT NOT NULL,
      updated_at INTEGER NOT NULL,
      UNIQUE (user_id, location_id, location_code, location_type)
    );`,
};

/**
 * All three parts are needed to name an item: places and news live in separate tables, so the same
 * id can occur in both.
 */
export interface NoteKey {
  id: number;
  code: string;
  type: 'PLACE' | 'NEWS';
}

export interface LocationNote {
  Location_Id: number;
  Location_Code: string;
  Location_Type: 'PLACE' | 'NEWS';
  Subject: string;
  Content: string;
}

export function getNote(db: DB, userId: number, key: NoteKey): LocationNote | null {
  const row = db
    .prepare(
      `SELECT location_id AS Location_Id, location_code AS Location_Code, location_type AS Location_Type,
              subject AS Subject, content AS Content
       FROM notes WHERE user_id = ? AND location_id = ? AND location_code = ? AND location_type = ?`,
    )
    .get(userId, key.id, key.code, key.type) as LocationNote | undefined;
  return row ?? null;
}

/** Writes the user's note on an item; no content removes it. */
export function saveNote(db: DB, userId: number, key: NoteKey, subject: string, content: string | null): void {
  // Only null and the empty text delete; a note of blanks is stored as it is. Deleting a note that
  // does not exist does nothing.
  if (content === null || content === '') {
    db.prepare('DELETE FROM notes WHERE user_id = ? AND location_id = ? AND location_code = ? AND location_type = ?').run(
      userId,
      key.id,
      key.code,
      key.type,
    );
    return;
  }
  // The conflict columns must match the table's UNIQUE constraint, or SQLite rejects the
  // statement. On a second save the row keeps its id and takes the new subject, content and time,
  // which moves it to the top of the list.
  db.prepare(
    `INSERT INTO notes (user_id, location_id, location_code, location_type, subject, content, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (user_id, location_id, location_code, location_type)
     DO UPDATE SET subject = excluded.subject, content = excluded.content, updated_at = excluded.updated_at`,
  ).run(userId, key.id, key.code, key.type, subject, content, Date.now());
}

export interface NotedLocationRow {
  Location_Id: number;
  Location_Code: string;
  Location_Name: string | null;
  Location_Type: 'PLACE' | 'NEWS';
  Location_Address: string | null;
  Avatar_Url: string | null;
  Image_Url: string | null;
  Content: string;
  GEO_LOCATION: string | null;
}

interface ItemFacts {
  name: string | null;
  address: string | null;
  image: string | null;
  lat: number | null;
  lng: number | null;
}

/**
 * One object shared by every lookup that finds nothing, so it must not be changed by those who
 * receive it.
 */
const NO_FACTS: ItemFacts = { name: null, address: null, image: null, lat: null, lng: null };

// The places and news belong to the content tables; a portal without them still keeps and lists notes.
function tableExists(db: DB, name: string): boolean {
  // Querying a missing table would throw when the statement is prepared, so factsOf asks here
  // first.
  return db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name) !== undefined;
}

/** Name, address, picture and position of the noted place or news item, in the asked language. */
function factsOf(db: DB, key: NoteKey, lang: Lang): ItemFacts {
  const name = lang === 'en' ? 'name_en' : 'name_vi';
  if (key.type === 'PLACE' && tableExists(db, 'places')) {
    const row = db
      .prepare(`SELECT ${name} AS name, address, image, lat, lng FROM places WHERE id = ? AND code = ?`)
      .get(key.id, key.code) as ItemFacts | undefined;
    return row ?? NO_FACTS;
  }
  if (key.type === 'NEWS' && tableExists(db, 'news')) {
    const title = lang === 'en' ? 'title_en' : 'title_vi';
    const row = db
      .prepare(`SELECT ${title} AS name, address, image, lat, lng FROM news WHERE id = ? AND code = ?`)
      .get(key.id, key.code) as ItemFacts | undefined;
    return row ?? NO_FACTS;
  }
  return NO_FACTS;
}

/** Every item the user has a note on, the latest note first. */
export function notedLocations(db: DB, userId: number, lang: Lang): NotedLocationRow[] {
  // The aliases id, code and type give each row the shape of a NoteKey, so it can be passed to
  // factsOf directly. Notes saved in the same millisecond fall back to the higher id first.
  const rows = db
    .prepare(
      `SELECT location_id AS id, location_code AS code, location_type AS type, content
       FROM notes WHERE user_id = ? ORDER BY updated_at DESC, id DESC`,
    )
    .all(userId) as (NoteKey & { content: string })[];
  // A note whose item is not found still appears, with its name, address, pictures and position
  // null. The position is tested against null because 0 is a valid coordinate, and one missing
  // half leaves out the whole position.
  return rows.map((r) => {
    const facts = factsOf(db, r, lang);
    return {
      Location_Id: r.id,
      Location_Code: r.code,
      Location_Name: facts.name,
      Location_Type: r.type,
      Location_Address: facts.address,
      Avatar_Url: cardPicture(facts.image),
      Image_Url: cardPicture(facts.image),
      Content: r.content,
      GEO_LOCATION: facts.lat !== null && facts.lng !== null ? `${facts.lat},${facts.lng}` : null,
    };
  });
}
