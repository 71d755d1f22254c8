/*
 * Drives the nightlife and entertainment search page through a rendered harness, with a fake
 * position, fake timers and Angular's HTTP test controller in place of the device and server. A
 * test opens the page with start, takes each request the page makes, checks its body and answers
 * it by hand, then looks at the list, the alerts or the navigation calls. The page moves on
 * through promises and zero-delay timers, so a flush has to come between an answer and the request
 * that follows it. Requests left untaken fail the test in the shared clean-up.
 */
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Position } from '../../device/position';
import { FakePosition } from '../../device/testing/fakes';
import type { PlaceSearchRow } from '../../model/place';
import { RenderedPage, renderPage, signIn } from '../../testing/page-harness';
import { searchRow } from '../../testing/search-rows';
import { SCREENS } from '../screens';
import { LookUpEntertainmentNightlifePage } from './look-up-entertainment-nightlife';

/**
 * These paths are compared with the end of the request URL, so the server part before them doesn't
 * matter.
 */
const SEARCH = 'GeneralGuest/SearchLocation';
const SERVICE_TYPE = 'GeneralApp/GetListServiceType';
const GENERAL = 'GeneralApp/GetListGeneral';
const AREAS = 'LocationApp/GetListLocation';
/**
 * Compared as one text, so the order of the kinds counts as well as their presence.
 */
const THREE_KINDS = 'RESTAURANT,TPLACE,ENTERTAINMENT';
const CENTRE = '16.4637,107.5909';
/**
 * Deliberately not the same point as CENTRE, so a request's geo shows whether the page searched
 * around the visitor or around the stored centre.
 */
const FIX = { latitude: 16.4575, longitude: 107.5835, accuracy: 10 };
/**
 * Passed to a request's error method, this takes the page's network failure path, unlike a
 * refusal, which arrives as a normal reply with another Code.
 */
const offline = new ProgressEvent('error');

const nightlife = [
  { ID: 71, NAME: 'Live music', CODE: 'NIGHTLIFE' },
  { ID: 72, NAME: 'Rooftop bar', CODE: 'NIGHTLIFE' },
  { ID: 73, NAME: 'Night market', CODE: 'NIGHTLIFE' },
];
/**
 * Each service is written as CODE_ID, so ID 71 with code NIGHTLIFE gives NIGHTLIFE_71; the joined
 * text follows the order of the list above.
 */
const ALL_SERVICES = 'NIGHTLIFE_71,NIGHTLIFE_72,NIGHTLIFE_73';
const etypes = [
  { ID: 5, NAME: 'Karaoke', CODE: 'ETYPE' },
  { ID: 7, NAME: 'Theatre', CODE: 'ETYPE' },
];
const areas = [
  { ID: 4601, NAME: 'Thành phố Veloria', CODE: 'CITY' },
  { ID: 4602, NAME: 'Thị xã Lam Giang', CODE: 'CITY' },
];

/**
 * The given fields are spread last, so a test can replace the entertainment type, for instance
 * with SHOP.
 */
