/*
 * Tests the portal's own map services by sending requests to an in-process app: routes between two
 * points, SVG street tiles, and the camera tour page. Expected positions and street directions are
 * taken from the seeded roads, places and news rather than written out, so the route tests compare
 * the service's answers with the data itself. Positions are kept as [longitude, latitude]
 * throughout, the order the route address uses. The tests only read, so a single app serves them
 * all.
 */
import type { FastifyInstance } from 'fastify';
import { JSDOM } from 'jsdom';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LngLat, RoadWay } from '../src/db/roads.js';
import { seedFile } from '../src/db/seed-data.js';
import { call, freshPortal } from './helpers.js';

/**
 * A way lists its nodes as indexes into `nodes`, not as positions, so a position is always looked
 * up as roads.nodes[n].
 */
const roads = seedFile<{ nodes: LngLat[]; ways: RoadWay[] }>('roads.json');
/** The position of a seeded place or news item. */
const seededAt = (file: 'places.json' | 'news.json', id: number): LngLat => {
  // The id must be a seeded one: for an unknown id `row` is undefined, and reading its position
  // throws while the test file is still loading.
  const row = seedFile<{ id: number; lat: number; lng: number }[]>(file).find((x) => x.id === id)!;
  return [row.lng, row.lat];
};
/**
 * `find` gives the first match, so a test that fits several ways depends on their order in the
 * seed file.
 */
const way = (test: (w: RoadWay) => boolean) => roads.ways.find(test)!;
/**
 * Two arrays with equal numbers are still different members of a Set, so positions are turned into
 * text before they are collected or looked up there.
 */
const key = (p: LngLat) => `${p[0]},${p[1]}`;

/** The old town's hotel, and the Citadel Run's start across the river from it. */
const OLD_TOWN = seededAt('places.json', 1901);
const RUN_START = seededAt('news.json', 8008);
/**
 * The first node of the island's ring road stands for the whole island. No road joins it to the
 * mainland, so a route to or from it finds a road nearby but no way through, which gives NoRoute
 * and not NoSegment.
 */
const ISLAND = roads.nodes[way((w) => w.name.startsWith('Đường quanh đảo')).nodes[0]];
const FAR_AWAY: LngLat = [107.2, 16.0];

/**
 * `geometry` is absent when no overview is asked for, and `message` comes with a refusal. A
 * refused request has no `routes` at run time, so check `code` before reading them.
 */
interface RouteReply {
  code: string;
  message?: string;
  routes: {
    geometry?: { type: string; coordinates: LngLat[] };
    distance: number;
    duration: number;
    weight: number;
    weight_name: string;
    legs: { distance: number; duration: number; steps: unknown[]; summary: string }[];
  }[];
  waypoints: { location: LngLat; name: string; distance: number }[];
}

let app: FastifyInstance;
beforeAll(async () => {
  app = await freshPortal();
});
afterAll(async () => {
  await app.close();
});

async function route(profile: string, from: LngLat, to: LngLat, options = 'overview=full&geometries=geojson') {
  // Builds "lng,lat;lng,lat" from the two positions. `inject` hands the request to the app without
  // opening a network port.
  const res = await app.inject(`/route/v1/${profile}/${from.join(',')};${to.join(',')}?${options}`);
  return { status: res.statusCode, body: res.json() as RouteReply };
}

/** The consecutive node pairs a path follows, in its direction. */
const steps = (path: LngLat[]) => new Set(path.slice(1).map((p, i) => `${key(path[i])}>${key(p)}`));

