import type { DB } from '../../portal/src/db';

/** About 3.3 km of latitude: copies spread around their original as a bigger province's places would. */
const JITTER_DEGREES = 0.03;

/**
 * Adds `extra` copies of a table's rows, named "<name> <n>" and moved by a few kilometres: the first copy of every
 * row, then the second, and so on. Plain SQL over every column the table has (but the id), so columns and triggers
 * the database keeps for itself are filled the way a real insert fills them. Gives the table's row count.
 */
function copyNear(db: DB, table: 'places' | 'utility_places', extra: number): number {
  const columns = (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[])
    .map((c) => c.name)
    .filter((name) => name !== 'id');
  // A fixed pseudo-random offset in [-1, 1] per copy and column, so every run seeds the same places.
  const offset = (salt: number) => `((((p.id * 7919 + k.n * ${salt}) % 2001) - 1000) / 1000.0) * ${JITTER_DEGREES}`;
  const value = (column: string): string => {
    if (column === 'name_vi' || column === 'name_en') return `p.${column} || ' ' || k.n`;
    if (column === 'lat') return `CASE WHEN p.lat IS NULL THEN NULL ELSE p.lat + ${offset(104729)} END`;
    if (column === 'lng') return `CASE WHEN p.lng IS NULL THEN NULL ELSE p.lng + ${offset(1299709)} END`;
    return `p.${column}`;
  };
  const { last, rows } = db.prepare(`SELECT MAX(id) AS last, COUNT(*) AS rows FROM ${table}`).get() as { last: number; rows: number };
  if (extra > 0) {
    db.prepare(
      `WITH RECURSIVE k(n) AS (SELECT 1 UNION ALL SELECT n + 1 FROM k WHERE n < ?)
       INSERT INTO ${table} (${columns.join(', ')})
       SELECT ${columns.map(value).join(', ')} FROM ${table} p CROSS JOIN k WHERE p.id <= ? ORDER BY k.n, p.id LIMIT ?`,
    ).run(Math.ceil(extra / rows), last, extra);
  }
  return (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
}

/** Grows the seed places to `factor` times their number. */
export function copyPlaces(db: DB, factor: number): number {
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM places').get() as { n: number };
  return copyNear(db, 'places', n * (factor - 1));
}

/** Grows the utility places to `total` rows, each type keeping its share. */
export function copyUtilityPlaces(db: DB, total: number): number {
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM utility_places').get() as { n: number };
  return copyNear(db, 'utility_places', total - n);
}

/**
 * Grows the tour-guide register to `total` cards. Each copy takes the family name of one seed guide and the other
 * names of another, so names repeat as a real register's do; its card number keeps the seed's kind digit and is
 * new; it guides in the languages of the guide it copies. Plain SQL inserts, so the folded name columns are the
 * database's own.
 */
export function copyTourGuides(db: DB, total: number): number {
  const { seeds, last } = db.prepare('SELECT COUNT(*) AS seeds, MAX(id) AS last FROM tour_guides').get() as { seeds: number; last: number };
  const extra = total - seeds;
  if (extra <= 0) return seeds;
  const ranked = `ranked AS (SELECT *, ROW_NUMBER() OVER (ORDER BY id) - 1 AS r FROM tour_guides WHERE id <= ${last})`;
  db.transaction(() => {
    db.prepare(
      `WITH RECURSIVE k(n) AS (SELECT 1 UNION ALL SELECT n + 1 FROM k WHERE n < ?), ${ranked}
       INSERT INTO tour_guides (card_number, name, card_type, issued_vi, issued_en, experience_days, expired_date, status, image)
       SELECT substr(g.card_number, 1, 1) || '47' || printf('%06d', k.n),
              substr(g.name, 1, instr(g.name, ' ') - 1) || ' ' || substr(o.name, instr(o.name, ' ') + 1),
              g.card_type, g.issued_vi, g.issued_en, (g.experience_days + k.n * 37) % 9000, g.expired_date, g.status, g.image
       FROM k JOIN ranked g ON g.r = k.n % ${seeds} JOIN ranked o ON o.r = (k.n / ${seeds} + k.n * 3) % ${seeds}
       ORDER BY k.n`,
    ).run(extra);
    // A copy's number ends in its n, which names the seed guide it copies.
    db.prepare(
      `WITH ${ranked}
       INSERT INTO tour_guide_languages (guide_id, language)
       SELECT c.id, l.language FROM tour_guides c
       JOIN ranked g ON g.r = CAST(substr(c.card_number, 4) AS INTEGER) % ${seeds}
       JOIN tour_guide_languages l ON l.guide_id = g.id
       WHERE c.id > ${last}`,
    ).run();
  })();
  return (db.prepare('SELECT COUNT(*) AS n FROM tour_guides').get() as { n: number }).n;
}

/**
 * Grows the tours to `total`, as many visitors' tours would be: every day count and type in turn, two hobbies
 * each (one food, one travel, in turn), four of every five shared, with two to four of the area's places a day
 * taken in turn from the places a tour visits. Plain inserts in one transaction, as the portal writes a tour.
 */
export function copyTours(db: DB, total: number): number {
  const { n: seeds } = db.prepare('SELECT COUNT(*) AS n FROM tours').get() as { n: number };
  const extra = total - seeds;
  if (extra <= 0) return seeds;
  const users = db.prepare('SELECT id FROM users ORDER BY id').pluck().all() as number[];
  const areaId = db.prepare('SELECT id FROM province ORDER BY id LIMIT 1').pluck().get() as number;
  const places = db
    .prepare("SELECT id, code FROM places WHERE code IN ('TPLACE', 'RESTAURANT', 'ENTERTAINMENT', 'SHOP') ORDER BY id")
    .all() as { id: number; code: string }[];
  const food = db.prepare("SELECT id FROM catalog_items WHERE code = 'HOBBY' AND value = 'RESTAURANT' ORDER BY id").pluck().all() as number[];
  const travel = db.prepare("SELECT id FROM catalog_items WHERE code = 'HOBBY' AND value = 'TPLACE' ORDER BY id").pluck().all() as number[];
  const tour = db.prepare(
    `INSERT INTO tours (user_id, area_id, name, number_of_day, tour_type, hobbies, is_share, from_date, language_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, '2027-01-10', 'vi', '2026-12-01T09:00:00')`,
  );
  const hobby = db.prepare('INSERT INTO tour_hobbies (tour_id, hobby_id) VALUES (?, ?)');
  const place = db.prepare(
    "INSERT INTO tour_places (tour_id, day, sort, place_id, place_code, start_time, status) VALUES (?, ?, ?, ?, ?, '09:00', 1)",
  );
  let next = 0;
  db.transaction(() => {
    for (let i = 0; i < extra; i++) {
      const days = 1 + (i % 7);
      const type = 1 + (Math.floor(i / 7) % 3);
      const hobbies = [food[i % food.length], travel[Math.floor(i / food.length) % travel.length]];
      const id = Number(
        tour.run(users[i % users.length], areaId, `Lịch trình ${i + 1}`, days, type, hobbies.join(','), i % 5 === 4 ? 0 : 1).lastInsertRowid,
      );
      for (const h of hobbies) hobby.run(id, h);
      for (let day = 1; day <= days; day++) {
        for (let sort = 1; sort <= type + 1; sort++) {
          const p = places[next++ % places.length];
          place.run(id, day, sort, p.id, p.code);
        }
      }
    }
  })();
  return (db.prepare('SELECT COUNT(*) AS n FROM tours').get() as { n: number }).n;
}

/**
 * Grows the hotels to `total`, each copy a seed hotel (with its rooms) moved a few kilometres, so a quick booking
 * finds many hotels to check one by one. Gives the number of hotels.
 */
export function copyHotels(db: DB, total: number): number {
  const hotels = db.prepare("SELECT * FROM places WHERE code = 'HOTEL' ORDER BY id").all() as Record<string, unknown>[];
  const rooms = db.prepare('SELECT * FROM rooms WHERE place_id = ? ORDER BY id');
  const placeColumns = Object.keys(hotels[0]).filter((c) => c !== 'id');
  const insertPlace = db.prepare(
    `INSERT INTO places (${placeColumns.join(', ')}) VALUES (${placeColumns.map((c) => `@${c}`).join(', ')})`,
  );
  const insertRoom = db.prepare(
    `INSERT INTO rooms (place_id, kind_id, type_id, name_vi, name_en, price, count, description_vi, description_en, image)
     VALUES (@place_id, @kind_id, @type_id, @name_vi, @name_en, @price, @count, @description_vi, @description_en, @image)`,
  );
  db.transaction(() => {
    for (let n = hotels.length; n < total; n++) {
      const seed = hotels[n % hotels.length];
      // A fixed pseudo-random offset per copy, so every run seeds the same hotels.
      const shift = (salt: number) => ((((n * 7919 + salt) % 2001) - 1000) / 1000) * JITTER_DEGREES;
      const copy: Record<string, unknown> = { ...seed, name_vi: `${seed.name_vi} ${n}`, name_en: `${seed.name_en} ${n}` };
      if (typeof seed.lat === 'number') copy.lat = seed.lat + shift(104729);
      if (typeof seed.lng === 'number') copy.lng = seed.lng + shift(1299709);
      delete copy.id;
      const id = Number(insertPlace.run(copy).lastInsertRowid);
      for (const room of rooms.all(seed.id) as Record<string, unknown>[]) insertRoom.run({ ...room, place_id: id });
    }
  })();
  return (db.prepare("SELECT COUNT(*) AS n FROM places WHERE code = 'HOTEL'").get() as { n: number }).n;
}

/**
 * Books `total` stays of one to three nights at a hotel over the coming 800 days, one to three rooms each, across
 * its room kinds: a hotel as busy as a popular one over two years.
 */
export function addHotelBookings(db: DB, hotelId: number, total: number): void {
  const kinds = db.prepare('SELECT kind_id, type_id FROM rooms WHERE place_id = ? ORDER BY id').all(hotelId) as {
    kind_id: number;
    type_id: number;
  }[];
  const user = db.prepare("SELECT id FROM users WHERE user_name = 'demo'").get() as { id: number };
  const insert = db.prepare(
    `INSERT INTO bookings (user_id, booking_type, place_id, booking_name, from_date, to_date, rooms, room_kind_id,
       room_type_id, room_price, guest_name, guest_phone, guest_email, guest_note, status, use_app, created_at)
     VALUES (?, 1, ?, 'booking', ?, ?, ?, ?, ?, 0, 'Bench', '0905123456', 'bench@veloria.example', '', 1, '1', ?)`,
  );
  const day = (offset: number) => new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10);
  db.transaction(() => {
    for (let n = 0; n < total; n++) {
      const kind = kinds[n % kinds.length];
      const start = (n * 7) % BOOKED_DAYS;
      insert.run(user.id, hotelId, day(start), day(start + 1 + (n % 3)), 1 + (n % 3), kind.kind_id, kind.type_id, day(0));
    }
  })();
}

/** The days ahead over which `addHotelBookings` spreads its stays. */
export const BOOKED_DAYS = 800;
