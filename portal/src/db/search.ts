import type { DB } from '../db.js';
import type { Lang } from '../replies.js';
import type { Position } from '../values.js';
import { HALF_CIRCUMFERENCE_KM, boxAround } from './bounding-box.js';
import { cardPicture } from './card-pictures.js';
import { foldedContains, trigramMatch, trigramTable } from './sql-functions.js';
import { Sql, joinSql, prepared, raw, sql, valueList } from './statements.js';

/** What a place search asks for; null means "no condition". */
export interface SearchCriteria {
  kinds: string[] | null;
  name: string | null;
  /** Catalogue ids of the category filter, and kinds it names (such as "ENTERTAINMENT"). */
  categoryIds: number[] | null;
  categoryKinds: string[] | null;
  /** A place matches when it offers at least one of the services, or has at least one of the hobbies. */
  serviceIds: number[] | null;
  hobbyIds: number[] | null;
  cityIds: number[] | null;
  wardIds: number[] | null;
  rate: [number, number] | null;
  price: [number, number] | null;
  geo: Position | null;
  /** Kilometres around `geo`; ignored without a position. */
  radiusKm: number | null;
  /** Rows a page; null: every row. */
  pageSize: number | null;
  /** Counted from 0. */
  pageIndex: number;
  lang: Lang;
  /** The signed-in user, whose bookmark ids the rows carry. */
  userId: number | null;
}

export interface SearchResult {
  total: number;
  rows: Record<string, unknown>[];
}

/** The columns of the places, under the names the search gives them. */
const PLACE_COLUMNS = {
  id: 'p.id',
  code: 'p.code',
  name_vi: 'p.name_vi',
  name_en: 'p.name_en',
  name_vi_folded: 'p.name_vi_folded',
  name_en_folded: 'p.name_en_folded',
  // The card-sized copy is chosen as the reply is made (see `runPage`), not by a call out of SQL for every row.
  avatar: 'p.image',
  address: 'p.address',
  lat: 'p.lat',
  lng: 'p.lng',
  geo: 'p.geo_text',
  subtype: 'p.subtype',
  open: 'p.open_time',
  close: 'p.close_time',
  price: 'p.avg_price',
  rate: 'p.rate',
  category: 'p.category_id',
  nation: 'p.nation_id',
  province: 'p.province_id',
  city: 'p.city_id',
  ward: 'p.ward_id',
};

type Field = keyof typeof PLACE_COLUMNS;

/** A table whose rows the search lists, and its SQL for each field ("NULL" where the table has none). */
interface Source {
  kind: 'PLACE' | 'NEWS';
  from: string;
  /** The codes that the table's listed rows have; null: any code. */
  codes: readonly string[] | null;
  column: Record<Field, string>;
  /** Where the table keeps a trigram index of its folded names: the table's name and its rowid column. */
  trigrams?: { table: string; rowid: string };
}

const PLACES: Source = {
  kind: 'PLACE',
  from: 'places p',
  codes: null,
  column: PLACE_COLUMNS,
  trigrams: { table: 'places', rowid: 'p.id' },
};

/**
 * The news items that have a place (events and news) are listed with the places, so every search variant reads the
 * same columns. They have no category, services, hobbies, ward or rating, and cost nothing.
 */
const NEWS: Source = {
  kind: 'NEWS',
  from: 'news n',
  codes: ['N_EVENTS', 'N_NEWS'],
  column: {
    id: 'n.id',
    code: 'n.code',
    name_vi: 'n.title_vi',
    name_en: 'n.title_en',
    name_vi_folded: 'n.title_vi_folded',
    name_en_folded: 'n.title_en_folded',
    avatar: 'n.image',
    address: 'n.address',
    lat: 'n.lat',
    lng: 'n.lng',
    geo: "CASE WHEN n.lat IS NULL OR n.lng IS NULL THEN NULL ELSE n.lat || ',' || n.lng END",
    subtype: 'NULL',
    open: 'n.start_time',
    close: 'n.end_time',
    price: '0',
    rate: 'NULL',
    category: 'NULL',
    nation: '1',
    province: '46',
    city: 'n.city_id',
    ward: 'NULL',
  },
};

/**
 * A source, the rows it is read from (the source itself, or the rows its trigram index finds by name, each joined
 * to its row) and the conditions of the search's filters on it.
 */