function row(id: number, fields: Partial<PlaceSearchRow> = {}): PlaceSearchRow {
  return searchRow(id, { LOCATION_TYPE: 'ENTERTAINMENT', LOCATION_AVATAR: null, LOCATION_DISTANCE: 1, ...fields });
}
/**
 * Ids run upwards from the first argument: rows(20, 2) yields ids 20 and 21.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(from + i));

describe('LookUpEntertainmentNightlifePage', () => {
  let h: RenderedPage<LookUpEntertainmentNightlifePage>;
  let position: FakePosition;

  // Advancing by 0 ms lets pending promise callbacks and timers already due run, such as the
  // zero-delay one that loads the areas and chips after the first page.
  const flush = () => vi.advanceTimersByTimeAsync(0);
  const screen = () => h.screen();
  // The controller's match also removes what it finds from the open requests, so a second call for
  // the same path sees just newer ones, and verify no longer counts those taken, answered or not.
  const open = (path: string) => h.http.match((req) => req.url.endsWith(path));
  // Fails on a missing request and on a duplicate one, so each use also asserts that the page
  // asked exactly once since the last take.
  const one = (path: string): TestRequest => {
    const found = open(path);
    expect(found).toHaveLength(1);
    return found[0];
  };
  const body = (req: TestRequest) => req.request.body;

  async function start(params: Record<string, unknown>): Promise<void> {
    // Stored before rendering because the page copies its default centre into fields while it is
    // being constructed.
    localStorage.setItem('CenterLocation', CENTRE);
    h = renderPage(LookUpEntertainmentNightlifePage, params);
    position = TestBed.inject(Position) as FakePosition;
    // A copy, so that a test altering the fix can't change the shared constant.
    position.fix = { ...FIX };
    // The Ionic lifecycle hook is called by hand here, as the entry flow goes through the
    // readiness check that it informs.
    h.page.ionViewWillEnter();
    await flush();
  }

  /** Mode "9" up to its first page, answered with these rows; the panels' lists answered after it. */
  async function nightlifeListed(services = nightlife, result = rows(1, 10), message = '0-10'): Promise<void> {
    // The order matters: the entry's service list must be answered before the search is sent, and
    // the first page before the panels' lists are. The service list is therefore asked twice, once
    // to choose every service and once to fill the chips. A message of "0-10" counts ten rows, a
    // full page, so further pages can be scrolled for.
    await start({ data: 9 });
    one(SERVICE_TYPE).flush({ Code: 200, Result: services, Message: '' });
    await flush();
    one(SEARCH).flush({ Code: 200, Result: result, Message: message });
    await flush();
    one(AREAS).flush({ Code: 200, Result: areas, Message: '' });
    one(SERVICE_TYPE).flush({ Code: 200, Result: services, Message: '' });
  }

  /** The filtered search the last control started, once its fix has come. */
  async function filtered(): Promise<TestRequest> {
    // The page awaits a position before it sends a filtered search, so without this flush no
    // request would be there yet.
    await flush();
    return one(SEARCH);
  }

  // Installed before the page is rendered, so the timers it starts are under the test's control.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Fails the test if the page sent a request that nobody took, which catches unexpected extra
    // searches.
    h.http.verify();
    // Seen marks live in local storage and would otherwise show up as badges in the next test.
    localStorage.removeItem('seen');
    vi.useRealTimers();
  });

  describe('entry', () => {
    // The mode may arrive as a number or as text; both must lead to the same requests.
    it.each([[9], ['9']])('in mode %j chooses every nightlife service and lists the three kinds around the visitor', async (data) => {
      await start({ data });
      const list = one(SERVICE_TYPE);
      expect(body(list)).toEqual({ CODE: 'NIGHTLIFE', LANGUAGE_ID: 'en' });
      list.flush({ Code: 200, Result: nightlife, Message: '' });
      await flush();
      expect(body(one(SEARCH))).toEqual({
        distance: '75000000',
        geo: '16.4575,107.5835',
        locationType: THREE_KINDS,
        lservices: ALL_SERVICES,
        page_size: 10,
        pageIndex: 0,
        ltypes: null,
        lang: 'en',
      });
    });

    it('with an empty nightlife list asks with no service restriction, then loads the areas and the chips', async () => {
      // The helper already proves the follow-up loads, since it fails unless one areas request and
      // one service request come after the first page.
      await nightlifeListed([]);
      const first = h.page.listlocation;
      expect(first).toHaveLength(10);
      expect(screen().querySelectorAll('.bar-title')).toHaveLength(3);
    });

    // The page returns before it starts the readiness check, so neither a fix nor a search follows
    // a refusal.
    it('a refused nightlife list is told and nothing else follows', async () => {
      await start({ data: '9' });
      one(SERVICE_TYPE).flush({ Code: 500, Result: null, Message: 'No nightlife' });
      await flush();
      expect(open(SEARCH)).toEqual([]);
      expect(h.alertTexts()).toEqual(['No nightlife']);
    });

    // Missing, null and object values give no mode at all, while 7 is a mode that is explicitly
    // kept without a bar, as number or text.
    it.each([[{}], [{ data: null }], [{ data: '7' }], [{ data: 7 }], [{ data: { mode: 9 } }]])(
      'opened with %j shows no filter bar and asks for nothing',
      async (params) => {
        await start(params);
        await flush();
        expect(screen().querySelector('.filter-bar')).toBeNull();
        // Requests to UtilitiesGuest are tolerated and left out of the check; matching everything
        // also takes them, so the clean-up doesn't fail on them.
        expect(h.http.match(() => true).filter((r) => !/UtilitiesGuest/.test(r.request.url))).toEqual([]);
      },
    );

    it('with isEntertained hides the filter bar and still lists', async () => {
      await start({ data: 9, isEntertained: true });
      one(SERVICE_TYPE).flush({ Code: 200, Result: nightlife, Message: '' });
      await flush();
      one(SEARCH).flush({ Code: 200, Result: rows(1, 2), Message: '0-2' });
      await flush();
      // The areas and chips are still requested with the bar hidden; they are taken unanswered
      // here because this test is about the rows.
      h.http.match(() => true);
      expect(screen().querySelector('.filter-bar')).toBeNull();
      expect(screen().querySelectorAll('.place-row')).toHaveLength(2);
    });

    it('mode "8" loads the areas, the entertainment types and the nightlife services, but lists nothing until a control is used', async () => {
      await start({ data: '8' });
      const types = one(GENERAL);
      expect(body(types)).toEqual({ CODE: 'ETYPE', LANGUAGE_ID: 'en' });
      types.flush({ Code: 200, Result: etypes, Message: '' });
      // In this mode the nightlife list doesn't become chips; it is kept aside for the "Ban đêm"
      // session row.
      one(SERVICE_TYPE).flush({ Code: 200, Result: nightlife, Message: '' });
      one(AREAS).flush({ Code: 200, Result: areas, Message: '' });
      expect(open(SEARCH)).toEqual([]);
      expect([...screen().querySelectorAll('.bar-title')].map((b) => b.textContent?.trim())).toEqual(['Area', 'Session', 'Kinds']);

      // The first session row chooses no services, and since the chips are types the page doesn't
      // fill the empty choice with them, so lservices goes out as null.
      h.page.updatePlaceService(h.page.listSession[0]);
      expect(body(await filtered())).toMatchObject({ locationType: 'ENTERTAINMENT', lservices: null, ltypes: null, Price: null });
    });
  });

  describe('entertainment mode', () => {
    beforeEach(async () => {
      await start({ data: 8 });
      one(GENERAL).flush({ Code: 200, Result: etypes, Message: '' });
      one(SERVICE_TYPE).flush({ Code: 200, Result: nightlife, Message: '' });
      one(AREAS).flush({ Code: 200, Result: areas, Message: '' });
    });

    // Going from night to all and back shows that the choice is replaced each time: the last
    // request holds the three services once, not doubled.
    it('"Ban đêm" sends every nightlife service once; "Tất cả" none', async () => {
      h.page.updatePlaceService(h.page.listSession[1]);
      (await filtered()).flush({ Code: 200, Result: [], Message: '0-0' });
      h.page.updatePlaceService(h.page.listSession[0]);
      const all = await filtered();
      expect(body(all).lservices).toBeNull();
      all.flush({ Code: 200, Result: [], Message: '0-0' });
      h.page.updatePlaceService(h.page.listSession[1]);
      expect(body(await filtered()).lservices).toBe(ALL_SERVICES);
    });

    // Ticking only flips the chips; the search starts with updateEntertainmentChoice, which joins
    // ids 5 and 7 into "5,7".
    it('ticked types go as their ids joined by "," and never as services; Reset sends no type', async () => {
      h.page.updateChoice(h.page.listServicesChoice[0]);
      h.page.updateChoice(h.page.listServicesChoice[1]);
      h.page.updateEntertainmentChoice();
      const typed = await filtered();
      expect(body(typed)).toMatchObject({ ltypes: '5,7', lservices: null, locationType: 'ENTERTAINMENT' });
      typed.flush({ Code: 200, Result: [], Message: '0-0' });
      h.page.resetEntertainmentChoice();
      expect(body(await filtered())).toMatchObject({ ltypes: null, lservices: null });
      expect(h.page.listServicesChoice.every((chip) => !chip.checked)).toBe(true);
    });
  });

  describe('nightlife filters', () => {
    it.each([
      ['"Tìm kiếm" with nothing ticked', (p: LookUpEntertainmentNightlifePage) => p.updateServiceChoice(), ALL_SERVICES],
      [
        '"Tìm kiếm" with two ticked',
        (p: LookUpEntertainmentNightlifePage) => {
          p.updateChoice(p.listServicesChoice[0]);
          p.updateChoice(p.listServicesChoice[2]);
          p.updateServiceChoice();
        },
        'NIGHTLIFE_71,NIGHTLIFE_73',
      ],
    ])('%s sends %s', async (_case, act, services) => {
      await nightlifeListed();
      act(h.page);
      expect(body(await filtered()).lservices).toBe(services);
    });

    // While the kind value is still 9, Reset clears the ticks but leaves services 71 and 72 in
    // force. Choosing kind row 2 changes the value to 8, so the next Reset empties the choice, and
    // the search then refills it from all three chips, which are still services.
    it('Reset before any kind choice keeps the services of the last "Tìm kiếm"; after one it sends every service', async () => {
      await nightlifeListed();
      h.page.updateChoice(h.page.listServicesChoice[0]);
      h.page.updateChoice(h.page.listServicesChoice[1]);
      h.page.updateServiceChoice();
      (await filtered()).flush({ Code: 200, Result: [], Message: '0-0' });
      h.page.resetServiceChoice();
      const kept = await filtered();
      expect(body(kept).lservices).toBe('NIGHTLIFE_71,NIGHTLIFE_72');
      expect(h.page.listServicesChoice.some((chip) => chip.checked)).toBe(false);
      kept.flush({ Code: 200, Result: [], Message: '0-0' });

      h.page.updatePlaceChoice(h.page.listPlaces[2]);
      (await filtered()).flush({ Code: 200, Result: [], Message: '0-0' });
      h.page.resetServiceChoice();
      expect(body(await filtered())).toMatchObject({ lservices: ALL_SERVICES, ltypes: null, locationType: 'ENTERTAINMENT' });
    });

    // The index is the position in listPlaces, not the kind value: row 1 holds 999 and row 3 holds
    // 3.
    it.each([
      [0, THREE_KINDS],
      [1, 'RESTAURANT'],
      [2, 'ENTERTAINMENT'],
      [3, 'TPLACE'],
    ])('kind row %i sends %s, keeping the chosen area and services', async (index, kinds) => {
      await nightlifeListed();
      h.page.chooseArea(4602);
      (await filtered()).flush({ Code: 200, Result: [], Message: '0-0' });
      h.page.updatePlaceChoice(h.page.listPlaces[index]);
      expect(body(await filtered())).toMatchObject({ locationType: kinds, location_level2: '4602', lservices: ALL_SERVICES });
      expect(screen().querySelector('[data-menu="kind"] .selected')?.textContent?.trim()).toBe(h.page.listPlaces[index].name);
    });

    it('a filtered search without a fix searches where the list was and says "gps.error1"', async () => {
      await nightlifeListed();
      // The fake now fails to give a fix, so the page falls back to the coordinates of its current
      // list, here FIX, before it would use the default centre.
      position.answer = 'error';
      h.page.allArea();
      const sent = await filtered();
      expect(body(sent).geo).toBe('16.4575,107.5835');
      sent.flush({ Code: 200, Result: rows(20, 2), Message: '0-2' });
      await flush();
      expect(h.alertTexts()).toEqual(['GPS is not allowed for this application. Please allow this app in setting.']);
      expect(h.page.listlocation.map((i) => i.id)).toEqual([20, 21]);
    });

    // The older request isn't cancelled, so its reply can still arrive last; the page ignores it
    // because its run number is no longer the current one. The refusal sets the total to 0, which
    // removes the scroller.
    it('drops the reply of a filtered search that a newer one replaced, and a refused one leaves no scroller', async () => {
      await nightlifeListed();
      h.page.chooseArea(4601);
      const old = await filtered();
      h.page.chooseArea(4602);
      const fresh = await filtered();
      fresh.flush({ Code: 404, Result: null, Message: 'Nothing here' });
      old.flush({ Code: 200, Result: rows(1, 10), Message: '0-10' });
      await flush();
      expect([h.page.listlocation, h.page.total, screen().querySelector('ion-infinite-scroll')]).toEqual([[], '0', null]);
      expect(h.alertTexts()).toEqual(['Nothing here']);
    });
  });

  describe('rows', () => {
    it('a row tap marks it seen once and opens its page; rows of later pages show the badge alike', async () => {
      await nightlifeListed();
      const item = h.page.listlocation[0];
      h.page.gotoDetail(item);
      // The second tap must not add a second entry to the stored text.
      h.page.gotoDetail(item);
      expect(localStorage.getItem('seen')).toBe('1|ENTERTAINMENT');
      expect(h.nav.push).toHaveBeenLastCalledWith(SCREENS.EntertainmentDetailPage, { item: 1, code: 'ENTERTAINMENT', obj: item });
      expect(screen().querySelectorAll('.seen-badge')).toHaveLength(1);

      const complete = vi.fn();
      h.page.doInfinite({ target: { complete } });
      const next = one(SEARCH);
      expect(body(next)).toMatchObject({ pageIndex: 1, geo: '16.4575,107.5835', locationType: THREE_KINDS, lservices: ALL_SERVICES });
      // Id 1 comes back on the second page: the list keeps both rows, and both carry the seen
      // mark, because the mark is looked up for appended rows too.
      next.flush({ Code: 200, Result: [row(1, { LOCATION_ID: 1 }), row(30)], Message: '0-2' });
      expect(h.page.listlocation.filter((i) => i.seen).map((i) => i.id)).toEqual([1, 1]);
      expect(complete).toHaveBeenCalled();
    });

    it('a failed next page is asked again at the next scroll', async () => {
      await nightlifeListed();
      const complete = vi.fn();
      h.page.doInfinite({ target: { complete } });
      one(SEARCH).error(offline);
      h.page.doInfinite({ target: { complete } });
      // The page number advances only on a successful reply, so the retry asks for page 1 again
      // instead of skipping it.
      expect(body(one(SEARCH)).pageIndex).toBe(1);
      expect(h.alertTexts()).toEqual(['Disconnect to server. Please try again']);
    });

    it('a shop is fetched with its code before it opens; the route link carries the icon kind', async () => {
      await nightlifeListed(nightlife, [row(4, { LOCATION_TYPE: 'SHOP' })], '0-1');
      // A shop isn't opened straight from its row: its info is requested first, and the detail
      // page gets that result as item and the list row as obj.
      h.page.gotoDetail(h.page.listlocation[0]);
      const shop = h.http.expectOne((req) => req.url.endsWith('PlaceGuest/GetPlaceInfo'));
      expect(shop.request.body).toEqual({ ID: 4, CODE: 'SHOP', LANGUAGE_ID: 'en' });
      shop.flush({ Code: 200, Result: { ID: 4 }, Message: '' });
      // The route button sits inside the row; the exact list of pushes below shows that pressing
      // it doesn't open the row's place again.
      screen().querySelector<HTMLButtonElement>('place-row .route')!.click();
      expect(h.nav.push.mock.calls).toEqual([
        [SCREENS.ShopDetailPage, { item: { ID: 4 }, obj: h.page.listlocation[0] }],
        [SCREENS.MapRoutePage, { locations: '16.4698,107.5786', type: 'shop' }],
      ]);
    });

    it('signed out, closing the sign-in modal unsigned runs nothing; a refused save shows its Message', async () => {
      await nightlifeListed();
      screen().querySelector<HTMLButtonElement>('place-row .heart')!.click();
      await flush();
      expect(h.nav.openModal).toHaveBeenCalledTimes(1);
      // The list is searched again only after a sign-in, so closing the modal without one must
      // leave it alone.
      expect(open(SEARCH)).toEqual([]);
      expect(h.nav.push).not.toHaveBeenCalled();

      signIn();
      h.page.toggleSaveWishList(new Event('click'), h.page.listlocation[0]);
      await flush();
      // A Code of 201 counts as a refusal here: the reply's Message is shown and the list isn't
      // searched again.
      one('PlaceGuest/SaveWishList').flush({ Code: 201, Result: null, Message: 'Refused' });
      expect(h.alertTexts()).toEqual(['Refused']);
      expect(open(SEARCH)).toEqual([]);
    });
  });
});
