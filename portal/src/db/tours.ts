import type { DB } from '../db.js';
import type { Lang } from '../replies.js';
import { LIMITS, localDateTime, provinceDay, provinceMidnight } from '../values.js';
import { cardPicture } from './card-pictures.js';
import type { DbModule } from './module.js';
import { geoText } from './place-records.js';
import { seedFile } from './seed-data.js';
import { prepared, raw, sql, valueList } from './statements.js';

/** The tour types: 1 relaxed, 2 normal, 3 full. */
export type TourType = 1 | 2 | 3;

/** The kinds of place a tour may hold. */
type PlaceKind = 'HOTEL' | 'RESTAURANT' | 'TPLACE' | 'SHOP' | 'ENTERTAINMENT';

export interface TourPlaceInput {
  day: number;
  /** Position in its day as the app numbers it; the order sent breaks ties. */
  sort: number;
  placeId: number;
  placeCode: PlaceKind;
  status: number | null;
  /** "HH:mm". */
  startTime: string;
}

/** A tour as a save form gives it, read and checked. */
export interface TourInput {
  /** null: a new tour. */
  tourId: number | null;
  name: string;
  days: number;
  hobbies: number[];
  type: TourType;
  /** "YYYY-MM-DD". */
  fromDate: string;
  places: TourPlaceInput[];
}

interface TourSeed {
  owner: string;
  name: string;
  days: number;
  type: TourType;
  hobbies: number[];
  share: boolean;
  /** The first day, counted in days from the day the database is made. */
  from_days: number;
  places: { day: number; place: number; time: string }[];
}

/**
 * The users' tours: a tour of one to seven days in one area, its hobbies (also one row each, so that shared tours
 * are matched by hobby through an index) and its places, each on a day, at a position and a start time of day.
 */
export const tours: DbModule = {
  name: 'tours',
  schema: `
    CREATE TABLE IF NOT EXISTS tours (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      area_id INTEGER NOT NULL REFERENCES areas(id),
      name TEXT NOT NULL,
      number_of_day INTEGER NOT NULL CHECK (number_of_day BETWEEN 1 AND 7),
      tour_type INTEGER NOT NULL CHECK (tour_type BETWEEN 1 AND 3),
      hobbies TEXT NOT NULL DEFAULT '',
      is_share INTEGER NOT NULL DEFAULT 0 CHECK (is_share IN (0, 1)),
      from_date TEXT NOT NULL,
      language_id TEXT NOT NULL DEFAULT 'vi',
      created_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS tours_owner ON tours (user_id, id);
    CREATE INDEX IF NOT EXISTS tours_shared ON tours (area_id, number_of_day, tour_type, is_share, id);
    CREATE TABLE IF NOT EXISTS tour_hobbies (
      tour_id INTEGER NOT NULL REFERENCES tours(id) ON DELETE CASCADE,
      hobby_id INTEGER NOT NULL,
      PRIMARY KEY (tour_id, hobby_id)
    );
    CREATE TABLE IF NOT EXISTS tour_places (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      tour_id INTEGER NOT NULL REFERENCES tours(id) ON DELETE CASCADE,
      day INTEGER NOT NULL,
      sort INTEGER NOT NULL,
      place_id INTEGER NOT NULL REFERENCES places(id),
      place_code TEXT NOT NULL,
      start_time TEXT NOT NULL,
      status INTEGER
    );
    CREATE INDEX IF NOT EXISTS tour_places_tour ON tour_places (tour_id, day, sort);
    -- The suggestions read the places of a kind in rank order, and the places that have a hobby.
    CREATE INDEX IF NOT EXISTS places_tour_rank ON places (code, must_see DESC, rate DESC, id);
    CREATE INDEX IF NOT EXISTS place_hobbies_hobby ON place_hobbies (hobby_id, place_id);`,
  seed(db) {
    const users = new Map(
      (db.prepare('SELECT id, user_name FROM users').all() as { id: number; user_name: string }[]).map((u) => [u.user_name, u.id]),
    );
    const areaId = (db.prepare('SELECT id FROM province ORDER BY id LIMIT 1').get() as { id: number }).id;
    const codeOf = db.prepare('SELECT code FROM places WHERE id = ?');
    for (const t of seedFile<TourSeed[]>('tours.json')) {
      const owner = users.get(t.owner);
      if (owner === undefined) throw new Error(`tours.json: no account ${t.owner}`);
      const places = t.places.map((p, i) => {
        const place = codeOf.get(p.place) as { code: PlaceKind } | undefined;
        if (!place) throw new Error(`tours.json: no place ${p.place}`);
        return { day: p.day, sort: i, placeId: p.place, placeCode: place.code, status: 1, startTime: p.time };
      });
      const fromDate = provinceDay(provinceMidnight(Date.now(), t.from_days));
      const id = insertTour(db, owner, areaId, 'vi', {
        tourId: null,
        name: t.name,
        days: t.days,
        hobbies: t.hobbies,
        type: t.type,
        fromDate,
        places,
      });
      if (t.share) db.prepare('UPDATE tours SET is_share = 1 WHERE id = ?').run(id);
    }
  },
};

