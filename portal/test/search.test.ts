/*
 * Checks the portal's location search by comparing the ids in a reply with the ids a plain
 * predicate picks from the seed file. A test builds a body with `variant`, sends it through
 * `search`, then reduces the reply with `idsOf` and the seed with `seedIds` to two sorted lists,
 * so row order plays no part in those comparisons. Order, distance, names and bookmark columns
 * have tests of their own. The portal is built once for the whole file, so what one test saves is
 * still there for the tests after it.
 */
import type { FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, freshPortal } from './helpers.js';
import { variant } from './search-bodies.js';
import { tokenOf } from './sign-in.js';

interface SeedPlace {
  id: number;
  code: string;
  category: number;
  city: number;
  ward: number;
  name_vi: string;
  name_en: string;
  lat: number;
  lng: number;
  price: number;
  rate: number;
  services: number[];
  hobbies: number[];
}

/**
 * The type here is a claim for the compiler: `JSON.parse` checks nothing at run time. A field
 * renamed in the JSON would surface as an empty or wrong expected list, not as a type error.
 */
const SEED: SeedPlace[] = JSON.parse(readFileSync(new URL('../seed/places.json', import.meta.url), 'utf8'));

/**
 * Shared by the whole file. The bookmark test leaves two bookmarks behind, so a new test that
 * counts bookmarks on place 3001 must allow for them.
 */
let app: FastifyInstance;
beforeAll(async () => {
  app = await freshPortal();
});
afterAll(async () => {
  await app.close();
});

/**
 * The token defaults to null, so a test searches as a guest unless it passes one.
 */
const search = (body: Record<string, unknown>, token: string | null = null) =>
  call(app, 'GeneralGuest/SearchLocation', body, token);

/**
 * The comparator is needed because a bare `sort()` compares as text and would put 1000 before 999.
 * `map` has already made a new array, so the reply's own row order stays intact.
 */
const idsOf = (rows: { LOCATION_ID: number }[]) => rows.map((r) => r.LOCATION_ID).sort((a, b) => a - b);
/** The seed places a search around a position can find: those with one. */
const PLACED = SEED.filter((p) => p.lat !== null && p.lng !== null);

/**
 * Works on all of SEED, not on PLACED. `filter` returns a new array, so the sort never reorders
 * the seed itself.
 */
const seedIds = (keep: (p: SeedPlace) => boolean) =>
  SEED.filter(keep)
    .map((p) => p.id)
    .sort((a, b) => a - b);

describe('paging', () => {
  it('pages from 0 with "<total>-<rows in the page>" until an empty page past the end', async () => {
    // The expected messages fit a total from 11 to 20. With 14 restaurants the three pages say
    // "14-10", "14-4" and "14-0"; with 21 the second page would hold 10 rows, not 11, and the test
    // would fail until a further page is added.
    const total = SEED.filter((p) => p.code === 'RESTAURANT').length;
    expect(total).toBeGreaterThan(10);
    const pages = await Promise.all([0, 1, 2].map((i) => search(variant.byType('RESTAURANT', null, i))));
    expect(pages.map((p) => p.body.Message)).toEqual([`${total}-10`, `${total}-${total - 10}`, `${total}-0`]);
    // Joins the ids of the three pages before comparing. A restaurant repeated on two pages or
    // skipped between them makes the list differ, which the counts in the messages alone would not
    // show.
    const seen = pages.flatMap((p) => idsOf(p.body.Result));
    expect(seen.sort((a, b) => a - b)).toEqual(seedIds((p) => p.code === 'RESTAURANT'));
  });

  it('gives every row in the radius when no page size is sent', async () => {
    // The radius is in km and far larger than the Earth, so it excludes no place that has a
    // position.
    const { body } = await search(variant.condition(75000000));
    expect(body.Result).toHaveLength(PLACED.length);
    expect(body.Message).toBe(`${PLACED.length}-${PLACED.length}`);
  });

  it.each(['HOTEL', 'RESTAURANT', 'TPLACE', 'SHOP', 'ENTERTAINMENT', 'N_EVENTS'])(
    'has more than one page of %s',
    async (type) => {
      const { body } = await search(variant.byType(type));
      // Accepts totals from 11 to 99 with a full first page: `1[1-9]` covers 11 to 19 and
      // `[2-9]\d` covers 20 to 99. A total of exactly 10 fails, since it would fit on one page,
      // and so does one of 100 or more.
      expect(body.Message).toMatch(/^(1[1-9]|[2-9]\d)-10$/);
      expect(body.Result.every((r: { LOCATION_TYPE: string }) => r.LOCATION_TYPE === type)).toBe(true);
    },
  );

  it('has more than one page of night-life places', async () => {
    const { body } = await search({
      ...variant.byType('RESTAURANT,TPLACE,ENTERTAINMENT'),
      lservices: 'NIGHTLIFE_281,NIGHTLIFE_282,NIGHTLIFE_283,NIGHTLIFE_284,NIGHTLIFE_285',
    });
    // The total is the part before the hyphen, so "23-10" gives 23.
    expect(Number(body.Message.split('-')[0])).toBeGreaterThan(10);
  });
});

