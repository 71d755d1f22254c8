/*
 * Checks the two things a search by growing circles rests on. The first group samples points of a
 * circle and requires the latitude and longitude box from boxAround to contain them, using pointAt
 * to make the points and haversineKm to confirm their distance. The second group fills a fresh
 * database with shifted copies of the seed's places, asks for the whole list once per case and
 * compares single pages with slices of it. The copies must be in place before the first search,
 * and the searches then only read.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { boxAround } from '../src/db/bounding-box.js';
import { EARTH_RADIUS_KM, haversineKm } from '../src/db/sql-functions.js';
import { call, freshPortal } from './helpers.js';

/** The point `km` from a position in the direction `bearing` (degrees from north), on the sphere. */
function pointAt(at: { lat: number; lng: number }, km: number, bearing: number) {
  const rad = Math.PI / 180;
  // The distance as an angle at the Earth's centre, in radians; 2 km is about 0.0003.
  const d = km / EARTH_RADIUS_KM;
  const [lat1, lng1, b] = [at.lat * rad, at.lng * rad, bearing * rad];
  const lat2 = Math.asin(Math.sin(lat1) * Math.cos(d) + Math.cos(lat1) * Math.sin(d) * Math.cos(b));
  const lng2 = lng1 + Math.atan2(Math.sin(b) * Math.sin(d) * Math.cos(lat1), Math.cos(d) - Math.sin(lat1) * Math.sin(lat2));
  // Brings the longitude back into the range from -180 up to 180. East of the meridian, 180.5
  // becomes (180.5 + 540) % 360 - 180 = -179.5; without this it could not be compared with stored
  // positions.
  return { lat: lat2 / rad, lng: (((lng2 / rad + 540) % 360) - 180) };
}

describe('the box around a circle', () => {
  it.each([
    ['near the equator', { lat: 0.5, lng: 10 }, 50],
    ['in the province', { lat: 16.4637, lng: 107.5909 }, 2],
    ['in the far north', { lat: 78, lng: 15 }, 300],
    ['around a pole', { lat: 89.9, lng: 0 }, 40],
    ['across the 180th meridian', { lat: -17, lng: 179.9 }, 80],
    ['larger than a hemisphere', { lat: -33.86, lng: 151.2 }, 15000],
  ])('holds every point of the circle %s', (_case, at, km) => {
    const box = boxAround(at, km);
    // 48 directions at two distances give 96 points a case. The outer share stays a hair under 1
    // so that rounding does not push a point over the rim.
    for (let bearing = 0; bearing < 360; bearing += 7.5) {
      for (const share of [0.25, 0.999999]) {
        const p = pointAt(at, km * share, bearing);
        // Tests the helper itself: a point that pointAt placed too far out would make the box
        // checks below meaningless. The factor leaves a millionth for rounding.
        expect(haversineKm(at.lat, at.lng, p.lat, p.lng)!).toBeLessThanOrEqual(km * 1.000001);
        expect(p.lat).toBeGreaterThanOrEqual(box.south);
        expect(p.lat).toBeLessThanOrEqual(box.north);
        // A box without lng sets no limit on longitude, as can be needed around a pole, where a
        // circle touches all meridians; latitude is still checked.
        if (box.lng) {
          expect(p.lng).toBeGreaterThanOrEqual(box.lng.west);
          expect(p.lng).toBeLessThanOrEqual(box.lng.east);
        }
      }
    }
  });

  it('is tight enough to narrow the rows in the province', () => {
    const box = boxAround({ lat: 16.4637, lng: 107.5909 }, 2);
    // The circle is 4 km across and a degree of latitude is about 111 km, so the exact height is
    // near 0.036. At this latitude the width is near 0.0375, so 0.04 leaves little slack.
    expect(box.north - box.south).toBeLessThan(0.04);
    expect(box.lng!.east - box.lng!.west).toBeLessThan(0.04);
  });
});

/**
 * Counts the seed itself, so the loop below adds 11 copies, with k from 1 to 11.
 */
