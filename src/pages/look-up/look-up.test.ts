/*
 * Drives the lookup page through fake HTTP, position, navigation and sign-in, checking the
 * requests it sends and what it then shows. Most tests follow one path: `open` renders the page
 * and leaves its first search pending, `answer` replies to it, and only then are the panel lists
 * requested and `answerLists` fills them. From there a test scrolls, filters, taps a row or
 * toggles a heart, and answers the next search itself. The helpers share `h` and `position`, which
 * `open` assigns, so a test must open the page before using them. Requests have to be taken by a
 * helper, because the teardown fails a test that leaves one open.
 */
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Position } from '../../device/position';
import { FakePosition } from '../../device/testing/fakes';
import type { PlaceSearchRow } from '../../model/place';
import type { PlaceListItem } from '../../model/place-list-item';
import { RenderedPage, renderPage, signIn, TEST_IMAGE_PREFIX } from '../../testing/page-harness';
import { searchRow } from '../../testing/search-rows';
import { SCREENS } from '../screens';
import { LookUpPage } from './look-up';

const SEARCH = 'GeneralGuest/SearchLocation';
const CENTRE = { latitude: 16.4637, longitude: 107.5909 };
/**
 * Differs from CENTRE so that the `geo` of a search shows which of the two positions the page
 * used.
 */
const FIX = { latitude: 16.47, longitude: 107.58 };
const FIX_TEXT = '16.47,107.58';
/**
 * Compared as one string, so the order of the codes counts as well as their presence.
 */
const ALL_KINDS = 'HOTEL,RESTAURANT,TPLACE,SHOP,N_EVENTS,ENTERTAINMENT';
/**
 * Passed to `TestRequest.error`, it makes the call itself fail. A refusal is different: there the
 * call succeeds and the body carries a `Code` other than 200.
 */
const offline = new ProgressEvent('error');

/**
 * Distance and coordinates derive from the id: row 12 gets distance 1.2 and "16.412,107.512", the
 * text the route test expects. `fields` is spread last, so it overrides these defaults.
 */
function row(id: number, fields: Partial<PlaceSearchRow> = {}): PlaceSearchRow {
  return searchRow(id, { LOCATION_TYPE: 'RESTAURANT', LOCATION_DISTANCE: id / 10, GEO_LOCATION: `16.4${id},107.5${id}`, ...fields });
}

/**
 * Builds consecutive ids, so `rows(11, 4)` gives 11 to 14 and can stand as the page after `rows(1,
 * 10)`. The same `fields` go into each row.
 */
const rows = (from: number, count: number, fields: Partial<PlaceSearchRow> = {}) =>
  Array.from({ length: count }, (_, i) => row(from + i, fields));
/**
 * The code and id set here come back in filter requests: chip 2 of FOODTYPE is sent as
 * "FOODTYPE_2".
 */
const catalogue = (code: string, ids: number[]) => ids.map((ID) => ({ ID, NAME: `${code} ${ID}`, CODE: code }));