interface Part {
  source: Source;
  from: string;
  conditions: Sql[];
}

/**
 * The conditions of the search's filters on one source; null when no row of the source can meet them (a condition
 * on a column the source lacks, codes it never has), so the source is left out of the statement.
 */
function filtersOn(c: SearchCriteria, s: Source): Part | null {
  let from = s.from;
  const col = (field: Field) => raw(s.column[field]);
  const conditions: Sql[] = s.codes ? [sql`${col('code')} IN (${valueList(s.codes)})`] : [];
  let possible = true;
  const on = (field: Field, condition: Sql) => {
    if (s.column[field] === 'NULL') possible = false;
    else conditions.push(condition);
  };
  const ofCodes = (codes: readonly string[]) => {
    if (s.codes && !codes.some((code) => s.codes!.includes(code))) possible = false;
    else conditions.push(sql`${col('code')} IN (${valueList(codes)})`);
  };
  const offering = (table: string, key: string, ids: readonly number[]) => {
    if (s !== PLACES) possible = false;
    else conditions.push(sql`EXISTS (SELECT 1 FROM ${raw(table)} x WHERE x.place_id = p.id AND x.${raw(key)} IN (${valueList(ids)}))`);
  };
  if (c.kinds) ofCodes(c.kinds);
  if (c.name !== null && c.name.trim() !== '') {
    const names = [s.column.name_vi_folded, s.column.name_en_folded];
    const match = s.trigrams && trigramMatch(s.trigrams.table, names, c.name.trim());
    if (s.trigrams && match) {
      // The index's rows first (CROSS JOIN keeps that order), so only the places by that name are read.
      const index = trigramTable(s.trigrams.table);
      from = `${index} CROSS JOIN ${s.from} ON ${s.trigrams.rowid} = ${index}.rowid`;
      conditions.push(match);
    } else {
      conditions.push(foldedContains(names, c.name.trim()));
    }
  }
  if (c.categoryIds && c.categoryIds.length > 0) on('category', sql`${col('category')} IN (${valueList(c.categoryIds)})`);
  if (c.categoryKinds && c.categoryKinds.length > 0) ofCodes(c.categoryKinds);
  if (c.serviceIds) offering('place_services', 'service_id', c.serviceIds);
  if (c.hobbyIds) offering('place_hobbies', 'hobby_id', c.hobbyIds);
  if (c.cityIds) on('city', sql`${col('city')} IN (${valueList(c.cityIds)})`);
  if (c.wardIds) on('ward', sql`${col('ward')} IN (${valueList(c.wardIds)})`);
  if (c.rate) on('rate', sql`${col('rate')} BETWEEN ${c.rate[0]} AND ${c.rate[1]}`);
  if (c.price) on('price', sql`${col('price')} BETWEEN ${c.price[0]} AND ${c.price[1]}`);
  return possible ? { source: s, from, conditions } : null;
}

/**
 * Where the rows of a search lie: anywhere (no position, or a position without a radius, whose rows without a
 * position come last), anywhere with a position (a radius no two points on Earth exceed), or within `km` of it.
 */
type Area = 'anywhere' | 'positioned' | { km: number };

function reachOf(c: SearchCriteria): Area {
  if (!c.geo || c.radiusKm === null) return 'anywhere';
  return c.radiusKm >= HALF_CIRCUMFERENCE_KM ? 'positioned' : { km: c.radiusKm };
}

const distanceFrom = (at: Position, s: Source) =>
  sql`distance_km(${at.lat}, ${at.lng}, ${raw(s.column.lat)}, ${raw(s.column.lng)})`;

/**
 * The conditions that keep a source's rows to an area: the box around the circle on the indexed coordinates, and,
 * when `exact`, the distance itself (otherwise the caller tests the distance it has computed).
 */
function areaConditions(at: Position | null, area: Area, s: Source, exact: boolean): Sql[] {
  if (area === 'anywhere' || at === null) return [];
  const lat = raw(s.column.lat);
  const lng = raw(s.column.lng);
  if (area === 'positioned') return [sql`${lat} IS NOT NULL AND ${lng} IS NOT NULL`];
  const box = boxAround(at, area.km);
  return [
    sql`${lat} BETWEEN ${box.south} AND ${box.north}`,
    ...(box.lng ? [sql`${lng} BETWEEN ${box.lng.west} AND ${box.lng.east}`] : []),
    ...(exact ? [sql`${distanceFrom(at, s)} <= ${area.km}`] : []),
  ];
}

