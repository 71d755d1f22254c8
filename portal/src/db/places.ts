import type { DB } from '../db.js';
import type { Lang } from '../replies.js';
import type { DbModule } from './module.js';
import { seedFile } from './seed-data.js';

interface RoomSeed {
  id: number;
  kind: number;
  type: number;
  name_vi: string;
  name_en: string;
  price: number;
  count: number;
  description_vi: string;
  description_en: string;
  image: string;
  services: number[];
}

interface ProductSeed {
  name_vi: string;
  name_en: string;
  image: string;
  price: number;
}

export interface PlaceSeed {
  id: number;
  code: string;
  category: number | null;
  city: number;
  ward?: number | null;
  name_vi: string;
  name_en: string;
  address: string;
  description_vi: string;
  description_en: string;
  lat: number;
  lng: number;
  phone: string | null;
  email: string | null;
  image: string | null;
  images: string[];
  open: string | null;
  close: string | null;
  price: number;
  rate: number | null;
  use_app: number;
  must_see: boolean;
  url_3d: string | null;
  subtype: string | null;
  services: number[];
  hobbies: number[];
  rooms?: RoomSeed[];
  products?: ProductSeed[];
}

const EARTH_RADIUS_KM = 6371.0088;

/** Great-circle distance in km; null when either position is missing. */
export function haversineKm(lat1: unknown, lng1: unknown, lat2: unknown, lng2: unknown): number | null {
  if (typeof lat1 !== 'number' || typeof lng1 !== 'number' || typeof lat2 !== 'number' || typeof lng2 !== 'number') {
    return null;
  }
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** Lower case without accents, so "hue" finds "Huế" and "Đồi" is found by "doi". */
export function fold(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/đ/g, 'd')
    .replace(/Đ/g, 'D')
    .toLowerCase();
}

const withFunctions = new WeakSet<DB>();

/** The SQL functions the place queries use: distance_km(lat1, lng1, lat2, lng2) and fold(text). */
export function ensureSqlFunctions(db: DB): void {
  if (withFunctions.has(db)) return;
  db.function('distance_km', { deterministic: true }, (a, b, c, d) => haversineKm(a, b, c, d));
  db.function('fold', { deterministic: true }, (text) => fold(text));
  withFunctions.add(db);
}

