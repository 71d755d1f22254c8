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

/** The fewest characters the trigram index finds a text by. */
const TRIGRAM = 3;

/** The full-text table holding a table's trigram index. */
export const trigramTable = (table: string): string => `${table}_trigrams`;

/**
 * The condition "one of these folded columns of `table` contains `text`" through the table's trigram index (see
 * `keepFolded`), for a statement that joins the index to the table by rowid: the index finds the rows holding
 * every one of a few trigrams that together cover the text, and `foldedContains` keeps those that contain the
 * text itself, so the match is exactly that of `foldedContains`. (Asking the index for the whole text as a phrase
 * reads the positions of every trigram in it, which costs more than the test on the few rows it lets through.)
 * Null when the folded text is shorter than a trigram, which the index cannot find, or holds a NUL character.
 */
export function trigramMatch(table: string, columns: readonly string[], text: string): Sql | null {
  const characters = [...(fold(text) ?? '')];
  // The index's query language ends a text at a NUL character; such a text is looked for row by row.
  if (characters.length < TRIGRAM || characters.includes('\0')) return null;
  // Columns as the index names them, without the alias a statement gives the table ("p.name_vi_folded").
  const names = columns.map((c) => c.slice(c.lastIndexOf('.') + 1));
  for (const name of [table, ...names]) if (!IDENTIFIER.test(name)) throw new Error(`not a plain SQL name: ${name}`);
  const starts: number[] = [];
  for (let at = 0; at + TRIGRAM < characters.length; at += TRIGRAM) starts.push(at);
  starts.push(characters.length - TRIGRAM);
  const trigrams = new Set(starts.map((at) => characters.slice(at, at + TRIGRAM).join('')));
  // Each trigram quoted, its own quotes doubled, so the text is never read as query syntax.
  const query = `{${names.join(' ')}} : (${[...trigrams].map((t) => `"${t.replaceAll('"', '""')}"`).join(' AND ')})`;
  const exact = foldedContains(columns, text);
  return new Sql(`${trigramTable(table)} MATCH ? AND ${exact.text}`, [query, ...exact.params]);
}

/**
 * Keeps `<column>_folded` beside each named text column of a table, written by the database itself on every insert
 * and every change of the column, so rows written by any statement (a bulk copy, another tool using this
 * connection) are found by the name searches. A table made before the folded columns existed gets them, filled.
 *
 * With `trigrams`, the database also keeps a trigram index of the folded columns (an FTS5 table named
 * `<table>_trigrams`, by rowid), which `trigramMatch` searches instead of reading every row. Its triggers follow
 * every insert, change of a folded column or of the rowid, and delete; it is made anew from the table on start.
 */
export function keepFolded(db: DB, table: string, columns: readonly string[], options: { trigrams?: boolean } = {}): void {
  for (const name of [table, ...columns]) if (!IDENTIFIER.test(name)) throw new Error(`not a plain SQL name: ${name}`);
  const present = new Set((db.pragma(`table_info(${table})`) as { name: string }[]).map((c) => c.name));
  const missing = columns.filter((c) => !present.has(`${c}_folded`));
  const assignments = (row: string) => columns.map((c) => `${c}_folded = fold(${row}${c})`).join(', ');
  const folded = columns.map((c) => `${c}_folded`);
  const fts = trigramTable(table);
  const ftsSchema = `CREATE VIRTUAL TABLE ${fts} USING fts5(${folded.join(', ')}, tokenize = 'trigram case_sensitive 1', detail = column)`;
  // A row's entry is written again from the row itself; removing the entry first makes that safe to repeat (an
  // insert that replaced a row, a trigger that already wrote it).
  const reindex = (rowids: string) => `
        DELETE FROM ${fts} WHERE rowid IN (${rowids});
        INSERT INTO ${fts} (rowid, ${folded.join(', ')}) SELECT rowid, ${folded.join(', ')} FROM ${table} WHERE rowid = NEW.rowid;`;
  db.transaction(() => {
    for (const c of missing) db.exec(`ALTER TABLE ${table} ADD COLUMN ${c}_folded TEXT`);
    if (missing.length > 0) db.exec(`UPDATE ${table} SET ${assignments('')}`);
    // Made again on every start, so they always name the columns of this version.
    db.exec(`
      DROP TRIGGER IF EXISTS ${table}_fold_insert;
      DROP TRIGGER IF EXISTS ${table}_fold_update;
      DROP TRIGGER IF EXISTS ${table}_trigrams_update;
      DROP TRIGGER IF EXISTS ${table}_trigrams_delete;
      CREATE TRIGGER ${table}_fold_insert AFTER INSERT ON ${table} BEGIN
        UPDATE ${table} SET ${assignments('NEW.')} WHERE rowid = NEW.rowid;${options.trigrams ? reindex('NEW.rowid') : ''}
      END;
      CREATE TRIGGER ${table}_fold_update AFTER UPDATE OF ${columns.join(', ')} ON ${table} BEGIN
        UPDATE ${table} SET ${assignments('NEW.')} WHERE rowid = NEW.rowid;
      END;`);
    // Made again from the table on every start (75 ms for 7,500 places), so that rows written while the triggers
    // were missing are found too, and an index of other columns or another layout is replaced.
    db.exec(`DROP TABLE IF EXISTS ${fts}`);
    if (!options.trigrams) return;
    db.exec(`${ftsSchema}; INSERT INTO ${fts} (rowid, ${folded.join(', ')}) SELECT rowid, ${folded.join(', ')} FROM ${table};`);
    // A change of the folded columns (the trigger above writing them, or any statement) or of the rowid.
    const changed = ['rowid', ...folded].map((c) => `OLD.${c} IS NOT NEW.${c}`).join(' OR ');
    db.exec(`
      CREATE TRIGGER ${table}_trigrams_update AFTER UPDATE ON ${table} WHEN ${changed} BEGIN${reindex('OLD.rowid, NEW.rowid')}
      END;
      CREATE TRIGGER ${table}_trigrams_delete AFTER DELETE ON ${table} BEGIN
        DELETE FROM ${fts} WHERE rowid = OLD.rowid;
      END;`);
  })();
}
