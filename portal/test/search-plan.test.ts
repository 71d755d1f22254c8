/*
 * Checks how SQLite finds the rows of a radius search, beside what the search returns. Each test
 * builds a portal, starts recording statements on its database, sends one search and then asks for
 * the query plan of what was run. Recording has to start after freshPortal and before the call, so
 * that the log holds the search and not the seeding. The expected steps are matched as text, so
 * renaming an index or a table alias in the query makes these tests fail.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { call, freshPortal } from './helpers.js';
import { variant } from './search-bodies.js';
import { recordStatements } from './statement-log.js';

/** The old town, where the seed's places lie close together. */
const OLD_TOWN = '16.4575,107.5835';

let app: FastifyInstance;
afterEach(async () => {
  // The optional call covers a first test that fails before its portal exists.
  await app?.close();
});

describe('the map\'s radius search', () => {
  it('finds its rows through the index on kind and latitude, reading no place outside the box', async () => {
    app = await freshPortal();
    const log = recordStatements(app.db);
    const { body } = await call(app, 'GeneralGuest/SearchLocation', variant.condition(2.4, { geo: OLD_TOWN }));
    expect(body.Code).toBe(200);
    expect(body.Result.length).toBeGreaterThan(13);

    // One statement does the whole search here, so its plan is the full account of how rows were
    // read.
    expect(log.runs).toHaveLength(1);
    const plan = log.planOf(log.runs[0]).map((step) => step.detail);
    // Equality on code and a range on lat are the parts the index can narrow by; anything after a
    // range column, such as longitude, is tested row by row.
    expect(plan).toContainEqual(expect.stringMatching(/^SEARCH p USING INDEX places_search \(code=\? AND lat>\? AND lat<\?\)$/));
    // The page's rows are then read by their ids; no step walks the whole table.
    expect(plan.filter((detail) => /^SCAN (p|places)\b/.test(detail))).toEqual([]);
  });

  it("finds a detail page's nearby places of one kind through the same index, 25 at most", async () => {
    app = await freshPortal();
    const log = recordStatements(app.db);
    const nearby = variant.condition(20, { geo: OLD_TOWN, Price: null, locationType: 'RESTAURANT', page_size: 25, pageIndex: 0 });
    const { body } = await call(app, 'GeneralGuest/SearchLocation', nearby);
    expect(body.Code).toBe(200);
    expect(body.Result.length).toBeGreaterThan(0);
    expect(body.Result.length).toBeLessThanOrEqual(25);
    // The plans of all recorded statements are joined, since this test does not fix how many there
    // are. COVERING is optional in the pattern below: it appears when the index alone holds the
    // columns a step needs.
    const plan = log.runs.flatMap((run) => log.planOf(run).map((step) => step.detail));
    expect(plan).toContainEqual(expect.stringMatching(/^SEARCH p USING (COVERING )?INDEX places_search \(code=\? AND lat>\? AND lat<\?\)$/));
    expect(plan.filter((detail) => /^SCAN (p|places)\b/.test(detail))).toEqual([]);
  });

  it('finds events around the position through the index on kind and position of the news', async () => {
    app = await freshPortal();
    const log = recordStatements(app.db);
    const { body } = await call(app, 'GeneralGuest/SearchLocation', variant.condition(2.4, { geo: OLD_TOWN, locationType: 'N_EVENTS' }));
    expect(body.Code).toBe(200);
    const plan = log.runs.flatMap((run) => log.planOf(run).map((step) => step.detail));
    // News and events are read from another table, so the alias is n and the index is
    // news_position, with the same shape of condition.
    expect(plan).toContainEqual(expect.stringMatching(/^SEARCH n USING (COVERING )?INDEX news_position \(code=\? AND lat>\? AND lat<\?\)$/));
    expect(plan.filter((detail) => /^SCAN (n|news)\b/.test(detail))).toEqual([]);
  });
});
