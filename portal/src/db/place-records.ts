/*
 * Reads single places and what belongs to them: services, rooms, products, pictures and bookmark
 * counts. `placeInfo` is the main path: it finds the row by id and code, then runs the further
 * queries that suit the kind of place and joins them into one record. The hotel queries at the end
 * serve choosing a room by kind and type. Language is resolved to a column name inside the SQL
 * text, while ids and codes are bound as parameters.
 */
import type { DB } from '../db.js';
import { prepared } from './statements.js';
import type { Lang } from '../replies.js';

/**
 * The shape of a row selected through `placeColumns`. Query results are merely cast to it, so a
 * column added or renamed there has to be changed here by hand.
 */
export interface PlaceRow {
  id: number;
  code: string;
  category_id: number | null;
  name: string;
  address: string | null;
  description: string | null;
  lat: number | null;
  lng: number | null;
  phone: string | null;
  email: string | null;
  image: string | null;
  open_time: string | null;
  close_time: string | null;
  avg_price: number;
  rate: number | null;
  use_app: number;
  seats: number | null;
  /**
   * A number used as a flag, since SQLite has no boolean type; the list of must-see places tests
   * it for 1.
   */
  must_see: number;
  /**
   * Either a full http(s) address or a path within the portal; `tourAddress` turns it into the
   * address given out.
   */
  url_3d: string | null;
  subtype: string | null;
  nation_id: number;
  province_id: number;
  city_id: number | null;
}

/** The place columns in one language: `name` and `description` are the language's own. */
export function placeColumns(lang: Lang, alias = 'p'): string {
  // Both `l` and `alias` become part of the SQL text, so `alias` must be a name fixed in the code,
  // matching the one in the caller's FROM clause.
  const l = lang === 'en' ? 'en' : 'vi';
  return `${alias}.id, ${alias}.code, ${alias}.category_id, ${alias}.name_${l} AS name, ${alias}.address,
    ${alias}.description_${l} AS description, ${alias}.lat, ${alias}.lng, ${alias}.phone, ${alias}.email, ${alias}.image,
    ${alias}.open_time, ${alias}.close_time, ${alias}.avg_price, ${alias}.rate, ${alias}.use_app, ${alias}.seats, ${alias}.must_see,
    ${alias}.url_3d, ${alias}.subtype, ${alias}.nation_id, ${alias}.province_id, ${alias}.city_id`;
}

/**
 * Gives "lat,lng", so 16.05 and 108.2 become "16.05,108.2". The test is for null and not for
 * falsiness because 0 is a valid coordinate.
 */
export function geoText(lat: number | null, lng: number | null): string | null {
  return lat === null || lng === null ? null : `${lat},${lng}`;
}

/**
 * The id alone is unique, so the code works as a check: a known id asked for under another code
 * gives undefined, just like an unknown id.
 */
export function findPlace(db: DB, id: number, code: string, lang: Lang): PlaceRow | undefined {
  return db.prepare(`SELECT ${placeColumns(lang)} FROM places p WHERE p.id = ? AND p.code = ?`).get(id, code) as
    | PlaceRow
    | undefined;
}

export function placeExists(db: DB, id: number, code: string): boolean {
  return db.prepare('SELECT 1 FROM places WHERE id = ? AND code = ?').get(id, code) !== undefined;
}

/**
 * Shared by places and rooms. The given SQL must alias `catalog_items` as `c`, take exactly one
 * bound id and contain `$NAME` once, because `replace` with a string pattern changes just the
 * first occurrence.
 */
function serviceEntries(db: DB, sql: string, id: number, lang: Lang) {
  const name = lang === 'en' ? 'c.name_en' : 'c.name_vi';
  const rows = db.prepare(sql.replace('$NAME', name)).all(id) as { ID: number; NAME: string }[];
  return rows.map((s) => ({ SERVICE: { ID: s.ID, NAME: s.NAME } }));
}

export function placeServices(db: DB, placeId: number, lang: Lang) {
  // `service_id` has no foreign key to the catalogue, so the inner join silently drops a service
  // whose catalogue item does not exist.
  return serviceEntries(
    db,
    `SELECT c.id AS ID, $NAME AS NAME FROM place_services s JOIN catalog_items c ON c.id = s.service_id
     WHERE s.place_id = ? ORDER BY c.sort`,
    placeId,
    lang,
  );
}

export interface RoomRow {
  ID: number;
  NAME: string;
  AVG_PRICE: number;
  DESCRIPTION: string | null;
  IMAGE_URL: string | null;
  ROOM_FORMAT_ID: number;
  ROOM_TYPE_ID: number;
  QUANTITY: number;
}

/**
 * Cheapest room first, with the id settling equal prices. `image` is passed on as stored, without
 * a card picture being made of it.
 */
export function placeRooms(db: DB, placeId: number, lang: Lang) {
  const l = lang === 'en' ? 'en' : 'vi';
  const rows = db
    .prepare(
      `SELECT id AS ID, name_${l} AS NAME, price AS AVG_PRICE, description_${l} AS DESCRIPTION, image AS IMAGE_URL,
         kind_id AS ROOM_FORMAT_ID, type_id AS ROOM_TYPE_ID, count AS QUANTITY
       FROM rooms WHERE place_id = ? ORDER BY price, id`,
    )
    .all(placeId) as RoomRow[];
  // Runs one more query for each room to add its own services, so the cost grows with the number
  // of rooms of the place.
  return rows.map((room) => ({
    ...room,
    PLACE_POINT_TYPE_SERVICE: serviceEntries(
      db,
      `SELECT c.id AS ID, $NAME AS NAME FROM room_services s JOIN catalog_items c ON c.id = s.service_id
       WHERE s.room_id = ? ORDER BY c.sort`,
      room.ID,
      lang,
    ),
  }));
}