const where = (conditions: Sql[]) => (conditions.length ? sql` WHERE ${joinSql(conditions, ' AND ')}` : raw(''));

/** How many rows of the search lie in an area. */
function countIn(c: SearchCriteria, parts: Part[], area: Area): Sql {
  return joinSql(
    parts.map(({ source, from, conditions }) =>
      sql`(SELECT COUNT(*) FROM ${raw(from)}${where([...conditions, ...areaConditions(c.geo, area, source, true)])})`,
    ),
    ' + ',
  );
}

/** The reply's columns of the listed rows of one source, with the bookmark columns of the signed-in user. */
function replyRows(c: SearchCriteria, s: Source, withTotal: boolean): Sql {
  const col = (field: Field) => s.column[field];
  const kind = `'${s.kind}'`;
  const bookmarksOfRow = `b.kind = ${kind} AND b.item_id = ${col('id')} AND b.item_code = ${col('code')}`;
  return sql`SELECT ${raw(col('id'))} AS LOCATION_ID, ${raw(col(c.lang === 'en' ? 'name_en' : 'name_vi'))} AS LOCATION_NAME,
      ${raw(col('code'))} AS LOCATION_TYPE, ${raw(col('avatar'))} AS LOCATION_AVATAR, ${raw(col('address'))} AS LOCATION_ADDRESS,
      COALESCE((SELECT b.id FROM bookmarks b WHERE b.user_id = ${c.userId} AND ${raw(bookmarksOfRow)}), 0) AS LOCATION_LIKE_ID,
      (SELECT COUNT(*) FROM bookmarks b WHERE ${raw(bookmarksOfRow)}) AS LOCATION_TOTAL_LIKE,
      ${raw(col('geo'))} AS GEO_LOCATION,
      ${raw(col('subtype'))} AS SUBTYPE, ${raw(col('open'))} AS LOCATION_OPEN_TIME, ${raw(col('close'))} AS LOCATION_CLOSE_TIME,
      ${raw(col('price'))} AS LOCATION_AVG_PRICE, ${raw(col('rate'))} AS LOCATION_RATE, ${raw(col('nation'))} AS NATION_ID,
      ${raw(col('province'))} AS PROVINCE_ID, ${raw(col('city'))} AS CITY_ID,
      page.sort_key AS sort_key, page.kind AS kind, page.found AS found${raw(withTotal ? ', page.total AS total' : '')}
    FROM page JOIN ${raw(s.from)} ON page.kind = ${raw(kind)} AND ${raw(col('id'))} = page.id`;
}

/**
 * One page of the rows in an area, nearest first from the position, or by folded name without one. Only the rows
 * in the area's box get a distance, and only the page's rows get their columns and bookmarks. When the search
 * pages, every row carries `found`, the number of rows in the area; when `reach` is given, `total`, the number of
 * rows in it.
 */
function pageStatement(c: SearchCriteria, parts: Part[], area: Area, reach: Area | null): Sql {
  const nameKey: Field = c.lang === 'en' ? 'name_en_folded' : 'name_vi_folded';
  const matched = parts.map(({ source, from, conditions }) => {
    const key = c.geo ? distanceFrom(c.geo, source) : raw(source.column[nameKey]);
    const all = [...conditions, ...areaConditions(c.geo, area, source, false)];
    return sql`SELECT ${raw(`'${source.kind}'`)} AS kind, ${raw(source.column.id)} AS id, ${key} AS sort_key
      FROM ${raw(from)}${where(all)}`;
  });
  const inCircle = typeof area === 'object' ? sql` WHERE sort_key <= ${area.km}` : raw('');
  const total = reach ? sql`, ${countIn(c, parts, reach)} AS total` : raw('');
  const paging = c.pageSize === null ? raw('') : sql` LIMIT ${c.pageSize} OFFSET ${c.pageIndex * c.pageSize}`;
  const rows = sql`SELECT kind, id, sort_key FROM (${joinSql(matched, ' UNION ALL ')})${inCircle}`;
  // Without paging every row is in the reply, and the reply counts them. With it, the rows in the area are
  // gathered once and counted there: cheaper than a window over them, which keeps every row for the count.
  const hits = c.pageSize === null ? sql`(${rows})` : sql`hits`;
  const found = raw(c.pageSize === null ? 'NULL' : '(SELECT COUNT(*) FROM hits)');
  return sql`WITH ${c.pageSize === null ? raw('') : sql`hits AS MATERIALIZED (${rows}), `}page AS (
      SELECT kind, id, sort_key, ${found} AS found${total} FROM ${hits} ORDER BY sort_key NULLS LAST, id${paging})
    ${joinSql(
      parts.map((p) => replyRows(c, p.source, reach !== null)),
      ' UNION ALL ',
    )}
    ORDER BY sort_key NULLS LAST, LOCATION_ID`;
}

