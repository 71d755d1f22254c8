import type { DB } from '../db.js';
import type { Lang } from '../replies.js';
import { LIMITS, localDateTime, type Position } from '../values.js';
import { boxAround } from './bounding-box.js';
import { cardPicture } from './card-pictures.js';
import type { DbModule } from './module.js';
import { geoText, matchingRooms } from './place-records.js';
import { seedFile } from './seed-data.js';
import { prepared } from './statements.js';
import { ensureSqlFunctions } from './sql-functions.js';

export const bookings: DbModule = {
  name: 'bookings',
  schema: `
    CREATE TABLE IF NOT EXISTS bookings (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      booking_type INTEGER NOT NULL CHECK (booking_type IN (1, 2)),
      place_id INTEGER NOT NULL REFERENCES places(id),
      booking_name TEXT NOT NULL,
      from_date TEXT NOT NULL,
      to_date TEXT,
      booking_time TEXT,
      rooms INTEGER,
      room_kind_id INTEGER,
      room_type_id INTEGER,
      room_price INTEGER,
      adults INTEGER,
      guest_name TEXT NOT NULL,
      guest_phone TEXT NOT NULL,
      guest_email TEXT NOT NULL,
      guest_note TEXT NOT NULL,
      guest_location_level1 INTEGER,
      guest_nationality INTEGER,
      tour_id INTEGER,
      status INTEGER,
      use_app TEXT,
      created_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS bookings_user ON bookings (user_id);
    CREATE INDEX IF NOT EXISTS bookings_rooms ON bookings (place_id, room_kind_id, room_type_id);
    CREATE TABLE IF NOT EXISTS quick_bookings (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      app_id TEXT NOT NULL,
      asked_at INTEGER NOT NULL,
      unit_code TEXT,
      start_date TEXT,
      end_date TEXT,
      price_from INTEGER,
      price_to INTEGER,
      room_kind_id INTEGER,
      room_type_id INTEGER,
      rooms INTEGER NOT NULL,
      distance_m REAL NOT NULL,
      lat REAL NOT NULL,
      lng REAL NOT NULL,
      guest_name TEXT,
      guest_phone TEXT,
      guest_email TEXT,
      hotel_ids TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS quick_bookings_app ON quick_bookings (app_id, asked_at);`,
  /** A stay and a table for the demo account "traveller"; the table's row has no room, service or bill lines. */
  seed(db) {
    const insert = db.prepare(
      `INSERT INTO bookings (user_id, booking_type, place_id, booking_name, from_date, to_date, booking_time, rooms,
         room_kind_id, room_type_id, room_price, adults, guest_name, guest_phone, guest_email, guest_note, status, use_app,
         created_at)
       SELECT u.id, @booking_type, @place_id, @booking_name, @from_date, @to_date, @booking_time, @rooms, @room_kind_id,
         @room_type_id, (SELECT r.price FROM rooms r WHERE r.place_id = @place_id AND r.kind_id = @room_kind_id
           AND r.type_id = @room_type_id), @adults, @guest_name, @guest_phone, @guest_email, @guest_note, 1, '1', @created_at
       FROM users u WHERE u.user_name = @user`,
    );
    for (const b of seedFile<BookingSeed[]>('bookings.json')) {
      insert.run({ to_date: null, booking_time: null, rooms: null, room_kind_id: null, room_type_id: null, adults: null, ...b });
    }
  },
};

interface BookingSeed {
  user: string;
  booking_type: 1 | 2;
  place_id: number;
  booking_name: string;
  from_date: string;
  to_date?: string;
  booking_time?: string;
  rooms?: number;
  room_kind_id?: number;
  room_type_id?: number;
  adults?: number;
  guest_name: string;
  guest_phone: string;
  guest_email: string;
  guest_note: string;
  created_at: string;
}

/**
 * The most rooms of the given kind and type taken on any one night of [from, to) ("YYYY-MM-DD"). Bookings that
 * do not share a night do not add up: a room freed on a check-out day can be taken again that same day.
 */
