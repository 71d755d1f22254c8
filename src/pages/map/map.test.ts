/*
 * Drives the map page through its methods, marker taps and DOM clicks, with fakes for the map,
 * directions and position and with HTTP requests held until a test answers them. Opening the page
 * fills the shared `h`, `maps`, `directions` and `position`, so a test has to open it before using
 * the helpers that read them. From there most tests drag the map or choose a filter, claim the
 * request this sends, answer it and look at markers, page fields or alerts. A request nobody
 * claims fails the test at the end, so some tests claim requests they say nothing else about.
 */
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { CamTourViewer } from '../../device/cam-tour';
import { Position } from '../../device/position';
import { FakeCamTourViewer, FakePosition } from '../../device/testing/fakes';
import { Directions } from '../../maps/directions';
import { Maps } from '../../maps/map-view';
import { FakeDirections, FakeMaps, FakeMapView } from '../../maps/testing/fakes';
import type { PlaceSearchRow } from '../../model/place';
import { RenderedPage, renderPage, TEST_IMAGE_PREFIX } from '../../testing/page-harness';
import { searchRow } from '../../testing/search-rows';
import { SCREENS } from '../screens';
import { HINT_DELAY_MS, MapPage } from './map';

const SEARCH = 'GeneralGuest/SearchLocation';
const GENERAL = 'GeneralApp/GetListGeneral';
const SERVICE_TYPE = 'GeneralApp/GetListServiceType';
/**
 * The stored centre and the visitor's fix differ on purpose: a test can then tell which of the two
 * the map was placed at.
 */
const CENTRE = { latitude: 16.4637, longitude: 107.5909 };
const FIX = { latitude: 16.4575, longitude: 107.5835 };
/**
 * Same order as `KIND_CODES`: stay, eat, see, shop, entertainment. The hint search sends its codes
 * in another order, so its test spells them out.
 */
const ALL_KINDS = 'HOTEL,RESTAURANT,TPLACE,SHOP,ENTERTAINMENT';
/**
 * Passed to `TestRequest.error` to stand for a request that got no reply, as opposed to a reply
 * with an error `Code`.
 */
const offline = new ProgressEvent('error');

/** A search row in the old town. */
function row(id: number, fields: Partial<PlaceSearchRow> = {}): PlaceSearchRow {
  // The last digit of the id ends both coordinates, so id 4 lies at 16.4574,107.5834 and expected
  // positions can be read off the id. Ids 4 and 14 would share a position. `fields` is spread last
  // and therefore overrides any default, also with null.
  return searchRow(id, {
    LOCATION_TYPE: 'HOTEL',
    LOCATION_DISTANCE: 0.1,
    GEO_LOCATION: `16.457${id % 10},107.583${id % 10}`,
    ...fields,
  });
}

/**
 * For a service list the code comes back in what the page sends: `HSERVICE` with id 2 becomes
 * `HSERVICE_2`.
 */
const catalogue = (code: string, ids: number[]) => ids.map((ID) => ({ ID, NAME: `${code} ${ID}`, CODE: code }));

/** What a catalogue request asks for: its `CODE`, and the `VALUE` of a hobby list. */
const listOf = (req: TestRequest) => [req.request.body.CODE, req.request.body.VALUE].filter(Boolean).join('/');