export function placeProducts(db: DB, placeId: number, lang: Lang) {
  const l = lang === 'en' ? 'en' : 'vi';
  return db
    .prepare(
      `SELECT id AS ID, name_${l} AS NAME, image AS IMAGE_URL, price AS SALE_PRICE
       FROM place_products WHERE place_id = ? ORDER BY sort, id`,
    )
    .all(placeId) as { ID: number; NAME: string; IMAGE_URL: string | null; SALE_PRICE: number }[];
}

export function placeImages(db: DB, placeId: number) {
  return db
    .prepare('SELECT id AS ID, image_url AS IMAGE_URL FROM place_images WHERE place_id = ? ORDER BY sort, id')
    .all(placeId) as { ID: number; IMAGE_URL: string }[];
}

/**
 * Counts on each call instead of keeping a total, and matches id and code together, as bookmarks
 * store both.
 */
function bookmarkCount(db: DB, placeId: number, code: string): number {
  return (
    db
      .prepare("SELECT COUNT(*) AS n FROM bookmarks WHERE kind = 'PLACE' AND item_id = ? AND item_code = ?")
      .get(placeId, code) as { n: number }
  ).n;
}

/**
 * A tour address as stored: an address of its own, or a path of the portal's own pages, which is given under the
 * portal's address.
 */
export function tourAddress(stored: string | null, portalAddress: string): string | null {
  // An empty string counts as no tour, the same as null.
  if (!stored) return null;
  return /^https?:\/\//i.test(stored) ? stored : portalAddress + stored.replace(/^\/+/, '');
}

/**
 * The whole record of one place, as the detail pages read it; null when there is no such place. `portalAddress`
 * (ending in "/") places the portal's own tour pages.
 */
export function placeInfo(db: DB, id: number, code: string, lang: Lang, portalAddress = '/') {
  const p = findPlace(db, id, code, lang);
  if (!p) return null;
  // The kind of place decides which lists are read at all. A list that does not apply is null,
  // whereas one that applies but has no rows is an empty array, so a hotel without rooms gives []
  // and a shop gives null for its rooms.
  const hotel = p.code === 'HOTEL';
  const sellsThings = p.code === 'RESTAURANT' || p.code === 'ENTERTAINMENT' || p.code === 'SHOP';
  return {
    ID: p.id,
    CODE: p.code,
    NAME: p.name,
    IMAGE: p.image,
    ADDRESS: p.address,
    PHONE_NO: p.phone,
    EMAIL: p.email,
    DESCRIPTION: p.description,
    GEO_LOCATION: geoText(p.lat, p.lng),
    USE_APP: p.use_app,
    COUNT_LIKE: bookmarkCount(db, p.id, p.code),
    TO_AVG_PRICE: p.avg_price,
    OPEN_TIME: p.open_time,
    CLOSE_TIME: p.close_time,
    NATION_ID: p.nation_id,
    PROVINCE_ID: p.province_id,
    CITY_ID: p.city_id,
    CATEGORY_ID: p.category_id,
    RATE: p.rate,
    URL_3D: tourAddress(p.url_3d, portalAddress),
    PLACE_IMAGE: placeImages(db, p.id),
    PLACE_SERVICE: hotel ? placeServices(db, p.id, lang) : null,
    PLACE_POINT_TYPE1: hotel ? placeRooms(db, p.id, lang) : null,
    PLACE_PRODUCT: sellsThings ? placeProducts(db, p.id, lang) : null,
  };
}

/** The room kinds and types one hotel offers, as code-list rows. */
export function hotelRoomLists(db: DB, hotelId: number, lang: Lang) {
  const name = lang === 'en' ? 'name_en' : 'name_vi';
  // The column name is spliced into the SQL, and the union type keeps it to the two columns meant
  // for it. `IN` also makes each catalogue item appear once, however many rooms share it.
  const list = (column: 'kind_id' | 'type_id') =>
    db
      .prepare(
        `SELECT id AS ID, ${name} AS NAME, code AS CODE FROM catalog_items
         WHERE id IN (SELECT ${column} FROM rooms WHERE place_id = ?) ORDER BY sort`,
      )
      .all(hotelId) as { ID: number; NAME: string; CODE: string }[];
  return { ROOM_FORMAT: list('kind_id'), ROOM_TYPE: list('type_id') };
}

/** Rooms of a hotel by kind and type (null: any), with how many of them exist. */
export function matchingRooms(db: DB, hotelId: number, kindId: number | null, typeId: number | null) {
  // Each filter is bound twice, once for the null test and once for the comparison. With kind 3
  // and a null type the values are 3, 3, null, null, so the second condition holds for each room
  // and only the kind narrows the result.
  return prepared(
      db,
      `SELECT id, kind_id, type_id, price, count FROM rooms
       WHERE place_id = ? AND (? IS NULL OR kind_id = ?) AND (? IS NULL OR type_id = ?) ORDER BY price, id`,
    )
    .all(hotelId, kindId, kindId, typeId, typeId) as {
    id: number;
    kind_id: number;
    type_id: number;
    price: number;
    /**
     * How many rooms of this kind and type the hotel has in total; bookings are not taken off
     * here.
     */
    count: number;
  }[];
}
