/*
 * Follows a route request from its address, through the reading of the reply, to the answer a
 * screen receives. The first two parts call plain functions; the last runs the injected service
 * against Angular's HTTP testing backend, where each test plays the server. Throughout, a bad
 * point, an unusable reply or a failed request has to come back as a status and not as a
 * rejection.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TRANSLATION_PROVIDERS } from '../translate';
import { TranslateService } from '../translate/translate.service';
import { Directions, readRouteReply, routeUrl, TravelMode } from './directions';

const OLD_TOWN = { latitude: 16.4698, longitude: 107.5786 };
const VENUE = { latitude: 16.4637, longitude: 107.5909 };

/**
 * A usable reply in the shape the reader accepts. GeoJSON puts longitude first, the reverse of the
 * field order in the position constants above.
 */
const okReply = (distance: number, duration: number) => ({
  code: 'Ok',
  routes: [
    {
      geometry: { type: 'LineString', coordinates: [[107.5786, 16.4698], [107.585, 16.467], [107.5909, 16.4637]] },
      distance,
      duration,
      legs: [{ distance, duration }],
    },
  ],
  waypoints: [],
});

describe('the route request', () => {
  // Walking is asked for under the profile name "foot", so the travel mode cannot go into the
  // address as it is.
  it.each<[TravelMode, string]>([
    ['driving', 'https://router.example/route/v1/driving/107.5786,16.4698;107.5909,16.4637?overview=full&geometries=geojson'],
    ['walking', 'https://router.example/route/v1/foot/107.5786,16.4698;107.5909,16.4637?overview=full&geometries=geojson'],
  ])('by %s asks %s, longitude first', (mode, url) => {
    expect(routeUrl(OLD_TOWN, VENUE, mode, 'https://router.example/route/v1/')).toBe(url);
  });

  it('writes tiny coordinates without an exponent', () => {
    // Default number formatting would turn 1e-7 into the text "1e-7"; the expected address has it
    // written out as 0.0000001.
    expect(routeUrl({ latitude: 1e-7, longitude: 0 }, VENUE, 'driving', 'r/')).toBe(
      'r/driving/0,0.0000001;107.5909,16.4637?overview=full&geometries=geojson',
    );
  });
});

describe('reading a route reply', () => {
  // Builds a fresh valid reply for each case and spoils one thing in it, so a null result can be
  // put down to that change alone.
  const broken = (change: (reply: any) => void) => {
    const reply = okReply(1234, 300);
    change(reply);
    return reply;
  };

  it('reads the first route: its path as positions, its metres and seconds', () => {
    expect(readRouteReply(JSON.stringify(okReply(1234, 300)))).toEqual({
      path: [
        { latitude: 16.4698, longitude: 107.5786 },
        { latitude: 16.467, longitude: 107.585 },
        { latitude: 16.4637, longitude: 107.5909 },
      ],
      metres: 1234,
      seconds: 300,
    });
  });

  // One bad point rejects the whole route and is not skipped, as a path with a gap would no longer
  // match its distance. Numbers given as text are refused too, not converted.
  it.each<[string, unknown]>([
    ['a reply that is not JSON', '<html>Bad gateway</html>'],
    ['an empty reply', ''],
    ['JSON null', 'null'],
    ['"NoRoute"', { code: 'NoRoute', message: 'Impossible route between points' }],
    ['no routes', broken((r) => (r.routes = []))],
    ['routes that are not a list', broken((r) => (r.routes = { 0: r.routes[0] }))],
    ['no distance', broken((r) => delete r.routes[0].distance)],
    ['a distance as text', broken((r) => (r.routes[0].distance = '1234'))],
    ['a negative duration', broken((r) => (r.routes[0].duration = -5))],
    ['no geometry', broken((r) => delete r.routes[0].geometry)],
    ['an encoded polyline instead of GeoJSON', broken((r) => (r.routes[0].geometry = '_p~iF~ps|U'))],
    ['a path of one point', broken((r) => (r.routes[0].geometry.coordinates = [[107.5, 16.4]]))],
    ['a point out of range', broken((r) => (r.routes[0].geometry.coordinates[1] = [207.5, 16.4]))],
    ['a point that is not a pair of numbers', broken((r) => (r.routes[0].geometry.coordinates[1] = ['107.5', '16.4']))],
  ])('reads %s as no route', (_case, body) => {
    // Text cases go in unchanged, since some are deliberately not JSON; the others are serialised
    // first, the form in which the service receives them.
    expect(readRouteReply(typeof body === 'string' ? body : JSON.stringify(body))).toBeNull();
  });
});

