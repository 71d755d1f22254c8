import type { DB } from '../db.js';
import type { Lang } from '../replies.js';
import type { DbModule } from './module.js';
import { seedFile } from './seed-data.js';
import { foldedContains, keepFolded } from './sql-functions.js';
import { joinSql, prepared, sql } from './statements.js';

interface GuideSeed {
  card_number: string;
  name: string;
  card_type: string;
  issued_vi: string;
  issued_en: string;
  experience_days: number;
  expired_date: string | null;
  status: number;
  image: string;
  langs: string[];
}

/** The register of licensed tour guides and the languages each one guides in. */
export const tourGuides: DbModule = {
  name: 'tour-guides',
  schema: `
    CREATE TABLE IF NOT EXISTS tour_guides (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      card_number TEXT NOT NULL UNIQUE,
      name TEXT NOT NULL,
      card_type TEXT NOT NULL,
      issued_vi TEXT NOT NULL,
      issued_en TEXT NOT NULL,
      experience_days INTEGER NOT NULL,
      expired_date TEXT,
      status INTEGER NOT NULL,
      image TEXT
    );
    CREATE TABLE IF NOT EXISTS tour_guide_languages (
      guide_id INTEGER NOT NULL REFERENCES tour_guides(id) ON DELETE CASCADE,
      language TEXT NOT NULL,
      PRIMARY KEY (guide_id, language)
    );`,
  upgrade(db) {
    keepFolded(db, 'tour_guides', ['name', 'card_number']);
    // The list's order with the searched columns: a search walks it in order, reading a guide's row only for the
    // guides it lists, and counts over it without reading the rows at all.
    db.exec('CREATE INDEX IF NOT EXISTS tour_guides_search ON tour_guides (name, id, name_folded, card_number_folded)');
  },
  seed(db) {
    const guide = db.prepare(
      `INSERT INTO tour_guides (card_number, name, card_type, issued_vi, issued_en, experience_days, expired_date, status, image)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const language = db.prepare('INSERT INTO tour_guide_languages (guide_id, language) VALUES (?, ?)');
    for (const g of seedFile<GuideSeed[]>('tour-guides.json')) {
      const id = guide.run(g.card_number, g.name, g.card_type, g.issued_vi, g.issued_en, g.experience_days, g.expired_date, g.status, g.image)
        .lastInsertRowid;
      for (const code of g.langs) language.run(id, code);
    }
  },
};

const CARD_TYPES: Record<string, [string, string]> = {
  INTERNATIONAL: ['Thẻ hướng dẫn viên quốc tế', 'International tour guide card'],
  DOMESTIC: ['Thẻ hướng dẫn viên nội địa', 'Domestic tour guide card'],
  ONSITE: ['Thẻ hướng dẫn viên tại điểm', 'On-site tour guide card'],
};

const LANGUAGES: Record<string, [string, string]> = {
  EN: ['Tiếng Anh', 'English'],
  FR: ['Tiếng Pháp', 'French'],
  JA: ['Tiếng Nhật', 'Japanese'],
  KO: ['Tiếng Hàn', 'Korean'],
  ZH: ['Tiếng Trung', 'Chinese'],
  DE: ['Tiếng Đức', 'German'],
  RU: ['Tiếng Nga', 'Russian'],
  TH: ['Tiếng Thái', 'Thai'],
};

export interface TourGuideCard {
  IMAGE_URL: string | null;
  Langs: { Name: string }[];
  NAME: string;
  CARD_NUMBER: string;
  CARD_TYPE_NAME: string;
  ISSUED: string;
  TIME_EXPRIRED: number;
  EXPIRED_DATE: string | null;
  STATUS: number;
}

interface GuideRow {
  id: number;
  card_number: string;
  name: string;
  card_type: string;
  issued_vi: string;
  issued_en: string;
  experience_days: number;
  expired_date: string | null;
  status: number;
  image: string | null;
}

export interface GuidePage {
  total: number;
  cards: TourGuideCard[];
}

/**
 * One page (from 1) of the guides whose name and card number contain the texts searched for; an empty or
 * missing text matches every guide. The texts are matched as they stand ("%" and "_" are plain characters).
 */
export function searchTourGuides(
  db: DB,
  search: { name: string | null; cardNumber: string | null },
  page: number,
  pageSize: number,
  lang: Lang,
): GuidePage {
  const conditions = [
    ...(search.name?.trim() ? [foldedContains(['name_folded'], search.name.trim())] : []),
    ...(search.cardNumber?.trim() ? [foldedContains(['card_number_folded'], search.cardNumber.trim())] : []),
  ];
  const where = conditions.length ? sql` WHERE ${joinSql(conditions, ' AND ')}` : sql``;
  // The count and the page in one statement, each on its own: the page walks the name index and stops after its
  // rows, where a count over the page's own rows would have every match sorted first. A page past the end still
  // carries the count, on a row without a guide.
  const rows = prepared(
    db,
    `SELECT found.total AS total, g.* FROM (SELECT COUNT(*) AS total FROM tour_guides${where.text}) AS found
     LEFT JOIN (SELECT * FROM tour_guides${where.text} ORDER BY name, id LIMIT ? OFFSET ?) AS g ON 1
     ORDER BY g.name, g.id`,
  ).all(...where.params, ...where.params, pageSize, (page - 1) * pageSize) as ({ total: number } & (GuideRow | { [K in keyof GuideRow]: null }))[];
  const languages = prepared(db, 'SELECT language FROM tour_guide_languages WHERE guide_id = ? ORDER BY language');
  const pick = (pair: [string, string] | undefined, fallback: string) => (pair ? pair[lang === 'en' ? 1 : 0] : fallback);
  const cards = rows
    .filter((g): g is { total: number } & GuideRow => g.id !== null)
    .map((g) => ({
      IMAGE_URL: g.image,
      Langs: (languages.all(g.id) as { language: string }[]).map((l) => ({ Name: pick(LANGUAGES[l.language], l.language) })),
      NAME: g.name,
      CARD_NUMBER: g.card_number,
      CARD_TYPE_NAME: pick(CARD_TYPES[g.card_type], g.card_type),
      ISSUED: lang === 'en' ? g.issued_en : g.issued_vi,
      TIME_EXPRIRED: g.experience_days,
      EXPIRED_DATE: g.expired_date,
      STATUS: g.status,
    }));
  return { total: rows[0].total, cards };
}
