/*
 * Exercises the portal's guest endpoints for utility types, places, share links, complaint fields
 * and exchange rates, along with the flag and seed pictures it serves. The endpoint tests go
 * through `call` and compare the envelope of Code, Result and Message, since refusals are told by
 * Code. Picture tests use `app.inject` instead, because they need the raw status, headers and
 * bytes. Expected names, counts and rates come from the portal's seed data, so a change there can
 * require a change here.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CACHE_CONTROL } from '../src/static.js';
import { call, freshPortal, jpegSize } from './helpers.js';

/**
 * Replaced before each test, so it may be read only while a test runs: describe bodies and it.each
 * tables are evaluated earlier, when it is still undefined.
 */
let app: FastifyInstance;
beforeEach(async () => {
  app = await freshPortal();
});
afterEach(async () => {
  await app.close();
});

describe('utility types and places', () => {
  it('walks from the top types to leaf types marked IS_PARENT 0', async () => {
    const top = await call(app, 'UtilitiesGuest/GetListTypeParent', { LANGUAGE_ID: 'en' });
    expect(top.body.Code).toBe(200);
    expect(top.body.Result.length).toBeGreaterThanOrEqual(4);
    expect(top.body.Result[0]).toMatchObject({ ID: 1, NAME: 'Banks and ATMs', IS_PARENT: 1 });
    const children = await call(app, 'UtilitiesGuest/GetListTypeChild', { PARENT_ID: 1, LANGUAGE_ID: 'vi' });
    // toEqual on the pairs fixes the order and number of the children as well as their names,
    // which must follow LANGUAGE_ID.
    expect(children.body.Result.map((r: { NAME: string; IS_PARENT: number }) => [r.NAME, r.IS_PARENT])).toEqual([
      ['Ngân hàng', 0],
      ['Cây ATM', 0],
    ]);
    // Finding no child types is a success with an empty list; GetList, by contrast, answers 404
    // when it finds no places.
    expect((await call(app, 'UtilitiesGuest/GetListTypeChild', { PARENT_ID: 12 })).body).toMatchObject({ Code: 200, Result: [] });
  });

  it('has a branch three levels deep: its first child is a parent, whose children are leaves', async () => {
    const top = (await call(app, 'UtilitiesGuest/GetListTypeParent', { LANGUAGE_ID: 'en' })).body.Result;
    // Looked up by name, so the test depends on no particular id. If the name is missing, the next
    // line fails before ID is read.
    const emergencies = top.find((r: { NAME: string }) => r.NAME === 'Emergencies');
    expect(emergencies).toMatchObject({ IS_PARENT: 1 });
    const second = (await call(app, 'UtilitiesGuest/GetListTypeChild', { PARENT_ID: emergencies.ID, LANGUAGE_ID: 'en' })).body.Result;
    expect(second.map((r: { NAME: string; IS_PARENT: number }) => [r.NAME, r.IS_PARENT])).toEqual([
      ['Medical emergencies', 1],
      ['Roadside assistance', 0],
      ['Fire stations', 0],
    ]);
    // Uses second[0], so the order checked just above matters: "Medical emergencies" must come
    // first for this to reach the third level.
    const third = (await call(app, 'UtilitiesGuest/GetListTypeChild', { PARENT_ID: second[0].ID, LANGUAGE_ID: 'en' })).body.Result;
    expect(third.map((r: { NAME: string; IS_PARENT: number }) => [r.NAME, r.IS_PARENT])).toEqual([
      ['Ambulance stations', 0],
      ['24-hour clinics', 0],
    ]);
    // The places list of the middle level holds the places of both leaves under it.
    const places = (await call(app, 'UtilitiesGuest/GetList', { GOOGLE_LOCATION: '16.4637,107.5909', PARENT_ID: second[0].ID, LANGUAGE_ID: 'en' })).body;
    expect(places.Code).toBe(200);
    // arrayContaining lets further places join the list; what counts is that one place from each
    // leaf is present.
    expect(places.Result.map((r: { NAME: string }) => r.NAME)).toEqual(
      expect.arrayContaining(['Veloria 115 Ambulance Station', 'Ben Ngu 24-hour Clinic']),
    );
  });

  it('has a top-level type without children or places', async () => {
    const top = (await call(app, 'UtilitiesGuest/GetListTypeParent', { LANGUAGE_ID: 'en' })).body.Result;
    const toilets = top.find((r: { NAME: string }) => r.NAME === 'Public toilets');
    expect(toilets).toMatchObject({ IS_PARENT: 0 });
    expect((await call(app, 'UtilitiesGuest/GetListTypeChild', { PARENT_ID: toilets.ID })).body).toEqual({ Code: 200, Result: [], Message: '' });
    expect((await call(app, 'UtilitiesGuest/GetList', { GOOGLE_LOCATION: '16.4637,107.5909', PARENT_ID: toilets.ID })).body.Code).toBe(404);
  });

  // Several rows would pass a loose conversion: true becomes 1, '1e3' becomes 1000, and the array
  // [1] turns into the text "1". The row [[1]] passes that array as its single argument, because
  // it.each spreads the outer one.
  it.each([['1.5'], [1.5], ['abc'], [-3], ['-3'], ['1e3'], [true], [[1]], ['1 OR 1=1'], [0]])(
    'refuses a PARENT_ID of %j, which is no id, naming the field',
    async (PARENT_ID) => {
      // Both endpoints get the same body. The position in it is valid, so PARENT_ID is the one
      // fault GetList can report.
      for (const path of ['UtilitiesGuest/GetListTypeChild', 'UtilitiesGuest/GetList']) {
        const { body } = await call(app, path, { GOOGLE_LOCATION: '16.4637,107.5909', PARENT_ID, LANGUAGE_ID: 'en' });
        expect(body, path).toMatchObject({ Code: 400, Result: null, Message: expect.stringContaining('PARENT_ID must be a whole number') });
      }
    },
  );

  it('lists the places under a type, nearest first, with the distance in metres', async () => {
    const { body } = await call(app, 'UtilitiesGuest/GetList', { GOOGLE_LOCATION: '16.4637,107.5909', PARENT_ID: 1, LANGUAGE_ID: 'en' });
    expect(body.Code).toBe(200);
    const distances = body.Result.map((r: { Distance: number }) => r.Distance);
    // Sorts a copy, since sort works in place and would otherwise make the list equal to itself.
    // The comparator is needed because the default order compares numbers as text.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    // An exact count, so adding or removing a seed place under type 1 changes it.
    expect(body.Result.length).toBe(7);
    const row = body.Result[0];
    expect(Object.keys(row)).toEqual(expect.arrayContaining(['ID', 'NAME', 'NAME2', 'ADDRESS', 'DESCRIPTION', 'GEO_LOCATION', 'PHONE', 'IMAGE', 'Distance']));
    // GEO_LOCATION is "lat,lng". The latitude difference alone gives a lower bound for the
    // distance: 0.01 degrees is 0.6 minutes, times 1800 is 1080, less 1 is 1079, which a value in
    // kilometres would miss by far. The 1 taken off lets a place at exactly the same latitude,
    // with distance 0, pass too.
    const [lat, lng] = row.GEO_LOCATION.split(',').map(Number);
    // One minute of latitude is about 1852 m: the distance is in metres, not kilometres.
    expect(row.Distance).toBeGreaterThan(Math.abs(lat - 16.4637) * 60 * 1800 - 1);
    expect(row.Distance).toBeLessThan(5000);
    expect(Number.isFinite(lng)).toBe(true);
  });

  // A malformed or absent input gives 400, while a well-formed type id that leads to no places
  // gives 404.
  it.each([
    ['no position', { PARENT_ID: 1 }, 400],
    ['a position out of range', { PARENT_ID: 1, GOOGLE_LOCATION: '95,107' }, 400],
    ['a type that is not a number', { PARENT_ID: '1 OR 1=1', GOOGLE_LOCATION: '16.4,107.5' }, 400],
    ['a type with no places', { PARENT_ID: 999, GOOGLE_LOCATION: '16.4,107.5' }, 404],
  ])('refuses the place list with %s', async (_case, body, code) => {
    const reply = await call(app, 'UtilitiesGuest/GetList', { ...body, LANGUAGE_ID: 'en' });
    // The HTTP status stays 200 even for a refusal; the outcome is in the body's Code.
    expect(reply.status).toBe(200);
    expect(reply.body.Code).toBe(code);
    expect(reply.body.Message).not.toBe('');
  });
});