const COPIES = 12;

/**
 * Pages of a denser province (jittered copies of every seed place) must be the slices of the whole list in the
 * same order, wherever the visitor stands: the search looks for a page in growing circles, and a page found
 * inside a circle must be the page the whole list has.
 */
describe('pages around a position on a denser province', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await freshPortal();
    const columns = `code, category_id, name_vi, name_en, address, lat, lng, image, avg_price, rate, city_id, ward_id`;
    const insert = app.db.prepare(
      `INSERT INTO places (id, ${columns})
       SELECT id + @k * 10000, code, category_id, name_vi || ' ' || @k, name_en || ' ' || @k, address,
         lat + ((id * @k * 7919) % 1000 / 1000.0 - 0.5) * 0.06, lng + ((id * @k * 104729) % 1000 / 1000.0 - 0.5) * 0.06,
         image, avg_price, rate, city_id, ward_id
       FROM places WHERE id < 10000`,
    );
    // Copies need their services too, or the case that filters by service would find none of them.
    const copyServices = app.db.prepare(
      'INSERT INTO place_services (place_id, service_id) SELECT place_id + @k * 10000, service_id FROM place_services WHERE place_id < 10000',
    );
    app.db.transaction(() => {
      for (let k = 1; k < COPIES; k++) {
        insert.run({ k });
        copyServices.run({ k });
      }
    })();
    // One place without a position: it comes last when no radius is sent, and is never within one.
    app.db.prepare("INSERT INTO places (id, code, name_vi, name_en) VALUES (9999, 'HOTEL', 'Khách sạn Mới', 'New Hotel')").run();
  });
  afterAll(async () => {
    await app.close();
  });

  const search = async (body: Record<string, unknown>) => (await call(app, 'GeneralGuest/SearchLocation', body)).body;

  // The radius 75000000 is beyond any distance on the globe, so in those cases it excludes no
  // place that has a position. The last two cases send no distance at all.
  it.each<[string, Record<string, unknown>]>([
    ['hotels around the centre', { geo: '16.4637,107.5909', distance: '75000000', locationType: 'HOTEL' }],
    ['one category from the edge of the province', { geo: '16.30,107.75', distance: '75000000', locationType: 'RESTAURANT', ltypes: 322 }],
    ['sights far away', { geo: '-33.86,151.2', distance: '75000000', locationType: 'TPLACE' }],
    ['a name around a position', { geo: '16.5,107.5', distance: '75000000', locationType: 'HOTEL,RESTAURANT', placeName: 'khach san' }],
    ['services within 6 km', { geo: '16.4637,107.5909', distance: 6, locationType: 'HOTEL', lservices: 'HSERVICE_202' }],
    ['hotels with no radius', { geo: '16.4637,107.5909', locationType: 'HOTEL' }],
    ['events and news with no radius', { geo: '16.55,107.45', locationType: 'N_EVENTS,N_NEWS' }],
  ])('%s', async (_case, fields) => {
    // A page_size of null asks for all rows, and this list is the reference for the pages below.
    const whole = await search({ ...fields, page_size: null, lang: 'vi' });
    const total = whole.Result.length;
    expect(total).toBeGreaterThan(0);
    for (const size of [1, 10, 25]) {
      // The last two indexes aim at the end of the list. With 23 rows and size 10, index 2 gives
      // the last 3 rows and index 3 lies past the end and gives none.
      for (const index of [0, 1, 2, 7, Math.floor(total / size), Math.floor(total / size) + 1]) {
        const page = await search({ ...fields, page_size: size, pageIndex: index, lang: 'vi' });
        const expected = whole.Result.slice(index * size, (index + 1) * size);
        expect(page.Result).toEqual(expected);
        // The total stays that of the whole list on any page, followed by the rows on this one:
        // 23-3 and 23-0 in the example above.
        expect(page.Message).toBe(`${total}-${expected.length}`);
      }
    }
  });
});