describe('route service', () => {
  it.each(['driving', 'foot', 'walking'])('answers a %s route in the routing servers\u2019 form', async (profile) => {
    const { status, body } = await route(profile, OLD_TOWN, RUN_START);
    expect(status).toBe(200);
    expect(body.code).toBe('Ok');
    const [r] = body.routes;
    expect(r.geometry?.type).toBe('LineString');
    // The line starts and ends at the points moved onto the road, as `waypoints` reports them, not
    // at the positions that were asked for.
    expect(r.geometry?.coordinates[0]).toEqual(body.waypoints[0].location);
    expect(r.geometry?.coordinates.at(-1)).toEqual(body.waypoints[1].location);
    // Two points make a single leg, so that leg has to repeat the totals of the route. The weight
    // is the duration, which the next two checks confirm.
    expect(r.legs).toEqual([{ distance: r.distance, duration: r.duration, weight: r.weight, steps: [], summary: '' }]);
    expect(r.weight_name).toBe('duration');
    expect(r.weight).toBe(r.duration);
    for (const w of body.waypoints) {
      expect(w.distance).toBeGreaterThanOrEqual(0);
      expect(w.distance).toBeLessThan(100);
      expect(typeof w.name).toBe('string');
    }
  });

  it('takes walkers over the footbridge, while cars drive round by a road bridge', async () => {
    const footbridge = way((w) => w.class === 'footway' && w.name.startsWith('Cầu đi bộ')).nodes.map((n) => roads.nodes[n]);
    const walk = (await route('foot', OLD_TOWN, RUN_START)).body.routes[0];
    const drive = (await route('driving', OLD_TOWN, RUN_START)).body.routes[0];
    const onFoot = walk.geometry!.coordinates.map(key);
    const byCar = drive.geometry!.coordinates.map(key);
    expect(onFoot).toEqual(expect.arrayContaining(footbridge.map(key)));
    // arrayContaining wants all the bridge's nodes, in any order. Negated, it passes as soon as
    // one node is missing, so a car route may still touch one end of the bridge.
    expect(byCar).not.toEqual(expect.arrayContaining(footbridge.map(key)));
    expect(walk.distance).toBeLessThan(drive.distance / 2);
    // Walkers go at 5 km/h on every way open to them.
    expect(walk.duration).toBeCloseTo(walk.distance / (5 / 3.6), 0);
  });

  it('keeps cars to the direction of a one-way street, and lets walkers go both ways', async () => {
    const oneWay = way((w) => w.oneway && w.name === 'Đinh Bộ Lĩnh');
    const [a, b] = [roads.nodes[oneWay.nodes[0]], roads.nodes[oneWay.nodes.at(-1)!]];
    // Pairs each node with the one before it, against the permitted direction: for nodes A, B, C
    // the set holds "B>A" and "C>B". The form is the same as that of `steps`, so the two can be
    // compared directly.
    const against = new Set(oneWay.nodes.slice(1).map((n, i) => `${key(roads.nodes[n])}>${key(roads.nodes[oneWay.nodes[i]])}`));

    const along = (await route('driving', a, b)).body.routes[0];
    const back = (await route('driving', b, a)).body.routes[0];
    // In the permitted direction the route must be the street itself, node for node, with no
    // detour.
    expect(along.geometry!.coordinates.map(key)).toEqual(oneWay.nodes.map((n) => key(roads.nodes[n])));
    // The way back has to be clearly longer, by more than 100 metres, which rules out a drive back
    // down the same street. The next check then looks for any single step against the direction.
    expect(back.distance).toBeGreaterThan(along.distance + 100);
    expect([...steps(back.geometry!.coordinates)].filter((s) => against.has(s))).toEqual([]);

    const walkThere = (await route('foot', a, b)).body.routes[0];
    const walkBack = (await route('foot', b, a)).body.routes[0];
    // Only the lengths are compared, to within 0.05, because two equally short walks may use
    // different streets.
    expect(walkBack.distance).toBeCloseTo(walkThere.distance, 1);
  });

  it('puts each point on the nearest road open to the profile', async () => {
    const motorway = way((w) => w.class === 'motorway');
    const middle = roads.nodes[motorway.nodes[Math.floor(motorway.nodes.length / 2)]];
    // Moves the point 0.001 degrees east. A degree of longitude shrinks with the cosine of the
    // latitude, so near 16° north this is about 111 m × 0.96 ≈ 107 m, which is why the distance
    // below must fall between 90 and 120.
    const nearby: LngLat = [middle[0] + 0.001, middle[1]];
    const byCar = await route('driving', nearby, OLD_TOWN);
    expect(byCar.body.waypoints[0].location).toEqual(middle);
    expect(byCar.body.waypoints[0].distance).toBeGreaterThan(90);
    expect(byCar.body.waypoints[0].distance).toBeLessThan(120);
    // The same point fails for walkers: the motorway is closed to them, and no road open to them
    // lies near enough to take its place.
    expect((await route('foot', nearby, OLD_TOWN)).body.code).toBe('NoSegment');
  });

  it.each([
    ['driving', 'the island, which no road joins', OLD_TOWN, ISLAND, 'NoRoute'],
    ['foot', 'the island, which no road joins', ISLAND, OLD_TOWN, 'NoRoute'],
    ['driving', 'a point far from every road', FAR_AWAY, OLD_TOWN, 'NoSegment'],
    ['foot', 'a point far from every road', OLD_TOWN, FAR_AWAY, 'NoSegment'],
  ])('answers %s no route to %s', async (profile, _what, from, to, code) => {
    const { status, body } = await route(profile, from as LngLat, to as LngLat);
    expect(status).toBe(400);
    expect(body.code).toBe(code);
    expect(body.message).toEqual(expect.any(String));
    expect(body.routes).toBeUndefined();
  });

  it('leaves the line out when no overview is asked for', async () => {
    // `geometries` is left out too and the request is still accepted, whereas overview=full
    // without it is refused in the table below.
    const { body } = await route('driving', OLD_TOWN, RUN_START, 'overview=false');
    expect(body.code).toBe('Ok');
    expect(body.routes[0].geometry).toBeUndefined();
    expect(body.routes[0].distance).toBeGreaterThan(0);
  });

  it.each([
    ['coordinates that are not numbers', '/route/v1/driving/abc', 'InvalidQuery'],
    ['half a coordinate', '/route/v1/driving/107.58,16.45;107.59?geometries=geojson', 'InvalidQuery'],
    ['an unknown overview', '/route/v1/driving/107.58,16.45;107.59,16.46?overview=all&geometries=geojson', 'InvalidQuery'],
    ['no coordinates at all', '/route/v1/driving', 'InvalidUrl'],
    ['one coordinate', '/route/v1/driving/107.58,16.45?overview=full&geometries=geojson', 'InvalidValue'],
    ['three coordinates', '/route/v1/driving/107.58,16.45;107.59,16.46;107.6,16.47?geometries=geojson', 'InvalidValue'],
    ['a latitude out of range', '/route/v1/foot/107.58,96.45;107.59,16.46?geometries=geojson', 'InvalidValue'],
    ['a longitude out of range', '/route/v1/foot/187.58,16.45;107.59,16.46?geometries=geojson', 'InvalidValue'],
    ['an unknown profile', '/route/v1/flying/107.58,16.45;107.59,16.46?geometries=geojson', 'InvalidValue'],
    ['encoded lines, which are not served', '/route/v1/driving/107.58,16.45;107.59,16.46?overview=full', 'InvalidValue'],
  ])('refuses %s with HTTP 400', async (_what, url, code) => {
    const res = await app.inject(url);
    expect(res.statusCode).toBe(400);
    // toEqual allows no further fields, so a refusal consists of exactly a code and a message with
    // at least one word character in it.
    expect(res.json()).toEqual({ code, message: expect.stringMatching(/\w/) });
  });

  it('reads coordinates whose separators came percent-encoded', async () => {
    // encodeURIComponent turns "," into %2C and ";" into %3B, so the service has to decode the
    // path before it splits the coordinates.
    const res = await app.inject(`/route/v1/foot/${encodeURIComponent(`${OLD_TOWN.join(',')};${RUN_START.join(',')}`)}?geometries=geojson`);
    expect(res.json().code).toBe('Ok');
  });
});