describe('Directions', () => {
  let http: HttpTestingController;
  let directions: Directions;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), TRANSLATION_PROVIDERS] });
    http = TestBed.inject(HttpTestingController);
    directions = TestBed.inject(Directions);
  });

  // Fails a test that leaves a request unanswered or sends one it did not expect.
  afterEach(() => http.verify());

  const routeRequest = () => http.expectOne((req) => req.url.includes('/route/v1/'));

  it.each([
    ['vi', '1,2 km', '5 phút'],
    ['en', '1.2 km', '5 mins'],
  ])('answers the route worded in %s, with what was asked', async (lang, distance, duration) => {
    TestBed.inject(TranslateService).use(lang);
    const answer = directions.route(OLD_TOWN, VENUE, 'walking');
    // `route` runs synchronously up to its first await, so the request is already pending here.
    // The answer can be awaited only after the flush, or the test would wait forever.
    const request = routeRequest();
    expect(request.request.method).toBe('GET');
    expect(request.request.url).toBe(
      `${window.location.origin}/route/v1/foot/107.5786,16.4698;107.5909,16.4637?overview=full&geometries=geojson`,
    );
    request.flush(JSON.stringify(okReply(1234, 300)));
    const result = await answer;
    expect(result).toMatchObject({ status: 'OK', from: OLD_TOWN, to: VENUE, mode: 'walking' });
    // 1234 metres are worded as 1.2 km and 300 seconds as 5 minutes, with a decimal comma in
    // Vietnamese; the unrounded figures stay beside the texts.
    expect(result.route).toMatchObject({ metres: 1234, seconds: 300, distanceText: distance, durationText: duration });
    expect(result.route!.path).toHaveLength(3);
  });

  // The two "NoRoute" rows take different paths: HTTP 400 lands in the catch block, HTTP 200
  // reaches the reply reader. Only the failed connection has status 0, which is what separates
  // "UNAVAILABLE" from the other failures.
  it.each<[string, (request: ReturnType<typeof routeRequest>) => void, string]>([
    ['"NoRoute" with HTTP 400', (r) => r.flush(JSON.stringify({ code: 'NoRoute' }), { status: 400, statusText: 'Bad Request' }), 'NO_ROUTE'],
    ['"NoRoute" with HTTP 200', (r) => r.flush(JSON.stringify({ code: 'NoRoute' })), 'NO_ROUTE'],
    ['a page that is not JSON', (r) => r.flush('<html>oops</html>'), 'NO_ROUTE'],
    ['a server error', (r) => r.flush('', { status: 502, statusText: 'Bad Gateway' }), 'NO_ROUTE'],
    ['a failed connection', (r) => r.error(new ProgressEvent('error')), 'UNAVAILABLE'],
  ])('answers %s as %s, never failing', async (_case, reply, status) => {
    const answer = directions.route(OLD_TOWN, VENUE, 'driving');
    reply(routeRequest());
    await expect(answer).resolves.toMatchObject({ status, route: null, mode: 'driving' });
  });

  it.each([
    ['no destination', OLD_TOWN, null],
    ['no start', undefined, VENUE],
    ['a destination out of range', OLD_TOWN, { latitude: 95, longitude: 107.5 }],
    ['a start that is not a number', { latitude: Number.NaN, longitude: 107.5 }, VENUE],
  ])('answers %s with no route and asks nothing', async (_case, from, to) => {
    await expect(directions.route(from, to, 'driving')).resolves.toMatchObject({ status: 'NO_ROUTE', route: null });
    // The points are checked before any address is built, so not a single request may be pending,
    // whatever its URL.
    http.expectNone(() => true);
  });
});