/** The radii tried in turn around the position until the page is filled: each four times the last. */
const FIRST_RADIUS_KM = 2;
const GROWTH = 4;

function* smallerRadii(reach: Area): Generator<number> {
  const limit = typeof reach === 'object' ? reach.km : HALF_CIRCUMFERENCE_KM;
  for (let km = FIRST_RADIUS_KM; km < limit; km *= GROWTH) yield km;
}

/** A page of rows as the reply gives them, with the counts its statement carried along. */
interface Page {
  rows: Record<string, unknown>[];
  /** Rows in the statement's area, and in the whole search's reach when asked for; null on an empty page. */
  found: number | null;
  total: number | null;
}

/**
 * Runs a page statement. Its rows come as arrays and are made into the reply's records in one pass: the reply's
 * columns are those before `sort_key`, which with `kind`, `found` and `total` only travels along. A place's
 * picture becomes the picture its list row carries.
 */
function runPage(db: DB, c: SearchCriteria, statement: Sql): Page {
  const compiled = prepared(db, statement.text);
  const names = compiled.columns().map((column) => column.name);
  const width = names.indexOf('sort_key');
  const values = compiled.raw(true).all(...statement.params) as unknown[][];
  const rows = values.map((value) => {
    const row: Record<string, unknown> = {};
    for (let i = 0; i < width; i++) row[names[i]] = value[i];
    if (value[width + 1] === PLACES.kind) row.LOCATION_AVATAR = cardPicture(row.LOCATION_AVATAR);
    const km = value[width];
    row.LOCATION_DISTANCE = c.geo && typeof km === 'number' ? Math.round(km * 1000) / 1000 : null;
    return row;
  });
  const first = values[0];
  if (!first) return { rows, found: null, total: null };
  return { rows, found: c.pageSize === null ? rows.length : (first[width + 2] as number), total: (first[width + 3] ?? null) as number | null };
}

/**
 * One page of a place search with the total count of matching rows. A page around a position is looked for in
 * growing circles first: once a circle holds the page's rows (or every row there is), no row outside it can come
 * before them, so the farther rows never get a distance. A search by a name that the trigram index finds gets the
 * distance of its matching rows only, in one statement.
 */
export function searchPlaces(db: DB, c: SearchCriteria): SearchResult {
  const parts = [PLACES, NEWS].flatMap((source) => filtersOn(c, source) ?? []);
  if (parts.length === 0) return { total: 0, rows: [] };
  const reach = reachOf(c);
  const run = (area: Area, withTotal: boolean) => runPage(db, c, pageStatement(c, parts, area, withTotal ? reach : null));
  // Rows found by name through the index are measured all at once: the circles would run the index's look-up
  // again for each circle, and once more for the count.
  const byIndexedName = parts.some((p) => p.from !== p.source.from);
  if (c.geo && c.pageSize !== null && !byIndexedName) {
    const wanted = (c.pageIndex + 1) * c.pageSize;
    for (const km of smallerRadii(reach)) {
      const page = run({ km }, true);
      // An empty later page may lie past the end: the whole area answers that at once.
      if (page.found === null && c.pageIndex > 0) break;
      if (page.found !== null && (page.found >= wanted || page.found === page.total)) return { total: page.total!, rows: page.rows };
    }
  }
  const page = run(reach, false);
  if (page.found !== null) return { total: page.found, rows: page.rows };
  if (c.pageSize === null || c.pageIndex === 0) return { total: 0, rows: [] };
  const count = sql`SELECT ${countIn(c, parts, reach)} AS n`;
  return { total: (prepared(db, count.text).get(...count.params) as { n: number }).n, rows: [] };
}
