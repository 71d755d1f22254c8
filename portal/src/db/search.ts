import type { DB } from '../db.js';
import type { Lang } from '../replies.js';
import type { Position } from '../values.js';
import { foldedContains } from './sql-functions.js';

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

/**
 * Places and the news items that have a place (events and news) in one list, so every search variant reads the
 * same columns. News items have no category, services, hobbies or rating, and cost nothing.
 */
function items(lang: Lang): string {
  const l = lang === 'en' ? 'en' : 'vi';
  return `
    SELECT 'PLACE' AS kind, p.id, p.code, p.name_${l} AS name, p.name_${l}_folded AS name_folded, p.name_vi_folded,
      p.name_en_folded, p.image AS avatar, p.address,
      p.lat, p.lng, p.subtype, p.open_time, p.close_time, p.avg_price, p.rate, p.category_id,
      p.nation_id, p.province_id, p.city_id, p.ward_id
    FROM places p
    UNION ALL
    SELECT 'NEWS', n.id, n.code, n.title_${l}, n.title_${l}_folded, n.title_vi_folded, n.title_en_folded, n.image, n.address,
      n.lat, n.lng, NULL, n.start_time, n.end_time, 0, NULL, NULL, 1, 46, n.city_id, NULL
    FROM news n WHERE n.code IN ('N_EVENTS', 'N_NEWS')`;
}

/** "?, ?, ?" for a list of bound values. */
function marks(values: readonly unknown[]): string {
  return values.map(() => '?').join(', ');
}

function conditions(c: SearchCriteria): { where: string; params: unknown[] } {
  const where: string[] = [];
  const params: unknown[] = [];
  const add = (sql: string, ...values: unknown[]) => {
    where.push(sql);
    params.push(...values);
  };
  if (c.kinds) add(`i.code IN (${marks(c.kinds)})`, ...c.kinds);
  if (c.name !== null && c.name.trim() !== '') {
    const name = foldedContains(['i.name_vi_folded', 'i.name_en_folded'], c.name.trim());
    add(name.text, ...name.params);
  }
  if (c.categoryIds && c.categoryIds.length > 0) add(`i.category_id IN (${marks(c.categoryIds)})`, ...c.categoryIds);
  if (c.categoryKinds && c.categoryKinds.length > 0) add(`i.code IN (${marks(c.categoryKinds)})`, ...c.categoryKinds);
  if (c.serviceIds) {
    add(
      `i.kind = 'PLACE' AND EXISTS (SELECT 1 FROM place_services s WHERE s.place_id = i.id AND s.service_id IN (${marks(c.serviceIds)}))`,
      ...c.serviceIds,
    );
  }
  if (c.hobbyIds) {
    add(
      `i.kind = 'PLACE' AND EXISTS (SELECT 1 FROM place_hobbies h WHERE h.place_id = i.id AND h.hobby_id IN (${marks(c.hobbyIds)}))`,
      ...c.hobbyIds,
    );
  }
  if (c.cityIds) add(`i.city_id IN (${marks(c.cityIds)})`, ...c.cityIds);
  if (c.wardIds) add(`i.ward_id IN (${marks(c.wardIds)})`, ...c.wardIds);
  if (c.rate) add('i.rate BETWEEN ? AND ?', c.rate[0], c.rate[1]);
  if (c.price) add('i.avg_price BETWEEN ? AND ?', c.price[0], c.price[1]);
  if (c.geo && c.radiusKm !== null) add('distance_km(?, ?, i.lat, i.lng) <= ?', c.geo.lat, c.geo.lng, c.radiusKm);
  return { where: where.length ? `WHERE ${where.join(' AND ')}` : '', params };
}

/** One page of a place search with the total count of matching rows. */
export function searchPlaces(db: DB, c: SearchCriteria): SearchResult {
  const { where, params } = conditions(c);
  const source = `(${items(c.lang)}) i`;
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM ${source} ${where}`).get(...params) as { n: number }).n;
  const order = c.geo ? 'distance IS NULL, distance, i.id' : 'i.name_folded, i.id';
  const paging = c.pageSize === null ? '' : 'LIMIT ? OFFSET ?';
  const pageParams = c.pageSize === null ? [] : [c.pageSize, c.pageIndex * c.pageSize];
  const rows = db
    .prepare(
      `SELECT i.id AS LOCATION_ID, i.name AS LOCATION_NAME, i.code AS LOCATION_TYPE, i.avatar AS LOCATION_AVATAR,
         i.address AS LOCATION_ADDRESS, distance_km(?, ?, i.lat, i.lng) AS distance,
         COALESCE((SELECT b.id FROM bookmarks b WHERE b.user_id = ? AND b.kind = i.kind AND b.item_id = i.id
           AND b.item_code = i.code), 0) AS LOCATION_LIKE_ID,
         (SELECT COUNT(*) FROM bookmarks b WHERE b.kind = i.kind AND b.item_id = i.id AND b.item_code = i.code)
           AS LOCATION_TOTAL_LIKE,
         CASE WHEN i.lat IS NULL OR i.lng IS NULL THEN NULL ELSE i.lat || ',' || i.lng END AS GEO_LOCATION,
         i.subtype AS SUBTYPE, i.open_time AS LOCATION_OPEN_TIME, i.close_time AS LOCATION_CLOSE_TIME,
         i.avg_price AS LOCATION_AVG_PRICE, i.rate AS LOCATION_RATE, i.nation_id AS NATION_ID,
         i.province_id AS PROVINCE_ID, i.city_id AS CITY_ID
       FROM ${source} ${where} ORDER BY ${order} ${paging}`,
    )
    .all(c.geo?.lat ?? null, c.geo?.lng ?? null, c.userId, ...params, ...pageParams) as Record<string, unknown>[];
  return {
    total,
    rows: rows.map(({ distance, ...row }) => ({
      ...row,
      LOCATION_DISTANCE: distance === null ? null : Math.round((distance as number) * 1000) / 1000,
    })),
  };
}