/** A LIKE pattern that finds `text` anywhere in a folded name; the wildcards of the text itself are escaped. */
export function containsPattern(text: string): string {
  return `%${(fold(text) ?? '').replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

export const places: DbModule = {
  name: 'places',
  schema: `
    CREATE TABLE IF NOT EXISTS places (
      id INTEGER PRIMARY KEY,
      code TEXT NOT NULL,
      category_id INTEGER,
      name_vi TEXT NOT NULL,
      name_en TEXT NOT NULL,
      address TEXT,
      description_vi TEXT,
      description_en TEXT,
      lat REAL,
      lng REAL,
      phone TEXT,
      email TEXT,
      image TEXT,
      open_time TEXT,
      close_time TEXT,
      avg_price INTEGER NOT NULL DEFAULT 0,
      rate REAL,
      use_app INTEGER NOT NULL DEFAULT 0,
      must_see INTEGER NOT NULL DEFAULT 0,
      url_3d TEXT,
      subtype TEXT,
      nation_id INTEGER NOT NULL DEFAULT 1,
      province_id INTEGER NOT NULL DEFAULT 46,
      city_id INTEGER,
      ward_id INTEGER
    );
    CREATE INDEX IF NOT EXISTS places_code ON places (code);
    CREATE TABLE IF NOT EXISTS place_images (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      place_id INTEGER NOT NULL REFERENCES places(id) ON DELETE CASCADE,
      image_url TEXT NOT NULL,
      sort INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE IF NOT EXISTS place_services (
      place_id INTEGER NOT NULL REFERENCES places(id) ON DELETE CASCADE,
      service_id INTEGER NOT NULL,
      PRIMARY KEY (place_id, service_id)
    );
    CREATE TABLE IF NOT EXISTS place_hobbies (
      place_id INTEGER NOT NULL REFERENCES places(id) ON DELETE CASCADE,
      hobby_id INTEGER NOT NULL,
      PRIMARY KEY (place_id, hobby_id)
    );
    CREATE TABLE IF NOT EXISTS rooms (
      id INTEGER PRIMARY KEY,
      place_id INTEGER NOT NULL REFERENCES places(id) ON DELETE CASCADE,
      kind_id INTEGER NOT NULL,
      type_id INTEGER NOT NULL,
      name_vi TEXT NOT NULL,
      name_en TEXT NOT NULL,
      price INTEGER NOT NULL,
      count INTEGER NOT NULL,
      description_vi TEXT,
      description_en TEXT,
      image TEXT,
      UNIQUE (place_id, kind_id, type_id)
    );
    CREATE TABLE IF NOT EXISTS room_services (
      room_id INTEGER NOT NULL REFERENCES rooms(id) ON DELETE CASCADE,
      service_id INTEGER NOT NULL,
      PRIMARY KEY (room_id, service_id)
    );
    CREATE TABLE IF NOT EXISTS place_products (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      place_id INTEGER NOT NULL REFERENCES places(id) ON DELETE CASCADE,
      name_vi TEXT NOT NULL,
      name_en TEXT NOT NULL,
      image TEXT,
      price INTEGER NOT NULL DEFAULT 0,
      sort INTEGER NOT NULL DEFAULT 0
    );`,
  seed(db) {
    const place = db.prepare(
      `INSERT INTO places (id, code, category_id, name_vi, name_en, address, description_vi, description_en, lat, lng,
         phone, email, image, open_time, close_time, avg_price, rate, use_app, must_see, url_3d, subtype, city_id, ward_id)
       VALUES (@id, @code, @category, @name_vi, @name_en, @address, @description_vi, @description_en, @lat, @lng,
         @phone, @email, @image, @open, @close, @price, @rate, @use_app, @must_see, @url_3d, @subtype, @city, @ward)`,
    );
    const image = db.prepare('INSERT INTO place_images (place_id, image_url, sort) VALUES (?, ?, ?)');
    const service = db.prepare('INSERT INTO place_services (place_id, service_id) VALUES (?, ?)');
    const hobby = db.prepare('INSERT INTO place_hobbies (place_id, hobby_id) VALUES (?, ?)');
    const room = db.prepare(
      `INSERT INTO rooms (id, place_id, kind_id, type_id, name_vi, name_en, price, count, description_vi, description_en, image)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const roomService = db.prepare('INSERT INTO room_services (room_id, service_id) VALUES (?, ?)');
    const product = db.prepare(
      'INSERT INTO place_products (place_id, name_vi, name_en, image, price, sort) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (const p of seedFile<PlaceSeed[]>('places.json')) {
      place.run({ ...p, ward: p.ward ?? null, must_see: p.must_see ? 1 : 0 });
      p.images.forEach((url, i) => image.run(p.id, url, i));
      for (const id of p.services) service.run(p.id, id);
      for (const id of p.hobbies) hobby.run(p.id, id);
      for (const r of p.rooms ?? []) {
        room.run(r.id, p.id, r.kind, r.type, r.name_vi, r.name_en, r.price, r.count, r.description_vi, r.description_en, r.image);
        for (const id of r.services) roomService.run(r.id, id);
      }
      (p.products ?? []).forEach((x, i) => product.run(p.id, x.name_vi, x.name_en, x.image, x.price, i));
    }
  },
};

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
  must_see: number;
  url_3d: string | null;
  subtype: string | null;
  nation_id: number;
  province_id: number;
  city_id: number | null;
}

/** The place columns in one language: `name` and `description` are the language's own. */
function placeColumns(lang: Lang, alias = 'p'): string {
  const l = lang === 'en' ? 'en' : 'vi';
  return `${alias}.id, ${alias}.code, ${alias}.category_id, ${alias}.name_${l} AS name, ${alias}.address,
    ${alias}.description_${l} AS description, ${alias}.lat, ${alias}.lng, ${alias}.phone, ${alias}.email, ${alias}.image,
    ${alias}.open_time, ${alias}.close_time, ${alias}.avg_price, ${alias}.rate, ${alias}.use_app, ${alias}.must_see,
    ${alias}.url_3d, ${alias}.subtype, ${alias}.nation_id, ${alias}.province_id, ${alias}.city_id`;
}

export function geoText(lat: number | null, lng: number | null): string | null {
  return lat === null || lng === null ? null : `${lat},${lng}`;
}

export function findPlace(db: DB, id: number, code: string, lang: Lang): PlaceRow | undefined {
  return db.prepare(`SELECT ${placeColumns(lang)} FROM places p WHERE p.id = ? AND p.code = ?`).get(id, code) as
    | PlaceRow
    | undefined;
}

export function placeExists(db: DB, id: number, code: string): boolean {
  return db.prepare('SELECT 1 FROM places WHERE id = ? AND code = ?').get(id, code) !== undefined;
}

function serviceEntries(db: DB, sql: string, id: number, lang: Lang) {
  const name = lang === 'en' ? 'c.name_en' : 'c.name_vi';
  const rows = db.prepare(sql.replace('$NAME', name)).all(id) as { ID: number; NAME: string }[];
  return rows.map((s) => ({ SERVICE: { ID: s.ID, NAME: s.NAME } }));
}

