/*
 * Stores news items and events in one table, with their extra pictures in a second, and reads them
 * back as records in one language. Seeding turns day offsets into real dates; an item without a
 * start offset gets no event dates at all. Each reader builds its own WHERE and ORDER BY around
 * the shared column list, then passes every row through the same mapper, which fetches the
 * pictures. Like counts are not stored here: they are counted from the bookmarks table on each
 * read, so that table must exist before a record is read.
 */
import type { DB } from '../db.js';
import type { Lang } from '../replies.js';
import { localDateTime, provinceMidnight } from '../values.js';
import { geoText } from './place-records.js';
import { foldedContains, keepFolded } from './sql-functions.js';
import { prepared } from './statements.js';
import type { DbModule } from './module.js';
import { seedFile } from './seed-data.js';

interface NewsSeed {
  id: number;
  code: string;
  type?: number;
  title_vi: string;
  title_en: string;
  content_vi: string;
  content_en: string;
  image: string | null;
  images?: string[];
  address?: string | null;
  lat?: number | null;
  lng?: number | null;
  city?: number | null;
  /** Events: days from the seeding day to the first day, and how many days it lasts. */
  start_days?: number;
  days?: number;
  start_time?: string;
  end_time?: string;
  tag?: string;
  top?: boolean;
  created_days?: number;
}

const DAY_MS = 86_400_000;

/** A day counted from the seeding day, at a time of day "HH:mm" on the province's clock. */
function dayAt(base: Date, days: number, time: string): string {
  // The time of day is added to the province's midnight in milliseconds: "08:30" is 8 * 60 + 30 =
  // 510 minutes, or 30,600,000 ms.
  const [h, m] = time.split(':').map(Number);
  return localDateTime(provinceMidnight(base, days) + (h * 60 + m) * 60_000);
}

