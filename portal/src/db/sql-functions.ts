import type { DB } from '../db.js';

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
