/*
 * Defines the tables for places and what hangs on them, and fills them from `places.json`. The
 * module object holds three parts: `schema` creates the tables, `upgrade` adds the folded name
 * columns with the search indexes that use them, and `seed` writes the starting data. Pictures,
 * services, hobbies, rooms and products point to their place and are deleted with it, as room
 * services are with their room. The seed types describe the JSON, whose field names differ in
 * places from the column names.
 */
import type { DbModule } from './module.js';
import { seedFile } from './seed-data.js';
import { keepFolded } from './sql-functions.js';

/**
 * A place can have just one entry for each pair of `kind` and `type`, because the `rooms` table
 * has a unique constraint on them; a second one makes seeding fail.
 */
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
  image: string | null;
  /**
   * Catalogue item ids, stored in `room_services` apart from the services of the place itself. The
   * same id twice in one room breaks the primary key.
   */
  services: number[];
}

interface ProductSeed {
  name_vi: string;
  name_en: string;
  image: string;
  price: number;
}

/**
 * The scalar names here are also the `@` parameters of the insert in `seed`, so renaming one means
 * changing that statement too.
 */
export interface PlaceSeed {
  id: number;
  code: string;
  category: number | null;
  city: number;
  /**
   * May be left out of the JSON; `seed` then stores NULL.
   */
  ward?: number | null;
  name_vi: string;
  name_en: string;
  address: string;
  description_vi: string;
  description_en: string;
  lat: number | null;
  lng: number | null;
  phone: string | null;
  email: string | null;
  image: string | null;
  /**
   * Order matters: the position in the array is saved as `sort`, which is the order the pictures
   * are read back in.
   */
  images: string[];
  open: string | null;
  close: string | null;
  /**
   * Stored as `avg_price`; it is separate from the price of each room or product.
   */
  price: number;
  rate: number | null;
  use_app: number;
  /**
   * A real boolean in the JSON, turned into 0 or 1 before it is stored.
   */
  must_see: boolean;
  url_3d: string | null;
  subtype: string | null;
  services: number[];
  hobbies: number[];
  /**
   * Rooms carry their own ids from the file, unlike products, which get theirs from the database.
   */
  rooms?: RoomSeed[];
  products?: ProductSeed[];
}

/**
 * Child tables name `places` or `rooms` in their foreign keys, while service, hobby and category
 * ids are plain integers that the database does not check against the catalogue.
 */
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
  upgrade(db) {
    // Has to come before the indexes: `name_vi_folded` and `name_en_folded` are not in the table
    // definition above, and creating an index on a missing column fails.
    keepFolded(db, 'places', ['name_vi', 'name_en']);
    // The searches find their rows by kind and a latitude band and test the other common conditions on the first
    // index alone; a search by name without a position scans the narrow second one. Only the rows of a page are
    // read whole.
    db.exec(`
      CREATE INDEX IF NOT EXISTS places_search ON places (code, lat, lng, category_id, city_id, name_vi_folded, name_en_folded);
      CREATE INDEX IF NOT EXISTS places_names ON places (code, name_vi_folded, name_en_folded);`);
  },
  seed(db) {
    // `nation_id` and `province_id` are not listed, so each seeded place takes the column
    // defaults, 1 and 46.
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
    // Within each pass the place goes in first, since the rows that follow refer to its id and
    // would break their foreign keys otherwise.
    for (const p of seedFile<PlaceSeed[]>('places.json')) {
      // The spread supplies the named parameters. `ward` is filled in because it can be missing,
      // and `must_see` is converted because SQLite has no boolean type.
      place.run({ ...p, ward: p.ward ?? null, must_see: p.must_see ? 1 : 0 });
      p.images.forEach((url, i) => image.run(p.id, url, i));
      for (const id of p.services) service.run(p.id, id);
      for (const id of p.hobbies) hobby.run(p.id, id);
      for (const r of p.rooms ?? []) {
        // Parameters are positional here, so the order must follow the column list of the
        // statement. The room must exist before its services are added in the next loop.
        room.run(r.id, p.id, r.kind, r.type, r.name_vi, r.name_en, r.price, r.count, r.description_vi, r.description_en, r.image);
        for (const id of r.services) roomService.run(r.id, id);
      }
      // The array index becomes `sort`, so the first product gets 0 and products are read back in
      // file order.
      (p.products ?? []).forEach((x, i) => product.run(p.id, x.name_vi, x.name_en, x.image, x.price, i));
    }
  },
};