export const news: DbModule = {
  name: 'news',
  schema: `
    CREATE TABLE IF NOT EXISTS news (
      id INTEGER PRIMARY KEY,
      code TEXT NOT NULL,
      type_id INTEGER,
      title_vi TEXT NOT NULL,
      title_en TEXT NOT NULL,
      content_vi TEXT,
      content_en TEXT,
      image TEXT,
      address TEXT,
      lat REAL,
      lng REAL,
      city_id INTEGER,
      start_date TEXT,
      end_date TEXT,
      start_time TEXT,
      end_time TEXT,
      tag TEXT,
      is_top INTEGER NOT NULL DEFAULT 0,
      create_date TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS news_code ON news (code);
    CREATE INDEX IF NOT EXISTS news_position ON news (code, lat, lng);
    CREATE TABLE IF NOT EXISTS news_images (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      news_id INTEGER NOT NULL REFERENCES news(id) ON DELETE CASCADE,
      image_url TEXT NOT NULL,
      sort INTEGER NOT NULL DEFAULT 0
    );`,
  upgrade(db) {
    // The keyword search in newsPage reads title_vi_folded and title_en_folded, which the schema
    // above does not create, so a title column dropped from this list would break that search.
    keepFolded(db, 'news', ['title_vi', 'title_en']);
  },
  seed(db) {
    // Dates are laid out around the day the database is made, so the demo always has coming events.
    const now = new Date();
    const insert = db.prepare(
      `INSERT INTO news (id, code, type_id, title_vi, title_en, content_vi, content_en, image, address, lat, lng, city_id,
         start_date, end_date, start_time, end_time, tag, is_top, create_date)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const image = db.prepare('INSERT INTO news_images (news_id, image_url, sort) VALUES (?, ?, ?)');
    for (const n of seedFile<NewsSeed[]>('news.json')) {
      // The presence of start_days alone marks an event. A value of 0 counts too and means the
      // event starts on the seeding day.
      const event = n.start_days !== undefined;
      const startTime = n.start_time ?? '08:00';
      const endTime = n.end_time ?? '17:00';
      // The last day is counted inclusively: start_days 3 with days 2 ends on day 3 + 2 - 1 = 4.
      // start_time and end_time both fall on the first day, so together they give the opening
      // hours of one day, while start_date and end_date span the whole event.
      insert.run(
        n.id,
        n.code,
        n.type ?? null,
        n.title_vi,
        n.title_en,
        n.content_vi,
        n.content_en,
        n.image,
        n.address ?? null,
        n.lat ?? null,
        n.lng ?? null,
        n.city ?? null,
        event ? dayAt(now, n.start_days!, startTime) : null,
        event ? dayAt(now, n.start_days! + (n.days ?? 1) - 1, endTime) : null,
        event ? dayAt(now, n.start_days!, startTime) : null,
        event ? dayAt(now, n.start_days!, endTime) : null,
        n.tag ?? null,
        n.top ? 1 : 0,
        localDateTime(new Date(now.getTime() - (n.created_days ?? 0) * DAY_MS)),
      );
      // The news row has to be in place first, since news_images refers to it; sort keeps the
      // order of the seed's list.
      (n.images ?? []).forEach((url, i) => image.run(n.id, url, i));
    }
  },
};

interface NewsRow {
  id: number;
  code: string;
  type_id: number | null;
  title: string;
  content: string | null;
  image: string | null;
  address: string | null;
  lat: number | null;
  lng: number | null;
  city_id: number | null;
  start_date: string | null;
  end_date: string | null;
  start_time: string | null;
  end_time: string | null;
  tag: string | null;
  create_date: string;
  likes: number;
}

/**
 * The columns are written for a query that names the news table "n". A like is a bookmark of kind
 * NEWS that matches both id and code. The language is reduced to "en" or "vi" before it goes into
 * the SQL text.
 */
function newsColumns(lang: Lang): string {
  const l = lang === 'en' ? 'en' : 'vi';
  return `n.id, n.code, n.type_id, n.title_${l} AS title, n.content_${l} AS content, n.image, n.address, n.lat, n.lng,
    n.city_id, n.start_date, n.end_date, n.start_time, n.end_time, n.tag, n.create_date,
    (SELECT COUNT(*) FROM bookmarks b WHERE b.kind = 'NEWS' AND b.item_id = n.id AND b.item_code = n.code) AS likes`;
}

/**
 * Runs one more query per item for its pictures, so a page of 20 items costs 21 queries. An item
 * without extra pictures gets an empty NEWS_IMAGE, not null.
 */
function newsItem(db: DB, n: NewsRow) {
  const images = db
    .prepare('SELECT image_url AS IMAGE_URL FROM news_images WHERE news_id = ? ORDER BY sort, id')
    .all(n.id) as { IMAGE_URL: string }[];
  return {
    ID: n.id,
    CODE: n.code,
    TYPE_ID: n.type_id,
    TITLE: n.title,
    CONTENT: n.content,
    IMAGE_URL: n.image,
    NEWS_IMAGE: images,
    ADDRESS: n.address,
    GEO_LOCATION: geoText(n.lat, n.lng),
    START_DATE: n.start_date,
    END_DATE: n.end_date,
    START_TIME: n.start_time,
    END_TIME: n.end_time,
    COUNT_LIKE: n.likes,
    NATION_ID: 1,
    PROVINCE_ID: 46,
    CITY_ID: n.city_id,
    TAG: n.tag,
    CREATE_DATE: n.create_date,
  };
}

export type NewsItemRecord = ReturnType<typeof newsItem>;

/**
 * The id alone is already unique; asking for the code as well refuses an id paired with the wrong
 * kind.
 */
export function newsExists(db: DB, id: number, code: string): boolean {
  return db.prepare('SELECT 1 FROM news WHERE id = ? AND code = ?').get(id, code) !== undefined;
}

/** One item by id, and by code when given. */
export function singleNews(db: DB, id: number, code: string | null, lang: Lang): NewsItemRecord | null {
  // The code is bound twice: once for the null test, which switches the filter off, and once for
  // the comparison.
  const row = db
    .prepare(`SELECT ${newsColumns(lang)} FROM news n WHERE n.id = ? AND (? IS NULL OR n.code = ?)`)
    .get(id, code, code) as NewsRow | undefined;
  return row ? newsItem(db, row) : null;
}

const FEED_CODES = "('N_NEWS', 'N_EVENTS')";
/**
 * Events sort by their start and other items by their creation date, so a coming event stands
 * above today's news. The id settles equal dates, which keeps items from moving between pages.
 */
const NEWEST = 'COALESCE(n.start_date, n.create_date) DESC, n.id DESC';

export interface NewsPageQuery {
  pageSize: number;
  /** Counted from 1. */
  pageNumber: number;
  typeId: number | null;
  keywords: string | null;
  code: string | null;
}

/** One page of the news feed (news and events), or of one kind; a page past the end is empty. */
export function newsPage(db: DB, q: NewsPageQuery, lang: Lang): NewsItemRecord[] {
  // Conditions and parameters grow in step: each "?" added to where needs its value pushed at the
  // same point, because they are bound by position. Page size and offset come last, as in the SQL.
  const where: string[] = [q.code === null ? `n.code IN ${FEED_CODES}` : 'n.code = ?'];
  const params: unknown[] = q.code === null ? [] : [q.code];
  if (q.typeId !== null) {
    where.push('n.type_id = ?');
    params.push(q.typeId);
  }
  if (q.keywords !== null && q.keywords.trim() !== '') {
    const keywords = foldedContains(['n.title_vi_folded', 'n.title_en_folded'], q.keywords.trim());
    where.push(keywords.text);
    params.push(...keywords.params);
  }
  // Page 3 at 20 items a page skips (3 - 1) * 20 = 40 rows.
  const rows = prepared(
    db,
    `SELECT ${newsColumns(lang)} FROM news n WHERE ${where.join(' AND ')} ORDER BY ${NEWEST} LIMIT ? OFFSET ?`,
  ).all(...params, q.pageSize, (q.pageNumber - 1) * q.pageSize) as NewsRow[];
  return rows.map((row) => newsItem(db, row));
}

/** The home slider's items: the marked ones first, then the newest of the feed. */
export function topNews(db: DB, top: number, lang: Lang): NewsItemRecord[] {
  // is_top only changes the order and filters nothing, so unmarked items fill the places the
  // marked ones leave.
  const rows = db
    .prepare(`SELECT ${newsColumns(lang)} FROM news n WHERE n.code IN ${FEED_CODES} ORDER BY n.is_top DESC, ${NEWEST} LIMIT ?`)
    .all(top) as NewsRow[];
  return rows.map((row) => newsItem(db, row));
}

/** Every item of one kind, newest first. */
export function newsOfKind(db: DB, code: string, lang: Lang): NewsItemRecord[] {
  const rows = db
    .prepare(`SELECT ${newsColumns(lang)} FROM news n WHERE n.code = ? ORDER BY ${NEWEST}`)
    .all(code) as NewsRow[];
  return rows.map((row) => newsItem(db, row));
}
