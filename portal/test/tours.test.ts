/*
 * Tests the tour calls from end to end: suggesting a plan, finding shared tours, saving, listing,
 * showing, sharing and deleting. Before each test a fresh portal is seeded and both demo users
 * sign in; the seeded tours belong to traveller, while demo starts with none, so ownership can be
 * tried from both sides. The body builders give valid requests that a test overrides field by
 * field, and short helpers post them with a token or without. Most refusals show in the Code of
 * the reply, and writes are also checked by reading the tour back or counting rows.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoPassword } from '../src/db/accounts.js';
import { call, freshPortal } from './helpers.js';
import { grant, tokenOf } from './sign-in.js';

let app: FastifyInstance;
let demo: string;
let traveller: string;
// The tokens belong to the portal that issued them, so both are fetched again after every rebuild
// and cannot be kept between tests.
beforeEach(async () => {
  app = await freshPortal();
  demo = await tokenOf(app, 'demo');
  traveller = await tokenOf(app, 'traveller');
});
afterEach(async () => {
  await app.close();
});

// The bodies as the app's tour service sends them, keys in its order.
const suggestBody = (over: Record<string, unknown> = {}) => ({
  LOCATION_ID: '46',
  LOCATION_CODE: 'PROVINCE',
  NUM_OF_DAY: '3',
  FROM_TOTAL: -1,
  TO_TOTAL: -1,
  LIST_HOBBY: '',
  RATE: null,
  TOUR_TYPE_ID: 1,
  LANGUAGE_ID: 'en',
  ...over,
});
/**
 * Asks for the same things as suggestBody under other names and forms: the day count is numberDay,
 * and the hobbies are a list instead of a comma-joined text.
 */
const sharedBody = (over: Record<string, unknown> = {}) => ({
  LOCATION_ID: '46',
  LOCATION_CODE: 'PROVINCE',
  numberDay: '3',
  hobbyTour: [],
  RATE: null,
  tourType: 3,
  LANGUAGE_ID: 'en',
  SessionCode: 'null',
  ...over,
});

interface Item {
  TOUR_ID?: number;
  SORT_DAY: number;
  DAY: number;
  PLACE_ID: number;
  PLACE_CODE: string;
  STATUS?: number;
  START_TIME: string;
}
/**
 * Defaults to position 1 and tour id 0, so several places built without a position tie within
 * their day.
 */
const item = (DAY: number, PLACE_ID: number, PLACE_CODE: string, START_TIME: string, SORT_DAY = 1, TOUR_ID = 0): Item => ({
  TOUR_ID,
  SORT_DAY,
  DAY,
  PLACE_ID,
  PLACE_CODE,
  START_TIME,
});
const saveBody = (data: Item[], over: Record<string, unknown> = {}) => ({
  tourId: 0,
  name: 'Chuyến đi của An',
  checkTour: data.map((d) => ({ PLACE_ID: d.PLACE_ID, NATION_ID: 1, PROVINCE_ID: 46, CITY_ID: 4601 })),
  NUMBER_OF_DAY: 3,
  hobby: '111,101',
  data,
  fromDate: '05/03/2027',
  tourType: 2,
  LANGUAGE_ID: 'en',
  ...over,
});
/**
 * Day 2 is left empty on purpose: the places fall on days 1 and 3 of the three-day tour that
 * saveBody describes.
 */
const TWO_DAYS = [item(1, 3001, 'TPLACE', '08:30', 1), item(1, 2003, 'RESTAURANT', '11:30', 2), item(3, 3002, 'TPLACE', '09:00', 1)];

const suggest = (over?: Record<string, unknown>) => call(app, 'TourApp/GetSuggestTourApp', suggestBody(over));
/**
 * Without a token the call is made signed out, so leaving it off tests what a visitor sees. save,
 * mine, share and remove make the caller state the token instead.
 */
const shared = (over?: Record<string, unknown>, token: string | null = null) => call(app, 'TourApp/GetListToursApp', sharedBody(over), token);
const save = (token: string | null, body: Record<string, unknown>) => call(app, 'TourApp/CreateOrUpdateTour', body, token);
const detail = (id: unknown, token: string | null = null) => call(app, 'TourApp/DetailTourApp', { ID: id, LANGUAGE_ID: 'en' }, token);
const mine = (token: string | null) => call(app, 'TourApp/GetListTourByUserLoginApp', { LANGUAGE_ID: 'en' }, token);
const share = (token: string | null, id: unknown, flag: unknown, SessionCode: unknown = 'null') =>
  call(app, 'TourApp/ToggleShareOrUnsharePlanApp', { ID: id, IS_SHARE: flag, language_id: 'en', SessionCode }, token);
