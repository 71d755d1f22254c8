/*
 * Checks what the portal answers about places: their details, promotions, must-see suggestions,
 * reviews, code lists and pictures. A new seeded portal is started for each test, since some of
 * them save reviews, bookmarks and notes that would change the counts or order seen by others.
 * Requests go through `call` and are judged by `Code` and `Result` in the body. The picture tests
 * take the expected names from the seed files and fetch them with `app.inject`, while
 * `cardPicture` is tested directly as a function.
 */
import type { FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cardCopyName, cardPicture } from '../src/db/card-pictures.js';
import { call, freshPortal, pictureSize } from './helpers.js';
import { variant } from './search-bodies.js';
import { tokenOf } from './sign-in.js';

let app: FastifyInstance;
beforeEach(async () => {
  app = await freshPortal();
});
afterEach(async () => {
  await app.close();
});

/**
 * `ID` and `CODE` are `unknown` so that the refusal tests can send text, fractions and codes of
 * the wrong kind.
 */
const info = (ID: unknown, CODE: unknown, LANGUAGE_ID = 'en') => call(app, 'PlaceGuest/GetPlaceInfo', { ID, CODE, LANGUAGE_ID });

describe('place information', () => {
  it('gives a hotel its photos, services and rooms with their prices and services', async () => {
    const { body } = await info(1001, 'HOTEL');
    // `PLACE_PRODUCT` is null because a hotel has rooms instead of products. Null says the list
    // does not apply to this kind; a restaurant that merely has no products gets an empty list.
    expect(body.Result).toMatchObject({
      ID: 1001,
      CODE: 'HOTEL',
      NAME: 'Moon River Hotel',
      GEO_LOCATION: expect.stringMatching(/^16\.\d+,107\.\d+$/),
      USE_APP: 1,
      COUNT_LIKE: 0,
      PROVINCE_ID: 46,
      CITY_ID: 4601,
      OPEN_TIME: expect.stringMatching(/T\d{2}:\d{2}:\d{2}$/),
      PLACE_PRODUCT: null,
    });
    expect(body.Result.DESCRIPTION).toMatch(/^<p>/);
    expect(body.Result.PLACE_IMAGE[0]).toEqual({ ID: expect.any(Number), IMAGE_URL: 'places/hotel-1.jpg' });
    // `toContainEqual` finds the service anywhere in the list, so its position may change.
    expect(body.Result.PLACE_SERVICE).toContainEqual({ SERVICE: { ID: 201, NAME: 'Free Wi-Fi' } });
    const room = body.Result.PLACE_POINT_TYPE1[0];
    expect(room).toMatchObject({ NAME: 'Standard double room', AVG_PRICE: 650000, IMAGE_URL: expect.any(String) });
    expect(room.PLACE_POINT_TYPE_SERVICE.length).toBeGreaterThan(0);
  });

  it.each([
    [2001, 'RESTAURANT'],
    [5001, 'ENTERTAINMENT'],
    [4001, 'SHOP'],
  ])('gives %s (%s) its products', async (id, code) => {
    const { body } = await info(id, code, 'vi');
    expect(body.Result.PLACE_PRODUCT.length).toBeGreaterThan(0);
    expect(body.Result.PLACE_PRODUCT[0]).toMatchObject({ NAME: expect.any(String), SALE_PRICE: expect.any(Number) });
    // The mirror of the hotel case: kinds with products have null in place of a room list.
    expect(body.Result.PLACE_POINT_TYPE1).toBeNull();
  });

  // 400 is for input that can never name a place, such as 1001.5 or the news kind `N_EVENTS`. 404
  // is for a proper id and code that match nothing, such as hotel 1001 asked for as a `SHOP`.
  it.each<[string, unknown, unknown, number]>([
    ['an unknown place', 999999, 'HOTEL', 404],
    ['a place under the wrong code', 1001, 'SHOP', 404],
    ['an id that is not a number', 'abc', 'HOTEL', 400],
    ['a code that is not one', 1001, "HOTEL' OR '1'='1", 400],
    ['a code that is no kind of place', 1001, 'N_EVENTS', 400],
    ['an id with a fraction', 1001.5, 'HOTEL', 400],
  ])('refuses %s', async (_case, id, code, expected) => {
    const { body } = await info(id, code);
    expect(body.Code).toBe(expected);
    expect(body.Message).not.toBe('');
    // The promotions of a place take the same id and code, and must refuse them with the same
    // result as the place record does.
    const promotions = await call(app, 'PlaceGuest/GetPromotionbyPlace', { ID: id, CODE: code, LANGUAGE_ID: 'en' });
    expect(promotions.body.Code).toBe(expected);
  });

  it('tells the kind of place a code should have been', async () => {
    expect((await info(1001, 'FOOD')).body.Message).toBe('CODE FOOD is not a kind of place');
  });

  // These rows pin the seed's edge cases, so that editing the seed cannot quietly lose one. Each
  // picks a part of the record and states its value. For restaurant 2001 the prices must read
  // 40000, 56000 and 0, so a product without a price is given as 0 and not null. For restaurant
  // 2004 the phone is an empty text while the e-mail is null.
  it.each<[string, number, string, (r: Record<string, any>) => unknown, unknown]>([
    ['a hotel without services', 1003, 'HOTEL', (r) => r.PLACE_SERVICE, []],
    ['a room without a picture', 1002, 'HOTEL', (r) => r.PLACE_POINT_TYPE1.filter((x: any) => x.IMAGE_URL === null).length, 1],
    ['a room without services', 1002, 'HOTEL', (r) => r.PLACE_POINT_TYPE1.filter((x: any) => x.PLACE_POINT_TYPE_SERVICE.length === 0).length, 1],
    ['a hotel that takes no bookings in the app', 1005, 'HOTEL', (r) => r.USE_APP, 0],
    ['a restaurant that takes no bookings in the app', 2004, 'RESTAURANT', (r) => r.USE_APP, 0],
    ['a restaurant without products', 2005, 'RESTAURANT', (r) => r.PLACE_PRODUCT, []],
    ['a product without a price', 2001, 'RESTAURANT', (r) => r.PLACE_PRODUCT.map((x: any) => x.SALE_PRICE), [40000, 56000, 0]],
    ['a restaurant with a 3D tour', 2002, 'RESTAURANT', (r) => r.URL_3D, expect.stringMatching(/^https:\/\//)],
    ['an empty phone and no e-mail', 2004, 'RESTAURANT', (r) => [r.PHONE_NO, r.EMAIL], ['', null]],
    ['no opening times', 2007, 'RESTAURANT', (r) => [r.OPEN_TIME, r.CLOSE_TIME], [null, null]],
    ['a place without a position', 4012, 'SHOP', (r) => r.GEO_LOCATION, null],
    ['a description with a script, a handler and a javascript: link', 1002, 'HOTEL', (r) => [/<script>/.test(r.DESCRIPTION), / onerror=/.test(r.DESCRIPTION), /href="javascript:/.test(r.DESCRIPTION)], [true, true, true]],
  ])('seeds %s', async (_case, id, code, part, expected) => {
    const { body } = await info(id, code);
    // `toEqual` accepts matchers as well as plain values, which lets the 3D tour row expect a
    // pattern instead of a fixed address.
    expect(part(body.Result)).toEqual(expected);
  });

  it.each(['TPLACE', 'RESTAURANT', 'HOTEL', 'ENTERTAINMENT'])('seeds places of kind %s within 20 km of restaurant 2001', async (kind) => {
    // The centre is taken from the restaurant's own record, so moving it in the seed moves the
    // search along with it.
    const { GEO_LOCATION } = (await info(2001, 'RESTAURANT')).body.Result;
    const near = { ...variant.condition(20, { geo: GEO_LOCATION, Price: null, locationType: kind, page_size: 25, pageIndex: 0 }) };
    const rows = (await call(app, 'GeneralGuest/SearchLocation', near)).body.Result as { LOCATION_ID: number }[];
    // Restaurant 2001 lies at the centre and would count as its own neighbour in the `RESTAURANT`
    // case, so it is removed before asking for at least two others.
    expect(rows.filter((r) => r.LOCATION_ID !== 2001).length).toBeGreaterThan(1);
  });

  it('gives a shop by its id alone through the shop address, and lists every shop', async () => {
    expect((await call(app, 'shop/GetshopInfo', { ID: 4002, CODE: 'SHOP', LANGUAGE_ID: 'en' })).body.Result.NAME).toBe('Pink Lotus Souvenirs');
    // Place 1001 exists but is a hotel, so the shop address must not give it out even though the
    // request says `SHOP`.
    expect((await call(app, 'shop/GetshopInfo', { ID: 1001, CODE: 'SHOP' })).body.Code).toBe(404);
    const shops = (await call(app, 'shop/GetListShop', { language_id: 'en' })).body.Result;
    expect(shops.length).toBeGreaterThan(10);
    expect(shops[0]).toEqual(
      expect.objectContaining({ Shop_Name: expect.any(String), Address: expect.any(String), Image_Url: expect.any(String), Shop_Type_Id: expect.any(Number) }),
    );
  });

  it("lists a hotel's room kinds and types", async () => {
    const { body } = await call(app, 'Hotel/GetHoTelTypeAndFormat', { hotel_id: 1006, language_id: 'en' });
    // The kinds (`RKIND`) and types (`RTYPE`) of the rooms come in separate lists. `toEqual` fixes
    // their exact rows and order, so a room added to hotel 1006 with another kind or type changes
    // this answer.
    expect(body.Result).toEqual({
      ROOM_FORMAT: [
        { ID: 403, NAME: 'Deluxe', CODE: 'RKIND' },
        { ID: 404, NAME: 'Suite', CODE: 'RKIND' },
      ],
      ROOM_TYPE: [
        { ID: 422, NAME: 'Double', CODE: 'RTYPE' },
        { ID: 424, NAME: 'Family', CODE: 'RTYPE' },
      ],
    });
  });
});

describe('promotions', () => {
  it('lists the offers of a place that have not ended, and 404 for a place without any', async () => {
    const { body } = await call(app, 'PlaceGuest/GetPromotionbyPlace', { ID: 1001, CODE: 'HOTEL', LANGUAGE_ID: 'en' });
    // The array holds one matcher, so an ended or extra offer in the answer would fail the test by
    // its length.
    expect(body.Result).toEqual([
      expect.objectContaining({ NAME: '20% off at weekends', DESCRIPTION: '20% off', CONTENT: expect.any(String) }),
    ]);
    // The end date is compared with the real clock, so the seeded offer has to be still running
    // whenever the tests are run.
    expect(Date.parse(body.Result[0].TO_DATE)).toBeGreaterThan(Date.now());
    // Place 1004 has only an offer that ended.
    expect((await call(app, 'PlaceGuest/GetPromotionbyPlace', { ID: 1004, CODE: 'HOTEL' })).body.Code).toBe(404);
    // An unknown place gives the same 404 as a place without running offers; the code does not
    // tell the two apart.
    expect((await call(app, 'PlaceGuest/GetPromotionbyPlace', { ID: 999999, CODE: 'HOTEL' })).body.Code).toBe(404);
  });

  it('gives one hotel four running offers', async () => {
    const { body } = await call(app, 'PlaceGuest/GetPromotionbyPlace', { ID: 1002, CODE: 'HOTEL', LANGUAGE_ID: 'en' });
    expect(body.Result).toHaveLength(4);
    for (const offer of body.Result) expect(Date.parse(offer.TO_DATE)).toBeGreaterThan(Date.now());
  });

  it('gives the home page the places with running offers, each with its offers', async () => {
    const { body } = await call(app, 'PlaceGuest/GetListPlaceByPromotion', { LANGUAGE_ID: 'en' });
    expect(body.Result.length).toBeGreaterThan(5);
    // Place 1004 has just an ended offer, so it must not reach the home page at all, not even with
    // an empty list.
    expect(body.Result.map((p: { ID: number }) => p.ID)).not.toContain(1004);
    // Reading `PROMOTION[0]` also proves that the list is not empty: a place without offers would
    // throw here.
    for (const place of body.Result) expect(place.PROMOTION[0].VALUE_CUSTOM).toMatch(/\S/);
  });

  it('puts the most saved places first in the popular list', async () => {
    const [demo, traveller] = await Promise.all([tokenOf(app, 'demo'), tokenOf(app, 'traveller')]);
    // Two users save 5003 and one saves 3002, so the counts are 2 and 1 and the order is settled.
    // The places after these two are not compared.
    for (const token of [demo, traveller]) await call(app, 'PlaceGuest/SaveWishList', { ID: 5003, CODE: 'ENTERTAINMENT', TYPE: 'PLACE' }, token);
    await call(app, 'PlaceGuest/SaveWishList', { ID: 3002, CODE: 'TPLACE', TYPE: 'PLACE' }, demo);
    const { body } = await call(app, 'PlaceGuest/GetListPlaceByTopLike', { LANGUAGE_ID: 'en' });
    expect(body.Result.slice(0, 2).map((p: { ID: number }) => p.ID)).toEqual([5003, 3002]);
    expect(body.Result[0]).toMatchObject({ CODE: 'ENTERTAINMENT', NAME: 'Rooftop Bar', IMAGE: expect.any(String) });
  });
});

describe('must-see places', () => {
  it('gives the suggestions nearest first with their distance in metres, or without a distance', async () => {
    const near = (await call(app, 'PlaceGuest/GetListPlaceByMustSee', { GOOGLE_LOCATION: '16.55,107.45', LANGUAGE_ID: 'en' })).body.Result;
    expect(near.length).toBeGreaterThan(3);
    const metres = near.map((r: { Distance: number }) => r.Distance);
    // `sort` works in place, so a copy is sorted. Sorting `metres` itself would compare the array
    // with itself and pass in any order.
    expect(metres).toEqual([...metres].sort((a, b) => a - b));
    expect(metres[0]).toBeGreaterThan(0);
    // A value above 1000 guards the unit: in kilometres it would mean a suggestion more than 1000
    // km away.
    expect(metres[metres.length - 1]).toBeGreaterThan(1000);
    const plain = (await call(app, 'PlaceGuest/GetListPlaceByMustSee', { LANGUAGE_ID: 'vi' })).body.Result;
    // The same number of rows with and without a position shows that the position adds distances
    // but leaves no suggestion out.
    expect(plain).toHaveLength(near.length);
    // Without a position the field is absent altogether, rather than null or 0, which could be
    // read as a real distance.
    expect(plain[0]).not.toHaveProperty('Distance');
    expect((await call(app, 'PlaceGuest/GetListPlaceByMustSee', { GOOGLE_LOCATION: 'nowhere' })).body.Code).toBe(400);
  });
});

describe('reviews', () => {
  // The defaults form a valid review, so a refusal can be traced to the field that a test
  // overrides. A null token sends the review without a signed-in user.
  const review = (token: string | null, fields: Record<string, unknown> = {}) =>
    call(app, 'PlaceGuest/SaveReview', { Id: 3001, Code: 'TPLACE', Content: 'Đẹp', Subject: 'Review', Type: 'PLACE', Rate: 9, ...fields }, token);
  // An item without reviews answers 404, which the refusal tests use as proof that nothing was
  // stored.
  const list = async (ID = 3001, CODE = 'TPLACE', TYPE = 'PLACE') => (await call(app, 'PlaceGuest/GetReviewByObject', { ID, CODE, TYPE })).body;

  it("lists reviews with their author's profile; a user's second review replaces only their own", async () => {
    const [demo, traveller] = await Promise.all([tokenOf(app, 'demo'), tokenOf(app, 'traveller')]);
    expect((await list()).Code).toBe(404);
    expect((await review(demo)).body.Code).toBe(200);
    expect((await review(traveller, { Content: 'Tuyệt', Rate: 10 })).body.Code).toBe(200);
    // Three saves by two users must leave two rows. This one replaces the first user's mark of 9
    // with 6.5, which also shows that fractions are accepted.
    expect((await review(demo, { Content: 'Đông khách', Rate: 6.5 })).body.Code).toBe(200);

    const rows = (await list()).Result;
    expect(rows).toHaveLength(2);
    // The rows are looked up by the author's first name, so the test does not depend on the order
    // in which reviews are listed.
    const byName = Object.fromEntries(rows.map((r: { USER_ACCOUNT: { USER_PROFILE: { FIRST_NAME: string } } }) => [r.USER_ACCOUNT.USER_PROFILE.FIRST_NAME, r]));
    expect(byName.An).toMatchObject({ CONTENT: 'Đông khách', RATE: 6.5, USER_ACCOUNT: { USER_PROFILE: { LAST_NAME: 'Nguyễn', IMAGE: null } } });
    expect(byName.Mai).toMatchObject({ CONTENT: 'Tuyệt', RATE: 10 });
    expect(byName.Mai.CREATE_DATE).toMatch(/^\d{4}-\d{2}-\d{2}T/);
  });

  it('reviews news items apart from places', async () => {
    const demo = await tokenOf(app, 'demo');
    expect((await review(demo, { Id: 8001, Code: 'N_EVENTS', Type: 'NEWS' })).body.Code).toBe(200);
    expect((await list(8001, 'N_EVENTS', 'NEWS')).Result).toHaveLength(1);
    // The defaults ask for place 3001, which must still have no reviews after the news item
    // received one.
    expect((await list()).Code).toBe(404);
  });

  // A mark must be a number from 0 to 10, so 11 and -1 fall just outside, and null does not count
  // as 0. An id that matches no place gives 404; the other cases are faulty input and give 400.
  it.each<[string, Record<string, unknown>, number]>([
    ['a mark above 10', { Rate: 11 }, 400],
    ['a mark below 0', { Rate: -1 }, 400],
    ['a mark that is not a number', { Rate: 'ten' }, 400],
    ['no mark', { Rate: null }, 400],
    ['no text', { Content: '' }, 400],
    ['an unknown place', { Id: 999999 }, 404],
    ['a news code reviewed as a place', { Code: 'N_EVENTS' }, 400],
  ])('refuses %s and stores nothing', async (_case, fields, code) => {
    const demo = await tokenOf(app, 'demo');
    expect((await review(demo, fields)).body.Code).toBe(code);
    expect((await list()).Code).toBe(404);
  });

  it('refuses an anonymous review', async () => {
    // Missing sign-in has its own code, 401, even though the review itself is valid.
    expect((await review(null)).body.Code).toBe(401);
    expect((await list()).Code).toBe(404);
  });
});

describe('code lists', () => {
  it.each([
    ['GetListServiceType', 'HSERVICE'],
    ['GetListServiceType', 'FOODTYPE'],
    ['GetListServiceType', 'RESBESTFOR'],
    ['GetListServiceType', 'TPSERVICE'],
    ['GetListServiceType', 'NIGHTLIFE'],
    ['GetListGeneral', 'HTYPE'],
    ['GetListGeneral', 'RESTYPE'],
    ['GetListGeneral', 'TPTYPE'],
    ['GetListGeneral', 'ETYPE'],
    ['GetListGeneral', 'SHOPTYPE'],
    ['GetListGeneral', 'RKIND'],
    ['GetListGeneral', 'RTYPE'],
    ['GetListGeneral', 'N_NEWS'],
  ])('%s gives the rows of %s in the requested language', async (operation, code) => {
    const [vi, en] = await Promise.all(
      ['vi', 'en'].map((lang) => call(app, `GeneralApp/${operation}`, { CODE: code, LANGUAGE_ID: lang })),
    );
    expect(vi.body.Result.length).toBeGreaterThan(1);
    expect(vi.body.Result.every((r: { CODE: string }) => r.CODE === code)).toBe(true);
    // The ids must agree one by one, so the language may change the names but neither the choice
    // of rows nor their order.
    expect(en.body.Result.map((r: { ID: number }) => r.ID)).toEqual(vi.body.Result.map((r: { ID: number }) => r.ID));
    // The lists are compared as a whole, so a few names may be the same in both languages as long
    // as one differs.
    expect(en.body.Result.map((r: { NAME: string }) => r.NAME)).not.toEqual(vi.body.Result.map((r: { NAME: string }) => r.NAME));
  });

  it('gives the hobbies of one kind of place', async () => {
    const { body } = await call(app, 'GeneralApp/GetListGeneral', { CODE: 'HOBBY', VALUE: 'TPLACE', LANGUAGE_ID: 'en' });
    // `VALUE` narrows the `HOBBY` list to one kind of place; the exact ids and their order are
    // expected.
    expect(body.Result.map((r: { ID: number }) => r.ID)).toEqual([111, 112, 113, 114, 115]);
  });

  it('has a shop type that no shop has, and a place without a picture whose row says so', async () => {
    const types = (await call(app, 'GeneralApp/GetListGeneral', { CODE: 'SHOPTYPE', LANGUAGE_ID: 'en' })).body.Result;
    const shops = (await call(app, 'shop/GetListShop', { language_id: 'en' })).body.Result;
    const used = new Set(shops.map((shop: { Shop_Type_Id: number }) => shop.Shop_Type_Id));
    // The types in use are taken away from all types, and exactly one must remain. Giving a seeded
    // shop that type would remove the empty case from the data.
    expect(types.filter((type: { ID: number }) => !used.has(type.ID)).map((type: { NAME: string }) => type.NAME)).toEqual(['Pottery']);
    // The name is typed without accents and must match place 3011 alone, whose missing picture has
    // to come through as null.
    const sights = (await call(app, 'GeneralGuest/SearchLocation', { locationType: 'TPLACE', placeName: 'Ho Thuy', lang: 'vi' })).body.Result;
    expect(sights.map((row: { LOCATION_ID: number; LOCATION_AVATAR: unknown }) => [row.LOCATION_ID, row.LOCATION_AVATAR])).toEqual([[3011, null]]);
  });

  it('answers an unknown list with no rows and refuses a code that is not one', async () => {
    // A well-formed code that names no list is not an error here: it gives 200 with no rows,
    // unlike an unknown place, which gives 404.
    expect((await call(app, 'GeneralApp/GetListGeneral', { CODE: 'NOSUCH' })).body).toMatchObject({ Code: 200, Result: [] });
    expect((await call(app, 'GeneralApp/GetListGeneral', { CODE: "x' OR 1=1" })).body.Code).toBe(400);
  });
});

describe('seed pictures', () => {
  // A place's main picture and every news picture may head a detail page or fill the top-news slider; rooms,
  // dishes and goods are shown as cards.
  const SLIDE_WIDTH = 1200;
  // This is the least width for pictures shown as cards, and also for the card copies made from
  // main pictures.
  const CARD_WIDTH = 800;
  // Maps a file ending to the content type expected for it. A picture with an ending that is not
  // listed would be compared with `undefined` and fail.
  const TYPES: Record<string, string> = { jpg: 'image/jpeg', webp: 'image/webp', png: 'image/png' };
  // The path is resolved from this test's own location, so the tests can be started from any
  // working directory.
  const seed = (file: string): unknown => JSON.parse(readFileSync(new URL(`../seed/${file}`, import.meta.url), 'utf8'));
  // A place may have no main picture (the app shows its own in its place).
  const places = seed('places.json') as { image: string | null; images: string[] }[];
  const news = seed('news.json') as { image: string; images?: string[] }[];

  // Gives each picture named in the seed the least width it must have. The first pass walks all of
  // the data and enters every name at 800; the second raises the names in `image` and `images` to
  // 1200. A picture used both for a dish and as a main picture therefore ends at 1200, the
  // stricter demand.
  function namedPictures(): Map<string, number> {
    const widths = new Map<string, number>();
    const collect = (value: unknown): void => {
      // Names containing `://` are skipped because they point elsewhere and are not served by the
      // portal.
      if (typeof value === 'string' && /\.(jpg|webp|png)$/.test(value) && !value.includes('://')) widths.set(value, widths.get(value) ?? CARD_WIDTH);
      else if (value && typeof value === 'object') Object.values(value).forEach(collect);
    };
    collect(places);
    collect(news);
    for (const item of [...places, ...news]) {
      // A null main picture is passed over here; as a key it would later be requested as a picture
      // called `null`.
      for (const name of [item.image, ...(item.images ?? [])]) if (name !== null) widths.set(name, SLIDE_WIDTH);
    }
    return widths;
  }

  /** Fetches a picture the way the app does and checks its type, weight and width. */
  async function expectServed(name: string, minWidth: number, maxBytes = 120 * 1024): Promise<Buffer> {
    const res = await app.inject({ method: 'GET', url: `/images/${name}` });
    expect(res.statusCode, name).toBe(200);
    // The ending is the text after the last dot: `places/hotel-1.jpg` gives `jpg`, so `image/jpeg`
    // is expected.
    expect(res.headers['content-type'], name).toBe(TYPES[name.split('.').pop()!]);
    expect(res.rawPayload.length, name).toBeLessThanOrEqual(maxBytes);
    // The width is read from the bytes received, so a picture that was saved too small cannot hide
    // behind its name.
    expect(pictureSize(res.rawPayload).width, name).toBeGreaterThanOrEqual(minWidth);
    return res.rawPayload;
  }

  it('serves every picture the places and news name, typed by its file kind, of at most about 120 KB, wide enough for its use', async () => {
    const widths = namedPictures();
    // Guards the loop below: if the seed's shape changed and no names were found, the loop would
    // pass without checking anything.
    expect(widths.size).toBeGreaterThan(10);
    for (const [name, minWidth] of widths) await expectServed(name, minWidth);
  });

  it('serves a card copy of every place\'s main picture: WebP, at least 800 px wide, at most 30 KB and lighter than the picture', async () => {
    // `flatMap` drops places without a main picture, and the set keeps a picture shared by several
    // places from being fetched twice.
    const mains = [...new Set(places.flatMap((p) => (p.image === null ? [] : [p.image])))];
    expect(mains.length).toBeGreaterThan(10);
    for (const name of mains) {
      // The limit is 30 * 1024 = 30720 bytes. Since the name of a copy ends in `.webp`, the type
      // check inside also demands WebP.
      const copy = await expectServed(cardCopyName(name), CARD_WIDTH, 30 * 1024);
      // A copy heavier than its source would defeat its purpose, so it is measured against the
      // original file in the seed folder.
      expect(copy.length, name).toBeLessThan(readFileSync(new URL(`../seed/images/${name}`, import.meta.url)).length);
    }
  });

  // The operations whose rows the app shows as cards or list rows, and the pictures of their place rows.
  const LISTS: [string, () => Promise<unknown[]>][] = [
    ['the promotions', async () => (await call(app, 'PlaceGuest/GetListPlaceByPromotion')).body.Result.map((r: { IMAGE: string }) => r.IMAGE)],
    ['the most saved places', async () => (await call(app, 'PlaceGuest/GetListPlaceByTopLike')).body.Result.map((r: { IMAGE: string }) => r.IMAGE)],
    ['the must-see places', async () => (await call(app, 'PlaceGuest/GetListPlaceByMustSee')).body.Result.map((r: { IMAGE: string }) => r.IMAGE)],
    ['the shops', async () => (await call(app, 'shop/GetListShop', { language_id: 'en' })).body.Result.map((r: { Image_Url: string }) => r.Image_Url)],
    [
      'the search rows',
      async () =>
        (await call(app, 'GeneralGuest/SearchLocation', variant.byType('HOTEL,RESTAURANT,TPLACE,SHOP,ENTERTAINMENT'))).body.Result.map(
          (r: { LOCATION_AVATAR: string }) => r.LOCATION_AVATAR,
        ),
    ],
    [
      'the saved places and the noted places',
      async () => {
        const token = await tokenOf(app, 'demo');
        // A fresh portal has no bookmarks or notes for this user to list, so a hotel and a
        // restaurant are saved and noted first.
        for (const ID of [1001, 2001]) {
          await call(app, 'PlaceGuest/SaveWishList', { ID, CODE: ID === 1001 ? 'HOTEL' : 'RESTAURANT', TYPE: 'PLACE' }, token);
          await call(app, 'NoteGuest/SaveNote', { Location_Id: ID, Location_Code: ID === 1001 ? 'HOTEL' : 'RESTAURANT', Location_Type: 'PLACE', Content: 'x' }, token);
        }
        const saved = (await call(app, 'PlaceGuest/GetListPlaceByBookmark', {}, token)).body.Result.map((r: { IMAGE: string }) => r.IMAGE);
        // A noted row carries its picture in two fields, and both must be card copies.
        const noted = (await call(app, 'NoteGuest/GetLocationByNote', {}, token)).body.Result.flatMap((r: Record<string, string>) => [r.Avatar_Url, r.Image_Url]);
        return [...saved, ...noted];
      },
    ],
  ];

  // The table holds functions because it is built while the tests are being collected, before
  // `beforeEach` has started `app`. Calling `pictures()` inside the test runs the request against
  // that test's own portal.
  it.each(LISTS)('hands out card copies in %s', async (_list, pictures) => {
    const names = await pictures();
    expect(names.length).toBeGreaterThan(1);
    for (const name of names) {
      // `cards/places/hotel-1.webp` passes, while the full picture `places/hotel-1.jpg` does not.
      expect(name).toMatch(/^cards\/places\/[\w-]+\.webp$/);
      // A well-formed name is not enough: the copy must also exist and be wide enough, so each one
      // is fetched.
      await expectServed(name as string, CARD_WIDTH);
    }
  });

  it('keeps the full pictures in the record of a place, for its header and gallery', async () => {
    const { body } = await info(1001, 'HOTEL');
    expect(body.Result.IMAGE).toBe('places/hotel-1.jpg');
    // Card copies start with `cards/`, so this prefix shows that no copy slipped into the gallery.
    expect(body.Result.PLACE_IMAGE.every((p: { IMAGE_URL: string }) => p.IMAGE_URL.startsWith('places/'))).toBe(true);
  });
});

// The function swaps in the card copy when there is one and otherwise returns its input unchanged.
// A room picture lies in the same folder as `places/hotel-1.jpg` but has no copy, so the folder
// alone does not decide. Null stays null and an empty text stays empty, so a caller can pass on
// whatever a place has.
describe('cardPicture', () => {
  it.each([
    ['a place picture with a copy', 'places/hotel-1.jpg', 'cards/places/hotel-1.webp'],
    ['a picture without a copy', 'places/room-1.jpg', 'places/room-1.jpg'],
    ['a news picture', 'news/event-1.webp', 'news/event-1.webp'],
    ['an address elsewhere', 'https://cdn.example/places/hotel-1.jpg', 'https://cdn.example/places/hotel-1.jpg'],
    ['a path out of the folder', '../places/hotel-1.jpg', '../places/hotel-1.jpg'],
    ['an empty text', '', ''],
    ['no picture', null, null],
  ])('gives %s as %j', (_case, picture, expected) => {
    expect(cardPicture(picture)).toBe(expected);
  });
});
