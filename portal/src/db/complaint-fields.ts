/*
 * Keeps the list of complaint subjects, filled from a seed file and read back in one language at a
 * time. The seed's index becomes the row id and is handed out as index again, so a subject keeps
 * its number from the file to the reader.
 */
import type { DB } from '../db.js';
import type { Lang } from '../replies.js';
import type { DbModule } from './module.js';
import { seedFile } from './seed-data.js';

interface FieldSeed {
  index: number;
  name_vi: string;
  name_en: string;
  note_vi: string;
  note_en: string;
}

/** The subjects a complaint to the managing authority can be filed under. */
export const complaintFields: DbModule = {
  name: 'complaint-fields',
  schema: `
    CREATE TABLE IF NOT EXISTS complaint_fields (
      id INTEGER PRIMARY KEY,
      name_vi TEXT NOT NULL,
      name_en TEXT NOT NULL,
      note_vi TEXT NOT NULL,
      note_en TEXT NOT NULL
    );`,
  seed(db) {
    const insert = db.prepare('INSERT INTO complaint_fields (id, name_vi, name_en, note_vi, note_en) VALUES (?, ?, ?, ?, ?)');
    for (const f of seedFile<FieldSeed[]>('complaint-fields.json')) insert.run(f.index, f.name_vi, f.name_en, f.note_vi, f.note_en);
  },
};

export interface ComplaintField {
  index: number;
  ten: string;
  ghichu: string;
}

export function complaintFieldList(db: DB, lang: Lang): ComplaintField[] {
  // Column names cannot be bound as parameters, so they are picked from these fixed pairs; any
  // language but "en" reads the Vietnamese columns.
  const [name, note] = lang === 'en' ? ['name_en', 'note_en'] : ['name_vi', 'note_vi'];
  return db.prepare(`SELECT id AS "index", ${name} AS ten, ${note} AS ghichu FROM complaint_fields ORDER BY id`).all() as ComplaintField[];
}