describe('portal facts', () => {
  // toEqual compares the whole envelope, Message included: it is empty except for GetAppVersion,
  // which returns a second value there.
  it.each([
    ['UtilitiesGuest/GetHotLine', { Language_Id: 'vi', SessionCode: null }, '+84 234 3822 355', ''],
    ['UtilitiesGuest/GetFanPage', {}, '100000000000001', ''],
    ['UtilitiesGuest/GetAppVersion', {}, '1.0.0', '1500000046'],
  ])('%s answers its text', async (path, body, result, message) => {
    expect((await call(app, path, body)).body).toEqual({ Code: 200, Result: result, Message: message });
  });

  it('gives the camera-tour address on this portal', async () => {
    // Host and port may vary, but the scheme, the path and its closing slash are fixed.
    expect((await call(app, 'UtilitiesGuest/GetCamUrl')).body.Result).toMatch(/^http:\/\/[^/]+\/cam-tour\/$/);
  });

  // SharedId is accepted as a number or as digits in a string, and the link puts the code before
  // the id: place, HOTEL, 1001.
  it.each([
    ['the app', { SharedType: 'app' }, 'https://veloria.example/'],
    ['a place', { SharedType: 'place', SharedId: 1001, SharedCode: 'HOTEL' }, 'https://veloria.example/place/HOTEL/1001'],
    ['a news item', { SharedType: 'news', SharedId: '8001', SharedCode: 'N_EVENTS' }, 'https://veloria.example/news/N_EVENTS/8001'],
  ])('gives a share link for %s', async (_case, body, url) => {
    const { body: reply } = await call(app, 'UtilitiesGuest/GetShareLink', body);
    expect(reply.Code).toBe(200);
    expect(reply.Result).toEqual({ Url: url, Content: expect.any(String), HashTag: '#DuLichVeloria' });
  });

  // The code becomes a path segment of the link, so one holding "../" has to be refused instead of
  // being copied in.
  it.each([
    ['an unknown type', { SharedType: 'user' }],
    ['a place without an id', { SharedType: 'place', SharedCode: 'HOTEL' }],
    ['a code that would change the link', { SharedType: 'place', SharedId: 1, SharedCode: '../admin' }],
  ])('refuses a share link for %s', async (_case, body) => {
    expect((await call(app, 'UtilitiesGuest/GetShareLink', body)).body.Code).toBe(400);
  });

  it('lists the complaint fields in the asked language', async () => {
    const vi = await call(app, 'ComplaintGuest/GetFields', { LanguageId: 'vi' });
    const en = await call(app, 'ComplaintGuest/GetFields', { LanguageId: 'en' });
    expect(vi.body.Result[0]).toEqual({ index: 1, ten: 'Giá cả dịch vụ', ghichu: expect.any(String) });
    expect(en.body.Result[0].ten).toBe('Prices');
    expect(en.body.Result.length).toBeGreaterThanOrEqual(8);
  });
});

