import type { DB } from '../db.js';
import { cardPicture } from './card-pictures.js';
import { Sql } from './statements.js';

export const EARTH_RADIUS_KM = 6371.0088;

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

/**
 * Lower case without accents, so "hue" finds "Huế" and "Đồi" is found by "doi". Accents typed as combining marks
 * fold like precomposed letters; the eth (Ð, ð) that older Vietnamese text carries in place of Đ folds to d too.
 * Every name search of the portal compares texts folded by this one function.
 */
export function fold(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  return text
    .normalize('NFD')
    .replace(/\p{Mn}/gu, '')
    .replace(/[đð]/g, 'd')
    .replace(/[ĐÐ]/g, 'D')
    .toLowerCase();
}

const withFunctions = new WeakSet<DB>();

/**
 * The SQL functions the queries and triggers use: distance_km(lat1, lng1, lat2, lng2), fold(text) and
 * card_picture(picture), the picture that a list row carries for a place's picture.
 */
export function ensureSqlFunctions(db: DB): void {
  if (withFunctions.has(db)) return;
  db.function('distance_km', { deterministic: true }, (a, b, c, d) => haversineKm(a, b, c, d));
  db.function('fold', { deterministic: true }, (text) => fold(text));
  db.function('card_picture', { deterministic: true }, (picture) => cardPicture(picture));
  withFunctions.add(db);
}

/**
 * The condition "one of these folded columns contains `text`", with its bound value. Folded texts are lower case,
 * so a plain substring test is the case- and accent-blind match, and the text's own "%" and "_" mean themselves.
 */
export function foldedContains(columns: readonly string[], text: string): Sql {
  const folded = fold(text) ?? '';
  return new Sql(`(${columns.map((c) => `instr(${c}, ?) > 0`).join(' OR ')})`, columns.map(() => folded));
}

const IDENTIFIER = /^[a-z_][a-z0-9_]*$/;

/**
 * Keeps `<column>_folded` beside each named text column of a table, written by the database itself on every insert
 * and every change of the column, so rows written by any statement (a bulk copy, another tool using this
 * connection) are found by the name searches. A table made before the folded columns existed gets them, filled.
 */
export function keepFolded(db: DB, table: string, columns: readonly string[]): void {
  for (const name of [table, ...columns]) if (!IDENTIFIER.test(name)) throw new Error(`not a plain SQL name: ${name}`);
  const present = new Set((db.pragma(`table_info(${table})`) as { name: string }[]).map((c) => c.name));
  const missing = columns.filter((c) => !present.has(`${c}_folded`));
  const assignments = (row: string) => columns.map((c) => `${c}_folded = fold(${row}${c})`).join(', ');
  db.transaction(() => {
    for (const c of missing) db.exec(`ALTER TABLE ${table} ADD COLUMN ${c}_folded TEXT`);
    if (missing.length > 0) db.exec(`UPDATE ${table} SET ${assignments('')}`);
    // Made again on every start, so they always name the columns of this version.
    db.exec(`
      DROP TRIGGER IF EXISTS ${table}_fold_insert;
      DROP TRIGGER IF EXISTS ${table}_fold_update;
      CREATE TRIGGER ${table}_fold_insert AFTER INSERT ON ${table} BEGIN
        UPDATE ${table} SET ${assignments('NEW.')} WHERE rowid = NEW.rowid;
      END;
      CREATE TRIGGER ${table}_fold_update AFTER UPDATE OF ${columns.join(', ')} ON ${table} BEGIN
        UPDATE ${table} SET ${assignments('NEW.')} WHERE rowid = NEW.rowid;
      END;`);
  })();
}