describe('distance', () => {
  it('orders the rows nearest first and gives the distance in km', async () => {
    const { body } = await search(variant.condition(75000000));
    const km = body.Result.map((r: { LOCATION_DISTANCE: number }) => r.LOCATION_DISTANCE);
    // Sorts a copy, because `sort` works in place and would otherwise compare the array with
    // itself and pass in any order.
    expect(km).toEqual([...km].sort((a, b) => a - b));
    // One degree of latitude is about 111.2 km: a place 0.03° north of the centre is about 3.3 km away.
    expect(km[km.length - 1]).toBeLessThan(30);
    expect(km[0]).toBeGreaterThanOrEqual(0);
  });

  // The wide search supplies the distances from which the narrow result is predicted. A place at
  // exactly 2.4 km counts as inside. The two bounds on `near.length` make sure the radius of 2.4
  // really splits the seed, keeping some places and dropping others.
  it('keeps only the places within the radius, measured from geo', async () => {
    const all = (await search(variant.condition(75000000))).body.Result as { LOCATION_ID: number; LOCATION_DISTANCE: number }[];
    const near = (await search(variant.condition(2.4))).body.Result as { LOCATION_DISTANCE: number }[];
    expect(near.length).toBeGreaterThan(0);
    expect(near.length).toBeLessThan(all.length);
    expect(near.length).toBe(all.filter((r) => r.LOCATION_DISTANCE <= 2.4).length);
    // `geo` comes after the spread and so replaces the position `variant.condition` supplies.
    // Moving the centre must change which place comes first: the nearest row now has to lie in
    // city 4602, less than 5 km away.
    const around = (await search({ ...variant.condition(75000000), geo: '16.55,107.45' })).body.Result;
    expect(around[0].LOCATION_DISTANCE).toBeLessThan(5);
    expect(SEED.find((p) => p.id === around[0].LOCATION_ID)?.city).toBe(4602);
  });
});

