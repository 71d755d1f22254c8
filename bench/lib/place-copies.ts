import type { DB } from '../../portal/src/db';

/** About 3.3 km of latitude: copies spread around their original as a bigger province's places would. */
const JITTER_DEGREES = 0.03;

/**
 * Grows the seed places to `factor` times their number with copies named "<name> <n>" and moved by a few
 * kilometres. Plain SQL over every column the table has (but the id), so columns and triggers the database keeps
 * for itself are filled the way a real insert fills them.
 */
export function copyPlaces(db: DB, factor: number): number {
  const columns = (db.prepare('PRAGMA table_info(places)').all() as { name: string }[])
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
  const { last } = db.prepare('SELECT MAX(id) AS last FROM places').get() as { last: number };
  db.prepare(
    `WITH RECURSIVE k(n) AS (SELECT 1 UNION ALL SELECT n + 1 FROM k WHERE n < ?)
     INSERT INTO places (${columns.join(', ')})
     SELECT ${columns.map(value).join(', ')} FROM places p CROSS JOIN k WHERE p.id <= ? ORDER BY k.n, p.id`,
  ).run(factor - 1, last);
  return (db.prepare('SELECT COUNT(*) AS n FROM places').get() as { n: number }).n;
}
