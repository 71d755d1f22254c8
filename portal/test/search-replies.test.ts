/*
 * Sends a wide range of search bodies to a seeded portal and compares the replies with a JSON
 * fixture. Most replies are first shortened by reply and rowText to a message and one line of text
 * a row, which keeps kind, id, distance, bookmarks and order. The signed-out and signed-in groups
 * each have a portal of their own, so bookmarks saved in the second cannot change the counts in
 * the first. The last test compares two rows in full, for the columns that the short form leaves
 * out.
 */
import type { FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, freshPortal } from './helpers.js';
import { CENTRE, variant } from './search-bodies.js';
import { tokenOf } from './sign-in.js';

/**
 * The rows, their order and the counts of the search variants on the seed, held in a fixture: whatever the search
 * runs on (indexes, folded columns, a box around the position), the replies must stay these.
 * A row is written "<kind> <id>", then its distance when a position was sent, then the signed-in user's
 * bookmark id and everybody's count when it has any.
 */
const EXPECTED: Record<string, unknown> = JSON.parse(
  readFileSync(new URL('./fixtures/search-replies.json', import.meta.url), 'utf8'),
);

/**
 * These two lists hold the same five kinds in a different order, as different callers may send
 * them.
 */
const ALL_KINDS = 'HOTEL,RESTAURANT,TPLACE,SHOP,ENTERTAINMENT';
const MAP_KINDS = 'HOTEL,SHOP,RESTAURANT,TPLACE,ENTERTAINMENT';
const { byType, condition, filterBar, hints, nameNear } = variant;

/**
 * The title of a case is also its key in the fixture. Renaming one here without the other leaves
 * the expected value undefined, and the test fails.
 */
const CASES: [string, Record<string, unknown>][] = [
  ['a name without accents', hints('khach san', MAP_KINDS)],
  ['a name with accents and capitals', hints('Khách Sạn', MAP_KINDS)],
  ['a name with đ typed as d', hints('dam pha', ALL_KINDS)],
  ['a name in English, sorted in English', { ...hints('la', ALL_KINDS), lang: 'en' }],
  ['a name with every row and no page size', { placeName: 'song', locationType: ALL_KINDS, lang: 'vi' }],
  ['a name for the tour plan', { placeName: 'cung', locationType: 'TPLACE,RESTAURANT,SHOP', page_size: 30, pageIndex: 0, lang: 'vi' }],
  ['a name around a position', nameNear('quan', 'RESTAURANT,ENTERTAINMENT')],
  ['a name that matches nothing', nameNear('zzz', ALL_KINDS)],
  ['a kind around a position, page 0', byType('RESTAURANT')],
  ['a kind around a position, page 1', byType('RESTAURANT', null, 1)],
  ['a kind around a position, past the end', byType('RESTAURANT', null, 2)],
  ['events around a position', byType('N_EVENTS')],
  ['a category id', byType('RESTAURANT', 322)],
  ['a category kind', byType('HOTEL,ENTERTAINMENT', 'ENTERTAINMENT')],
  ['category ids as text', filterBar({ locationType: 'ENTERTAINMENT', ltypes: '362,364,' })],
  ['services', filterBar({ locationType: 'HOTEL', lservices: 'HSERVICE_202,HSERVICE_204' })],
  [
    'night-life services',
    { ...byType('RESTAURANT,TPLACE,ENTERTAINMENT'), lservices: 'NIGHTLIFE_281,NIGHTLIFE_282,NIGHTLIFE_283,NIGHTLIFE_284,NIGHTLIFE_285' },
  ],
  ['hobbies, every row in the radius', condition(75000000, { lhobbies: '111,115' })],
  ['a city', filterBar({ locationType: 'TPLACE', location_level2: '4602' })],
  ['wards', filterBar({ locationType: 'RESTAURANT,HOTEL', location_level3: '460101,460102' })],
  ['a price range', filterBar({ locationType: 'HOTEL', Price: '500000-1000000' })],
  ['a rating range', condition(75000000, { Rate: '9-10' })],
  ['a radius on the map', condition(2.4)],
  ['the nearby strip of another position', condition(20, { geo: '16.55,107.45', locationType: 'HOTEL', page_size: 25, pageIndex: 0 })],
  ['a position without a radius', { geo: CENTRE, locationType: 'N_NEWS,N_EVENTS', page_size: 30, pageIndex: 0, lang: 'vi' }],
  ['a position far away', { ...byType('SHOP'), geo: '-33.86,151.2' }],
  ['no position and no name', { locationType: 'SHOP,N_NEWS', page_size: null, lang: 'en' }],
];