describe('filters', () => {
  // Each row holds a case name, a request body and a predicate that states the same filter over
  // the seed. The cases built with `variant.condition` search by radius, which finds places with a
  // position only, while `seedIds` looks at the whole seed; they hold as long as every place with
  // those hobbies or ratings has a position. The rating case tests only the lower bound, because
  // 10 is the top of the scale.
  it.each<[string, Record<string, unknown>, (p: SeedPlace) => boolean]>([
    ['a category id sent as a number', variant.byType('RESTAURANT', 322), (p) => p.code === 'RESTAURANT' && p.category === 322],
    ['a category id sent as text', variant.filterBar({ locationType: 'HOTEL', ltypes: '302' }), (p) => p.category === 302],
    [
      'category ids ending with a comma',
      variant.filterBar({ locationType: 'ENTERTAINMENT', ltypes: '362,364,' }),
      (p) => [362, 364].includes(p.category),
    ],
    [
      'services: any of the chosen',
      variant.filterBar({ locationType: 'HOTEL', lservices: 'HSERVICE_202,HSERVICE_204' }),
      (p) => p.code === 'HOTEL' && (p.services.includes(202) || p.services.includes(204)),
    ],
    [
      'night-life services across three kinds',
      {
        ...variant.byType('RESTAURANT,TPLACE,ENTERTAINMENT'),
        lservices: 'NIGHTLIFE_281,NIGHTLIFE_282,NIGHTLIFE_283,NIGHTLIFE_284,NIGHTLIFE_285',
      },
      (p) => ['RESTAURANT', 'TPLACE', 'ENTERTAINMENT'].includes(p.code) && p.services.some((s) => s >= 281 && s <= 285),
    ],
    ['hobbies', variant.condition(75000000, { lhobbies: '111,115' }), (p) => p.hobbies.includes(111) || p.hobbies.includes(115)],
    ['an area at city level', variant.filterBar({ locationType: 'TPLACE', location_level2: '4602' }), (p) => p.code === 'TPLACE' && p.city === 4602],
    [
      'areas at ward level',
      variant.filterBar({ locationType: 'RESTAURANT,HOTEL', location_level3: '460101,460102' }),
      (p) => ['RESTAURANT', 'HOTEL'].includes(p.code) && [460101, 460102].includes(p.ward),
    ],
    [
      'a price range',
      variant.filterBar({ locationType: 'HOTEL', Price: '500000-1000000' }),
      (p) => p.code === 'HOTEL' && p.price >= 500000 && p.price <= 1000000,
    ],
    ['free sights', variant.filterBar({ locationType: 'TPLACE', Price: '0-0' }), (p) => p.code === 'TPLACE' && p.price === 0],
    ['a rating range', variant.condition(75000000, { Rate: '9-10' }), (p) => p.rate >= 9],
    ['a name without accents', variant.hints('doi thong', 'HOTEL,SHOP,RESTAURANT,TPLACE,ENTERTAINMENT'), (p) => p.name_vi.toLowerCase().includes('đồi thông')],
    ['a name in English', variant.hints('pine', 'HOTEL'), (p) => p.code === 'HOTEL' && /pine/i.test(p.name_en)],
  ])('%s', async (_case, body, keep) => {
    // One page large enough for every match, so the rows can be compared with the seed as a set.
    const { body: reply } = await search({ ...body, page_size: 100 });
    expect(reply.Code).toBe(200);
    const expected = seedIds(keep);
    // Guards against an empty comparison: if the seed lost its matching places, two empty lists
    // would be equal and the case would prove nothing.
    expect(expected.length).toBeGreaterThan(0);
    expect(idsOf(reply.Result)).toEqual(expected);
  });

  // In an SQL LIKE pattern "%" stands for any text and "_" for any one character. Passed on
  // unescaped, "%" would match every name, so an empty result shows that the characters are looked
  // for as typed.
  it('takes the wildcards of a typed name literally', async () => {
    for (const name of ['%', '_', 'a%b']) {
      const { body } = await search(variant.hints(name, 'HOTEL,SHOP,RESTAURANT,TPLACE,ENTERTAINMENT'));
      expect(body.Result).toEqual([]);
    }
  });

  it('lists events as rows of their own kind, with a position and a distance', async () => {
    const { body } = await search({ ...variant.byType('N_EVENTS'), page_size: 50 });
    expect(body.Result.length).toBeGreaterThan(10);
    // The length check above matters here, since a loop over an empty list would pass without
    // testing a row. The like id is 0 because the search carries no token. The position needs
    // decimals in both numbers: "16.46,107.59" passes, "16,107" does not.
    for (const row of body.Result) {
      expect(row).toMatchObject({ LOCATION_TYPE: 'N_EVENTS', LOCATION_LIKE_ID: 0 });
      expect(typeof row.LOCATION_DISTANCE).toBe('number');
      expect(row.GEO_LOCATION).toMatch(/^\d+\.\d+,\d+\.\d+$/);
    }
  });

  it('gives the names in the requested language', async () => {
    // `Promise.all` keeps the order of its input, so the Vietnamese reply comes first. The seed
    // place is looked up from that reply alone, which also requires both languages to put the same
    // hotel first.
    const [vi, en] = await Promise.all(['vi', 'en'].map((lang) => search({ ...variant.byType('HOTEL'), lang })));
    const first = SEED.find((p) => p.id === vi.body.Result[0].LOCATION_ID)!;
    expect(vi.body.Result[0].LOCATION_NAME).toBe(first.name_vi);
    expect(en.body.Result[0].LOCATION_NAME).toBe(first.name_en);
  });
});