export function placeServices(db: DB, placeId: number, lang: Lang) {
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

export function placeRooms(db: DB, placeId: number, lang: Lang) {
  const l = lang === 'en' ? 'en' : 'vi';
  const rows = db
    .prepare(
      `SELECT id AS ID, name_${l} AS NAME, price AS AVG_PRICE, description_${l} AS DESCRIPTION, image AS IMAGE_URL,
         kind_id AS ROOM_FORMAT_ID, type_id AS ROOM_TYPE_ID, count AS QUANTITY
       FROM rooms WHERE place_id = ? ORDER BY price, id`,
    )
    .all(placeId) as RoomRow[];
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

function bookmarkCount(db: DB, placeId: number, code: string): number {
  return (
    db
      .prepare("SELECT COUNT(*) AS n FROM bookmarks WHERE kind = 'PLACE' AND item_id = ? AND item_code = ?")
      .get(placeId, code) as { n: number }
  ).n;
}

/** The whole record of one place, as the detail pages read it; null when there is no such place. */
export function placeInfo(db: DB, id: number, code: string, lang: Lang) {
  const p = findPlace(db, id, code, lang);
  if (!p) return null;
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
    URL_3D: p.url_3d,
    PLACE_IMAGE: placeImages(db, p.id),
    PLACE_SERVICE: hotel ? placeServices(db, p.id, lang) : null,
    PLACE_POINT_TYPE1: hotel ? placeRooms(db, p.id, lang) : null,
    PLACE_PRODUCT: sellsThings ? placeProducts(db, p.id, lang) : null,
  };
}

/** Every shop, as the shop list reads it. */
export function shopList(db: DB, lang: Lang) {
  const l = lang === 'en' ? 'en' : 'vi';
  return db
    .prepare(
      `SELECT id AS Shop_Id, name_${l} AS Shop_Name, address AS Address, image AS Image_Url, category_id AS Shop_Type_Id,
         CASE WHEN lat IS NULL OR lng IS NULL THEN NULL ELSE lat || ',' || lng END AS GEO_LOCATION
       FROM places WHERE code = 'SHOP' ORDER BY name_${l}, id`,
    )
    .all();
}

/** The room kinds and types one hotel offers, as code-list rows. */
export function hotelRoomLists(db: DB, hotelId: number, lang: Lang) {
  const name = lang === 'en' ? 'name_en' : 'name_vi';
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
  return db
    .prepare(
      `SELECT id, kind_id, type_id, price, count FROM rooms
       WHERE place_id = ? AND (? IS NULL OR kind_id = ?) AND (? IS NULL OR type_id = ?) ORDER BY price, id`,
    )
    .all(hotelId, kindId, kindId, typeId, typeId) as {
    id: number;
    kind_id: number;
    type_id: number;
    price: number;
    count: number;
  }[];
}

/** The must-see places, nearest first when a position is given (`Distance` in metres). */
export function mustSeePlaces(db: DB, lang: Lang, at: { lat: number; lng: number } | null) {
  ensureSqlFunctions(db);
  const rows = db
    .prepare(
      `SELECT ${placeColumns(lang)}, distance_km(?, ?, p.lat, p.lng) AS km FROM places p WHERE p.must_see = 1
       ORDER BY ${at ? 'km IS NULL, km,' : ''} p.id`,
    )
    .all(at?.lat ?? null, at?.lng ?? null) as (PlaceRow & { km: number | null })[];
  return rows.map((p) => savedPlaceRow(p, at ? p.km : undefined));
}

/** A row of the saved-places and must-see lists; `Distance` (metres) only when a position was given. */
export function savedPlaceRow(
  p: Pick<PlaceRow, 'id' | 'code' | 'name' | 'address' | 'image' | 'description' | 'lat' | 'lng' | 'avg_price' | 'open_time' | 'close_time' | 'nation_id' | 'province_id' | 'city_id'>,
  km: number | null | undefined,
) {
  return {
    ID: p.id,
    CODE: p.code,
    NAME: p.name,
    ADDRESS: p.address,
    IMAGE: p.image,
    DESCRIPTION: p.description,
    GEO_LOCATION: geoText(p.lat, p.lng),
    TO_AVG_PRICE: p.avg_price,
    OPEN_TIME: p.open_time,
    CLOSE_TIME: p.close_time,
    NATION_ID: p.nation_id,
    PROVINCE_ID: p.province_id,
    CITY_ID: p.city_id,
    ...(km === undefined ? {} : { Distance: km === null ? null : Math.round(km * 1000 * 10) / 10 }),
  };
}

/** The most saved places, for the home page's popular strip. */
export function topLikedPlaces(db: DB, lang: Lang, limit = 10) {
  const l = lang === 'en' ? 'en' : 'vi';
  return db
    .prepare(
      `SELECT p.id AS ID, p.code AS CODE, p.name_${l} AS NAME, p.image AS IMAGE,
         (SELECT COUNT(*) FROM bookmarks b WHERE b.kind = 'PLACE' AND b.item_id = p.id AND b.item_code = p.code) AS COUNT_LIKE
       FROM places p ORDER BY COUNT_LIKE DESC, p.rate DESC, p.id LIMIT ?`,
    )
    .all(limit);
}

