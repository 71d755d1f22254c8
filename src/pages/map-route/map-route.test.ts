/*
 * Drives `MapRoutePage` against fake maps, directions and position, with fake timers so that each
 * asynchronous step happens when a test asks for it. `open` renders the page, enters it and lets
 * the first fix arrive; the route request then stays open until `answer` or a refusal settles it,
 * which lets a test change mode or start in between. `choose` switches the travel mode, while
 * `markers`, `lines` and `info` read back what the visitor would see. The cases cover the first
 * route, the per-mode cache, late answers, missing routes, destination pictures and the position
 * watch.
 */
import { TestBed } from '@angular/core/testing';
import { Position } from '../../device/position';
import { FAKE_FIX, FakePosition } from '../../device/testing/fakes';
import { Directions } from '../../maps/directions';
import { LatLng } from '../../maps/geo';
import { Maps } from '../../maps/map-view';
import { FakeDirections, FakeMaps, FakeMapView } from '../../maps/testing/fakes';
import { Parameter } from '../../model/parameter';
import { LocationReadinessCheck } from '../../providers/location-readiness';
import { RenderedPage, renderPage } from '../../testing/page-harness';
import { CURRENT_POSITION, MapRoutePage, ROUTE_COLOUR, START_FLAG } from './map-route';

/**
 * Equal to the build's default centre, which the refused-fix test asserts before relying on it.
 */
const CENTRE: LatLng = { latitude: 16.4637, longitude: 107.5909 };
const AT_FIX: LatLng = { latitude: FAKE_FIX.latitude, longitude: FAKE_FIX.longitude };
const VENUE: LatLng = { latitude: 16.44728, longitude: 107.58027 };
const MOVED = { latitude: 16.4575, longitude: 107.5835 };
const NO_GPS = 'GPS is not allowed for this application. Please allow this app in setting.';

interface Setup {
  params?: Record<string, unknown>;
  language?: 'vi' | 'en';
  fix?: FakePosition['answer'];
  centre?: string;
}

async function open({ params = { locations: '16.44728,107.58027', type: 'event' }, language = 'en', fix = 'fix', centre }: Setup = {}) {
  // Stored before rendering, because the page begins looking for its start while it is being made.
  localStorage.setItem('CenterLocation', centre ?? `${CENTRE.latitude},${CENTRE.longitude}`);
  // The page asks for its first fix as it is made, before a test can tell the fake how to answer.
  const takeFix = FakePosition.prototype.getCurrentPosition;
  // Only the first call is intercepted: it sets `answer` on the fake and passes on to the real
  // method, captured beforehand so that the call does not loop back into the spy. Later calls run
  // the real method with the same `answer`.
  vi.spyOn(FakePosition.prototype, 'getCurrentPosition').mockImplementationOnce(function (this: FakePosition, options) {
    this.answer = fix;
    return takeFix.call(this, options);
  });
  const h = renderPage(MapRoutePage, params, language);
  const maps = TestBed.inject(Maps) as FakeMaps;
  const directions = TestBed.inject(Directions) as FakeDirections;
  const position = TestBed.inject(Position) as FakePosition;
  // The page component provides this check itself, so it has to come from the component's injector
  // to be the instance the page uses.
  const check = h.fixture.debugElement.injector.get(LocationReadinessCheck);
  h.page.ionViewWillEnter();
  // `buildMap` waits for this event. Without it no map would be made and no route answer would
  // ever be shown.
  h.page.ionViewDidEnter();
  await vi.advanceTimersByTimeAsync(0);
  // A function rather than a value, since each new start or uncached mode replaces the map.
  const map = () => maps.current!;
  const text = (selector: string) => h.screen().querySelector(selector)?.textContent?.trim() ?? null;
  // A missing element reads as null, so a null third entry means the "no route" notice is not
  // shown.
  const info = () => [text('.info-box .range'), text('.info-box .time'), text('.info-box .no-route')];
  // The order matters to the tests: `buildMap` adds the start flag first, the destination second
  // and the watched position last.
  const markers = (view: FakeMapView = map()) => view.shownMarkers.map((m) => [m.options.picture, m.position]);
  const lines = (view: FakeMapView = map()) =>
    view.shownLines.map((l) => ({ ...l.options, from: l.path[0], to: l.path.at(-1) }));
  /** Answers the newest route request with a route of this length and time, worded in the page's language. */
  const answer = async (metres: number, seconds: number, request = directions.requests.at(-1)) => {
    // Passing an older request instead of the default plays an answer that comes late.
    directions.answer(metres, seconds, request, language);
    // Advancing by zero lets the pending promises settle and runs the zero-delay timer in which
    // `initMap` closes the overlay.
    await vi.advanceTimersByTimeAsync(0);
  };
  const choose = async (mode: 'car' | 'walk') => {
    h.page.segmentChanged(mode);
    await vi.advanceTimersByTimeAsync(0);
  };
  return { h, maps, directions, position, check, map, info, markers, lines, answer, choose };
}

