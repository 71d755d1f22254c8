/*
 * Builds short place lists (shops, must-see places, most saved places) by querying `places` and
 * giving each row the upper-case keys of the result. The language is settled while the SQL text is
 * built, and anything but 'en' reads the Vietnamese columns. The queries that use `card_picture`
 * or `distance_km` need `ensureSqlFunctions` to run first, because SQLite looks up function names
 * when a statement is prepared. Must-see rows are shaped in JavaScript by `savedPlaceRow`, the
 * others directly in SQL.
 */
import type { DB } from '../db.js';
import type { Lang } from '../replies.js';
import { cardPicture } from './card-pictures.js';
import { type PlaceRow, geoText, placeColumns } from './place-records.js';
import { ensureSqlFunctions } from './sql-functions.js';

/** Every shop, as the shop list reads it. */
export function shopList(db: DB, lang: Lang) {
  ensureSqlFunctions(db);
  // Column names cannot be bound as parameters, so the language is narrowed to one of two literals
  // before it goes into the SQL text.
  const l = lang === 'en' ? 'en' : 'vi';
  return db
    .prepare(
      `SELECT id AS Shop_Id, name_${l} AS Shop_Name, address AS Address, card_picture(image) AS Image_Url, category_id AS Shop_Type_Id,
         CASE WHEN lat IS NULL OR lng IS NULL THEN NULL ELSE lat || ',' || lng END AS GEO_LOCATION
       FROM places WHERE code = 'SHOP' ORDER BY name_${l}, id`,
    )
    .all();
}

/** The must-see places, nearest first when a position is given (`Distance` in metres). */
export function mustSeePlaces(db: DB, lang: Lang, at: { lat: number; lng: number } | null) {
  ensureSqlFunctions(db);
  // SQLite sorts NULL first, so `km IS NULL` (0 before 1) is what puts places without a distance
  // at the end. Without a position the order is by id alone.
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
  // An undefined `km` leaves the `Distance` key out, while null keeps it as null. Metres are
  // rounded to one decimal: 1.23456 km gives 12345.6, rounded to 12346, then 1234.6.
  return {
    ID: p.id,
    CODE: p.code,
    NAME: p.name,
    ADDRESS: p.address,
    IMAGE: cardPicture(p.image),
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
  ensureSqlFunctions(db);
  const l = lang === 'en' ? 'en' : 'vi';
  // Places nobody saved count 0 and can still fill the list. Ties go to the higher rate, with
  // unrated places last, then to the lower id.
  return db
    .prepare(
      `SELECT p.id AS ID, p.code AS CODE, p.name_${l} AS NAME, card_picture(p.image) AS IMAGE,
         (SELECT COUNT(*) FROM bookmarks b WHERE b.kind = 'PLACE' AND b.item_id = p.id AND b.item_code = p.code) AS COUNT_LIKE
       FROM places p ORDER BY COUNT_LIKE DESC, p.rate DESC, p.id LIMIT ?`,
    )
    .all(limit);
}