const pad = (n: number) => String(n).padStart(2, '0');

/** The calendar day `days` after a "YYYY-MM-DD" day. */
function addDays(day: string, days: number): string {
  const [y, m, d] = day.split('-').map(Number);
  const date = new Date(Date.UTC(y, m - 1, d + days));
  return `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
}

/** Minutes after midnight of "HH:mm" or of the time part of a date-time text; null when it holds no time. */
function minutesOf(text: string | null): number | null {
  const match = text ? /(?:^|T)(\d{2}):(\d{2})/.exec(text) : null;
  return match ? Number(match[1]) * 60 + Number(match[2]) : null;
}

const clock = (minutes: number) => `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;

// Suggestions.

export interface TourArea {
  id: number;
  level: 'PROVINCE' | 'CITY' | 'WARD';
  name_vi: string;
  name_en: string;
}

export function findArea(db: DB, id: number): TourArea | undefined {
  return prepared(db, 'SELECT id, level, name_vi, name_en FROM areas WHERE id = ?').get(id) as TourArea | undefined;
}

/** The column of `places` that names the area of each level. */
const AREA_COLUMN = { PROVINCE: 'province_id', CITY: 'city_id', WARD: 'ward_id' } as const;

/** The kinds of place a tour visits: no hotels, which a visitor stays at rather than visits. */
const VISITED_KINDS: PlaceKind[] = ['TPLACE', 'RESTAURANT', 'ENTERTAINMENT', 'SHOP'];

/** A visit lasts at least this long, and the next one starts no sooner. */
const VISIT_MINUTES = 45;
/** No visit starts later than this. */
const LAST_START = 21 * 60;
/** A visit whose place is not open at its planned time is tried this much later, up to `LAST_START`. */
const STEP_MINUTES = 15;
/** Candidates of each kind a suggestion considers, best first: more than seven days of any tour type use. */
const CANDIDATES_PER_KIND = 60;

interface Slot {
  at: number;
  kinds: PlaceKind[];
}

/**
 * A day of each tour type: when its visits are planned and which kinds of place they prefer (another kind open at
 * that time serves when none of those is). Relaxed days have two visits, normal three, full four.
 */
const DAY_PLANS: Record<TourType, Slot[]> = {
  1: [
    { at: 9 * 60, kinds: ['TPLACE'] },
    { at: 12 * 60, kinds: ['RESTAURANT'] },
  ],
  2: [
    { at: 8 * 60 + 30, kinds: ['TPLACE'] },
    { at: 11 * 60 + 30, kinds: ['RESTAURANT'] },
    { at: 14 * 60 + 30, kinds: ['TPLACE', 'ENTERTAINMENT'] },
  ],
  3: [
    { at: 8 * 60, kinds: ['TPLACE'] },
    { at: 11 * 60, kinds: ['RESTAURANT'] },
    { at: 14 * 60, kinds: ['TPLACE', 'ENTERTAINMENT'] },
    { at: 18 * 60, kinds: ['ENTERTAINMENT', 'RESTAURANT', 'SHOP'] },
  ],
};

interface Candidate {
  id: number;
  code: PlaceKind;
  open_time: string | null;
  close_time: string | null;
  /** How many of the asked hobbies the place has. */
  matches: number;
}

/** A candidate with its hours in minutes after midnight. */
interface Visitable extends Candidate {
  opens: number;
  closes: number;
}

/**
 * The area's places that a tour may visit, those sharing most of the asked hobbies first, then the must-see and
 * the best rated; the best `CANDIDATES_PER_KIND` of each kind. Only what the planning reads: the chosen places'
 * texts are read afterwards, for them alone. The places sharing a hobby are found through the hobby, the others
 * in rank order through an index, so a large province is not read whole.
 */
function candidates(db: DB, area: TourArea, hobbies: number[]): Visitable[] {
  const inArea = raw(`p.${AREA_COLUMN[area.level]}`);
  const matching = new Map<number, Candidate & { kind: string }>();
  if (hobbies.length > 0) {
    const query = sql`
      SELECT p.id, p.code, p.code AS kind, p.open_time, p.close_time, COUNT(*) AS matches
      FROM place_hobbies h JOIN places p ON p.id = h.place_id
      WHERE h.hobby_id IN (${valueList(hobbies)}) AND ${inArea} = ${area.id} AND p.code IN (${valueList(VISITED_KINDS)})
      GROUP BY p.id
      ORDER BY matches DESC, p.must_see DESC, p.rate DESC, p.id`;
    for (const row of prepared(db, query.text).all(...query.params) as (Candidate & { kind: string })[]) matching.set(row.id, row);
  }
  const ranked: (Visitable & { rank: number })[] = [];
  for (const kind of VISITED_KINDS) {
    const best = [...matching.values()].filter((p) => p.kind === kind).slice(0, CANDIDATES_PER_KIND);
    const others = sql`
      SELECT p.id, p.code, p.open_time, p.close_time, 0 AS matches FROM places p INDEXED BY places_tour_rank
      WHERE p.code = ${kind} AND ${inArea} = ${area.id}
      ORDER BY p.must_see DESC, p.rate DESC, p.id LIMIT ${CANDIDATES_PER_KIND + best.length}`;
    const rest = (prepared(db, others.text).all(...others.params) as Candidate[]).filter((p) => !matching.has(p.id));
    [...best, ...rest].slice(0, CANDIDATES_PER_KIND).forEach((p, rank) =>
      ranked.push({ ...p, rank, opens: minutesOf(p.open_time) ?? 0, closes: minutesOf(p.close_time) ?? 24 * 60 - 1 }),
    );
  }
  return ranked.sort((a, b) => b.matches - a.matches || a.rank - b.rank || a.code.localeCompare(b.code));
}

/** A place's texts in one language, as the tour pages show them. */
interface PlaceTexts {
  id: number;
  name: string;
  address: string | null;
  image: string | null;
  description: string | null;
  lat: number | null;
  lng: number | null;
  avg_price: number;
  open_time: string | null;
  close_time: string | null;
  nation_id: number;
  city_id: number | null;
  province_id: number;
}

/** The columns of `PlaceTexts` but the id, read from the places table named `p`. */
function placeTextColumns(lang: Lang): string {
  const l = lang === 'en' ? 'en' : 'vi';
  return `p.name_${l} AS name, p.address, p.image, p.description_${l} AS description, p.lat, p.lng, p.avg_price,
          p.open_time, p.close_time, p.nation_id, p.city_id, p.province_id`;
}

function placeTexts(db: DB, ids: number[], lang: Lang): Map<number, PlaceTexts> {
  const query = sql`
    SELECT p.id, ${raw(placeTextColumns(lang))} FROM places p WHERE p.id IN (${valueList(ids)})`;
  const rows = prepared(db, query.text).all(...query.params) as PlaceTexts[];
  return new Map(rows.map((r) => [r.id, r]));
}

/** Whether a visit to the place may start at the minute: it is open then and for a whole visit. */
function openFor(place: Visitable, start: number): boolean {
  return start >= place.opens && start + VISIT_MINUTES <= place.closes;
}

export interface SuggestedPlace {
  DAY: number;
  PLACE_ID: number;
  PLACE_CODE: string;
  START_TIME: string;
  PLACE: {
    NAME: string;
    ADDRESS: string | null;
    IMAGE: string | null;
    DESCRIPTION: string | null;
    GEO_LOCATION: string | null;
    TO_AVG_PRICE: number;
    OPEN_TIME: string | null;
    CLOSE_TIME: string | null;
    NATION_ID: number;
    CITY_ID: number | null;
    PROVINCE_ID: number;
  };
}

export interface TourRequest {
  area: TourArea;
  days: number;
  hobbies: number[];
  type: TourType;
  fromTotal: number;
  toTotal: number;
}

/**
 * One suggested tour, the same for the same request on the same day: day after day, each planned visit takes the
 * remaining place open at that time that shares most hobbies, of a preferred kind among equals, a later time when
 * none is open;
 * no place is visited twice, and visits start at least `VISIT_MINUTES` apart. Null when the area has nothing to
 * visit.
 */
export function suggestTour(db: DB, request: TourRequest, lang: Lang, now = Date.now()) {
  const pool = candidates(db, request.area, request.hobbies);
  if (pool.length === 0) return null;
  const used = new Set<number>();
  const visits: { day: number; date: string; start: number; place: Visitable }[] = [];
  for (let day = 1; day <= request.days; day++) {
    const date = provinceDay(provinceMidnight(now, day - 1));
    let earliest = 0;
    for (const slot of DAY_PLANS[request.type]) {
      let chosen: Visitable | undefined;
      let start = Math.max(slot.at, earliest);
      for (; start <= LAST_START; start += STEP_MINUTES) {
        const free = pool.filter((p) => !used.has(p.id) && openFor(p, start));
        // The best hobby match wins; among equal matches a place of the kind the visit prefers.
        chosen = free.find((p) => p.matches === free[0]?.matches && slot.kinds.includes(p.code)) ?? free[0];
        if (chosen) break;
      }
      if (!chosen) continue;
      used.add(chosen.id);
      earliest = start + VISIT_MINUTES;
      visits.push({ day, date, start, place: chosen });
    }
  }
  const texts = placeTexts(db, [...used], lang);
  const detail: SuggestedPlace[] = visits.map(({ day, date, start, place }) => {
    const p = texts.get(place.id)!;
    return {
      DAY: day,
      PLACE_ID: place.id,
      PLACE_CODE: place.code,
      START_TIME: `${date}T${clock(start)}:00`,
      PLACE: {
        NAME: p.name,
        ADDRESS: p.address,
        IMAGE: cardPicture(p.image),
        DESCRIPTION: p.description,
        GEO_LOCATION: geoText(p.lat, p.lng),
        TO_AVG_PRICE: p.avg_price,
        OPEN_TIME: p.open_time,
        CLOSE_TIME: p.close_time,
        NATION_ID: p.nation_id,
        CITY_ID: p.city_id,
        PROVINCE_ID: p.province_id,
      },
    };
  });
  const { area, days } = request;
  return {
    NAME: lang === 'en' ? `${days}-day tour of ${area.name_en}` : `Lịch trình ${days} ngày ở ${area.name_vi}`,
    TOUR_DETAIL: detail,
    CITY_ID: area.level === 'CITY' ? area.id : null,
    NATION_ID: 1,
    PROVINCE_ID: detail[0]?.PLACE.PROVINCE_ID ?? null,
    COUNT_LIKE: 0,
    COUNT_PRINT: 0,
    COUNT_VIEW: 0,
    CREATE_DATE: localDateTime(now),
    FROM_TOTAL: request.fromTotal,
    TO_TOTAL: request.toTotal,
    LIST_HOBBY_ID: request.hobbies.join(','),
    LANGUAGE_ID: lang,
  };
}

// Shared tours.

export interface SharedTourQuery {
  areaId: number;
  days: number;
  type: TourType;
  hobbies: number[];
  /** The caller, whose own tours are not listed; null for an anonymous caller. */
  userId: number | null;
}

export interface SharedTourListItem {
  ID: number;
  Name: string;
  TotalNumberDay: number;
  ListImage: string[];
}

/** Pictures a shared tour's row shows. */
const ROW_PICTURES = 4;

/**
 * Other users' shared tours of the area with the day count and type, sharing a hobby with the request when it
 * names any; the newest first, at most `LIMITS.sharedTours.max`, each with the pictures of its first places.
 */
export function sharedTours(db: DB, q: SharedTourQuery): SharedTourListItem[] {
  const hobby =
    q.hobbies.length === 0
      ? raw('')
      : sql` AND EXISTS (SELECT 1 FROM tour_hobbies h WHERE h.tour_id = t.id AND h.hobby_id IN (${valueList(q.hobbies)}))`;
  const query = sql`
    SELECT t.id, t.name, t.number_of_day FROM tours t
    WHERE t.area_id = ${q.areaId} AND t.number_of_day = ${q.days} AND t.tour_type = ${q.type} AND t.is_share = 1
      AND (${q.userId} IS NULL OR t.user_id <> ${q.userId})${hobby}
    ORDER BY t.id DESC LIMIT ${LIMITS.sharedTours.max}`;
  const rows = prepared(db, query.text).all(...query.params) as { id: number; name: string; number_of_day: number }[];
  const pictures = prepared(
    db,
    `SELECT p.image FROM tour_places tp JOIN places p ON p.id = tp.place_id
     WHERE tp.tour_id = ? AND p.image IS NOT NULL ORDER BY tp.day, tp.sort LIMIT ${ROW_PICTURES}`,
  ).pluck();
  return rows.map((t) => ({
    ID: t.id,
    Name: t.name,
    TotalNumberDay: t.number_of_day,
    ListImage: (pictures.all(t.id) as string[]).map((image) => cardPicture(image)),
  }));
}

// Saving.

/** Whether every place the tour names exists with the kind it is given; the first one that does not, else null. */
export function unknownPlace(db: DB, input: TourInput): { placeId: number; placeCode: string } | null {
  const exists = prepared(db, 'SELECT 1 FROM places WHERE id = ? AND code = ?');
  return input.places.find((p) => exists.get(p.placeId, p.placeCode) === undefined) ?? null;
}

/** The places in the order they are kept: by day, then by the position the app gave, then in the order sent. */
function keptOrder(input: TourInput) {
  return input.places
    .map((p, i) => ({ ...p, i }))
    .sort((a, b) => a.day - b.day || a.sort - b.sort || a.i - b.i);
}

function writeDetails(db: DB, tourId: number, input: TourInput): void {
  prepared(db, 'DELETE FROM tour_hobbies WHERE tour_id = ?').run(tourId);
  const hobby = prepared(db, 'INSERT INTO tour_hobbies (tour_id, hobby_id) VALUES (?, ?)');
  for (const id of input.hobbies) hobby.run(tourId, id);
  prepared(db, 'DELETE FROM tour_places WHERE tour_id = ?').run(tourId);
  const place = prepared(
    db,
    `INSERT INTO tour_places (tour_id, day, sort, place_id, place_code, start_time, status) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const positions = new Map<number, number>();
  for (const p of keptOrder(input)) {
    const sort = (positions.get(p.day) ?? 0) + 1;
    positions.set(p.day, sort);
    place.run(tourId, p.day, sort, p.placeId, p.placeCode, p.startTime, p.status);
  }
}

/** Writes a new tour of the user; gives its id. The caller holds the transaction. */
export function insertTour(db: DB, userId: number, areaId: number, lang: Lang, input: TourInput): number {
  const { lastInsertRowid } = prepared(
    db,
    `INSERT INTO tours (user_id, area_id, name, number_of_day, tour_type, hobbies, is_share, from_date, language_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, 0, ?, ?, ?)`,
  ).run(userId, areaId, input.name, input.days, input.type, input.hobbies.join(','), input.fromDate, lang, localDateTime(Date.now()));
  const id = Number(lastInsertRowid);
  writeDetails(db, id, input);
  return id;
}

/**
 * Rewrites one of the user's tours with the form, its places replaced by those sent; its share flag and area stay.
 * False when the user has no such tour. The caller holds the transaction.
 */
export function updateTour(db: DB, userId: number, tourId: number, lang: Lang, input: TourInput): boolean {
  const { changes } = prepared(
    db,
    `UPDATE tours SET name = ?, number_of_day = ?, tour_type = ?, hobbies = ?, from_date = ?, language_id = ?
     WHERE id = ? AND user_id = ?`,
  ).run(input.name, input.days, input.type, input.hobbies.join(','), input.fromDate, lang, tourId, userId);
  if (changes === 0) return false;
  writeDetails(db, tourId, input);
  return true;
}

export function deleteTour(db: DB, userId: number, tourId: number): boolean {
  return prepared(db, 'DELETE FROM tours WHERE id = ? AND user_id = ?').run(tourId, userId).changes > 0;
}

export function setShared(db: DB, userId: number, tourId: number, share: 0 | 1): boolean {
  return prepared(db, 'UPDATE tours SET is_share = ? WHERE id = ? AND user_id = ?').run(share, tourId, userId).changes > 0;
}

// Reading.

interface TourRow {
  id: number;
  user_id: number;
  area_id: number;
  name: string;
  number_of_day: number;
  tour_type: number;
  hobbies: string;
  is_share: number;
  from_date: string;
  language_id: string;
  created_at: string;
}

export interface UserTourListItem {
  ID: number;
  Name: string;
  FROM_DATE: string;
  TO_DATE: string;
  DATE_CREATE: string;
}

/** The user's tours, the newest first, with their first and last days. */
export function userTours(db: DB, userId: number): UserTourListItem[] {
  const rows = prepared(
    db,
    'SELECT id, name, number_of_day, from_date, created_at FROM tours WHERE user_id = ? ORDER BY id DESC',
  ).all(userId) as TourRow[];
  return rows.map((t) => ({
    ID: t.id,
    Name: t.name,
    FROM_DATE: `${t.from_date}T00:00:00`,
    TO_DATE: `${addDays(t.from_date, t.number_of_day - 1)}T00:00:00`,
    DATE_CREATE: t.created_at,
  }));
}

/** A stop of a tour (`id` is the stop's own) with its place's texts. */
interface TourPlaceRow extends Omit<PlaceTexts, 'id'> {
  id: number;
  day: number;
  sort: number;
  place_id: number;
  place_code: string;
  start_time: string;
  status: number | null;
}

/**
 * One tour with its days and places, when the user owns it or it is shared (anyone may read a shared tour, signed
 * in or not); null otherwise, so that another user's private tour reads as no tour at all. Only the days that hold
 * places are listed; each start time falls on its day's date.
 */
export function tourDetail(db: DB, tourId: number, userId: number | null, lang: Lang) {
  const t = prepared(db, 'SELECT * FROM tours WHERE id = ?').get(tourId) as TourRow | undefined;
  if (!t || (t.user_id !== userId && t.is_share !== 1)) return null;
  const places = prepared(
    db,
    `SELECT tp.id, tp.day, tp.sort, tp.place_id, tp.place_code, tp.start_time, tp.status, ${placeTextColumns(lang)}
     FROM tour_places tp JOIN places p ON p.id = tp.place_id
     WHERE tp.tour_id = ? ORDER BY tp.day, tp.sort`,
  ).all(t.id) as TourPlaceRow[];
  const days = new Map<number, ReturnType<typeof dayLocation>[]>();
  for (const p of places) {
    if (!days.has(p.day)) days.set(p.day, []);
    days.get(p.day)!.push(dayLocation(t, p));
  }
  return {
    ID: t.id,
    TOUR_ID: t.id,
    TOUR_NAME: t.name,
    TOTAL_NUMBER_DAY: t.number_of_day,
    TOUR_TYPE_ID: t.tour_type,
    IS_SHARE: t.is_share,
    LIST_HOBBY_ID: t.hobbies,
    FROM_TOTAL: -1,
    TO_TOTAL: -1,
    LOCATION_ID: t.area_id,
    FROM_DATE: `${t.from_date}T00:00:00`,
    CITY_ID: null,
    NATION_ID: 1,
    PROVINCE_ID: places[0]?.province_id ?? t.area_id,
    LANGUAGE_ID: t.language_id,
    COUNT_LIKE: 0,
    COUNT_PRINT: 0,
    COUNT_VIEW: 0,
    CREATE_DATE: t.created_at,
    LIST_PLACE_OF_TOUR_IN_DAY: [...days].map(([day, list]) => ({ DAY: day, TOUR_ID: t.id, LIST_DAY_DETAILS: list })),
  };
}

function dayLocation(t: TourRow, p: TourPlaceRow) {
  return {
    TOUR_DETAIL_ID: p.id,
    TOUR_ID: t.id,
    LOCATION_ID: p.place_id,
    LOCATION_TYPE: p.place_code,
    LOCATION_NAME: p.name,
    LOCATION_ADDRESS: p.address,
    LOCATION_AVATAR: cardPicture(p.image),
    LOCATION_DESCRIPTION: p.description,
    LOCATION_AVG_PRICE: p.avg_price,
    LOCATION_GOOGLE: geoText(p.lat, p.lng),
    LOCATION_OPEN_TIME: p.open_time,
    LOCATION_CLOSE_TIME: p.close_time,
    LOCATION_START_TIME: `${addDays(t.from_date, p.day - 1)}T${p.start_time}:00`,
    LOCATION_DAY: p.day,
    SORT_DAY: p.sort,
    STATUS: p.status,
    NATION_ID: p.nation_id,
    CITY_ID: p.city_id,
    PROVINCE_ID: p.province_id,
  };
}