function roomsTaken(db: DB, hotelId: number, kindId: number, typeId: number, from: string, to: string): number {
  const stays = prepared(
      db,
      `SELECT from_date, to_date, rooms FROM bookings
       WHERE booking_type = 1 AND place_id = ? AND room_kind_id = ? AND room_type_id = ?
         AND from_date < ? AND to_date > ?`,
    )
    .all(hotelId, kindId, typeId, to, from) as { from_date: string; to_date: string; rooms: number }[];
  const changes: [string, number][] = [];
  for (const s of stays) {
    changes.push([s.from_date > from ? s.from_date : from, s.rooms], [s.to_date < to ? s.to_date : to, -s.rooms]);
  }
  // On the same day the rooms checked out are counted free before those checked in are taken.
  changes.sort(([a, x], [b, y]) => (a < b ? -1 : a > b ? 1 : x - y));
  let taken = 0;
  let most = 0;
  for (const [, n] of changes) {
    taken += n;
    most = Math.max(most, taken);
  }
  return most;
}

export interface Availability {
  MIN_PRICE: number;
  MAX_PRICE: number;
  AV: number;
}

/**
 * The prices and free rooms of a hotel's rooms of one kind and type (null: any) for a stay from `from` to `to`
 * ("YYYY-MM-DD", check-out excluded); null when the hotel has no such rooms.
 */
export function roomAvailability(
  db: DB,
  hotelId: number,
  kindId: number | null,
  typeId: number | null,
  from: string,
  to: string,
): Availability | null {
  const rooms = matchingRooms(db, hotelId, kindId, typeId);
  if (rooms.length === 0) return null;
  const free = rooms.reduce(
    (sum, r) => sum + Math.max(0, r.count - roomsTaken(db, hotelId, r.kind_id, r.type_id, from, to)),
    0,
  );
  return { MIN_PRICE: Math.min(...rooms.map((r) => r.price)), MAX_PRICE: Math.max(...rooms.map((r) => r.price)), AV: free };
}

export interface HotelBooking {
  userId: number;
  hotelId: number;
  name: string;
  from: string;
  to: string;
  rooms: number;
  kindId: number;
  typeId: number;
  roomPrice: number;
  guestName: string;
  guestPhone: string;
  guestEmail: string;
  guestNote: string;
  guestLocation: number | null;
  guestNationality: number | null;
  tourId: number | null;
  status: number | null;
  useApp: string | null;
}

/**
 * Books rooms if enough of that kind and type are free for every night of the stay: the count and the insert are
 * one immediate transaction, so two requests for the last room can never both take it. Answers the new booking's
 * id, or the number of rooms that are free when there are too few.
 */
export function bookRooms(db: DB, b: HotelBooking): { id: number } | { free: number } {
  return db
    .transaction(() => {
      const free = roomAvailability(db, b.hotelId, b.kindId, b.typeId, b.from, b.to)?.AV ?? 0;
      if (free < b.rooms) return { free };
      return { id: insertHotelBooking(db, b) };
    })
    .immediate();
}