describe('bookmark columns', () => {
  it("carry the token user's own bookmark id and everybody's count", async () => {
    const [demo, traveller] = await Promise.all([tokenOf(app, 'demo'), tokenOf(app, 'traveller')]);
    // The reply to the first save is kept, because its id is what the demo user's own search must
    // return later. Both saves are awaited before any search, so the count of 2 is settled by
    // then.
    const saved = await call(app, 'PlaceGuest/SaveWishList', { ID: 3001, CODE: 'TPLACE', TYPE: 'PLACE' }, demo);
    await call(app, 'PlaceGuest/SaveWishList', { ID: 3001, CODE: 'TPLACE', TYPE: 'PLACE' }, traveller);
    // Searches again on each call, so one place is seen through different users. The page size of
    // 50 is there to bring place 3001 onto the single page that is read.
    const rowFor = async (token: string | null) =>
      (await search({ ...variant.byType('TPLACE'), page_size: 50 }, token)).body.Result.find(
        (r: { LOCATION_ID: number }) => r.LOCATION_ID === 3001,
      );
    expect(await rowFor(demo)).toMatchObject({ LOCATION_LIKE_ID: saved.body.Result.ID, LOCATION_TOTAL_LIKE: 2 });
    expect((await rowFor(traveller)).LOCATION_LIKE_ID).not.toBe(saved.body.Result.ID);
    // Without a token there is no own bookmark, so the id is 0, while the count of 2 still covers
    // both users.
    expect(await rowFor(null)).toMatchObject({ LOCATION_LIKE_ID: 0, LOCATION_TOTAL_LIKE: 2 });
  });
});

describe('refusals', () => {
  // Each row replaces fields of a filter bar body with one bad value. The two long lists consist
  // of acceptable entries, the numbers 1 to 40000 and 600 times HOTEL, so their length is the
  // reason to refuse them.
  it.each<[string, Record<string, unknown>]>([
    ['a service without its id', { lservices: 'HSERVICE' }],
    ['a service with SQL in it', { lservices: "HSERVICE_201) OR (1=1" }],
    ['a hobby that is not a number', { lhobbies: '111,x' }],
    ['an area list with other text', { location_level2: '4601;DROP TABLE places' }],
    ['an unknown kind', { locationType: 'HOTEL,PIZZA' }],
    ['a category that is neither an id nor a kind', { ltypes: 'cheap' }],
    ['a position that is not one', { geo: 'here' }],
    ['a rating outside 0 to 10', { Rate: '5-11' }],
    ['a price range upside down', { Price: '500-100' }],
    ['a radius that is not a number', { distance: 'far' }],
    ['a page size of 0', { page_size: 0 }],
    ['a page size of 10000', { page_size: 10000 }],
    ['letters among the type ids', { ltypes: '302,3a' }],
    ['a ward id with letters', { location_level3: '460101x' }],
    ['service tokens of bare ids', { lservices: '201,202' }],
    ['a negative page', { pageIndex: -1 }],
    ['a name that is not a text', { placeName: 42 }],
    ['a hobby list longer than any menu', { lhobbies: Array.from({ length: 40000 }, (_, i) => i + 1).join(',') }],
    ['a kind list longer than any menu', { locationType: Array(600).fill('HOTEL').join(',') }],
  ])('refuses %s with a clear message in the request language', async (_case, fields) => {
    // The same bad body goes out twice with only the language changed, so a difference between the
    // two messages comes from the language.
    const [vi, en] = await Promise.all([
      search(variant.filterBar({ ...fields, lang: 'vi' })),
      search(variant.filterBar({ ...fields, lang: 'en' })),
    ]);
    // A refusal travels as HTTP status 200 with Code 400 inside the body; a client that looks at
    // the status alone would take it for a success.
    expect(vi.status).toBe(200);
    expect(vi.body).toMatchObject({ Code: 400, Result: null });
    expect(en.body.Code).toBe(400);
    expect(en.body.Message).not.toBe(vi.body.Message);
    expect(en.body.Message).toMatch(/[a-z]/);
  });

  it('still has every place after a body that tried to change the query', async () => {
    // The reply to this request is not examined. The proof is the next search, which must still
    // return as many rows as the seed has places with a position.
    await search(variant.filterBar({ placeName: "'; DELETE FROM places; --" }));
    expect((await search(variant.condition(75000000))).body.Result).toHaveLength(PLACED.length);
  });
});

describe('the older search address', () => {
  it('reads its own field spellings', async () => {
    // This address takes `Service`, `Hobby` and `Name` where the other takes `lservices`,
    // `lhobbies` and `placeName`. The null fields must not narrow the search, and with no page
    // size sent the reply has to hold every matching hotel.
    const { body } = await call(app, 'Booking/SearchLocation', {
      Distance_x: null,
      Google_Location: null,
      Hobby: null,
      Service: 'HSERVICE_202',
      Name: null,
      Rate: null,
      Price: '0-100000000',
      location_type: 'HOTEL',
      location_level3: null,
      location_level2: null,
      Language_Id: 'vi',
      SessionCode: null,
    });
    expect(idsOf(body.Result)).toEqual(seedIds((p) => p.code === 'HOTEL' && p.services.includes(202)));
  });
});
