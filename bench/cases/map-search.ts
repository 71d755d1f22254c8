// The map's radius search on a province a hundred times the seed, with the coordinates index and without it.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { searchPlaces } from '../../portal/src/db/search';
import { readSearchCriteria } from '../../portal/src/routes/input';
import { buildPortal } from '../../portal/src/server';
import { variant } from '../../portal/test/search-bodies';
import { recordStatements } from '../../portal/test/statement-log';
import type { BenchCase } from '../lib/bench-case';
import { type Figure, repeated, single } from '../lib/figures';
import { copyPlaces } from '../lib/place-copies';

const PLACE_FACTOR = 100;
const RUNS = 200;
const WARM_UP = 20;
/** The index the search's box reads through. */
const COORDINATES_INDEX = 'places_search';
/** The old town. */
const AT = '16.4552,107.5836';

/** What the map page sends with every kind on (`SearchByCondition`), at the old town, for a radius. */
const mapSearchBody = (radius: number) => variant.condition(radius, { geo: AT, lang: 'vi' });

/** The radii measured: the one asked for with "3 Km", and the map's first radius ("500m"). */
const RADII = [2.4, 0.4];

interface Database {
  name: string;
  search(radius: number): number;
  plan(radius: number): string;
  close(): Promise<void>;
}

/** A portal database grown to the bench's size, with or without the coordinates index. */
async function database(dir: string, name: string, indexed: boolean): Promise<Database & { places: number }> {
  const app = await buildPortal({ dbFile: join(dir, `${name}.sqlite`), seed: true });
  const places = copyPlaces(app.db, PLACE_FACTOR);
  if (!indexed) app.db.exec(`DROP INDEX ${COORDINATES_INDEX}`);
  // Installed before the first search, so the search's statement is recorded when it is first prepared.
  const log = recordStatements(app.db);
  const criteria = (radius: number) => readSearchCriteria(mapSearchBody(radius), 'vi', null);
  return {
    name,
    places,
    search: (radius) => {
      const rows = searchPlaces(app.db, criteria(radius)).rows.length;
      log.runs.length = 0;
      return rows;
    },
    plan: (radius) => {
      searchPlaces(app.db, criteria(radius));
      const steps = log.runs.flatMap((run) => log.planOf(run).map((step) => step.detail));
      log.runs.length = 0;
      return steps.find((step) => /^(SEARCH|SCAN) p\b/.test(step)) ?? steps.join('; ');
    },
    close: () => app.close(),
  };
}

export const mapSearch: BenchCase = {
  name: 'map-search',
  needsBuild: false,
  async run({ runs }) {
    const count = runs(RUNS);
    const dir = mkdtempSync(join(tmpdir(), 'veloria-bench-'));
    const opened: Database[] = [];
    try {
      const indexed = await database(dir, 'indexed', true);
      opened.push(indexed);
      const bare = await database(dir, 'without-index', false);
      opened.push(bare);
      const figures: Figure[] = [];
      const notes: string[] = [];
      const detail: Record<string, unknown> = { body: mapSearchBody(2.4), places: indexed.places };
      for (const radius of RADII) {
        const rows = indexed.search(radius);
        if (bare.search(radius) !== rows) throw new Error(`${radius} km: the two databases found different rows`);
        for (let i = 0; i < WARM_UP; i++) for (const db of opened) db.search(radius);
        // The two databases take turns, so both meet the same machine.
        const times: Record<string, number[]> = { indexed: [], bare: [] };
        for (let i = 0; i < count; i++) {
          for (const [key, db] of [['indexed', indexed], ['bare', bare]] as const) {
            const start = performance.now();
            db.search(radius);
            times[key].push(performance.now() - start);
          }
        }
        figures.push(
          repeated(`${radius} km, with the index`, 'ms', times.indexed),
          repeated(`${radius} km, without ${COORDINATES_INDEX}`, 'ms', times.bare),
          single(`${radius} km, rows found`, '', rows),
        );
        notes.push(`${radius} km plan with the index: ${indexed.plan(radius)}`, `${radius} km plan without it: ${bare.plan(radius)}`);
        detail[`${radius} km`] = { rows, times };
      }
      return {
        name: 'map-search',
        title: `the map's radius search, ${indexed.places.toLocaleString('en-US')} places, ${count} runs each`,
        method:
          `searchPlaces in process on two copies of the demo portal's database (a file, WAL) with the seed places copied to ` +
          `${PLACE_FACTOR}x, one after DROP INDEX ${COORDINATES_INDEX}; the body the map sends with every kind at the old town ` +
          `(${AT}), for "3 Km" (2.4 km) and "500m" (0.4 km); ${WARM_UP} warm-up searches each, then ${count} timed, the two ` +
          `databases taking turns. Plans by EXPLAIN QUERY PLAN of the statement run.`,
        figures,
        notes,
        detail,
      };
    } finally {
      for (const db of opened) await db.close();
      rmSync(dir, { recursive: true, force: true });
    }
  },
};