describe('exchange rates', () => {
  it('lists at least eight currencies with their dong rate', async () => {
    const { body } = await call(app, 'UtilitiesGuest/GetExchangeRates');
    expect(body.Code).toBe(200);
    expect(body.Result.length).toBeGreaterThanOrEqual(8);
    // The USD conversions below rest on this rate.
    expect(body.Result[0]).toMatchObject({ CurrencyCode: 'USD', Transfer: 25210 });
  });

  // With USD at 25210, 10 dollars give 252100 dong and 252100 dong give 10 dollars back. '2.' is
  // read as 2, hence 50420. The yen row expects three decimals, and zero is a valid amount.
  it.each([
    [10, 'USD', true, 252100],
    ['10', 'USD', true, 252100],
    ['2.', 'USD', true, 50420],
    [252100, 'USD', false, 10],
    [100000, 'JPY', false, 609.793],
    [0, 'EUR', true, 0],
  ])('converts %j %s (to dong: %s)', async (Input, CurrencyCode, IsToVN, result) => {
    expect((await call(app, 'UtilitiesGuest/ExchangeRates', { Input, CurrencyCode, IsToVN })).body).toEqual({ Code: 200, Result: result, Message: '' });
  });

  // The last row is well formed apart from its currency, so it gets 404 where the malformed ones
  // get 400.
  it.each([
    ['an amount that is no number', { Input: 'abc', CurrencyCode: 'USD', IsToVN: true }, 400],
    ['a negative amount', { Input: -5, CurrencyCode: 'USD', IsToVN: true }, 400],
    ['no direction', { Input: 5, CurrencyCode: 'USD' }, 400],
    ['an unknown currency', { Input: 5, CurrencyCode: 'XYZ', IsToVN: true }, 404],
  ])('refuses %s', async (_case, body, code) => {
    expect((await call(app, 'UtilitiesGuest/ExchangeRates', body)).body.Code).toBe(code);
  });
});

