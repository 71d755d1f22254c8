/*
 * Stores a tree of utility types and the places filed under them, fills both tables from one seed
 * file and reads them back in the asked language. A caller walks the type tree one level at a
 * time, starting from a null parent and going down where `IS_PARENT` is 1. The place query instead
 * takes a type at any level and gathers its whole subtree. The SQL aliases are the field names of
 * the returned rows, so an alias and its interface field must change together.
 */
import type { DB } from '../db.js';
import type { Lang } from '../replies.js';
import type { DbModule } from './module.js';
import { seedFile } from './seed-data.js';
import { prepared } from './statements.js';

interface UtilitySeed {
  types: {
    id: number;
    /**
     * Null puts the type at the top level.
     */
    parent_id: number | null;
    name_vi: string;
    name_en: string;
    image: string;
    travel_service_type: string | null;
  }[];
  places: {
    id: number;
    type_id: number;
    name_vi: string;
    name_en: string;
    address_vi: string;
    address_en: string;
    description_vi: string;
    description_en: string;
    lat: number;
    lng: number;
    phone: string | null;
    image: string;
  }[];
}

/** The tree of utility types (banks, health care, transport...) and the public places of each type. */
export const utilities: DbModule = {
  name: 'utilities',
  schema: `
    CREATE TABLE IF NOT EXISTS utility_types (
      id INTEGER PRIMARY KEY,
      parent_id INTEGER REFERENCES utility_types(id),
      name_vi TEXT NOT NULL,
      name_en TEXT NOT NULL,
      image TEXT,
      travel_service_type TEXT,
      sort INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE IF NOT EXISTS utility_places (
      id INTEGER PRIMARY KEY,
      type_id INTEGER NOT NULL REFERENCES utility_types(id),
      name_vi TEXT NOT NULL,
      name_en TEXT NOT NULL,
      address_vi TEXT,
      address_en TEXT,
      description_vi TEXT,
      description_en TEXT,
      lat REAL NOT NULL,
      lng REAL NOT NULL,
      phone TEXT,
      image TEXT
    );`,
  seed(db) {
    const data = seedFile<UtilitySeed>('utilities.json');
    const type = db.prepare(
      'INSERT INTO utility_types (id, parent_id, name_vi, name_en, image, travel_service_type, sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    // The index in the file becomes `sort`, so the file's order is the order in which types are
    // listed. With foreign keys enforced, a parent must stand before its children there, and all
    // types must be in before the places.
    data.types.forEach((t, i) => type.run(t.id, t.parent_id, t.name_vi, t.name_en, t.image, t.travel_service_type, i));
    const place = db.prepare(
      `INSERT INTO utility_places (id, type_id, name_vi, name_en, address_vi, address_en, description_vi, description_en,
                                   lat, lng, phone, image)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const p of data.places) {
      place.run(p.id, p.type_id, p.name_vi, p.name_en, p.address_vi, p.address_en, p.description_vi, p.description_en, p.lat, p.lng, p.phone, p.image);
    }
  },
};

export interface UtilityTypeRow {
  ID: number;
  NAME: string;
  IMAGE: string | null;
  /** 1 when the type has types under it, 0 for a type of the lowest level. */
  IS_PARENT: number;
  Travel_Service_Type: string | null;
}

/** The top-level types (no parent), or the types right under one. */
export function utilityTypes(db: DB, parentId: number | null, lang: Lang): UtilityTypeRow[] {
  // A column name cannot be a bound parameter, so it is picked from two fixed names.
  const name = lang === 'en' ? 'name_en' : 'name_vi';
  // The parent id is bound twice: null satisfies only the first branch, as `parent_id = NULL` is
  // never true in SQL, and a number only the second.
  return db
    .prepare(
      `SELECT t.id AS ID, t.${name} AS NAME, t.image AS IMAGE,
              EXISTS (SELECT 1 FROM utility_types c WHERE c.parent_id = t.id) AS IS_PARENT,
              t.travel_service_type AS Travel_Service_Type
       FROM utility_types t
       WHERE (? IS NULL AND t.parent_id IS NULL) OR t.parent_id = ?
       ORDER BY t.sort`,
    )
    .all(parentId, parentId) as UtilityTypeRow[];
}

/**
 * Tells an unknown id from a type with nothing under it, since the list queries give an empty
 * array for both.
 */
export function utilityTypeExists(db: DB, id: number): boolean {
  return db.prepare('SELECT 1 FROM utility_types WHERE id = ?').get(id) !== undefined;
}

export interface UtilityPlaceRow {
  ID: number;
  NAME: string;
  /**
   * The name in the other of the two languages.
   */
  NAME2: string;
  ADDRESS: string | null;
  DESCRIPTION: string | null;
  GEO_LOCATION: string;
  PHONE: string | null;
  IMAGE: string | null;
  /** Metres from the position asked about, to a tenth. */
  Distance: number;
}

/** The places of a type and of every type under it, nearest first. */
export function utilityPlaces(db: DB, typeId: number, lat: number, lng: number, lang: Lang): UtilityPlaceRow[] {
  const [name, other, address, description] =
    lang === 'en' ? ['name_en', 'name_vi', 'address_en', 'description_en'] : ['name_vi', 'name_en', 'address_vi', 'description_vi'];
  // The recursion starts with the type itself, so a lowest-level type still gives its own places.
  // `UNION ALL` keeps repeats, so the parent links must form no cycle or it would not end. A
  // distance of 1.23456 km becomes 12345.6, rounds to 12346 and comes out as 1234.6 metres; places
  // equal after rounding go by id.
  return prepared(
    db,
    `WITH RECURSIVE tree(id) AS (
       SELECT ? UNION ALL SELECT t.id FROM utility_types t JOIN tree ON t.parent_id = tree.id
     )
     SELECT id AS ID, ${name} AS NAME, ${other} AS NAME2, ${address} AS ADDRESS, ${description} AS DESCRIPTION,
            phone AS PHONE, image AS IMAGE, lat || ',' || lng AS GEO_LOCATION,
            round(distance_km(?, ?, lat, lng) * 10000) / 10 AS Distance
     FROM utility_places WHERE type_id IN (SELECT id FROM tree)
     ORDER BY Distance, ID`,
  ).all(typeId, lat, lng) as UtilityPlaceRow[];
}