/** The tile x/y that holds a position at zoom z. */
function tileOf([lng, lat]: LngLat, z: number): string {
  // At zoom z the Web Mercator world is a square of 2^z by 2^z tiles, with x counted from 180°
  // west and y from the top.
  const n = 2 ** z;
  const s = Math.sin((lat * Math.PI) / 180);
  // Longitude maps evenly onto x, while latitude goes through the Mercator logarithm. For [107.59,
  // 16.46] at zoom 12, x is floor(287.59 / 360 × 4096) = 3272 and y is floor(0.4536 × 4096) =
  // 1858, giving "12/3272/1858".
  return `${z}/${Math.floor(((lng + 180) / 360) * n)}/${Math.floor((0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * n)}`;
}

function parseSvg(text: string) {
  // The inner `new` makes the JSDOM window and the outer one its DOMParser. Malformed XML does not
  // throw here but yields a document with a parsererror element, hence the check that follows.
  const doc = new new JSDOM().window.DOMParser().parseFromString(text, 'image/svg+xml');
  expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
  return doc.documentElement;
}

describe('map tiles', () => {
  it('draws the streets of the old town as a 256-pixel SVG tile, cached by the browser', async () => {
    const res = await app.inject(`/tiles/${tileOf(OLD_TOWN, 16)}.svg`);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(res.headers['cache-control']).toBe('public, max-age=86400');
    const svg = parseSvg(res.body);
    expect(svg.tagName).toBe('svg');
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['256', '256']);
    const roadsDrawn = [...svg.querySelectorAll('path[stroke]')].map((p) => p.getAttribute('d') ?? '');
    // At least one stroked path must move to a point and draw a line from it, so an empty `d` does
    // not count as a street.
    expect(roadsDrawn.some((d) => /^M[-\d.]+ [-\d.]+L/.test(d))).toBe(true);

    // Sends the tile's own ETag back, as a browser does with a stale copy; an unchanged tile then
    // costs a 304 without a body.
    const again = await app.inject({ url: `/tiles/${tileOf(OLD_TOWN, 16)}.svg`, headers: { 'if-none-match': res.headers.etag as string } });
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe('');
  });

  it('draws the river under the footbridge as water', async () => {
    const footbridge = way((w) => w.class === 'footway' && w.name.startsWith('Cầu đi bộ')).nodes.map((n) => roads.nodes[n]);
    // The midpoint of the bridge's first two nodes lies over the river, so the tile that holds it
    // has to contain water.
    const middle: LngLat = [(footbridge[0][0] + footbridge[1][0]) / 2, (footbridge[0][1] + footbridge[1][1]) / 2];
    const svg = parseSvg((await app.inject(`/tiles/${tileOf(middle, 17)}.svg`)).body);
    expect(svg.querySelector('path[fill-rule="evenodd"]')?.getAttribute('d')).toMatch(/Z$/);
    expect(svg.querySelector('path[stroke-dasharray]')).not.toBeNull();
  });

  it('draws plain land where the province has no roads', async () => {
    // Tile 0/0 is the north-west corner of the world map, far from the province, yet it is
    // answered with an empty picture and not with a 404.
    const svg = parseSvg((await app.inject('/tiles/12/0/0.svg')).body);
    expect(svg.querySelectorAll('path')).toHaveLength(0);
  });

  // Zoom 12 has 4096 columns and rows, numbered 0 to 4095, so 4096 is the first number outside the
  // map.
  it.each([
    ['a zoom below 10', '/tiles/9/410/231.svg'],
    ['a zoom above 19', '/tiles/20/836848/483784.svg'],
    ['an x past the last column', '/tiles/12/4096/1000.svg'],
    ['a y past the last row', '/tiles/12/3271/4096.svg'],
    ['a negative x', '/tiles/12/-1/1000.svg'],
    ['letters for numbers', '/tiles/12/abc/1000.svg'],
    ['another picture format', '/tiles/12/3271/1890.png'],
    ['no file type', '/tiles/12/3271/1890'],
  ])('answers 404 for %s', async (_what, url) => {
    const res = await app.inject(url);
    expect(res.statusCode).toBe(404);
    expect(res.json()).toMatchObject({ Code: 404 });
  });
});