describe('flag pictures', () => {
  // The name goes into the URL unescaped, so the rows below decide for themselves what is
  // percent-encoded.
  const flag = (name: string) => app.inject({ method: 'GET', url: `/flags/m/${name}` });
  /** Width and height from a PNG's header. */
  const pngSize = (data: Buffer) => ({ width: data.readUInt32BE(16), height: data.readUInt32BE(20) });

  it('serves the flag named by the first two letters of every published currency, and the dong\'s, as small PNG pictures', async () => {
    const codes = (await call(app, 'UtilitiesGuest/GetExchangeRates')).body.Result.map((r: { CurrencyCode: string }) => r.CurrencyCode);
    // USD becomes us.png and EUR eu.png. LAK is left out because it has no flag, which the next
    // test checks.
    const names = ['VND', ...codes].filter((code) => code !== 'LAK').map((code: string) => `${code.slice(0, 2).toLowerCase()}.png`);
    expect(names).toEqual(expect.arrayContaining(['vn.png', 'us.png', 'eu.png', 'jp.png']));
    for (const name of names) {
      const res = await flag(name);
      expect(res.statusCode, name).toBe(200);
      expect(res.headers['content-type'], name).toBe('image/png');
      expect(res.headers['cache-control'], name).toBe(CACHE_CONTROL.other);
      expect(pngSize(res.rawPayload), name).toEqual({ width: 64, height: 48 });
    }
  });

  it('has no flag for the Lao kip, so the page shows its own picture for it', async () => {
    expect((await flag('la.png')).statusCode).toBe(404);
  });

  // Covers climbing out of the folder, plainly and percent-encoded, then names that miss the form
  // of two lower-case letters and .png, a well-formed name without a flag, and an empty name.
  it.each([['../x'], ['..%2Fx'], ['../CREDITS.txt'], ['%2e%2e/CREDITS.txt'], ['US.png'], ['usa.png'], ['u.png'], ['us.png.br'], ['us.jpg'], ['xx.png'], ['']])(
    'answers %j with 404',
    async (name) => {
      expect((await flag(name)).statusCode).toBe(404);
    },
  );
});

describe('seed pictures', () => {
  it('serves every picture that utility types, utility places and tour guides name, typed by its file kind', async () => {
    // UNION drops duplicates, so a picture shared by several rows is fetched once; rows without a
    // picture are filtered out.
    const names = app.db
      .prepare(
        `SELECT image FROM utility_types UNION SELECT image FROM utility_places UNION SELECT image FROM tour_guides`,
      )
      .all()
      .map((r) => (r as { image: string | null }).image)
      .filter((image): image is string => !!image);
    // Without a minimum, an empty result would let the loop pass having checked nothing.
    expect(names.length).toBeGreaterThan(10);
    for (const name of names) {
      const res = await app.inject({ method: 'GET', url: `/images/${name}` });
      expect(res.statusCode, name).toBe(200);
      // Anything not ending in .png is expected to be JPEG, so a seed picture of another kind
      // would need its own case here.
      expect(res.headers['content-type'], name).toBe(name.endsWith('.png') ? 'image/png' : 'image/jpeg');
    }
  });

  it('gives every tour guide a portrait at least 400 px wide', async () => {
    const names = app.db
      .prepare(`SELECT DISTINCT image FROM tour_guides`)
      .all()
      .map((r) => (r as { image: string }).image);
    expect(names.length).toBeGreaterThan(1);
    for (const name of names) {
      const res = await app.inject({ method: 'GET', url: `/images/${name}` });
      // The size is read from the served bytes. The drawing script makes portraits exactly 400 px
      // wide, which leaves no slack.
      expect(jpegSize(res.rawPayload).width, name).toBeGreaterThanOrEqual(400);
    }
  });
});