export function insertHotelBooking(db: DB, b: HotelBooking): number {
  return Number(
    prepared(
      db,
        `INSERT INTO bookings (user_id, booking_type, place_id, booking_name, from_date, to_date, rooms, room_kind_id,
           room_type_id, room_price, guest_name, guest_phone, guest_email, guest_note, guest_location_level1,
           guest_nationality, tour_id, status, use_app, created_at)
         VALUES (?, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        b.userId,
        b.hotelId,
        b.name,
        b.from,
        b.to,
        b.rooms,
        b.kindId,
        b.typeId,
        b.roomPrice,
        b.guestName,
        b.guestPhone,
        b.guestEmail,
        b.guestNote,
        b.guestLocation,
        b.guestNationality,
        b.tourId,
        b.status,
        b.useApp,
        localDateTime(new Date()),
      ).lastInsertRowid,
  );
}

export interface TableBooking {
  userId: number;
  placeId: number;
  name: string;
  date: string;
  time: string;
  adults: number;
  guestName: string;
  guestPhone: string;
  guestEmail: string;
  guestNote: string;
  guestLocation: number | null;
  guestNationality: number | null;
  tourId: number | null;
  status: number | null;
  useApp: string | null;
}

/** Guests of the place's table bookings on a day ("YYYY-MM-DD") in one hour ("HH"). */
function guestsAt(db: DB, placeId: number, date: string, hour: string): number {
  const row = prepared(
      db,
      `SELECT COALESCE(SUM(adults), 0) AS guests FROM bookings
       WHERE booking_type = 2 AND place_id = ? AND from_date = ? AND substr(booking_time, 1, 2) = ?`,
    )
    .get(placeId, date, hour) as { guests: number };
  return row.guests;
}

/**
 * Books a table if the place still seats the guests in that hour (a place without a seat count takes any):
 * the count and the insert are one immediate transaction. Answers the new id, or the seats still free.
 */
export function bookTable(db: DB, b: TableBooking, seats: number | null): { id: number } | { free: number } {
  return db
    .transaction(() => {
      if (seats !== null) {
        const free = Math.max(0, seats - guestsAt(db, b.placeId, b.date, b.time.slice(0, 2)));
        if (free < b.adults) return { free };
      }
      return { id: insertTableBooking(db, b) };
    })
    .immediate();
}

export function insertTableBooking(db: DB, b: TableBooking): number {
  return Number(
    prepared(
      db,
        `INSERT INTO bookings (user_id, booking_type, place_id, booking_name, from_date, booking_time, adults, guest_name,
           guest_phone, guest_email, guest_note, guest_location_level1, guest_nationality, tour_id, status, use_app, created_at)
         VALUES (?, 2, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        b.userId,
        b.placeId,
        b.name,
        b.date,
        b.time,
        b.adults,
        b.guestName,
        b.guestPhone,
        b.guestEmail,
        b.guestNote,
        b.guestLocation,
        b.guestNationality,
        b.tourId,
        b.status,
        b.useApp,
        localDateTime(new Date()),
      ).lastInsertRowid,
  );
}

interface BookingDbRow {
  id: number;
  booking_type: number;
  booking_name: string;
  place_name: string;
  from_date: string;
  to_date: string | null;
  booking_time: string | null;
  rooms: number | null;
  room_price: number | null;
  adults: number | null;
  guest_name: string;
  guest_phone: string;
  guest_email: string;
  guest_note: string;
  created_at: string;
}

/** The user's own bookings, newest first, as the booking history reads them. */
export function bookingsOf(db: DB, userId: number, lang: Lang) {
  const l = lang === 'en' ? 'en' : 'vi';
  const rows = prepared(
      db,
      `SELECT b.*, p.name_${l} AS place_name FROM bookings b JOIN places p ON p.id = b.place_id
       WHERE b.user_id = ? ORDER BY b.created_at DESC, b.id DESC`,
    )
    .all(userId) as BookingDbRow[];
  return rows.map((b) => {
    const hotel = b.booking_type === 1;
    const nights = hotel ? Math.round((Date.parse(b.to_date!) - Date.parse(b.from_date)) / 86_400_000) : 0;
    const price = b.room_price ?? 0;
    // The history lists one point per room. A booking takes at most LIMITS.rooms, and a row stored before that
    // bound (or by hand) is read within it: a stored count never sizes a list.
    const rooms = Math.min(Math.max(b.rooms ?? 0, 0), LIMITS.rooms.max);
    return {
      ID: b.id,
      NAME: b.booking_name,
      PLACE_CODE: hotel ? 'HOTEL' : 'RESTAURANT',
      PLACE_NAME: b.place_name,
      FROM_DATE: hotel ? `${b.from_date}T00:00:00` : `${b.from_date}T${b.booking_time}:00`,
      TO_DATE: hotel ? `${b.to_date}T00:00:00` : null,
      GUEST_NAME: b.guest_name,
      GUEST_PHONE: b.guest_phone,
      GUEST_EMAIL: b.guest_email,
      GUEST_NOTE: b.guest_note,
      ADULTS: b.adults,
      DATE_CREATE: b.created_at,
      BOOKING_POINT: hotel ? Array.from({ length: rooms }, () => ({ PRICE: price })) : [],
      BOOKING_SERVICE: [],
      PLACE_BILL: hotel ? [{ TOTAL: price * (b.rooms ?? 0) * nights }] : [],
    };
  });
}

/** When the device last sent a quick booking that reached hotels (ms), or null. */
export function lastQuickBookingAt(db: DB, appId: string): number | null {
  const row = prepared(db, 'SELECT MAX(asked_at) AS at FROM quick_bookings WHERE app_id = ?').get(appId) as {
    at: number | null;
  };
  return row.at;
}

export interface QuickBookingQuery {
  at: Position;
  distanceM: number;
  priceFrom: number | null;
  priceTo: number | null;
  kindId: number | null;
  typeId: number | null;
  rooms: number;
  /** The stay ("YYYY-MM-DD", check-out excluded), when both dates are known. */
  stay: { from: string; to: string } | null;
}

/** Hotels within the radius whose average price fits and that have enough rooms of the kind and type, nearest first. */
export function quickBookingHotels(db: DB, q: QuickBookingQuery, lang: Lang) {
  ensureSqlFunctions(db);
  const l = lang === 'en' ? 'en' : 'vi';
  // The box on the indexed coordinates narrows the hotels before the exact distance is measured.
  const box = boxAround(q.at, q.distanceM / 1000);
  const hotels = prepared(
    db,
    `SELECT p.id, p.name_${l} AS name, p.image, p.code, p.lat, p.lng, distance_km(?, ?, p.lat, p.lng) AS km
     FROM places p
     WHERE p.code = 'HOTEL' AND p.lat BETWEEN ? AND ? AND (? IS NULL OR p.lng BETWEEN ? AND ?)
       AND distance_km(?, ?, p.lat, p.lng) * 1000 <= ?
       AND (? IS NULL OR p.avg_price >= ?) AND (? IS NULL OR p.avg_price <= ?)
     ORDER BY km, p.id`,
  ).all(
    q.at.lat,
    q.at.lng,
    box.south,
    box.north,
    box.lng === null ? null : 1,
    box.lng?.west ?? null,
    box.lng?.east ?? null,
    q.at.lat,
    q.at.lng,
    q.distanceM,
    q.priceFrom,
    q.priceFrom,
    q.priceTo,
    q.priceTo,
  ) as {
    id: number;
    name: string;
    image: string | null;
    code: string;
    lat: number | null;
    lng: number | null;
  }[];
  return hotels
    .filter((h) => {
      if (q.stay) return (roomAvailability(db, h.id, q.kindId, q.typeId, q.stay.from, q.stay.to)?.AV ?? 0) >= q.rooms;
      return matchingRooms(db, h.id, q.kindId, q.typeId).reduce((sum, r) => sum + r.count, 0) >= q.rooms;
    })
    .map((h) => ({ ID: h.id, NAME: h.name, IMAGE: cardPicture(h.image), CODE: h.code, GEO_LOCATION: geoText(h.lat, h.lng) }));
}

export interface QuickBookingRecord extends QuickBookingQuery {
  appId: string;
  askedAt: number;
  unitCode: string | null;
  startDate: string | null;
  endDate: string | null;
  guestName: string | null;
  guestPhone: string | null;
  guestEmail: string | null;
  hotelIds: number[];
}

export function insertQuickBooking(db: DB, r: QuickBookingRecord): void {
  prepared(
      db,
    `INSERT INTO quick_bookings (app_id, asked_at, unit_code, start_date, end_date, price_from, price_to, room_kind_id,
       room_type_id, rooms, distance_m, lat, lng, guest_name, guest_phone, guest_email, hotel_ids)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    r.appId,
    r.askedAt,
    r.unitCode,
    r.startDate,
    r.endDate,
    r.priceFrom,
    r.priceTo,
    r.kindId,
    r.typeId,
    r.rooms,
    r.distanceM,
    r.at.lat,
    r.at.lng,
    r.guestName,
    r.guestPhone,
    r.guestEmail,
    JSON.stringify(r.hotelIds),
  );
}