describe('camera tour page', () => {
  it('is served at the address the portal gives the app, with its script from its own file', async () => {
    const address = (await call(app, 'UtilitiesGuest/GetCamUrl')).body.Result as string;
    const page = await app.inject(new URL(address).pathname);
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    const doc = new JSDOM(page.body).window.document;
    const scripts = [...doc.querySelectorAll('script')];
    expect(scripts.map((s) => s.getAttribute('src'))).toEqual(['cam-tour.js']);
    // Each script tag must be empty and no element may carry an inline handler such as onclick=,
    // so all of the page's script comes from cam-tour.js.
    expect(scripts.every((s) => s.textContent === '')).toBe(true);
    expect(page.body).not.toMatch(/\son\w+=/i);

    // Resolves the file name against the page address as a browser would. With the closing slash,
    // /cam-tour/ gives /cam-tour/cam-tour.js; without it the result would be /cam-tour.js.
    const script = await app.inject(new URL('cam-tour.js', address).pathname);
    expect(script.statusCode).toBe(200);
    expect(script.headers['content-type']).toMatch(/javascript/);
    expect((await app.inject(new URL('cam-tour.css', address).pathname)).statusCode).toBe(200);
  });

  it('sends the address without its closing slash on to the page', async () => {
    // The redirect supplies the slash that the page's relative file names need, and it must carry
    // the query along or the chosen language would be lost.
    const res = await app.inject('/cam-tour?lang=en');
    expect(res.statusCode).toBe(301);
    expect(res.headers.location).toBe('/cam-tour/?lang=en');
  });
});
