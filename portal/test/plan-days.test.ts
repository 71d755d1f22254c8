/*
 * Runs the portal in process and sends it the requests that a day editor, a page for adding places
 * and a day map depend on. One portal and one token for the user demo are made before the tests
 * and shared by both groups, so the tour saved here stays in that database until the end. The
 * first group checks the fields of place rows, then takes a tour through create, list, update and
 * detail. The second group sends route requests straight to the server with inject, without the
 * call helper.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedFile } from '../src/db/seed-data.js';
import { call, freshPortal } from './helpers.js';
import { tokenOf } from './sign-in.js';

// What the day editor and the adding page ask of the portal.
let app: FastifyInstance;
let demo: string;
beforeAll(async () => {
  app = await freshPortal();
  demo = await tokenOf(app, 'demo');
});
afterAll(async () => {
  await app.close();
});

/**
 * The search names the hours with a LOCATION_ prefix and the must-see list does not, while the
 * three area ids have the same names in both. Hence two lists of fields.
 */
const PLACE_FIELDS = ['LOCATION_OPEN_TIME', 'LOCATION_CLOSE_TIME', 'NATION_ID', 'PROVINCE_ID', 'CITY_ID'];
const SAVED_FIELDS = ['OPEN_TIME', 'CLOSE_TIME', 'NATION_ID', 'PROVINCE_ID', 'CITY_ID'];

describe('the places a day takes', () => {
  it('a plan search of one kind gives at most 30 rows, each with its hours and its three area ids', async () => {
    const { body } = await call(app, 'GeneralGuest/SearchLocation', { placeName: 'a', locationType: 'RESTAURANT', page_size: 30, pageIndex: 0, lang: 'vi' });
    expect(body.Code).toBe(200);
    expect(body.Result.length).toBeGreaterThan(0);
    // The lower bound above keeps the loop below from passing on an empty list, and 30 is the
    // page_size sent.
    expect(body.Result.length).toBeLessThanOrEqual(30);
    for (const row of body.Result) {
      expect(row.LOCATION_TYPE).toBe('RESTAURANT');
      // The check is for the key, not its value, so a row whose hours are null still passes.
      for (const field of PLACE_FIELDS) expect(row).toHaveProperty(field);
    }
  });

  it('must-see rows carry the hours and area ids', async () => {
    const { body } = await call(app, 'PlaceGuest/GetListPlaceByMustSee', { LANGUAGE_ID: 'vi' });
    expect(body.Code).toBe(200);
    for (const row of body.Result) for (const field of SAVED_FIELDS) expect(row).toHaveProperty(field);
  });

  it('an update keeps each day\'s order and times, given back on the tour day\'s date', async () => {
    const places = seedFile<{ id: number; code: string }[]>('places.json').filter((p) => p.code === 'TPLACE').slice(0, 3);
    // Day 2 comes before day 1 here on purpose of the check: the reply has to be grouped by DAY
    // and sorted by SORT_DAY, which the order of this array would not give by itself.
    const data = [
      { TOUR_ID: 0, SORT_DAY: 1, DAY: 2, PLACE_ID: places[2].id, PLACE_CODE: 'TPLACE', STATUS: 1, START_TIME: '08:15' },
      { TOUR_ID: 0, SORT_DAY: 2, DAY: 2, PLACE_ID: places[0].id, PLACE_CODE: 'TPLACE', STATUS: 1, START_TIME: '09:00' },
      { TOUR_ID: 0, SORT_DAY: 1, DAY: 1, PLACE_ID: places[1].id, PLACE_CODE: 'TPLACE', STATUS: 1, START_TIME: '10:45' },
    ];
    // The same builder serves both saves: tourId 0 creates the tour, and its id as text updates
    // it. checkTour is derived from the items, so the two lists name the same places in the same
    // order.
    const body = (tourId: 0 | string, items: typeof data) => ({
      tourId,
      name: 'Days',
      checkTour: items.map((d) => ({ PLACE_ID: d.PLACE_ID, NATION_ID: 1, PROVINCE_ID: 46, CITY_ID: 4601 })),
      NUMBER_OF_DAY: 2,
      hobby: '',
      data: items,
      fromDate: '05/03/2027',
      tourType: 1,
      LANGUAGE_ID: 'en',
    });
    expect((await call(app, 'TourApp/CreateOrUpdateTour', body(0, data), demo)).body.Code).toBe(200);
    const list = (await call(app, 'TourApp/GetListTourByUserLoginApp', { LANGUAGE_ID: 'en' }, demo)).body.Result as { ID: number; Name: string }[];
    // The id is looked up by the tour's name in the user's list, so no other tour of demo in this
    // database may be called Days.
    const id = list.find((t) => t.Name === 'Days')!.ID;
    // The two stops of day 2 change places. places[0] moves from 2 to 1 and from 09:00 to 07:30,
    // places[2] moves from 1 to 2 and keeps 08:15, and day 1 stays as it was.
    const reordered = [{ ...data[1], SORT_DAY: 1, START_TIME: '07:30', TOUR_ID: id }, { ...data[0], SORT_DAY: 2, TOUR_ID: id }, { ...data[2], TOUR_ID: id }];
    expect((await call(app, 'TourApp/CreateOrUpdateTour', body(String(id), reordered), demo)).body.Code).toBe(200);
    const tour = (await call(app, 'TourApp/DetailTourApp', { ID: id, LANGUAGE_ID: 'en' }, demo)).body.Result;
    const days = tour.LIST_PLACE_OF_TOUR_IN_DAY.map((day: { DAY: number; LIST_DAY_DETAILS: { LOCATION_ID: number; LOCATION_START_TIME: string; SORT_DAY: number }[] }) => [
      day.DAY,
      day.LIST_DAY_DETAILS.map((p) => [p.LOCATION_ID, p.LOCATION_START_TIME, p.SORT_DAY]),
    ]);
    // The fromDate 05/03/2027 is read day first, so day 1 is 5 March and day 2 is 6 March. A start
    // of 07:30 on day 2 therefore comes back as 2027-03-06T07:30:00.
    expect(days).toEqual([
      [1, [[places[1].id, '2027-03-05T10:45:00', 1]]],
      [2, [[places[0].id, '2027-03-06T07:30:00', 1], [places[2].id, '2027-03-06T08:15:00', 2]]],
    ]);
  });
});