describe('LookUpPage', () => {
  let h: RenderedPage<LookUpPage>;
  let position: FakePosition;

  // Advancing the fake clock by 0 ms runs work that is already due and lets pending promises
  // settle, without letting longer timers fire.
  const flush = () => vi.advanceTimersByTimeAsync(0);
  // `match` removes what it returns from the open requests. Keep the result if it must be answered
  // later, since a second call finds only requests sent in between.
  const searches = () => h.http.match((req) => req.url.endsWith(SEARCH));
  const lists = () => h.http.match((req) => /GetListGeneral|GetListServiceType|GetListLocation/.test(req.url));
  // The area list is recognised by its URL, while the other lists share endpoints and are told
  // apart by the `CODE` in their body.
  const listName = (req: TestRequest) => (req.request.url.endsWith('GetListLocation') ? 'AREA' : req.request.body.CODE);
  const screen = () => h.screen();
  // Whitespace is collapsed so that line breaks and indentation in the templates do not affect the
  // comparisons.
  const texts = (selector: string) =>
    [...screen().querySelectorAll(selector)].map((el) => el.textContent!.replace(/\s+/g, ' ').trim());
  const names = () => h.page.listlocation.map((item) => item.name);

  /** Opens the page with a category; the fix comes (or fails) and the first search is left open. */
  async function open(data: unknown, fix: 'fix' | 'error' = 'fix', language: 'vi' | 'en' = 'en'): Promise<void> {
    // Stored before rendering, so the page can find the centre however early it reads it.
    localStorage.setItem('CenterLocation', `${CENTRE.latitude},${CENTRE.longitude}`);
    // With no category the page gets empty parameters, not a `data` key holding undefined.
    h = renderPage(LookUpPage, data === undefined ? {} : { data }, language);
    position = TestBed.inject(Position) as FakePosition;
    // Set before the first await, so that the page's queued work finds the chosen outcome when the
    // flush lets it run.
    position.answer = fix;
    position.fix = { ...FIX, accuracy: 5 };
    await flush();
  }

  /** Answers the one open search with rows and a count part; gives back its request. */
  async function answer(result: PlaceSearchRow[], count = result.length, code = 200): Promise<TestRequest> {
    const [req, ...more] = searches();
    // Two searches at once would mean that one action triggered the page twice, so each use of
    // this helper also checks against duplicates.
    expect(more).toHaveLength(0);
    // The transport succeeds whatever `code` is; the outcome lies in the body. On success the part
    // of `Message` after the dash is the row count, e.g. "57-4" for a page of four; otherwise the
    // message is the text the alert shows.
    req.flush({ Code: code, Result: result, Message: code === 200 ? `57-${count}` : 'Không tìm thấy' });
    await flush();
    return req;
  }

  /** Answers the panel lists of a category's first page, each with two rows. */
  function answerLists(): string[] {
    // Taken once and kept, because asking again would find the same requests already removed.
    const open = lists();
    for (const req of open) req.flush({ Code: 200, Result: catalogue(listName(req), [1, 2]), Message: '' });
    // Names come back in the order the requests were sent, so callers comparing with an array
    // check that order too.
    return open.map(listName);
  }

  // The default ten rows fill a page, which keeps the infinite scroller alive for the paging
  // tests. The lists can only be answered after the rows, as the page requests them once its first
  // search has succeeded.
  async function openWithPage(data: unknown, result = rows(1, 10)): Promise<void> {
    await open(data);
    await answer(result, result.length);
    answerLists();
    screen();
  }

  async function tapPanel(panel: string): Promise<void> {
    (screen().querySelector(`[data-panel="${panel}"]`) as HTMLElement).click();
    screen();
  }

  function tapDrop(drop: string, index: number): void {
    (screen().querySelectorAll(`[data-drop="${drop}"] > .drop-row, [data-drop="${drop}"] .chip`)[index] as HTMLElement).click();
  }

  // Seen marks and the centre live in localStorage and would leak between tests. The fake clock
  // must be in place before the page renders, so that its timers land on it.
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Fails the test if a request was sent that no helper took, which catches unexpected searches
    // even where a test does not look for them.
    h.http.verify();
    h.fixture.destroy();
    vi.useRealTimers();
  });

  describe('first page', () => {
    it('lists the eating places nearest the fix, with their distances, and then builds the panels', async () => {
      await open(2, 'fix', 'vi');
      // The first search accepts a position up to three seconds old at high accuracy; filter
      // searches ask differently, for a new one at low accuracy.
      expect(position.requests).toEqual([{ maximumAge: 3000, enableHighAccuracy: true }]);
      const req = await answer(rows(1, 10), 10);
      // The first page sends no area, price, service or rating fields, whereas later pages send
      // them all, with null for those not set.
      expect(req.request.body).toEqual({
        distance: '75000000',
        geo: FIX_TEXT,
        locationType: 'RESTAURANT',
        page_size: 10,
        pageIndex: 0,
        ltypes: null,
        lang: 'vi',
      });
      // The order is area, type, then the chip lists; eating places have two of those.
      expect(answerLists()).toEqual(['AREA', 'RESTYPE', 'FOODTYPE', 'RESBESTFOR']);
      expect(texts('ion-title')).toEqual(['Ăn uống']);
      // The rows hold 0.1, 0.2 and 0.3, and the page shows 1300 metres per unit: 0.1 becomes 130m
      // and 0.3 becomes 390m.
      expect(texts('place-row .distance').slice(0, 3)).toEqual(['130m', '260m', '390m']);
      expect(texts('place-row .name')[0]).toBe('Place 1');
      expect(screen().querySelector('place-row img.picture')!.getAttribute('src')).toBe(`${TEST_IMAGE_PREFIX}places/1.jpg`);
      expect(screen().querySelector('ion-infinite-scroll')).not.toBeNull();
      expect(h.loadings.open).toHaveLength(0);
    });

    it.each<[unknown, string, string[], string[]]>([
      [1, 'Stay', ['Area', 'Service', 'Price', 'Type'], ['AREA', 'HTYPE', 'HSERVICE']],
      ['2', 'Eat', ['Area', 'Dishes', 'Session', 'Type'], ['AREA', 'RESTYPE', 'FOODTYPE', 'RESBESTFOR']],
      [3, 'See', ['Area', 'Service', 'Price', 'Type'], ['AREA', 'TPTYPE', 'TPSERVICE']],
      ['5', 'Shopping', ['Area', 'Type'], ['AREA', 'SHOPTYPE']],
      [8, 'Entertainment', ['Area', 'Session', 'Type'], ['AREA', 'ETYPE', 'NIGHTLIFE']],
      ['7', 'Events', [], ['AREA']],
      [undefined, 'All', [], ['AREA']],
      ['abc', 'All', [], ['AREA']],
      [4, 'All', [], ['AREA']],
      [{ id: 2 }, 'All', [], ['AREA']],
      [999, 'Entertainments', [], ['AREA']],
    ])('category %j: title %s, bar %j, lists %j', async (data, title, bar, asked) => {
      // The table mixes numbers and numeric strings because both are accepted. Values that name no
      // category, such as 'abc', 4 or an object, fall back to all kinds.
      await open(data);
      const req = await answer(rows(1, 3));
      // Keys are compared as text, so 5 and '5' find the same entry. An object or undefined finds
      // none and expects all kinds, while 999 searches eating places although it has no bar.
      expect(req.request.body.locationType).toBe(
        { 1: 'HOTEL', 2: 'RESTAURANT', 3: 'TPLACE', 5: 'SHOP', 8: 'ENTERTAINMENT', 7: 'N_EVENTS', 999: 'RESTAURANT' }[String(data)] ?? ALL_KINDS,
      );
      // Categories without a bar still request the area list.
      expect(answerLists()).toEqual(asked);
      expect(texts('ion-title')).toEqual([title]);
      expect(texts('.bar-title')).toEqual(bar);
      // Shopping splits the bar into two halves, and entertainment has one half between two
      // quarters.
      expect(screen().querySelectorAll('.bar-title.half').length).toBe(String(data) === '5' ? 2 : String(data) === '8' ? 1 : 0);
    });

    it.each<[string, number, string | undefined]>([
      ['a refusal', 201, 'Không tìm thấy'],
      ['nothing found', 404, 'Không tìm thấy'],
    ])('%s leaves the list empty, the count at 0 and the scroller gone, with the message', async (_case, code, message) => {
      await open(2);
      await answer([], 0, code);
      expect(h.page.listlocation).toEqual([]);
      expect(h.page.total).toBe(0);
      expect(screen().querySelector('ion-infinite-scroll')).toBeNull();
      expect(h.alertTexts()).toEqual([message]);
      // A first page that brings no rows because of its code also stops the panel lists from being
      // requested.
      expect(lists()).toHaveLength(0);
    });

    it('says "network.error" when the first page cannot be fetched', async () => {
      await open(2);
      searches()[0].error(offline);
      await flush();
      expect(h.alertTexts()).toEqual(['Disconnect to server. Please try again']);
      expect(h.page.total).toBe(0);
    });

    it('without a fix says "gps.error1" and lists around the portal centre', async () => {
      await open(2, 'error');
      const req = await answer(rows(1, 2));
      // The search still goes out when no position can be had, using the stored centre.
      expect(req.request.body.geo).toBe('16.4637,107.5909');
      expect(h.alertTexts()).toEqual(['GPS is not allowed for this application. Please allow this app in setting.']);
      answerLists();
    });

    it('shows blanks, "0m" and the no-image picture for a row of nulls, and markup as text', async () => {
      await open(3);
      // The casts are needed because the row type does not allow a null name, which the page must
      // nevertheless survive.
      await answer([
        row(1, { LOCATION_NAME: null as unknown as string, LOCATION_ADDRESS: null, LOCATION_DISTANCE: null, LOCATION_AVATAR: null }),
        row(2, { LOCATION_NAME: '<b onclick="x()">Bold</b>' }),
      ]);
      answerLists();
      expect(texts('place-row .name')).toEqual(['', '<b onclick="x()">Bold</b>']);
      expect(texts('place-row .distance')[0]).toBe('0m');
      expect(screen().querySelector('place-row img.picture')!.getAttribute('src')).toBe('assets/iconImages/noimage.png');
      // Together with the literal text above, this shows the name is bound as text and never
      // becomes an element.
      expect(screen().querySelector('place-row b')).toBeNull();
    });
  });

  describe('paging', () => {
    it('asks the next page at the same position under the filters, and stops when a page is short', async () => {
      await openWithPage(1);
      const done = vi.fn();
      // Stands in for the scroller's event, of which the page needs only `target.complete`.
      h.page.doInfinite({ target: { complete: done } });
      const req = await answer(rows(11, 4), 4);
      // Unset filters travel as null, but the price always has a range, "0-100000000" by default.
      // The position is that of the first page, so that distances stay in one order across pages.
      expect(req.request.body).toEqual({
        distance: '75000000',
        geo: FIX_TEXT,
        lhobbies: null,
        lservices: null,
        placeName: null,
        Rate: null,
        Price: '0-100000000',
        locationType: 'HOTEL',
        location_level3: null,
        location_level2: null,
        ltypes: null,
        page_size: 10,
        pageIndex: 1,
        lang: 'en',
      });
      // Without this call the scroller would stay in its loading state and ask for nothing more.
      expect(done).toHaveBeenCalled();
      expect(h.page.listlocation).toHaveLength(14);
      // Four rows are fewer than the page size of ten, so there is no further page to ask for.
      expect(screen().querySelector('ion-infinite-scroll')).toBeNull();
    });

    it('keeps the rows of a failed page and asks the same page again', async () => {
      await openWithPage(2);
      h.page.doInfinite({ target: { complete: vi.fn() } });
      searches()[0].error(offline);
      await flush();
      expect(h.page.listlocation).toHaveLength(10);
      h.page.doInfinite({ target: { complete: vi.fn() } });
      const req = await answer(rows(11, 10), 10);
      // The index advances only on success; had the failure counted, this would be 2 and rows 11
      // to 20 would be skipped.
      expect(req.request.body.pageIndex).toBe(1);
      expect(h.alertTexts()).toEqual(['Disconnect to server. Please try again']);
    });

    it('drops a page that comes after the category has changed', async () => {
      await openWithPage(2);
      h.page.doInfinite({ target: { complete: vi.fn() } });
      // Held unanswered while the category changes, so that its reply arrives out of turn.
      const [late] = searches();
      h.page.updateType('1');
      await flush();
      // Flushing a cancelled request throws, so this also relies on the page leaving the old call
      // running and ignoring its reply.
      late.flush({ Code: 200, Result: rows(50, 10), Message: '57-10' });
      await answer(rows(100, 3, { LOCATION_TYPE: 'HOTEL' }));
      answerLists();
      expect(h.page.listlocation.map((item) => item.id)).toEqual([100, 101, 102]);
    });

    it('marks rows of later pages seen as it marks the first', async () => {
      // Entries are "id|code" joined by commas. Row 3 is on the first page and row 12 on the
      // second, so both paths are covered.
      localStorage.setItem('seen', '12|RESTAURANT,3|RESTAURANT');
      await openWithPage(2);
      h.page.doInfinite({ target: { complete: vi.fn() } });
      await answer(rows(11, 2), 2);
      expect(h.page.listlocation.filter((item) => item.seen).map((item) => item.id)).toEqual([3, 12]);
      expect(screen().querySelectorAll('place-row .seen-badge')).toHaveLength(2);
    });
  });

  describe('filter bar', () => {
    it('opens one drop-down at a time, gives its title the open look, and closes on a second tap', async () => {
      await openWithPage(1);
      await tapPanel('area');
      expect(h.page.openPanel).toBe('area');
      expect(screen().querySelector('[data-panel="area"]')!.classList).toContain('open-look');
      expect(screen().querySelector('[data-panel="area"] img')!.getAttribute('src')).toContain('icon-35.png');
      // Tapped while the area panel is still open: switching must clear the old panel's flag as
      // well as set the new one.
      await tapPanel('price');
      expect([h.page.openPanel, h.page.locationMenu, h.page.priceMenu]).toEqual(['price', false, true]);
      await tapPanel('price');
      expect(h.page.openPanel).toBeNull();
      expect(screen().querySelectorAll('.open-look')).toHaveLength(0);
    });

    it.each<[string, unknown, (page: LookUpPage) => void, Record<string, unknown>]>([
      ['an area', 1, (p) => p.chooseArea(2), { location_level2: '2', location_level3: null }],
      ['all areas', 1, (p) => p.allArea(), { location_level2: null }],
      ['a price', 1, (p) => p.updatePriceRange('500000-1000000'), { Price: '500000-1000000' }],
      ['a type', 3, (p) => p.updatingFunction(p.listCategoryChoice[1]), { ltypes: '2', locationType: 'TPLACE' }],
      ['any type', 5, (p) => p.updatingFunction(null), { ltypes: null, locationType: 'SHOP' }],
      [
        'ticked dishes and time of day',
        2,
        (p) => {
          // Ticking alone sends nothing; `updateServiceChoice` applies the ticks. Index 1 holds id
          // 2, hence "FOODTYPE_2", and index 0 of the other list gives "RESBESTFOR_1".
          p.updateChoice(p.listServicesChoice[1]);
          p.updateChoice(p.listServicesChoiceBestResFor[0]);
          p.updateServiceChoice();
        },
        { lservices: 'FOODTYPE_2,RESBESTFOR_1' },
      ],
      [
        'Reset',
        2,
        (p) => {
          p.updateChoice(p.listServicesChoice[0]);
          // Reset searches by itself, with no separate step to apply it.
          p.resetServiceChoice();
        },
        { lservices: null },
      ],
      ['"Ban đêm"', 8, (p) => p.updatePlaceService(p.listSession[1]), { lservices: 'NIGHTLIFE_1,NIGHTLIFE_2' }],
      ['"Tất cả"', 8, (p) => p.updatePlaceService(p.listSession[0]), { lservices: null }],
    ])('%s searches at a fresh fix from page 0', async (_case, category, choose, fields) => {
      await openWithPage(category);
      // The visitor moves after the first page, so the new coordinates in `geo` prove that a
      // filter asks for the position again.
      position.fix = { latitude: 16.5, longitude: 107.6, accuracy: 5 };
      choose(h.page);
      await flush();
      const req = await answer(rows(20, 3));
      // Only the listed fields are compared; `fields` adds the ones this filter is meant to
      // change.
      expect(req.request.body).toMatchObject({ geo: '16.5,107.6', pageIndex: 0, page_size: 10, ...fields });
      expect(position.requests.at(-1)).toEqual({ maximumAge: 0, enableHighAccuracy: false });
      expect(h.page.openPanel).toBeNull();
      // The new rows replace the ten already shown instead of following them.
      expect(h.page.listlocation.map((item) => item.id)).toEqual([20, 21, 22]);
      expect(h.loadings.open).toHaveLength(0);
    });

    it('leaves ticks that were not applied out of a search from another panel, and sends the type on later pages', async () => {
      await openWithPage(1);
      // A tick that is never applied, so the type search below must send null services.
      h.page.updateChoice(h.page.listServicesChoice[0]);
      h.page.updatingFunction(h.page.listCategoryChoice[0]);
      await flush();
      expect((await answer(rows(1, 10))).request.body).toMatchObject({ lservices: null, ltypes: '1' });
      h.page.updatePriceRange('0-500000');
      await flush();
      await answer(rows(1, 10));
      h.page.doInfinite({ target: { complete: vi.fn() } });
      // The type chosen two searches earlier is still sent, as filters from different panels add
      // up.
      expect((await answer(rows(11, 1))).request.body).toMatchObject({ ltypes: '1', Price: '0-500000', pageIndex: 1 });
    });

    it('clears the filters and the type with a change of category', async () => {
      await openWithPage(1);
      h.page.chooseArea(1);
      await flush();
      await answer(rows(1, 2));
      h.page.updatingFunction(h.page.listCategoryChoice[0]);
      await flush();
      await answer(rows(1, 2));
      // The category is the one already open: choosing it again still clears the filters and
      // requests the lists anew.
      h.page.updateType('1');
      await flush();
      expect((await answer(rows(1, 2))).request.body).toMatchObject({ locationType: 'HOTEL', ltypes: null });
      answerLists();
      expect([h.page.listChoiceAreaId, h.page.priceRange, h.page.hotel_type]).toEqual([[], '0-100000000', null]);
    });

    it('with a failing fix searches where the list was, closes the overlay and says "gps.error1"', async () => {
      await openWithPage(1);
      position.answer = 'error';
      h.page.chooseArea(2);
      await flush();
      const req = await answer(rows(1, 2));
      // The fallback is the position of the previous search, not the stored centre, which serves
      // only when there was no earlier one.
      expect(req.request.body.geo).toBe(FIX_TEXT);
      expect(h.alertTexts()).toEqual(['GPS is not allowed for this application. Please allow this app in setting.']);
      expect(h.loadings.open).toHaveLength(0);
    });

    it('drops the reply of a superseded filter search', async () => {
      await openWithPage(1);
      h.page.chooseArea(1);
      await flush();
      const [first] = searches();
      h.page.chooseArea(2);
      await flush();
      // The older reply arrives first and must not show, though both searches are for the same
      // category. Only the latest search may fill the list.
      first.flush({ Code: 200, Result: rows(40, 2), Message: '57-2' });
      await answer(rows(60, 1));
      expect(h.page.listlocation.map((item) => item.id)).toEqual([60]);
    });

    it('shows each failing panel list with its own alert, the stay types quietly', async () => {
      // Opened step by step because `openWithPage` would answer the lists successfully.
      await open(1);
      await answer(rows(1, 2));
      for (const req of lists()) req.flush({ Code: 500, Result: null, Message: `no ${listName(req)}` });
      // HTYPE is refused like the other two but raises no alert.
      expect(h.alertTexts()).toEqual(['no AREA', 'no HSERVICE']);
      expect(h.page.listArea).toEqual([]);
      // The bar stays usable after its lists failed: a search can still be started from it.
      h.page.allArea();
      await flush();
      await answer([]);
    });
  });

  describe('rows', () => {
    it.each<[string, string, string]>([
      ['HOTEL', 'HotelDetailPage', 'stay'],
      ['RESTAURANT', 'RestaurantDetailPage', 'eat'],
      ['TPLACE', 'SightSeeingPage', 'see'],
      ['ENTERTAINMENT', 'EntertainmentDetailPage', 'entertainment'],
    ])('a %s row is marked seen and opens %s with itself; its route link draws the kind "%s"', async (code, page, kind) => {
      // Opening without a category lists all kinds, so a row of any type may appear.
      await openWithPage(undefined, [row(12, { LOCATION_TYPE: code })]);
      (screen().querySelector('place-row .place-row') as HTMLElement).click();
      expect(localStorage.getItem('seen')).toBe(`12|${code}`);
      const item = h.page.listlocation[0];
      expect(h.nav.push).toHaveBeenCalledWith(SCREENS[page as 'HotelDetailPage'], { item: 12, code, obj: item });
      expect(screen().querySelector('place-row .seen-badge')!.textContent!.trim()).toBe('Seen');
      (screen().querySelector('place-row .route') as HTMLElement).click();
      expect(h.nav.push).toHaveBeenLastCalledWith(SCREENS.MapRoutePage, { locations: '16.412,107.512', type: kind });
      // The route link lies inside the row, so a count of two shows that tapping it did not also
      // open the row again.
      expect(h.nav.push).toHaveBeenCalledTimes(2);
    });

    it.each<[string, string, string, Record<string, unknown>]>([
      ['SHOP', 'PlaceGuest/GetPlaceInfo', 'ShopDetailPage', { ID: 12, CODE: 'SHOP', LANGUAGE_ID: 'en' }],
      ['N_EVENTS', 'NewsGuest/GetSingle', 'EventDetailPage', { ID: 12, CODE: 'N_EVENTS', Language_Id: 'en' }],
    ])('a %s row is fetched first, then opened with the record', async (code, path, page, body) => {
      // Two rows, because the first is answered with a record and the second with a refusal. The
      // two endpoints also spell the language key differently.
      await openWithPage(undefined, [row(12, { LOCATION_TYPE: code }), row(13, { LOCATION_TYPE: code })]);
      h.page.gotoDetail(h.page.listlocation[0]);
      const req = h.expect(path);
      expect(req.request.body).toEqual(body);
      req.flush({ Code: 200, Result: { ID: 12, NAME: 'x' } });
      expect(h.nav.push).toHaveBeenCalledWith(SCREENS[page as 'ShopDetailPage'], { item: { ID: 12, NAME: 'x' }, obj: h.page.listlocation[0] });
      h.page.gotoDetail(h.page.listlocation[1]);
      h.expect(path).flush({ Code: 404, Result: null, Message: 'gone' });
      // Still the one push from the first row: a refused record opens nothing and stays silent,
      // yet the row counts as seen.
      expect(h.nav.push).toHaveBeenCalledTimes(1);
      expect(h.alertTexts()).toEqual([]);
      expect(h.page.listlocation[1].seen).toBe(true);
    });

    it('marks a news row seen but opens and routes nothing for it', async () => {
      await openWithPage(undefined, [row(5, { LOCATION_TYPE: 'N_NEWS' })]);
      expect(screen().querySelector('place-row .route')).toBeNull();
      h.page.gotoDetail(h.page.listlocation[0]);
      // Called directly because the row draws no route link; the method itself must also ignore
      // this kind.
      h.page.directionMap(undefined, h.page.listlocation[0]);
      expect(h.nav.push).not.toHaveBeenCalled();
      expect(localStorage.getItem('seen')).toBe('5|N_NEWS');
    });

    it('shows the heart a detail page wrote back when the visitor returns, without asking again', async () => {
      await openWithPage(1, rows(1, 3, { LOCATION_TYPE: 'HOTEL' }));
      h.page.gotoDetail(h.page.listlocation[1]);
      // The detail page was handed the row's own item and writes its bookmark into it as it is left.
      const item = h.nav.push.mock.calls[0][1]!['obj'] as PlaceListItem;
      // Identity matters here, not equality: the bookmark returns to the list only because both
      // pages hold the same object.
      expect(item).toBe(h.page.listlocation[1]);
      item.book_id = 44;
      // Navigation is faked, so the page's leave and enter hooks are called by hand.
      h.page.ionViewDidLeave();
      h.page.ionViewWillEnter();
      const hearts = [...screen().querySelectorAll('place-row .heart img')].map((img) => img.getAttribute('src'));
      expect(hearts).toEqual(['assets/iconImages/heart1.png', 'assets/iconImages/heart2.png', 'assets/iconImages/heart1.png']);
      expect(searches()).toHaveLength(0);
    });

    it('opens the free-text search with the category as it came', async () => {
      await openWithPage('2');
      (screen().querySelector('.search-like') as HTMLElement).click();
      // The category is passed on as the string it came as, not turned into a number.
      expect(h.nav.push).toHaveBeenCalledWith(SCREENS.LocationLookupPage, { searchType: '2' });
    });
  });

  describe('heart', () => {
    it('signed in, saves without opening the row, and reloads under the filters when the server refuses', async () => {
      signIn();
      await openWithPage(1, [row(12, { LOCATION_TYPE: 'HOTEL' })]);
      (screen().querySelector('place-row .heart') as HTMLElement).click();
      await flush();
      // The returned id becomes the row's bookmark, which is why the second toggle below removes
      // instead of saving.
      h.expect('PlaceGuest/SaveWishList').flush({ Code: 200, Result: { ID: 77 } });
      await flush();
      // The heart sits inside the row, so its tap must not reach the row's own handler.
      expect(h.nav.push).not.toHaveBeenCalled();
      expect(screen().querySelector('place-row .heart img')!.getAttribute('src')).toBe('assets/iconImages/heart2.png');
      expect(h.toasts.made.map((toast) => toast.options['message'])).toEqual(['Thêm yêu thích']);
      h.page.toggleSaveWishList(undefined, h.page.listlocation[0]);
      await flush();
      h.expect('PlaceGuest/RemoveSaveWishList').flush({ Code: 201, Result: null, Message: 'Refused' });
      await flush();
      expect(h.alertTexts()).toEqual(['Refused']);
      // After the refusal the list is loaded again from page 0, so the hearts match what the
      // server holds: the bookmark 77 is still there.
      expect((await answer([row(12, { LOCATION_TYPE: 'HOTEL', LOCATION_LIKE_ID: 77 })])).request.body.pageIndex).toBe(0);
    });

    it.each<[string, boolean, number]>([
      ['closing the sign-in unsigned changes nothing', false, 0],
      ['signing in reloads the hearts', true, 1],
    ])('signed out: %s', async (_case, signsIn, reloads) => {
      await openWithPage(1, [row(12, { LOCATION_TYPE: 'HOTEL' })]);
      // Signing in happens while the modal is open, so the page has to check the sign-in state
      // after it closes, not before.
      h.nav.openModal.mockImplementation(async () => {
        if (signsIn) signIn();
        return {};
      });
      h.page.toggleSaveWishList(undefined, h.page.listlocation[0]);
      await flush();
      expect(h.nav.openModal).toHaveBeenCalledWith(SCREENS.LoginPage);
      expect(searches()).toHaveLength(reloads);
      for (const req of searches()) req.flush({ Code: 200, Result: [], Message: '0-0' });
      // Signing in does not carry out the save that was asked for; it only reloads the list, and
      // the visitor taps the heart again.
      h.none('PlaceGuest/SaveWishList');
    });
  });
});