const remove = (token: string | null, id: unknown) => call(app, 'TourApp/DeleteTour', { TOUR_ID: id }, token);

/**
 * The seed holds five tours, so a count of 5 means nothing was added and 6 means exactly one was.
 */
const tourCount = () => (app.db.prepare('SELECT COUNT(*) AS n FROM tours').get() as { n: number }).n;
const tourId = (name: string) => (app.db.prepare('SELECT id FROM tours WHERE name = ?').get(name) as { id: number }).id;
/**
 * Turns the time part of a date-time into minutes since midnight, so T08:30 gives 510. A text
 * without such a time makes the destructuring throw and fails the test.
 */
const minutes = (text: string) => {
  const [, h, m] = /T(\d{2}):(\d{2})/.exec(text)!;
  return Number(h) * 60 + Number(m);
};

interface Suggested {
  DAY: number;
  PLACE_ID: number;
  PLACE_CODE: string;
  START_TIME: string;
  PLACE: { NAME: string; OPEN_TIME: string; CLOSE_TIME: string };
}

describe('GetSuggestTourApp', () => {
  // The pairs are the tour type and its places per day. Over seven days, type 3 needs 28 different
  // places, the heaviest demand on the seeded area.
  it.each([
    [1, 2],
    [2, 3],
    [3, 4],
  ])('plans type %i with %i places a day, each open at its start and 45 minutes or more after the one before', async (type, perDay) => {
    const { body } = await suggest({ NUM_OF_DAY: '7', TOUR_TYPE_ID: type });
    expect(body.Code).toBe(200);
    const tour = body.Result[0];
    expect(tour).toMatchObject({ NATION_ID: 1, PROVINCE_ID: 46, FROM_TOTAL: -1, TO_TOTAL: -1, LIST_HOBBY_ID: '', LANGUAGE_ID: 'en' });
    expect(tour.NAME).toEqual(expect.any(String));
    const places = tour.TOUR_DETAIL as Suggested[];
    // No place may come up twice in the whole tour, not just within one day.
    expect(new Set(places.map((p) => p.PLACE_ID)).size).toBe(places.length);
    for (let day = 1; day <= 7; day++) {
      const ofDay = places.filter((p) => p.DAY === day);
      expect(ofDay).toHaveLength(perDay);
      expect(new Set(ofDay.map((p) => p.START_TIME.slice(0, 10))).size).toBe(1);
      ofDay.forEach((p, i) => {
        expect(p.START_TIME).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00$/);
        const start = minutes(p.START_TIME);
        expect(start).toBeGreaterThanOrEqual(minutes(p.PLACE.OPEN_TIME));
        // The whole 45-minute visit has to fit before closing: a place that closes at 17:00 may
        // start at 16:15 at the latest.
        expect(start + 45).toBeLessThanOrEqual(minutes(p.PLACE.CLOSE_TIME));
        if (i > 0) expect(start - minutes(ofDay[i - 1].START_TIME)).toBeGreaterThanOrEqual(45);
      });
    }
    expect(places.some((p) => p.PLACE_CODE === 'HOTEL')).toBe(false);
    // The same request gives the same tour.
    expect((await suggest({ NUM_OF_DAY: '7', TOUR_TYPE_ID: type })).body.Result[0].TOUR_DETAIL).toEqual(places);
  });

  it('visits the places sharing the asked hobbies first', async () => {
    const nature = new Set(
      (app.db.prepare('SELECT place_id FROM place_hobbies WHERE hobby_id = 112').pluck().all() as number[]),
    );
    // More than two such places cannot fit into one day of a type 1 tour, so the preference has to
    // carry over into the following days.
    expect(nature.size).toBeGreaterThan(2);
    const { body } = await suggest({ NUM_OF_DAY: '7', LIST_HOBBY: '112', TOUR_TYPE_ID: 1 });
    const flags = (body.Result[0].TOUR_DETAIL as Suggested[]).map((p) => nature.has(p.PLACE_ID));
    // Sorting puts the matching places first, so the list equals its sorted copy just when no
    // other place comes before a match: true, true, false passes and true, false, true fails.
    expect(flags).toEqual([...flags].sort((a, b) => Number(b) - Number(a)));
    // None of the matching places may be missing. This needs the seed to keep them to 14 or fewer,
    // which is what seven days of two places can hold.
    expect(flags.filter(Boolean)).toHaveLength(nature.size);
    expect(body.Result[0].LIST_HOBBY_ID).toBe('112');
  });

  it('names the places in the language of the request', async () => {
    const names = (lang: string) =>
      suggest({ LANGUAGE_ID: lang, NUM_OF_DAY: '1' }).then(({ body }) => (body.Result[0].TOUR_DETAIL as Suggested[]).map((p) => [p.PLACE_ID, p.PLACE.NAME]));
    const place = app.db.prepare('SELECT name_vi, name_en FROM places WHERE id = ?');
    // Each name is compared with the column of its language for the same place id, so the right
    // name on the wrong place would fail as well.
    for (const [lang, column] of [['en', 'name_en'], ['vi', 'name_vi']] as const) {
      for (const [id, name] of await names(lang)) expect(name).toBe((place.get(id) as Record<string, string>)[column]);
    }
  });

  it('plans a city from its own places only', async () => {
    const { body } = await suggest({ LOCATION_ID: 4602, LOCATION_CODE: 'CITY', NUM_OF_DAY: '1' });
    expect(body.Result[0].TOUR_DETAIL.length).toBeGreaterThan(0);
    for (const p of body.Result[0].TOUR_DETAIL) expect(p.PLACE.CITY_ID).toBe(4602);
  });

  it('answers an empty list with a message when the area has nothing to visit', async () => {
    // Adds a ward that exists but has no places. It is a valid question with nothing to offer, so
    // the reply is Code 200 with an empty list, unlike the 404 for an unknown area.
    app.db
      .prepare("INSERT INTO areas (id, parent_id, level, code, name_vi, name_en) VALUES (460199, 4601, 'WARD', 'VLR-X', 'Phường Mới', 'New Ward')")
      .run();
    const { body } = await suggest({ LOCATION_ID: '460199', LOCATION_CODE: 'WARD' });
    expect(body.Code).toBe(200);
    expect(body.Result).toEqual([]);
    expect(body.Message).not.toBe('');
  });

  // Area 46 exists as a province, so asking for it as a CITY is a 404: the id and the level must
  // agree. The id followed by SQL text is refused as malformed with 400 and is not cut down to its
  // leading number.
  it.each([
    ['an area the portal lacks', { LOCATION_ID: '999' }, 404],
    ['an area of another level', { LOCATION_CODE: 'CITY' }, 404],
    ['an id that is no number', { LOCATION_ID: '46; DROP TABLE tours' }, 400],
    ['no day count', { NUM_OF_DAY: null }, 400],
    ['eight days', { NUM_OF_DAY: '8' }, 400],
    ['a tour type of 4', { TOUR_TYPE_ID: 4 }, 400],
    ['hobbies that are not whole numbers', { LIST_HOBBY: '101,abc' }, 400],
  ])('refuses %s', async (_case, over, code) => {
    const { body } = await suggest(over);
    expect(body).toMatchObject({ Code: code, Result: null });
    expect(body.Message).not.toBe('');
  });
});