const solid = (from: LatLng, to: LatLng) => ({ color: ROUTE_COLOUR, opacity: 1, weight: 3, from, to });
const dotted = (from: LatLng, to: LatLng) => ({ color: ROUTE_COLOUR, dotted: true, from, to });

describe('MapRoutePage', () => {
  let t: Awaited<ReturnType<typeof open>>;

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    t?.h.http.verify();
    // The spy sits on the prototype shared by all `FakePosition` instances, so it must not outlive
    // its test.
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  describe('first entry', () => {
    it('puts the start flag at the fix and the destination picture there, then draws the solid car route', async () => {
      t = await open();
      // The overlay stays open until the route is answered, not merely until the map is there.
      expect(t.h.loadings.open).toHaveLength(1);
      expect(t.map().zoom).toBe(16);
      expect(t.map().center).toEqual(AT_FIX);
      expect(t.map().shownMarkers.map((m) => [m.options.picture, m.position, m.options.size, m.options.drawnSize])).toEqual([
        [START_FLAG, AT_FIX, [35, 39], undefined],
        ['assets/images/event.png', VENUE, [40, 40], [35, 35]],
      ]);
      expect(t.directions.requests.map((r) => [r.from, r.to, r.mode])).toEqual([[AT_FIX, VENUE, 'driving']]);
      expect(t.info()).toEqual(['Distance:', 'Time:', null]);

      await t.answer(6214, 607);
      expect(t.lines()).toEqual([solid(AT_FIX, VENUE)]);
      expect(t.map().fitted).toEqual([[AT_FIX, VENUE]]);
      // The texts are rounded: 6214 m becomes 6.2 km, and 607 s, about 10.1 minutes, becomes 10
      // mins.
      expect(t.info()).toEqual(['Distance: 6.2 km', 'Time: 10 mins', null]);
      expect(t.h.loadings.open).toHaveLength(0);
      expect(t.h.alerts.made).toHaveLength(0);
    });

    it('words the route in Vietnamese and titles the page', async () => {
      t = await open({ language: 'vi' });
      // 1469 m gives 1,5 km with the Vietnamese decimal comma, and 1058 s, about 17.6 minutes,
      // gives 18 phút.
      await t.answer(1469, 1058);
      expect(t.h.screen().querySelector('ion-title')!.textContent!.trim()).toBe('Chỉ đường');
      expect(t.info()).toEqual(['Khoảng cách: 1,5 km', 'Thời gian: 18 phút', null]);
    });

    it.each<[string, Setup['centre'], LatLng]>([
      ['the stored centre', '16.5,107.6', { latitude: 16.5, longitude: 107.6 }],
      ['the build centre when the stored one is not a position', 'NaN,NaN', CENTRE],
      ['the build centre when the stored one is out of range', '16.5,207.6', CENTRE],
    ])('with the fix refused, starts at %s and says "gps.error1" once', async (_case, centre, start) => {
      // Ties `CENTRE` to the build's setting. The last two cases store something else, so `CENTRE`
      // can only come from the build there.
      expect(Parameter.defaultCenterLocation).toBe(`${CENTRE.latitude},${CENTRE.longitude}`);
      t = await open({ fix: 'error', centre });
      expect(t.map().center).toEqual(start);
      expect(t.markers()[0]).toEqual([START_FLAG, start]);
      expect(t.directions.requests.map((r) => r.from)).toEqual([start]);
      await t.answer(5000, 600);
      // Read after the route has been answered, so a second alert raised along the way would show
      // up here.
      expect(t.h.alertTexts()).toEqual([NO_GPS]);
      expect(t.h.loadings.open).toHaveLength(0);
    });
  });

  describe('the travel modes', () => {
    it('draws walking on a new map, then each mode again from the cache on the same map, without a request', async () => {
      t = await open();
      await t.answer(6214, 607);
      const carMap = t.map();

      await t.choose('walk');
      // Walking has no stored route yet, so `segmentChanged` goes through `initMap`, which builds
      // a second map and destroys the first.
      expect(t.maps.created).toHaveLength(2);
      expect(carMap.destroyed).toBe(true);
      expect(t.directions.requests.at(-1)!.mode).toBe('walking');
      // Changing the mode opens no overlay of its own; the one made belongs to the first entry.
      expect(t.h.loadings.made).toHaveLength(1);
      await t.answer(1469, 1058);
      const walkMap = t.map();
      expect(t.lines()).toEqual([dotted(AT_FIX, VENUE)]);
      expect(t.info()).toEqual(['Distance: 1.5 km', 'Time: 18 mins', null]);

      await t.choose('car');
      // Exactly one line: `showRoute` removes the walking line before it adds the stored car
      // route.
      expect(t.lines()).toEqual([solid(AT_FIX, VENUE)]);
      expect(t.info()).toEqual(['Distance: 6.2 km', 'Time: 10 mins', null]);
      await t.choose('walk');
      expect(t.lines()).toEqual([dotted(AT_FIX, VENUE)]);
      expect(t.info()).toEqual(['Distance: 1.5 km', 'Time: 18 mins', null]);

      expect(t.directions.requests).toHaveLength(2);
      expect(t.maps.created).toHaveLength(2);
      expect(t.map()).toBe(walkMap);
      // Drawing from the cache leaves the start flag and the destination alone, so they are not
      // added a second time.
      expect(walkMap.markers.filter((m) => !m.removed)).toHaveLength(2);
      expect(t.h.loadings.made).toHaveLength(1);
    });

    it.each<['car' | 'walk', string[]]>([
      ['car', ['assets/images/car.png', 'assets/images/walk_1.png']],
      ['walk', ['assets/images/car_1.png', 'assets/images/walk.png']],
    ])('with %s chosen the segment shows %j, 20 px wide', async (mode, pictures) => {
      t = await open();
      await t.answer(6214, 607);
      const segment = t.h.screen().querySelector('ion-segment')!;
      if (mode === 'walk') segment.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'walk' } }));
      const images = [...t.h.screen().querySelectorAll('ion-segment-button img')] as HTMLImageElement[];
      expect(images.map((i) => i.getAttribute('src'))).toEqual(pictures);
      expect(images.map((i) => i.width)).toEqual([20, 20]);
      expect(t.h.page.transportType).toBe(mode);
      if (mode === 'walk') await t.answer(1469, 1058);
    });

    it('keeps a mode chosen before any start for the first request', async () => {
      t = await open({ fix: 'never' });
      // With no start known, `segmentChanged` can only record the mode.
      await t.choose('walk');
      expect(t.directions.requests).toHaveLength(0);
      // By 15 s without a fix the page falls back to the default centre, and `initMap` takes the
      // recorded mode as its default.
      await vi.advanceTimersByTimeAsync(15_000);
      expect(t.directions.requests.map((r) => r.mode)).toEqual(['walking']);
      await t.answer(1469, 1058);
      expect(t.lines()).toEqual([dotted(CENTRE, VENUE)]);
    });
  });

  describe('the update button', () => {
    // Leaves walking chosen, both routes stored, two requests sent and two maps made; the counts
    // below build on that.
    async function routedBothWays() {
      t = await open();
      await t.answer(6214, 607);
      await t.choose('walk');
      await t.answer(1469, 1058);
    }

    it('after moving, asks again for the mode in use and drops both stored routes', async () => {
      await routedBothWays();
      t.position.fix = { ...FAKE_FIX, ...MOVED };
      t.h.page.isLocationAvailable();
      await vi.advanceTimersByTimeAsync(0);
      expect(t.h.loadings.open).toHaveLength(1);
      expect(t.maps.created).toHaveLength(3);
      expect(t.map().center).toEqual(MOVED);
      // The update button names no mode, so `initMap` uses the one chosen at that moment.
      expect(t.directions.requests.at(-1)).toMatchObject({ from: MOVED, mode: 'walking' });
      await t.answer(1300, 900);
      expect(t.lines()).toEqual([dotted(MOVED, VENUE)]);
      expect(t.h.loadings.open).toHaveLength(0);

      await t.choose('car');
      // The changed start emptied `storeResponse`, so the car route has to be requested again
      // instead of coming from the cache.
      expect(t.directions.requests.at(-1)).toMatchObject({ from: MOVED, mode: 'driving' });
      expect(t.lines()).toEqual([]);
      await t.answer(6000, 590);
      expect(t.lines()).toEqual([solid(MOVED, VENUE)]);
    });

    it('from the same place keeps the other mode\'s stored route', async () => {
      await routedBothWays();
      t.h.page.isLocationAvailable();
      await vi.advanceTimersByTimeAsync(0);
      await t.answer(1469, 1058);
      await t.choose('car');
      // Two requests from the setup and one from the update. Equal coordinates keep
      // `storeResponse`, so choosing the car adds none.
      expect(t.directions.requests).toHaveLength(3);
      expect(t.lines()).toEqual([solid(AT_FIX, VENUE)]);
    });
  });

  describe('answers that come late', () => {
    it('drops the answer for the start the visitor has moved away from', async () => {
      t = await open();
      const first = t.directions.requests[0];
      t.position.fix = { ...FAKE_FIX, ...MOVED };
      t.h.page.isLocationAvailable();
      await vi.advanceTimersByTimeAsync(0);
      // The second `initMap` has put its own object in `pendingRoute`, so this answer no longer
      // matches and is ignored.
      await t.answer(6214, 607, first);
      expect(t.lines()).toEqual([]);
      expect(t.info()).toEqual(['Distance:', 'Time:', null]);
      // The newer request is still waiting, and only when none is pending may the overlay close.
      expect(t.h.loadings.open).toHaveLength(1);
      await t.answer(6000, 590);
      expect(t.lines()).toEqual([solid(MOVED, VENUE)]);
      expect(t.h.loadings.open).toHaveLength(0);
    });

    it('drops the answer for a mode left before it came, and does not keep it', async () => {
      t = await open();
      const car = t.directions.requests[0];
      await t.choose('walk');
      await t.answer(6214, 607, car);
      expect(t.lines()).toEqual([]);
      await t.answer(1469, 1058);
      expect(t.lines()).toEqual([dotted(AT_FIX, VENUE)]);
      await t.choose('car');
      // An ignored answer is not stored either, which is why returning to the car sends a third
      // request.
      expect(t.directions.requests.map((r) => r.mode)).toEqual(['driving', 'walking', 'driving']);
      await t.answer(6214, 607);
    });

    it('leaves the stored route drawn when the answer for the mode left behind arrives', async () => {
      t = await open();
      await t.answer(6214, 607);
      await t.choose('walk');
      const walk = t.directions.requests.at(-1)!;
      // Drawing the stored car route clears `pendingRoute`, so the walking answer that follows has
      // nothing to match.
      await t.choose('car');
      await t.answer(1469, 1058, walk);
      expect(t.lines()).toEqual([solid(AT_FIX, VENUE)]);
      expect(t.info()).toEqual(['Distance: 6.2 km', 'Time: 10 mins', null]);
      await t.choose('walk');
      expect(t.directions.requests).toHaveLength(3);
      await t.answer(1469, 1058);
    });
  });

  describe('no route', () => {
    it.each<['NO_ROUTE' | 'UNAVAILABLE']>([['NO_ROUTE'], ['UNAVAILABLE']])(
      'an answer %s draws no line, says so, closes the overlay, frees the location handler and stores nothing',
      async (status) => {
        t = await open();
        // Set by hand so that the later zero proves `loadCompleted` was reached although no route
        // was found.
        t.check.play_one = 1;
        t.directions.refuse(status);
        await vi.advanceTimersByTimeAsync(0);
        expect(t.lines()).toEqual([]);
        expect(t.markers().map(([picture]) => picture)).toEqual([START_FLAG, 'assets/images/event.png']);
        expect(t.info()).toEqual(['Distance:', 'Time:', 'No route found']);
        expect(t.h.loadings.open).toHaveLength(0);
        expect(t.check.play_one).toBe(0);
        // A missing route is told by the notice on the page alone, without an alert.
        expect(t.h.alerts.made).toHaveLength(0);

        await t.choose('walk');
        // The notice goes as soon as another mode is asked for, before its answer is in.
        expect(t.info()).toEqual(['Distance:', 'Time:', null]);
        await t.answer(1469, 1058);
        await t.choose('car');
        expect(t.directions.requests.map((r) => r.mode)).toEqual(['driving', 'walking', 'driving']);
        await t.answer(6214, 607);
      },
    );

    it.each<[string, unknown]>([
      ['empty', ''],
      ['absent', undefined],
      ['one part', '16.44728'],
      ['not numbers', 'abc,def'],
      ['a blank part', '16.44728, '],
      ['out of range', '96.4,107.58'],
      ['not a text', { latitude: 16.4, longitude: 107.5 }],
    ])('with locations %s: no destination, no request, the notice', async (_case, locations) => {
      t = await open({ params: { locations, type: 'event' } });
      // `initMap` still asks for a route with a null destination; that counts as no route found,
      // and the fake records no request.
      expect(t.directions.requests).toHaveLength(0);
      expect(t.markers()).toEqual([[START_FLAG, AT_FIX]]);
      expect(t.info()).toEqual(['Distance:', 'Time:', 'No route found']);
      expect(t.h.loadings.open).toHaveLength(0);
    });

    it('reads only the first two parts of the locations, blanks around them ignored', async () => {
      t = await open({ params: { locations: ' 16.44728 ,  107.58027 , 12', type: 'event' } });
      expect(t.directions.requests.map((r) => r.to)).toEqual([VENUE]);
      await t.answer(6214, 607);
    });
  });

  // The last rows guard the picture path: a text with slashes must not become part of it,
  // `constructor` would be found on a plain object but is not in the set, and `['eat']` would turn
  // into "eat" if it were put into the text without the type check.
  it.each<[unknown, string]>([
    ['stay', 'stay'],
    ['eat', 'eat'],
    ['see', 'see'],
    ['shop', 'shop'],
    ['entertainment', 'entertainment'],
    ['event', 'event'],
    ['utility', 'utility'],
    ['hotel', 'other'],
    ['', 'other'],
    [undefined, 'other'],
    ['../../index', 'other'],
    ['constructor', 'other'],
    [['eat'], 'other'],
  ])('a destination of kind %j shows assets/images/%s.png', async (type, picture) => {
    t = await open({ params: { locations: '16.44728,107.58027', type } });
    expect(t.markers()[1]).toEqual([`assets/images/${picture}.png`, VENUE]);
    await t.answer(6214, 607);
  });

  describe('the position watch', () => {
    it('reports move one current-position marker; the route start stays where it was', async () => {
      t = await open();
      const [watch] = t.position.watches;
      expect(watch.options).toMatchObject({ maximumAge: 10_000, enableHighAccuracy: true });
      await t.answer(6214, 607);
      // The first report adds the marker and the second moves it. The failure and the NaN latitude
      // that follow change nothing, so the marker stays at 16.46.
      watch.report(MOVED);
      watch.report({ latitude: 16.46, longitude: 107.585 });
      watch.fail();
      watch.report({ latitude: Number.NaN, longitude: 107.5 });
      const current = t.map().shownMarkers.filter((m) => m.options.picture === CURRENT_POSITION);
      expect(current.map((m) => m.position)).toEqual([{ latitude: 16.46, longitude: 107.585 }]);
      expect(t.markers()[0]).toEqual([START_FLAG, AT_FIX]);
      expect(t.directions.requests).toHaveLength(1);
    });

    it('before any map only remembers the position, and puts it on the first map made', async () => {
      t = await open({ fix: 'never' });
      // Without a map the position is kept in `currLatLng`, and `buildMap` adds its marker when
      // the first map is made.
      t.position.watches[0].report(MOVED);
      expect(t.maps.created).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(15_000);
      expect(t.markers()).toContainEqual([CURRENT_POSITION, MOVED]);
      await t.answer(5000, 600);
    });

    it('the pin button does nothing before the first watched position, then centres on the latest', async () => {
      t = await open();
      await t.answer(6214, 607);
      // `setMapCenter` needs both a map and a watched position; here only the map exists.
      t.h.page.setMapCenter();
      expect(t.map().moves).toEqual([]);
      t.position.watches[0].report(MOVED);
      t.h.page.setMapCenter();
      expect(t.map().center).toEqual(MOVED);
    });

    it('stops as the page starts to leave and is not started again', async () => {
      t = await open();
      await t.answer(6214, 607);
      t.h.page.ionViewWillLeave();
      expect(t.position.running).toHaveLength(0);
      // A report after leaving must not reach the page, or a current-position marker would appear
      // in the last check.
      t.position.watches[0].report(MOVED);
      t.h.page.ionViewDidLeave();
      t.h.page.ionViewWillEnter();
      // The watch is started in `init` alone, so entering the page again does not bring it back.
      expect(t.position.watches).toHaveLength(1);
      expect(t.markers().map(([picture]) => picture)).not.toContain(CURRENT_POSITION);
    });
  });

  it('takes the map away and stops the watch when the page is destroyed', async () => {
    t = await open();
    // Taken before the page is destroyed, so that the checks below look at the very map it was
    // showing.
    const view = t.map();
    t.h.fixture.destroy();
    expect(view.destroyed).toBe(true);
    expect(t.position.running).toHaveLength(0);
    // The answer arrives after destruction; `initMap` sees `destroyed` and returns before drawing
    // a line on the dead map.
    await t.answer(6214, 607);
    expect(view.lines).toEqual([]);
  });
});