describe('MapPage', () => {
  let h: RenderedPage<MapPage>;
  let maps: FakeMaps;
  let directions: FakeDirections;
  let position: FakePosition;

  // Advancing by 0 ms moves no delay forward but runs what is already due and lets settled
  // promises continue.
  const flush = () => vi.advanceTimersByTimeAsync(0);
  // Read anew at each call, because the map does not exist until the page has been shown; before
  // that the `!` would hide a missing map.
  const map = (): FakeMapView => maps.current!;
  // The visitor's own marker carries no label, so this leaves the places alone.
  const placeMarkers = () => map().shownMarkers.filter((m) => m.labelled);
  // `match` also takes the requests it returns off the open list. A second call returns just those
  // sent since, and claimed requests no longer trouble `verify`. The hint and name searches use
  // this address too, so they turn up here as well.
  const searches = () => h.http.match((req) => req.url.endsWith(SEARCH));
  const catalogues = () => h.http.match((req) => req.url.endsWith(GENERAL) || req.url.endsWith(SERVICE_TYPE));
  const screen = () => h.screen();
  // Runs of white space are collapsed so that template line breaks do not matter; the result is
  // undefined when the element is absent.
  const text = (selector: string) => screen().querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();

  /** Opens the map tab's page: the fix comes (or fails), the page is shown and the map placed. */
  async function open(fix: 'fix' | 'error' = 'fix', language: 'vi' | 'en' = 'en'): Promise<void> {
    // Stored before the page is rendered, so the value is there however early the page reads it.
    localStorage.setItem('CenterLocation', `${CENTRE.latitude},${CENTRE.longitude}`);
    h = renderPage(MapPage, {}, language);
    maps = TestBed.inject(Maps) as FakeMaps;
    directions = TestBed.inject(Directions) as FakeDirections;
    position = TestBed.inject(Position) as FakePosition;
    // The fake gets its answer before the first flush lets pending work continue; set later, a
    // wanted failure could arrive as a fix.
    position.answer = fix;
    position.fix = { ...FIX, accuracy: 10 };
    await flush();
    // The harness renders the page directly, so the test calls the entry hooks itself, in the
    // order Ionic does. The map is created after the second one.
    h.page.ionViewWillEnter();
    h.page.ionViewDidEnter();
    await flush();
  }

  /** Opens the page and answers its five filter lists. */
  async function openWithLists(): Promise<void> {
    await open();
    answerLists();
  }

  // `ids` is keyed the way `listOf` names a request, for example `HOBBY/TPLACE` or `HSERVICE`; a
  // list without an entry gets ids 1 and 2. Only requests still unclaimed are answered, so the
  // helper can be called again after a kind choice has sent new ones.
  function answerLists(ids: Record<string, number[]> = {}): void {
    for (const req of catalogues()) req.flush({ Code: 200, Result: catalogue(listOf(req), ids[listOf(req)] ?? [1, 2]), Message: '' });
  }

  /** Drags the map to a position and answers the search it sends with these rows. */
  function dragTo(to: { latitude: number; longitude: number }, rows: PlaceSearchRow[] = []): TestRequest {
    map().drag(to);
    // Takes the first unclaimed search. One left over from an earlier step would be taken in place
    // of the drag's own, so tests claim those first.
    const [req] = searches();
    req.flush({ Code: 200, Result: rows, Message: `${rows.length}-${rows.length}` });
    return req;
  }

  // Installed before any page is rendered, so the page's timers run on the fake clock. Nested
  // `beforeEach` hooks run after this one and may open the page.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Fails the test if a request was sent that no helper claimed, which is how an unexpected
    // search or list request comes to light.
    h.http.verify();
    // Destroying twice does no harm, so a test may end the page itself. The real clock returns
    // after this, so that teardown still meets the fake one.
    h.fixture.destroy();
    vi.useRealTimers();
  });

  describe('entry', () => {
    it('places the map only once the page is shown, at the fix, with the filter lists and no place search', async () => {
      // Repeats the steps of `open` by hand to be able to look between rendering and
      // `ionViewDidEnter`, when there must be no map yet.
      localStorage.setItem('CenterLocation', `${CENTRE.latitude},${CENTRE.longitude}`);
      h = renderPage(MapPage, {}, 'en');
      maps = TestBed.inject(Maps) as FakeMaps;
      (TestBed.inject(Position) as FakePosition).fix = { ...FIX, accuracy: 10 };
      await flush();
      expect(maps.created).toHaveLength(0);
      h.page.ionViewDidEnter();
      await flush();

      expect(map().center).toEqual(FIX);
      expect(map().zoom).toBe(18);
      const [here] = map().shownMarkers;
      expect([here.labelled, here.options.picture, here.position]).toEqual([false, 'assets/images/current-resize.gif', FIX]);
      // Both the set and the order count. Hobby lists show as code and value, service lists as the
      // code alone.
      expect(catalogues().map(listOf)).toEqual(['HOBBY/TPLACE', 'HOBBY/RESTAURANT', 'TPSERVICE', 'FOODTYPE', 'HSERVICE']);
      expect(searches()).toHaveLength(0);
      // With all five kinds on, no single kind is on alone, so `priceListOf` finds no list to
      // offer.
      expect(h.page.listPrices).toEqual([]);
      expect(h.alertTexts()).toEqual([]);
      expect(screen().querySelector('ion-custom-nav-bot')?.getAttribute('currentpage')).toBe('map');
    });

    it('stands at the portal\'s centre and says once that the position may not be used when the fix fails', async () => {
      await open('error');
      expect(map().center).toEqual(CENTRE);
      // Comparing the whole list, not just its first entry, is what proves that the message
      // appears once.
      expect(h.alertTexts()).toEqual(['GPS is not allowed for this application. Please allow this app in setting.']);
      expect([h.page.latitude, h.page.longitude]).toEqual([CENTRE.latitude, CENTRE.longitude]);
      // Claims the filter list requests unanswered, so that `verify` does not fail over them.
      catalogues();
    });

    it('ends its map with the page, and a reply that comes later changes nothing', async () => {
      await openWithLists();
      map().drag(FIX);
      // Claimed before the page ends, so that the test can still answer it afterwards.
      const [late] = searches();
      h.fixture.destroy();
      expect(map().destroyed).toBe(true);
      // `flush` throws on a cancelled request. The page therefore has to leave the request running
      // and ignore its reply; unsubscribing on destroy would break this test.
      late.flush({ Code: 200, Result: [row(1)], Message: '1-1' });
      expect(h.page.listLocation).toEqual([]);
    });
  });

  describe('place search', () => {
    // The body of a drag's search under the default filter, with the fix as `geo`. Each case below
    // states just the fields that differ. Null paging fields go with asking for every place in the
    // radius.
    const base = {
      distance: 0.4,
      geo: '16.4575,107.5835',
      lhobbies: null,
      lservices: null,
      placeName: null,
      Rate: null,
      Price: '0-100000000',
      locationType: ALL_KINDS,
      page_size: null,
      pageIndex: null,
      lang: 'en',
    };

    // The arguments are row indexes: `chooseRange(3)` picks "3 Km", whose range is 3 × 0.8 = 2.4,
    // and `chooseRating(3)` picks "7-9". The two-step cases show that the last choice wins, and
    // that "any" brings `Rate` back to null.
    it.each<[string, (page: MapPage) => void, Record<string, unknown>]>([
      ['the start filter', () => undefined, {}],
      ['"3 Km"', (p) => p.chooseRange(3), { distance: 2.4 }],
      ['"500m" after "2 Km"', (p) => (p.chooseRange(2), p.chooseRange(0)), { distance: 0.4 }],
      ['rating "7-9"', (p) => p.chooseRating(3), { Rate: '7-9' }],
      ['rating "any" after "0-5"', (p) => (p.chooseRating(1), p.chooseRating(0)), { Rate: null }],
    ])('a drag end with %s sends its body, every place in the radius', async (_case, choose, changes) => {
      await openWithLists();
      choose(h.page);
      const req = dragTo(FIX);
      expect(req.request.body).toEqual({ ...base, ...changes });
    });

    // A kind choice searches by itself, without a drag, whereas the price case submits the panel.
    // The last case shows that any kind choice, even of the same kind, puts the price back to
    // "any".
    it.each<[string, (page: MapPage) => void, Record<string, unknown>]>([
      ['"Eat"', (p) => p.chooseFilter('eat'), { locationType: 'RESTAURANT' }],
      ['"All" after "See"', (p) => (p.chooseFilter('see'), p.chooseFilter('all')), { locationType: ALL_KINDS }],
      [
        'a stay price',
        (p) => (p.chooseFilter('stay'), p.choosePrice(2), p.submit()),
        { locationType: 'HOTEL', Price: '500000-1000000' },
      ],
      [
        'the next kind choice after a price',
        (p) => (p.chooseFilter('stay'), p.choosePrice(2), p.chooseFilter('stay')),
        { locationType: 'HOTEL', Price: '0-100000000' },
      ],
    ])('%s searches around the map\'s centre with its filters', async (_case, choose, changes) => {
      await openWithLists();
      map().center = FIX;
      choose(h.page);
      answerLists();
      // Cases with two steps send more than one search; the last one carries the final state.
      const sent = searches();
      expect(sent.at(-1)!.request.body).toEqual({ ...base, ...changes });
    });

    // The ticks are made in a different order from the one expected in the request. Ids follow the
    // order of the lists, not of the ticks: the sight hobby 1 comes before the food hobby 2
    // although it was ticked later, and hotel services come before food types and sight services.
    it('sends the ticked chips from the submit on: hobbies as ids, services as code, "_" and id', async () => {
      await openWithLists();
      map().center = FIX;
      // Passes the chip object held by the page itself, not a copy, so that the tick lands in the
      // page's list.
      const tick = (list: keyof MapPage['chips'], index: number) => h.page.changeValue(h.page.chips[list][index]);
      tick('foodHobbies', 1);
      tick('travelHobbies', 0);
      tick('sightServices', 0);
      tick('hotelServices', 1);
      tick('foodTypes', 0);
      h.page.chooseRange(1);
      h.page.submit();
      // This is the first search since the page opened, and it must already carry the distance and
      // all the chips. A search sent by a single tick would be taken here instead and fail the
      // comparison.
      const [req] = searches();
      expect(req.request.body).toMatchObject({
        distance: 0.8,
        lhobbies: '1,2',
        lservices: 'HSERVICE_2,FOODTYPE_1,TPSERVICE_1',
      });
      expect(h.page.filterOpen).toBe(false);

      // A kind choice shows its chips unticked, and the search sends none of the ids submitted before.
      h.page.chooseFilter('eat');
      // Fills the eating lists again with two chips each. Without it the `every` below would hold
      // trivially for an empty list.
      answerLists();
      expect(searches()[0].request.body).toMatchObject({ locationType: 'RESTAURANT', lhobbies: null, lservices: null });
      expect(h.page.chips.foodHobbies.every((chip) => !chip.checked)).toBe(true);
    });

    it('shows every row with a position as a labelled marker, in order, its name as the label', async () => {
      await openWithLists();
      // Rows 2 to 5 have no usable position: null, a single number, not a number, and a latitude
      // beyond 90. Row 6 is kept, because blanks around the numbers are allowed. The markup in the
      // first name must reach the label unchanged.
      const rows = [
        row(1, { LOCATION_NAME: 'Cổng <b>Vĩnh</b> Ninh', LOCATION_TYPE: 'TPLACE' }),
        row(2, { GEO_LOCATION: null }),
        row(3, { GEO_LOCATION: '16.45' }),
        row(4, { GEO_LOCATION: 'NaN,NaN' }),
        row(5, { GEO_LOCATION: '91,107.5' }),
        row(6, { GEO_LOCATION: ' 16.4536 , 107.5816 ' }),
      ];
      dragTo(FIX, rows);
      expect(placeMarkers().map((m) => [m.label, m.position, m.options.size])).toEqual([
        ['Cổng <b>Vĩnh</b> Ninh', { latitude: 16.4571, longitude: 107.5831 }, [25, 28]],
        ['Place 6', { latitude: 16.4536, longitude: 107.5816 }, [25, 28]],
      ]);
      // The list drops the same rows as the markers, which keeps a place's index in both equal.
      // `chosenIndex` relies on that.
      expect(h.page.listLocation.map((p) => p.id)).toEqual([1, 6]);

      // A new reply replaces the earlier markers rather than adding to them.
      dragTo(FIX, [row(7)]);
      expect(placeMarkers().map((m) => m.label)).toEqual(['Place 7']);
    });

    // A subtype counts for restaurants only, and only if it is in `RESTAURANT_PICTURES`. So
    // "coffee" gives coffee.png for a restaurant but other.png for an event, while "bakery" and
    // the path both fall back to eat.png.
    it.each<[string, PlaceSearchRow, string]>([
      ['a hotel', row(1), 'assets/images/stay.png'],
      ['a sight', row(1, { LOCATION_TYPE: 'TPLACE' }), 'assets/images/see.png'],
      ['a coffee restaurant', row(1, { LOCATION_TYPE: 'RESTAURANT', SUBTYPE: 'coffee' }), 'assets/images/coffee.png'],
      ['a bakery (no picture shipped)', row(1, { LOCATION_TYPE: 'RESTAURANT', SUBTYPE: 'bakery' }), 'assets/images/eat.png'],
      ['a subtype naming a path', row(1, { LOCATION_TYPE: 'RESTAURANT', SUBTYPE: '../../x' }), 'assets/images/eat.png'],
      ['a restaurant without a subtype', row(1, { LOCATION_TYPE: 'RESTAURANT' }), 'assets/images/eat.png'],
      ['an unknown kind', row(1, { LOCATION_TYPE: 'N_EVENTS', SUBTYPE: 'coffee' }), 'assets/images/other.png'],
    ])('%s gets its marker picture', async (_case, place, picture) => {
      await openWithLists();
      dragTo(FIX, [place]);
      expect(placeMarkers()[0].options.picture).toBe(picture);
    });

    // Code 404 is treated as an empty result, not as a failure: the old markers go and a toast
    // appears instead of an alert.
    it.each([
      ['404', { Code: 404, Result: null, Message: 'Không tìm thấy' }],
      ['200 without rows', { Code: 200, Result: [], Message: '0-0' }],
    ])('a %s reply clears the markers and says so plainly', async (_case, reply) => {
      await openWithLists();
      dragTo(FIX, [row(1), row(2)]);
      map().drag(FIX);
      searches()[0].flush(reply);
      expect(placeMarkers()).toEqual([]);
      // The list holds the toasts of the whole test, so it also shows that the first, successful
      // search made none.
      expect(h.toasts.made.map((t) => t.options['message'])).toEqual(['Nothing here']);
      expect(h.alertTexts()).toEqual([]);
    });

    // Unlike an empty result, a failure tells nothing about the area, so the former markers stay.
    // A refusal shows the server's own message, a lost connection the app's text.
    it.each<[string, (req: TestRequest) => void, string]>([
      ['a refusal', (req) => req.flush({ Code: 500, Result: null, Message: 'Máy chủ bận' }), 'Máy chủ bận'],
      ['a transport failure', (req) => req.error(offline), 'Disconnect to server. Please try again'],
    ])('%s shows the error alert and keeps the markers', async (_case, fail, alert) => {
      await openWithLists();
      dragTo(FIX, [row(1)]);
      map().drag(FIX);
      fail(searches()[0]);
      expect(placeMarkers().map((m) => m.label)).toEqual(['Place 1']);
      expect(h.alertTexts()).toEqual([alert]);
    });

    it('shows the reply of the latest search only, whatever order the replies come in', async () => {
      await openWithLists();
      map().drag(FIX);
      map().drag(CENTRE);
      const [earlier, later] = searches();
      later.flush({ Code: 200, Result: [row(2)], Message: '1-1' });
      // The outdated reply comes last and must be ignored. As `flush` throws on a cancelled
      // request, the page has to keep the earlier request alive rather than unsubscribe from it.
      earlier.flush({ Code: 200, Result: [row(1)], Message: '1-1' });
      expect(placeMarkers().map((m) => m.label)).toEqual(['Place 2']);
    });
  });

  describe('kind choice', () => {
    it('"Eat" asks only for the eating chips and offers the five eating prices, "any" first', async () => {
      await openWithLists();
      h.page.chooseFilter('eat');
      // Just the lists of the chosen kind are requested again; the other chip lists are emptied
      // without a request, as the travel hobbies below show.
      expect(catalogues().map(listOf)).toEqual(['HOBBY/RESTAURANT', 'FOODTYPE']);
      expect(searches()).toHaveLength(1);
      expect(h.page.listPrices.map((p) => p.value)).toEqual(['0-100000000', '0-100000', '100000-300000', '300000-500000', '500000-100000000']);
      expect(h.page.filterOption.money).toBe('0-100000000');
      expect(h.page.chips.travelHobbies).toEqual([]);
    });

    it.each(['shop', 'entertainment'] as const)('"%s" asks for no chips and offers no prices', async (kind) => {
      await openWithLists();
      h.page.choosingFilterPopUpOpen();
      h.page.chooseFilterOnPopUp(kind);
      // Claims whatever the kind choice searched for, which is of no interest here but would fail
      // `verify`.
      searches();
      expect(catalogues()).toEqual([]);
      const panel = screen().querySelector('.filter-panel')!;
      // The three chip headings stay in the panel even when there are no chips under them.
      expect([...panel.querySelectorAll('h4')].map((e) => e.textContent!.trim())).toEqual(['Stay', 'Eat', 'See']);
      expect(panel.querySelectorAll('.chips .chip')).toHaveLength(0);
      expect(panel.querySelector('[data-select="money"]')).toBeNull();
      expect([...panel.querySelectorAll('.kind-button.checked')].map((e) => e.getAttribute('data-kind'))).toEqual([kind]);
    });

    it('fills a chip list only from the reply to its latest request, so a kind turned off shows none', async () => {
      await openWithLists();
      h.page.chooseFilter('eat');
      // Held back unanswered until after the switch to "stay", so that their replies arrive for a
      // kind that is already off.
      const eatLists = catalogues();
      h.page.chooseFilter('stay');
      const [stayList] = catalogues();
      for (const req of eatLists) req.flush({ Code: 200, Result: catalogue(listOf(req), [7]), Message: '' });
      stayList.flush({ Code: 200, Result: catalogue('HSERVICE', [9]), Message: '' });
      searches();
      expect(h.page.chips.foodHobbies).toEqual([]);
      expect(h.page.chips.foodTypes).toEqual([]);
      expect(h.page.chips.hotelServices).toEqual([{ name: 'HSERVICE 9', checked: false, id: 9, code: 'HSERVICE' }]);
    });

    it('a chip list that fails shows its own alert and stays empty', async () => {
      await open();
      // Relies on the request order shown in the entry test: sight hobbies first, then restaurant
      // hobbies.
      const [travel, food, ...rest] = catalogues();
      travel.flush({ Code: 404, Result: null, Message: 'Chưa có sở thích' });
      food.error(offline);
      for (const req of rest) req.flush({ Code: 200, Result: catalogue(listOf(req), [1]), Message: '' });
      // Each failed list brings its own alert. A 404 is reported with the server's message here,
      // whereas the place search takes it as an empty result.
      expect(h.alertTexts()).toEqual(['Chưa có sở thích', 'Disconnect to server. Please try again']);
      expect([h.page.chips.travelHobbies, h.page.chips.foodHobbies]).toEqual([[], []]);
    });

    it('marks the chosen kind in the kind bar, and "All" while all five are on', async () => {
      await openWithLists();
      const active = () => [...screen().querySelectorAll('.kind-bar .kind.active')].map((e) => e.getAttribute('data-kind'));
      // Every single kind is on as well at this point, yet `kindChosen` marks none of them while
      // "all" holds.
      expect(active()).toEqual(['all']);
      h.page.chooseFilter('see');
      answerLists();
      searches();
      expect(active()).toEqual(['see']);
    });
  });

  describe('information box', () => {
    async function tapFirst(rows: PlaceSearchRow[] = [row(1)]): Promise<void> {
      await openWithLists();
      dragTo(FIX, rows);
      // The tap sends a directions request for the distance, which stays pending; the test has to
      // answer or refuse it before it uses the box.
      placeMarkers()[0].tap();
      await flush();
    }

    it('shows the tapped place with the driving distance from the visitor', async () => {
      await tapFirst([row(1, { LOCATION_NAME: 'Bell Loft Coffee', LOCATION_ADDRESS: '3 Đinh Tiên Hoàng' })]);
      const [asked] = directions.pending;
      expect([asked.from, asked.to, asked.mode]).toEqual([FIX, { latitude: 16.4571, longitude: 107.5831 }, 'driving']);
      // The loading overlay stays open for as long as the distance is awaited.
      expect(h.loadings.open).toHaveLength(1);
      // 1234 metres are shown rounded to one decimal, as 1.2 km.
      directions.answer(1234, 300, asked, 'en');
      await flush();
      expect(h.loadings.open).toHaveLength(0);
      expect(text('.box-name')).toBe('Bell Loft Coffee');
      expect(text('.box-address')).toBe('Address: 3 Đinh Tiên Hoàng');
      expect(text('.box-distance')).toBe('Distance: 1.2 km');
      expect(screen().querySelector('.box-picture')?.getAttribute('src')).toBe(`${TEST_IMAGE_PREFIX}places/1.jpg`);
    });

    it('leaves the distance out when no road leads there, and shows the no-image picture for a place without one', async () => {
      await tapFirst([row(1, { LOCATION_AVATAR: '' })]);
      // A refused route still opens the box, just without its distance line.
      directions.refuse('NO_ROUTE');
      await flush();
      expect(screen().querySelector('.box-distance')).toBeNull();
      expect(screen().querySelector('.box-picture')?.getAttribute('src')).toBe('assets/iconImages/noimage.png');
    });

    it('closes on a tap anywhere on it', async () => {
      await tapFirst();
      directions.answer(500, 60);
      await flush();
      // The click is made on an element inside the box and has to bubble up to close it.
      (screen().querySelector('.box-name') as HTMLElement).click();
      expect(screen().querySelector('.info-box')).toBeNull();
    });

    it.each([
      ['RESTAURANT', SCREENS.RestaurantDetailPage],
      ['HOTEL', SCREENS.HotelDetailPage],
      ['TPLACE', SCREENS.SightSeeingPage],
      ['ENTERTAINMENT', SCREENS.EntertainmentDetailPage],
    ])('"See more" on a place of code %s opens its detail page with the place', async (code, detail) => {
      await tapFirst([row(1, { LOCATION_TYPE: code })]);
      directions.answer(500, 60);
      await flush();
      (screen().querySelector('[data-action="seemore"]') as HTMLElement).click();
      // `item` is the bare id here and `obj` the place from the page's list; the shop page gets
      // its whole record as `item` instead.
      expect(h.nav.push).toHaveBeenCalledWith(detail, { item: 1, code, obj: h.page.listLocation[0] });
      expect([h.page.boxOpen, h.page.chosenIndex]).toEqual([false, null]);
    });

    it.each<[string, (req: TestRequest) => void, boolean]>([
      ['found', (req) => req.flush({ Code: 200, Result: { ID: 1, CODE: 'SHOP', NAME: 'Silk Lane' }, Message: '' }), true],
      ['refused', (req) => req.flush({ Code: 404, Result: null, Message: 'x' }), false],
      ['unreachable', (req) => req.error(offline), false],
    ])('"See more" on a shop opens its page once its record is %s', async (_case, answer, opened) => {
      await tapFirst([row(1, { LOCATION_TYPE: 'SHOP' })]);
      directions.answer(500, 60);
      await flush();
      h.page.gotoDetail();
      // The box closes at once, before the shop's record has been answered.
      expect(h.page.boxOpen).toBe(false);
      const req = h.expect('PlaceGuest/GetPlaceInfo');
      expect(req.request.body).toEqual({ ID: 1, CODE: 'SHOP', LANGUAGE_ID: 'en' });
      answer(req);
      // Compares all calls, so a refusal or a lost connection has to open no page at all; the next
      // line shows that it stays silent too.
      expect(h.nav.push.mock.calls).toEqual(opened ? [[SCREENS.ShopDetailPage, { item: { ID: 1, CODE: 'SHOP', NAME: 'Silk Lane' } }]] : []);
      expect(h.alertTexts()).toEqual([]);
    });

    it('"Route" draws one route from where the visitor was found, replacing the one before', async () => {
      await tapFirst([row(1), row(2)]);
      directions.answer(500, 60);
      await flush();
      // The position button pans to a new fix; routes still start where the page found the visitor.
      position.fix = { latitude: 16.47, longitude: 107.59, accuracy: 5 };
      await h.page.moveToLocation();
      expect(map().center).toEqual({ latitude: 16.47, longitude: 107.59 });
      // Not awaited, because the call waits for directions that the test answers only further
      // down; awaiting it here would never end.
      void h.page.showWay();
      const first = directions.pending[0];
      expect([first.from, first.mode]).toEqual([FIX, 'driving']);
      // The map returns to the route's start right away, before the route is known.
      expect(map().center).toEqual(FIX);
      directions.answer(500, 60, first);
      await flush();
      expect(map().shownLines).toHaveLength(1);
      expect(map().shownLines[0].options.color).toBe('#EA015E');

      // Set directly instead of tapping the second marker, since a tap would send a distance
      // request of its own.
      h.page.chosenIndex = 1;
      void h.page.showWay();
      directions.answer(700, 90);
      await flush();
      // Still one line, now ending at place 2: the earlier route was removed, not kept beside the
      // new one.
      expect(map().shownLines).toHaveLength(1);
      expect(map().shownLines[0].path.at(-1)).toEqual({ latitude: 16.4572, longitude: 107.5832 });
      // Moving the map from code, as the position button and the route do, sends no search; a drag
      // does.
      expect(searches()).toEqual([]);
    });

    it('"Route" with no road route draws nothing and says nothing', async () => {
      await tapFirst();
      directions.answer(500, 60);
      await flush();
      void h.page.showWay();
      directions.refuse('UNAVAILABLE');
      await flush();
      expect(map().shownLines).toEqual([]);
      expect(h.alertTexts()).toEqual([]);
    });

    it('"Nearby" searches around the tapped place and leaves the map centred on it', async () => {
      await tapFirst([row(3)]);
      directions.answer(500, 60);
      await flush();
      h.page.showNearby();
      // Row 3 lies at 16.4573,107.5833, so the search uses the place's position and not the
      // visitor's.
      expect(searches()[0].request.body).toMatchObject({ geo: '16.4573,107.5833' });
      expect(map().center).toEqual({ latitude: 16.4573, longitude: 107.5833 });
      expect(h.page.boxOpen).toBe(false);
    });
  });

  describe('camera tour', () => {
    // The tour opens only for a reply of 200 with an accepted address. The table accepts https on
    // the portal and http on localhost; it refuses plain http elsewhere, another scheme and null.
    // The page's language is added as `lang`.
    it.each<['vi' | 'en', number, unknown, string[]]>([
      ['en', 200, 'http://localhost:8100/cam-tour/', ['http://localhost:8100/cam-tour/?lang=en']],
      ['vi', 200, 'https://portal.veloria.example/cam-tour/', ['https://portal.veloria.example/cam-tour/?lang=vi']],
      ['vi', 404, 'https://portal.veloria.example/cam-tour/', []],
      ['vi', 200, 'http://tour.example/cam-tour/', []],
      ['vi', 200, 'javascript:alert(1)', []],
      ['vi', 200, null, []],
    ])('in %s, a reply %d with %j opens %j', async (language, Code, Result, opened) => {
      await open('fix', language);
      catalogues();
      h.page.gotoCameraView();
      const req = h.expect('UtilitiesGuest/GetCamUrl');
      expect(req.request.body).toEqual({});
      req.flush({ Code, Result, Message: '' });
      expect((TestBed.inject(CamTourViewer) as FakeCamTourViewer).opened).toEqual(opened);
    });
  });

  describe('name search', () => {
    // Hints come from the same address as place searches, so the name only tells the reader which
    // kind is meant.
    const hintRequests = () => searches();
    // Does what an input event would, setting the text and reporting the change, but leaves the
    // clock alone. Each test decides how long the pause lasts.
    async function type(textTyped: string): Promise<void> {
      h.page.search = textTyped;
      h.page.updateListHint();
    }

    beforeEach(async () => {
      await openWithLists();
      h.page.openPopUpSearch();
    });

    it('asks for hints once typing has paused, 30 of every kind, without an overlay', async () => {
      await type('k');
      await vi.advanceTimersByTimeAsync(HINT_DELAY_MS - 50);
      await type('ki');
      await vi.advanceTimersByTimeAsync(HINT_DELAY_MS - 1);
      // Far more than one delay has passed since "k", but only one millisecond less than a delay
      // since "ki". Each keystroke restarts the wait, so nothing has been sent.
      expect(hintRequests()).toEqual([]);
      await type(' kinh ');
      await vi.advanceTimersByTimeAsync(HINT_DELAY_MS);
      const [req] = hintRequests();
      // The text is sent trimmed: " kinh " becomes "kinh".
      expect(req.request.body).toMatchObject({ placeName: 'kinh', page_size: 30, pageIndex: 0, locationType: 'HOTEL,SHOP,RESTAURANT,TPLACE,ENTERTAINMENT' });
      expect(h.loadings.made).toHaveLength(0);
      req.flush({ Code: 200, Result: [row(1, { LOCATION_NAME: 'Bánh mì Kinh Thành' })], Message: '' });
      expect([...screen().querySelectorAll('.hint-row')].map((e) => e.textContent!.trim())).toEqual(['Bánh mì Kinh Thành']);
    });

    it('sends nothing for a blank text and empties the hints', async () => {
      await type('kinh');
      await vi.advanceTimersByTimeAsync(HINT_DELAY_MS);
      hintRequests()[0].flush({ Code: 200, Result: [row(1)], Message: '' });
      await type('   ');
      // Waits well beyond one delay, so a request still scheduled by the blank text would have
      // gone out by now.
      await vi.advanceTimersByTimeAsync(HINT_DELAY_MS * 4);
      expect(hintRequests()).toEqual([]);
      expect(h.page.listUpdate).toEqual([]);
    });

    it('asks with at most 200 characters', async () => {
      await type('a'.repeat(250));
      await vi.advanceTimersByTimeAsync(HINT_DELAY_MS);
      // The limit is applied to the request as well as to the input, because a text set from code
      // does not pass through `maxlength`.
      expect(hintRequests()[0].request.body.placeName).toBe('a'.repeat(200));
      expect(screen().querySelector('.search-panel input')?.getAttribute('maxlength')).toBe('200');
    });

    it('drops a superseded reply and says nothing when a hint request fails', async () => {
      await type('kin');
      await vi.advanceTimersByTimeAsync(HINT_DELAY_MS);
      const [older] = hintRequests();
      await type('kinh');
      await vi.advanceTimersByTimeAsync(HINT_DELAY_MS);
      const [newer] = hintRequests();
      newer.flush({ Code: 200, Result: [row(2)], Message: '' });
      // Arrives after the newer reply and is ignored. The older request must not be cancelled, or
      // this `flush` would throw.
      older.flush({ Code: 200, Result: [row(1)], Message: '' });
      expect(h.page.listUpdate.map((r) => r.LOCATION_ID)).toEqual([2]);

      await type('kinh t');
      await vi.advanceTimersByTimeAsync(HINT_DELAY_MS);
      hintRequests()[0].error(offline);
      await type('kinh th');
      await vi.advanceTimersByTimeAsync(HINT_DELAY_MS);
      hintRequests()[0].flush({ Code: 500, Result: null, Message: 'x' });
      // Neither a lost connection nor a refusal clears the hints, so those of the last good reply
      // remain.
      expect(h.page.listUpdate.map((r) => r.LOCATION_ID)).toEqual([2]);
      expect(h.alertTexts()).toEqual([]);
    });

    it('a hint tap searches for its name; the results are the places with a position, with their kind pictures', async () => {
      await type('kinh');
      await vi.advanceTimersByTimeAsync(HINT_DELAY_MS);
      hintRequests()[0].flush({ Code: 200, Result: [row(1, { LOCATION_NAME: 'Bánh mì Kinh Thành' })], Message: '' });
      // Leaves a hint delay running at the moment the hint is tapped.
      await type('kinh t');
      h.page.changeMainText('Bánh mì Kinh Thành');
      await vi.advanceTimersByTimeAsync(HINT_DELAY_MS);
      const [req] = searches();
      // A name search sends neither position nor distance, so it is not tied to the area on the
      // map.
      expect(req.request.body).toEqual({ placeName: 'Bánh mì Kinh Thành', locationType: ALL_KINDS, lang: 'en' });
      expect(h.loadings.open).toHaveLength(1);
      req.flush({
        Code: 200,
        Result: [row(1, { LOCATION_TYPE: 'RESTAURANT', SUBTYPE: 'fastfood' }), row(2, { GEO_LOCATION: null }), row(3, { LOCATION_TYPE: 'N_NEWS' })],
        Message: '',
      });
      expect(h.loadings.open).toHaveLength(0);
      expect(h.page.listUpdate).toEqual([]);
      // Results show the picture of the kind, not of the subtype: "fastfood" gives eat.png here,
      // though its marker would get fastfood.png. Row 2 is missing because it has no position.
      expect([...screen().querySelectorAll('.result-row img')].map((e) => e.getAttribute('src'))).toEqual([
        'assets/images/eat.png',
        'assets/images/other.png',
      ]);
    });

    it('a failed name search shows its alert and no results', async () => {
      await type('kinh');
      h.page.searchAction();
      searches()[0].flush({ Code: 500, Result: null, Message: 'Máy chủ bận' });
      await flush();
      expect(h.alertTexts()).toEqual(['Máy chủ bận']);
      expect(h.page.listResult).toEqual([]);
      // `searchAction` ran while the hint delay for "kinh" was still going. No hint request may
      // follow, so the search has to end that delay.
      await vi.advanceTimersByTimeAsync(HINT_DELAY_MS);
      expect(hintRequests()).toEqual([]);
    });

    async function results(rows: PlaceSearchRow[]): Promise<void> {
      await type('kinh');
      h.page.searchAction();
      // Index 0 is the name search only if earlier searches have been claimed, as the "Show all"
      // test does with its pending one.
      searches()[0].flush({ Code: 200, Result: rows, Message: '' });
    }

    it('going to a result centres the map there and searches around it with the filters in force', async () => {
      await results([row(4, { LOCATION_TYPE: 'SHOP' })]);
      h.page.gotoLocation(h.page.listResult[0]);
      expect(map().center).toEqual({ latitude: 16.4574, longitude: 107.5834 });
      // Choosing a shop does not narrow the filter to shops; all five kinds and the default radius
      // stay in force.
      expect(searches()[0].request.body).toMatchObject({ geo: '16.4574,107.5834', locationType: ALL_KINDS, distance: 0.4 });
      expect(h.page.searchOpen).toBe(false);
    });

    it('"Show all" puts the results on the map whatever kinds are chosen, and a search still on its way does not replace them', async () => {
      // Without results there is nothing to show, so the search panel stays open.
      h.page.showAll();
      expect(h.page.searchOpen).toBe(true);

      h.page.chooseFilter('stay');
      answerLists();
      const [pending] = searches();
      await results([row(5, { LOCATION_TYPE: 'RESTAURANT', SUBTYPE: 'seafood' }), row(6, { LOCATION_TYPE: 'TPLACE' })]);
      h.page.showAll();
      // "Show all" outdates the search sent before it, although that was the latest map search.
      // Its reply would otherwise replace the results with place 9.
      pending.flush({ Code: 200, Result: [row(9)], Message: '1-1' });
      // Neither place is a stay, the one kind switched on, so the filter is not applied to the
      // results. Markers do use the subtype, hence seafood.png.
      expect(placeMarkers().map((m) => [m.label, m.options.picture])).toEqual([
        ['Place 5', 'assets/images/seafood.png'],
        ['Place 6', 'assets/images/see.png'],
      ]);
      expect(map().center).toEqual({ latitude: 16.4575, longitude: 107.5835 });
      expect(h.page.searchOpen).toBe(false);
    });

    it('the clear mark empties the text, the hints and the results', async () => {
      await results([row(1)]);
      h.page.clearText();
      expect([h.page.search, h.page.listUpdate, h.page.listResult]).toEqual(['', [], []]);
    });
  });
});