describe('the routing stand-in for a day map', () => {
  it('answers the 39 legs of a 40-stop day asked at once', async () => {
    const stops = seedFile<{ lat: number; lng: number }[]>('places.json').filter((p) => p.lat && p.lng).slice(0, 40);
    const legs = stops.slice(1).map((to, i) => {
      // The index i counts from the second stop, so stops[i] is the one just before `to`. Forty
      // stops give 39 pairs.
      const from = stops[i];
      return app.inject({ method: 'GET', url: `/route/v1/driving/${from.lng},${from.lat};${to.lng},${to.lat}?overview=full&geometries=geojson` });
    });
    const replies = await Promise.all(legs);
    expect(replies).toHaveLength(39);
    expect(replies.filter((r) => r.statusCode === 200 && r.json().code === 'Ok').length).toBe(39);
  });

  // Points are written longitude first, so 96.45 is the latitude and lies above the limit of 90.
  // The leg's start is valid in all three rows, which leaves the second point as the reason for
  // the refusal.
  it.each([
    ['a point of text', 'abc,def'],
    ['a latitude out of range', '107.58,96.45'],
    ['half a point', '107.58'],
  ])('refuses a leg to %s with a non-OK status', async (_, point) => {
    const reply = await app.inject({ method: 'GET', url: `/route/v1/driving/107.58,16.45;${point}?overview=full&geometries=geojson` });
    expect([reply.statusCode, reply.json().code === 'Ok']).toEqual([400, false]);
  });
});