describe('GetListToursApp', () => {
  it('finds the other users’ shared tours of the day count and type, with up to four pictures', async () => {
    const { body } = await shared({ numberDay: '1', tourType: 1 }, demo);
    expect(body.Code).toBe(200);
    expect(body.Result).toEqual([
      { ID: tourId('Một ngày ở kinh thành'), Name: 'Một ngày ở kinh thành', TotalNumberDay: 1, ListImage: expect.any(Array) },
    ]);
    const threeDays = (await shared()).body.Result;
    // The names are sorted before comparing, so this test sets no order for the list.
    expect(threeDays.map((t: { Name: string }) => t.Name).sort()).toEqual(['Ba ngày di sản và ẩm thực', 'Ba ngày thiên nhiên và biển']);
    // Twelve places: the pictures of the first four, in day order.
    const firsts = app.db
      .prepare('SELECT p.image FROM tour_places tp JOIN places p ON p.id = tp.place_id WHERE tp.tour_id = ? ORDER BY tp.day, tp.sort LIMIT 4')
      .pluck()
      .all(threeDays[0].ID) as string[];
    expect(threeDays[0].ListImage).toHaveLength(4);
    // The list shows card pictures while the table holds the originals, so the folder and the
    // endings are removed before comparing: cards/a.webp and a.jpg both become a.
    threeDays[0].ListImage.forEach((picture: string, i: number) => expect(picture.replace(/^cards\//, '').replace(/\.webp$/, '')).toBe(firsts[i].replace(/\.jpg$/, '')));
  });

  // Hobbies may come as numbers or as text, and sharing any one of them is enough. In the last row
  // 999 finds nothing, but it does not shut out the tours that match 104.
  it.each([
    [[101], ['Ba ngày di sản và ẩm thực']],
    [['112'], ['Ba ngày thiên nhiên và biển']],
    [[104, 999], ['Ba ngày thiên nhiên và biển']],
  ])('keeps to the tours sharing one of the hobbies %j', async (hobbyTour, names) => {
    const { body } = await shared({ hobbyTour });
    expect(body.Result.map((t: { Name: string }) => t.Name)).toEqual(names);
  });

  it('leaves out the caller’s own tours and private tours, and answers 404 with a message when none match', async () => {
    // The default search finds two tours for a signed-out caller, but both are traveller's own, so
    // for traveller nothing remains and the reply is 404 instead of an empty list.
    const own = await shared({}, traveller);
    expect(own.body).toMatchObject({ Code: 404, Result: null });
    expect(own.body.Message).not.toBe('');
    expect((await shared({ numberDay: '7' })).body.Code).toBe(404);
    expect((await shared({ hobbyTour: [113] }, demo)).body.Result.map((t: { Name: string }) => t.Name)).not.toContain('Lịch trình riêng của Mai');
  });

  it.each([
    ['hobbyTour that is no list', { hobbyTour: '101' }],
    ['a hobby that is no whole number', { hobbyTour: ['x'] }],
    ['a tour type of 0', { tourType: 0 }],
    ['an unknown area', { LOCATION_ID: '7' }],
  ])('refuses %s', async (_case, over) => {
    const { body } = await shared(over);
    expect(body.Code).not.toBe(200);
    expect(body.Message).not.toBe('');
  });
});

describe('CreateOrUpdateTour', () => {
  it('creates a tour of the token’s user, its places kept in the order of their positions', async () => {
    // The restaurant is sent first but has position 2, so the stored order must come from
    // SORT_DAY. The tour id of 77 inside the places must not decide which tour is written.
    const data = [item(1, 2003, 'RESTAURANT', '11:30', 2, 77), item(1, 3001, 'TPLACE', '08:30', 1, 77), item(3, 3002, 'TPLACE', '09:00')];
    const { body } = await save(demo, saveBody(data));
    expect(body.Code).toBe(200);
    const id = body.Result;
    expect(id).not.toBe(77);
    const tour = (await detail(id, demo)).body.Result;
    // The date is read day first: 05/03/2027 is 5 March, not 3 May.
    expect(tour).toMatchObject({
      ID: id,
      TOUR_ID: id,
      TOUR_NAME: 'Chuyến đi của An',
      TOTAL_NUMBER_DAY: 3,
      TOUR_TYPE_ID: 2,
      IS_SHARE: 0,
      LIST_HOBBY_ID: '111,101',
      LOCATION_ID: 46,
      FROM_DATE: '2027-03-05T00:00:00',
    });
    // Day 2 holds nothing and is left out; each start time falls on its day's date.
    expect(tour.LIST_PLACE_OF_TOUR_IN_DAY.map((d: { DAY: number }) => d.DAY)).toEqual([1, 3]);
    const [day1, day3] = tour.LIST_PLACE_OF_TOUR_IN_DAY;
    expect(day1.LIST_DAY_DETAILS.map((p: Record<string, unknown>) => [p.LOCATION_ID, p.SORT_DAY, p.LOCATION_START_TIME, p.TOUR_ID])).toEqual([
      [3001, 1, '2027-03-05T08:30:00', id],
      [2003, 2, '2027-03-05T11:30:00', id],
    ]);
    // Day 3 falls two days after the start, so 5 March becomes 7 March, and the empty day 2 still
    // takes up its date.
    expect(day3.LIST_DAY_DETAILS[0]).toMatchObject({ LOCATION_ID: 3002, LOCATION_TYPE: 'TPLACE', LOCATION_DAY: 3, LOCATION_START_TIME: '2027-03-07T09:00:00' });
    expect(day3.LIST_DAY_DETAILS[0].LOCATION_NAME).toBe(app.db.prepare('SELECT name_en FROM places WHERE id = 3002').pluck().get());
    // TO_DATE counts the first day as well: three days from 5 March end on 7 March. Comparing the
    // whole list also shows that exactly one tour was made for demo.
    expect((await mine(demo)).body.Result).toEqual([
      { ID: id, Name: 'Chuyến đi của An', FROM_DATE: '2027-03-05T00:00:00', TO_DATE: '2027-03-07T00:00:00', DATE_CREATE: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/) },
    ]);
  });

  it('keeps the order sent for places of one day that all carry position 1', async () => {
    // All three share position 1 and their start times are not in order, so sorting by time or by
    // place id would give another sequence than the one sent.
    const data = [item(1, 2003, 'RESTAURANT', '11:30'), item(1, 3001, 'TPLACE', '08:30'), item(1, 3002, 'TPLACE', '14:00')];
    const id = (await save(demo, saveBody(data, { NUMBER_OF_DAY: 1 }))).body.Result;
    const places = (await detail(id, demo)).body.Result.LIST_PLACE_OF_TOUR_IN_DAY[0].LIST_DAY_DETAILS;
    expect(places.map((p: { LOCATION_ID: number }) => p.LOCATION_ID)).toEqual([2003, 3001, 3002]);
  });

  it.each([['the decimal text', String], ['the number', Number]])('updates the user’s own tour named by %s, replacing its places', async (_case, form) => {
    const id = (await save(demo, saveBody(TWO_DAYS))).body.Result;
    // Shared before the update, so that the IS_SHARE of 1 expected afterwards proves that saving
    // again leaves sharing as it was.
    expect((await share(demo, id, '1')).body.Code).toBe(200);
    const update = saveBody([item(2, 3005, 'TPLACE', '10:00', 1, id)], { tourId: form(id), name: 'Đổi tên', NUMBER_OF_DAY: 2, hobby: '', tourType: 3, fromDate: '01/04/2027' });
    const { body } = await save(demo, update);
    expect(body).toMatchObject({ Code: 200, Result: id });
    const tour = (await detail(id, demo)).body.Result;
    expect(tour).toMatchObject({ TOUR_NAME: 'Đổi tên', TOTAL_NUMBER_DAY: 2, TOUR_TYPE_ID: 3, LIST_HOBBY_ID: '', IS_SHARE: 1, FROM_DATE: '2027-04-01T00:00:00' });
    // The three old places are gone and just the new one is left. Its time follows the new start
    // date too: day 2 from 1 April is 2 April.
    expect(tour.LIST_PLACE_OF_TOUR_IN_DAY).toEqual([
      { DAY: 2, TOUR_ID: id, LIST_DAY_DETAILS: [expect.objectContaining({ LOCATION_ID: 3005, LOCATION_START_TIME: '2027-04-02T10:00:00' })] },
    ]);
    expect(tourCount()).toBe(6);
  });

  it('never writes another user’s tour, whatever the body names', async () => {
    const theirs = tourId('Một ngày ở kinh thành');
    // Read with the owner's token, so that the comparison after the refused save covers the whole
    // tour with its places.
    const before = (await detail(theirs, traveller)).body.Result;
    const { body } = await save(demo, saveBody(TWO_DAYS, { tourId: String(theirs) }));
    // The reply is the one a missing tour would get, so it does not confirm that the id belongs to
    // somebody else.
    expect(body.Code).toBe(404);
    expect((await detail(theirs, traveller)).body.Result).toEqual(before);
    expect(tourCount()).toBe(5);
  });

  it('refuses a signed-out caller, even one naming a session code', async () => {
    // A genuine session code of a real user, so the 401 shows that a code in the body does not
    // stand in for the bearer token.
    const session = (await grant(app, { username: 'demo', password: demoPassword() })).body.SessionCode;
    const { body } = await save(null, { ...saveBody(TWO_DAYS), SessionCode: session });
    expect(body.Code).toBe(401);
    expect(body.Message).not.toBe('');
    expect(tourCount()).toBe(5);
  });

  // A one-place list that is valid until a row overrides one of its fields, so each refusal can be
  // traced to that field.
  const place = (over: Record<string, unknown>) => [{ ...item(1, 3001, 'TPLACE', '08:30'), ...over }];
  // Each row spoils one field of a good request. Some values look plausible: 2027 is no leap year,
  // so 29/02/2027 does not exist, 51 places are one over the daily limit, and 201 characters one
  // over the limit for a name.
  it.each<[string, Record<string, unknown>]>([
    ['a tour id that is neither 0 nor a decimal id', { tourId: 'abc' }],
    ['a negative tour id', { tourId: -1 }],
    ['a fractional tour id', { tourId: '1.5' }],
    ['no tour id', { tourId: null }],
    ['no days', { NUMBER_OF_DAY: 0 }],
    ['eight days', { NUMBER_OF_DAY: 8 }],
    ['a place on a day past the tour', { data: place({ DAY: 4 }) }],
    ['a place on day 0', { data: place({ DAY: 0 }) }],
    ['an unknown place', { data: place({ PLACE_ID: 999999 }) }],
    ['a place of another kind', { data: place({ PLACE_CODE: 'HOTEL' }) }],
    ['a kind that is no place kind', { data: place({ PLACE_CODE: 'N_NEWS' }) }],
    ['a start time with seconds', { data: place({ START_TIME: '08:30:00' }) }],
    ['a start time past midnight', { data: place({ START_TIME: '24:10' }) }],
    ['a date-time as start time', { data: place({ START_TIME: '2027-03-05T08:30:00' }) }],
    ['over 50 places a day', { data: Array.from({ length: 51 }, () => item(1, 3001, 'TPLACE', '08:30')) }],
    ['data that is no list', { data: { 0: item(1, 3001, 'TPLACE', '08:30') } }],
    ['a data item that is no record', { data: [3001] }],
    ['a date that does not exist', { fromDate: '29/02/2027' }],
    ['a date in another form', { fromDate: '2027-03-05' }],
    ['hobbies that are not whole numbers', { hobby: '101,x' }],
    ['hobbies joined by another mark', { hobby: '101;111' }],
    ['an empty hobby between commas', { hobby: '101,,111' }],
    ['hobbies as a list', { hobby: [101] }],
    ['a tour type of 0', { tourType: 0 }],
    ['a tour type of 4', { tourType: 4 }],
    ['a blank name', { name: '   ' }],
    ['no name', { name: null }],
    ['a name of 201 characters', { name: 'x'.repeat(201) }],
  ])('refuses %s with a message and writes nothing', async (_case, over) => {
    const id = (await save(demo, saveBody(TWO_DAYS))).body.Result;
    const before = (await detail(id, demo)).body.Result;
    // Every bad body is tried both as a new tour and as an update of the saved one. The row's
    // field is spread last, so the rows about the tour id replace the id from this loop.
    for (const tourIdField of [0, String(id)]) {
      const { body } = await save(demo, { ...saveBody(TWO_DAYS, { tourId: tourIdField }), ...over });
      expect(body).toMatchObject({ Code: 400, Result: null });
      expect(body.Message).toMatch(/\w/);
    }
    // Five seeded tours and the good one saved above. Together with the unchanged detail below,
    // this rules out a tour half written before the refusal.
    expect(tourCount()).toBe(6);
    expect((await detail(id, demo)).body.Result).toEqual(before);
  });

  it('answers in the request’s language', async () => {
    // February has no 30th, so the save fails on the date, and the message has to name the
    // expected form in Vietnamese.
    const { body } = await save(demo, saveBody(TWO_DAYS, { LANGUAGE_ID: 'vi', fromDate: '30/02/2027' }));
    expect(body.Message).toContain('DD/MM/YYYY');
    expect(body.Message).toMatch(/phải/);
  });
});

describe('the user’s tours', () => {
  it('lists the token user’s tours only, newest first, and none for a new user', async () => {
    expect((await mine(demo)).body).toEqual({ Code: 200, Result: [], Message: '' });
    const names = (await mine(traveller)).body.Result.map((t: { Name: string }) => t.Name);
    expect(names).toHaveLength(5);
    expect(names[0]).toBe('Lịch trình riêng của Mai');
    expect((await mine(null)).body.Code).toBe(401);
  });

  it('shows a tour to its owner, a shared one to anyone, a private one to nobody else', async () => {
    const privateTour = tourId('Lịch trình riêng của Mai');
    const sharedTour = tourId('Hai ngày thong thả');
    expect((await detail(privateTour, traveller)).body.Result.TOUR_NAME).toBe('Lịch trình riêng của Mai');
    // Another signed-in user and a signed-out visitor are treated alike: the private tour answers
    // 404, as if it did not exist, and the shared one opens for both.
    for (const token of [demo, null]) {
      expect((await detail(privateTour, token)).body).toMatchObject({ Code: 404, Result: null });
      expect((await detail(String(sharedTour), token)).body.Result).toMatchObject({ ID: sharedTour, TOUR_ID: sharedTour, IS_SHARE: 1 });
    }
    // An id with SQL text after the number is refused as malformed and is not read as tour 2.
    expect((await detail('2 OR 1=1')).body.Code).toBe(400);
  });

  it('shares and stops sharing for the owner, and another user then finds it or not', async () => {
    // The later searches ask for five days and type 1, which no shared tour of the seed matches.
    // The search therefore starts out empty, and whatever it finds afterwards is this tour.
    const id = (await save(demo, saveBody([item(1, 3001, 'TPLACE', '08:30')], { NUMBER_OF_DAY: 5, tourType: 1, hobby: '' }))).body.Result;
    // A search without matches answers 404 with a null Result, so the fallback turns that into an
    // empty list the assertions can compare.
    const findable = async () => (await shared({ numberDay: '5', tourType: 1 }, traveller)).body.Result?.map((t: { ID: number }) => t.ID) ?? [];
    expect(await findable()).toEqual([]);
    expect((await share(demo, String(id), '1')).body.Code).toBe(200);
    expect(await findable()).toEqual([id]);
    expect((await detail(id, traveller)).body.Code).toBe(200);
    expect((await share(demo, id, '0')).body.Code).toBe(200);
    expect(await findable()).toEqual([]);
    expect((await detail(id, traveller)).body.Code).toBe(404);
  });

  it('deletes the owner’s tour with its places', async () => {
    const id = (await save(demo, saveBody(TWO_DAYS))).body.Result;
    expect((await remove(demo, String(id))).body.Code).toBe(200);
    expect((await detail(id, demo)).body.Code).toBe(404);
    // The tour itself already answers 404, which would hide places left behind, so their rows are
    // counted in the table directly.
    expect(app.db.prepare('SELECT COUNT(*) FROM tour_places WHERE tour_id = ?').pluck().get(id)).toBe(0);
    expect((await remove(demo, id)).body.Code).toBe(404);
  });

  it('lets nobody but the owner share, unshare or delete a tour, a session code of the owner included', async () => {
    const privateTour = tourId('Lịch trình riêng của Mai');
    const sharedTour = tourId('Hai ngày thong thả');
    const session = (await grant(app, { username: 'traveller', password: demoPassword() })).body.SessionCode;
    // Takes the id and sharing flag of every tour, so the comparison at the end catches a change
    // to any of them and not just to the two named here.
    const flags = () => app.db.prepare('SELECT id, is_share FROM tours ORDER BY id').all();
    const before = flags();
    // The code belongs to the owner but the token to demo, and the token decides. The answer is
    // 404 for the shared tour as well, though demo may view it; without a token it is 401.
    expect((await share(demo, privateTour, '1', session)).body.Code).toBe(404);
    expect((await share(demo, sharedTour, '0', session)).body.Code).toBe(404);
    expect((await share(null, sharedTour, '0', session)).body.Code).toBe(401);
    expect((await remove(demo, privateTour)).body.Code).toBe(404);
    expect((await remove(null, sharedTour)).body.Code).toBe(401);
    expect(flags()).toEqual(before);
    expect(tourCount()).toBe(5);
  });

  // The share calls elsewhere send the texts 1 and 0. The value true is refused even though it
  // would pass a loose truth test, so a flag in another form is not guessed at.
  it.each([['2'], [true], [null], ['yes']])('refuses IS_SHARE %j', async (flag) => {
    // The caller owns this tour, so neither the token nor ownership can be the reason for the
    // refusal, and the message has to name the field.
    const { body } = await share(traveller, tourId('Hai ngày thong thả'), flag);
    expect(body.Code).toBe(400);
    expect(body.Message).toContain('IS_SHARE');
  });
});