/**
 * For kind TPLACE, id 3008, distance 1.2, bookmark 5 and a count of 2 the text is "TPLACE 3008
 * 1.2km saved#5 likes:2". A null distance is written out as "no position", so it cannot pass for a
 * row of a search without one. The bookmark part is left out when both values are zero or null,
 * and shows both when either is set.
 */
const rowText = (r: Record<string, unknown>, positioned: boolean) =>
  [
    `${r.LOCATION_TYPE} ${r.LOCATION_ID}`,
    ...(positioned ? [r.LOCATION_DISTANCE === null ? 'no position' : `${r.LOCATION_DISTANCE}km`] : []),
    ...(r.LOCATION_LIKE_ID || r.LOCATION_TOTAL_LIKE ? [`saved#${r.LOCATION_LIKE_ID} likes:${r.LOCATION_TOTAL_LIKE}`] : []),
  ].join(' ');

async function reply(app: FastifyInstance, body: Record<string, unknown>, token: string | null = null) {
  const { body: res } = await call(app, 'GeneralGuest/SearchLocation', body, token);
  expect(res.Code).toBe(200);
  // Whether distances are written depends on the body sent, not on the row: any geo that is not
  // null turns them on.
  return { Message: res.Message, rows: (res.Result as Record<string, unknown>[]).map((r) => rowText(r, body.geo != null)) };
}

describe('replies of the search variants on the seed', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await freshPortal();
  });
  afterAll(async () => {
    await app.close();
  });

  // These searches send no token and share one portal, since none of them saves anything.
  it.each(CASES)('%s', async (name, body) => {
    expect(await reply(app, body)).toEqual(EXPECTED[name]);
  });
});

describe('replies to a signed-in user', () => {
  let app: FastifyInstance;
  let demo: string;
  beforeAll(async () => {
    app = await freshPortal();
    // The traveller's bookmark on 3008 is saved first, so that sight has a count from two users
    // while the reply must show demo's own bookmark id. The ids are part of the fixture, so the
    // saves are awaited one after another and their order must stay.
    const traveller = await tokenOf(app, 'traveller');
    demo = await tokenOf(app, 'demo');
    await call(app, 'PlaceGuest/SaveWishList', { ID: 3008, CODE: 'TPLACE', TYPE: 'PLACE' }, traveller);
    for (const [ID, CODE, TYPE] of [
      [3008, 'TPLACE', 'PLACE'],
      [3001, 'TPLACE', 'PLACE'],
      [8002, 'N_EVENTS', 'EVENTS'],
    ]) {
      await call(app, 'PlaceGuest/SaveWishList', { ID, CODE, TYPE }, demo);
    }
  });
  afterAll(async () => {
    await app.close();
  });

  it.each<[string, Record<string, unknown>]>([
    ['sights with bookmarks', byType('TPLACE')],
    ['events with bookmarks', byType('N_EVENTS')],
  ])('%s', async (name, body) => {
    // The token decides whose bookmark id is shown; without it the saved# value could not be
    // demo's.
    expect(await reply(app, body, demo)).toEqual(EXPECTED[name]);
  });

  it('gives every column of a row as before', async () => {
    const { body } = await call(app, 'GeneralGuest/SearchLocation', { ...byType('TPLACE'), page_size: 2, lang: 'vi' }, demo);
    const expected = EXPECTED['sights with bookmarks, whole rows'] as Record<string, unknown>[];
    expect(body.Result).toEqual(expected);
    // toEqual ignores the order of keys in an object, so the key lists are compared separately to
    // hold the order of the columns as well.
    expect(body.Result.map(Object.keys)).toEqual(expected.map(Object.keys));
  });
});
