/*
 * Checks the place lookup page on a rendered component with fake device services, fake timers and
 * requests answered by hand. `open` must come first in each test, since it creates the page and
 * fills `h`, `position` and `speech`; `searchFor` then submits a text and returns its request, and
 * `listed` also answers it. Result searches and typing hints go to the same address and are told
 * apart by page size, 10 against 30. After each test the harness verifies that no request was left
 * unclaimed, so an unexpected one fails even where no line mentions it.
 */
import { TestBed } from '@angular/core/testing';
import { Position } from '../../device/position';
import { SpeechRecognizer } from '../../device/speech';
import { FakePosition } from '../../device/testing/fakes';
import { FakeSpeechRecognizer } from '../../device/testing/speech';
import type { PlaceSearchRow } from '../../model/place';
import { RenderedPage, renderPage, signIn } from '../../testing/page-harness';
import { searchRow } from '../../testing/search-rows';
import { SCREENS } from '../screens';
import { HINT_DELAY_MS, LocationLookupPage } from './location-lookup';

const SEARCH = 'GeneralGuest/SearchLocation';
const ALL_KINDS = 'HOTEL,RESTAURANT,TPLACE,SHOP,N_EVENTS,ENTERTAINMENT';
/**
 * Differs from FIX on purpose, so the `geo` of a request shows whether the device position or the
 * stored centre was used.
 */
const CENTRE = '16.4637,107.5909';
const FIX = { latitude: 16.4575, longitude: 107.5835, accuracy: 10 };
/**
 * Passed to `error()` of a pending request, it stands for a connection that failed, as opposed to
 * a reply with a bad Code.
 */
const offline = new ProgressEvent('error');

/**
 * Starts each row at 3 likes, the base for the counts in the heart test: 4 after saving and 3
 * again after removing.
 */
function row(id: number, fields: Partial<PlaceSearchRow> = {}): PlaceSearchRow {
  return searchRow(id, { LOCATION_TOTAL_LIKE: 3, ...fields });
}
/**
 * Ids run on from `from`, so `rows(11, 4)` gives 11 to 14 and can serve as the page after `rows(1,
 * 10)`.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(from + i));

describe('LocationLookupPage', () => {
  let h: RenderedPage<LocationLookupPage>;
  let position: FakePosition;
  let speech: FakeSpeechRecognizer;

  // Moving the clock by 0 ms lets settled promises and timers already due run, without using up
  // any of the hint delay.
  const flush = () => vi.advanceTimersByTimeAsync(0);
  // `match` also takes the requests it returns off the pending list. Each call therefore gives
  // only those sent since the last one, and a claimed request no longer counts in `verify`, even
  // if it is never answered.
  const searches = () => h.http.match((req) => req.url.endsWith(SEARCH));
  // Reads `h` at the time of the call, because it is not assigned until `open` has run.
  const screen = () => h.screen();
  const texts = (selector: string) => [...screen().querySelectorAll(selector)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim());

  async function open(params: Record<string, unknown> = {}, language: 'vi' | 'en' = 'en'): Promise<void> {
    // Stored before the page is created, so the centre is already there whenever the page reads
    // it.
    localStorage.setItem('CenterLocation', CENTRE);
    h = renderPage(LocationLookupPage, params, language);
    position = TestBed.inject(Position) as FakePosition;
    // A copy, so a test that changes the position cannot alter FIX for the tests after it.
    position.fix = { ...FIX };
    speech = TestBed.inject(SpeechRecognizer) as FakeSpeechRecognizer;
    // The harness does not stand in for this Ionic hook, so it is called by hand; the flush then
    // lets the work it started settle.
    h.page.ionViewWillEnter();
    await flush();
  }

  /** Types a text and submits it; answers the position step and hands back the result request. */
  async function searchFor(text: string) {
    h.page.search = text;
    h.page.init();
    // The request leaves only after the position step has answered, which takes a few promise
    // turns; without this the list of requests would still be empty.
    await flush();
    const sent = searches();
    expect(sent).toHaveLength(1);
    return sent[0];
  }

  // The default Message '0-10' says a full page came, so the scroller stays and a next page can be
  // asked. With a count of 3 the Message is '0-3' and paging ends.
  async function listed(text = 'hue', count = 10, message = `0-${count}`) {
    (await searchFor(text)).flush({ Code: 200, Result: rows(1, count), Message: message });
    await flush();
  }

  // Must be in place before `open`, so that the timers the page starts are the fake ones and the
  // hint delay costs no real time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Fails the test if a request was sent that nobody claimed.
    h.http.verify();
    vi.useRealTimers();
  });

  // The table mixes '8' and 1 to show that text and number keys both work. 4, 999, 'abc' and an
  // object have no entry and fall back to all kinds, like a missing or null value.
  describe('categories', () => {
    it.each([
      [undefined, 'All', ALL_KINDS],
      [null, 'All', ALL_KINDS],
      ['8', 'Entertainment', 'ENTERTAINMENT'],
      [1, 'Stay', 'HOTEL'],
      [999, 'All', ALL_KINDS],
      ['abc', 'All', ALL_KINDS],
      [4, 'All', ALL_KINDS],
      [{ kind: 2 }, 'All', ALL_KINDS],
    ])('opened with %j: the bar reads %s and searches ask for %s', async (searchType, title, kinds) => {
      // The undefined case passes no parameter at all, as opposed to one that holds undefined.
      await open(searchType === undefined ? {} : { searchType });
      // Opening with a category alone sends nothing; a search needs a text.
      expect(searches()).toEqual([]);
      expect(texts('.category-title')).toEqual([title]);
      expect((await searchFor('hue')).request.body.locationType).toBe(kinds);
    });

    it('shows the category block until there are results, and its buttons open the category lookup', async () => {
      await open();
      expect(texts('.category-button')).toEqual(['Eat', 'Stay', 'See', 'Shopping', 'Entertainment', 'All', 'Search by voice']);
      // "All" travels as null, not as a number, and null is the value that the lookup turns into
      // every kind.
      screen().querySelector<HTMLButtonElement>('.category-button[data-category="all"]')!.click();
      screen().querySelector<HTMLButtonElement>('.category-button[data-category="5"]')!.click();
      expect(h.nav.push.mock.calls).toEqual([
        [SCREENS.LookUpPage, { data: null }],
        [SCREENS.LookUpPage, { data: 5 }],
      ]);
    });

    it('a menu choice changes the title, closes the menu and searches the text again under its kinds', async () => {
      await open();
      await listed('hue', 3);
      h.page.showContentList();
      expect(screen().querySelector('.list-menu.open')).not.toBeNull();
      // The menu offers Events, which the category buttons of the block do not, and it has no
      // voice entry.
      expect(texts('.menu-row')).toEqual(['Eat', 'Stay', 'See', 'Shopping', 'Entertainment', 'Events', 'All']);
      // 7 is the key of Events, so the repeated search must ask for 'N_EVENTS' alone.
      h.page.updateType(7);
      await flush();
      const again = searches();
      expect(again.map((r) => [r.request.body.placeName, r.request.body.locationType])).toEqual([['hue', 'N_EVENTS']]);
      again[0].flush({ Code: 200, Result: [], Message: '0-0' });
      expect([texts('.category-title')[0], screen().querySelector('.list-menu.open')]).toEqual(['Events', null]);
    });
  });

  describe('results', () => {
    it('asks for page 0 at the fix with the trimmed text, lists the rows with their distance, and pages while 10 come', async () => {
      await open();
      // The blanks around the text go, the one between the two words stays.
      const first = await searchFor('  kinh thành ');
      expect(first.request.body).toEqual({
        distance: '75000000',
        geo: '16.4575,107.5835',
        lhobbies: null,
        lservices: null,
        placeName: 'kinh thành',
        rateFrom: null,
        locationType: ALL_KINDS,
        page_size: 10,
        pageIndex: 0,
        lang: 'en',
      });
      // Ten rows come, but it is the 10 after the dash in '120-10' that keeps the scroller; the
      // number before it plays no part in this test.
      first.flush({
        Code: 200,
        Result: [row(1, { LOCATION_DISTANCE: 2.4 }), row(2, { LOCATION_DISTANCE: 0.5 }), ...rows(3, 8)],
        Message: '120-10',
      });
      await flush();
      // 2.4 * 1300 = 3120 and 0.5 * 1300 = 650; the comma comes from the en-US number format.
      expect(texts('place-row .distance').slice(0, 2)).toEqual(['3,120m', '650m']);
      expect(screen().querySelector('ion-infinite-scroll')).not.toBeNull();
      expect(screen().querySelector('.category-block')).toBeNull();
      // The loading notice has to be gone again once the rows are listed.
      expect(h.loadings.open).toHaveLength(0);
    });

    it('asks a next page with the text and the position that were searched, whatever the box and the visitor do since', async () => {
      await open();
      await listed('hue');
      // Both the box and the position change after the search. The next page must ignore them, or
      // its rows would belong to another text or another place than the ten above.
      h.page.search = 'something else';
      position.fix = { latitude: 10, longitude: 106, accuracy: 5 };
      const complete = vi.fn();
      // Only the part of the scroll event that the page needs: `complete`, which tells the
      // infinite scroll that loading is over.
      h.page.pagedFunction({ target: { complete } });
      const next = searches();
      expect(next.map((r) => [r.request.body.placeName, r.request.body.geo, r.request.body.pageIndex])).toEqual([
        ['hue', '16.4575,107.5835', 1],
      ]);
      // The 4 after the dash is not 10, so this was the last page: 10 + 4 = 14 rows and no
      // scroller.
      next[0].flush({ Code: 200, Result: rows(11, 4), Message: '0-4' });
      await flush();
      expect(complete).toHaveBeenCalledTimes(1);
      expect(h.page.listlocation).toHaveLength(14);
      expect(screen().querySelector('ion-infinite-scroll')).toBeNull();
    });

    it('a failed next page keeps the rows, tells why, and the next scroll asks for the same page', async () => {
      await open();
      await listed('hue');
      const complete = vi.fn();
      h.page.pagedFunction({ target: { complete } });
      // A refusal with a Message and a broken connection, one after the other. Neither may move
      // the page index on, or the rows of page 1 would be skipped for good.
      searches()[0].flush({ Code: 500, Result: null, Message: 'Busy' });
      h.page.pagedFunction({ target: { complete } });
      searches()[0].error(offline);
      h.page.pagedFunction({ target: { complete } });
      expect(searches().map((r) => r.request.body.pageIndex)).toEqual([1]);
      // Three pages were asked but only two answered, so `complete` ran twice; the third request
      // is claimed and left open.
      expect([h.page.listlocation.length, complete.mock.calls.length]).toEqual([10, 2]);
      expect(h.alertTexts()).toEqual(['Busy', 'Disconnect to server. Please try again']);
    });

    // Each case delivers ten rows, which shows that the scroller depends on the Message and not on
    // how many rows came.
    it.each([
      ['a count that is not 10', '0-7'],
      ['a Message without "-"', '10'],
      ['no Message', null],
    ])('brings no scroller after %s', async (_case, message) => {
      await open();
      (await searchFor('hue')).flush({ Code: 200, Result: rows(1, 10), Message: message });
      await flush();
      expect(screen().querySelector('ion-infinite-scroll')).toBeNull();
    });

    it('a text of blanks asks for nothing, at the first showing as on a submit', async () => {
      await open();
      h.page.search = '    ';
      h.page.init();
      await flush();
      expect(searches()).toEqual([]);
      // The blank text is caught before the loading notice is made, so nothing flashes on the
      // screen.
      expect(h.loadings.made).toHaveLength(0);
    });

    it('searches around the portal centre and says "gps.error1" when there is no fix', async () => {
      await open();
      // Without a position the search still goes out, with the stored centre as `geo`; the GPS
      // message comes in addition to the results and does not replace them.
      position.answer = 'error';
      const sent = await searchFor('hue');
      expect(sent.request.body.geo).toBe(CENTRE);
      sent.flush({ Code: 200, Result: rows(1, 2), Message: '0-2' });
      await flush();
      expect(h.alertTexts()).toEqual(['GPS is not allowed for this application. Please allow this app in setting.']);
      expect(h.page.listlocation).toHaveLength(2);
    });

    it('a refused first page shows its Message, the category block and no scroller', async () => {
      await open();
      (await searchFor('hue')).flush({ Code: 404, Result: null, Message: 'Nothing found' });
      await flush();
      expect(h.alertTexts()).toEqual(['Nothing found']);
      // A first page that fails leaves the list empty, and the category block is what the page
      // shows while there are no results.
      expect(screen().querySelector('.category-block')).not.toBeNull();
      expect(screen().querySelector('ion-infinite-scroll')).toBeNull();
    });

    it('drops the reply of a search that a newer one replaced, so the lists never mix', async () => {
      await open();
      const old = await searchFor('hue');
      const fresh = await searchFor('citadel');
      fresh.flush({ Code: 200, Result: rows(50, 2), Message: '0-2' });
      // Answered after the newer one, the order that could overwrite the list. Angular's test
      // request throws when a cancelled one is flushed, so this line also relies on the old
      // request staying subscribed and its reply being ignored.
      old.flush({ Code: 200, Result: rows(1, 10), Message: '0-10' });
      await flush();
      expect(h.page.listlocation.map((i) => i.id)).toEqual([50, 51]);
    });

    it('shows blanks, 0m and the no-image picture for empty fields, and markup in names as text', async () => {
      await open();
      (await searchFor('x')).flush({
        Code: 200,
        Result: [row(1, { LOCATION_NAME: '<img src=x onerror=alert(1)>', LOCATION_ADDRESS: null, LOCATION_DISTANCE: null, LOCATION_AVATAR: null })],
        Message: '0-1',
      });
      await flush();
      expect(texts('place-row .name')).toEqual(['<img src=x onerror=alert(1)>']);
      expect(texts('place-row .distance')).toEqual(['0m']);
      expect(screen().querySelector('place-row .picture')?.getAttribute('src')).toBe('assets/iconImages/noimage.png');
      // The name appears as text and creates no element, so the `onerror` in it never runs.
      expect(screen().querySelector('place-row .name img')).toBeNull();
    });

    it('the clear icon empties the box, the hints and the results, and a late reply stays out', async () => {
      await open();
      const pending = await searchFor('hue');
      // Cleared while the request is still open; its reply comes afterwards and must not bring
      // back the three rows.
      h.page.clearText();
      pending.flush({ Code: 200, Result: rows(1, 3), Message: '0-3' });
      await flush();
      expect([h.page.search, h.page.listlocation, h.page.listUpdate]).toEqual(['', [], []]);
      expect(screen().querySelector('.category-block')).not.toBeNull();
    });
  });

  describe('hints', () => {
    // Ids from 100 on keep the hints apart from the result rows, which are numbered from 1.
    const hintRows = (names: string[]) => names.map((name, i) => row(i + 100, { LOCATION_NAME: name }));

    it('asks once typing has paused, with the trimmed text and the kinds, and shows the names', async () => {
      await open({ searchType: 3 });
      h.page.search = 'ki';
      h.page.updateListHint();
      // Stops 50 ms short of the delay, so the first call is still waiting when the second
      // restarts the pause.
      await vi.advanceTimersByTimeAsync(HINT_DELAY_MS - 50);
      h.page.search = ' kinh ';
      h.page.updateListHint();
      // The first call would have come due 50 ms into this wait. No request by its end shows that
      // the pause restarted, and the single millisecond that follows sends the only one.
      await vi.advanceTimersByTimeAsync(HINT_DELAY_MS - 1);
      expect(searches()).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      const hint = searches();
      // The category 3 given at opening narrows the hints to 'TPLACE', and they are asked without
      // a position, unlike a result search.
      expect(hint.map((r) => r.request.body)).toEqual([
        {
          placeName: 'kinh',
          lservices: null,
          ltypes: null,
          lhobbies: null,
          geo: null,
          page_size: 30,
          pageIndex: 0,
          sortType: null,
          priceFrom: null,
          priceTo: null,
          rateFrom: null,
          rateTo: null,
          distance: null,
          locationType: 'TPLACE',
          lang: 'en',
          portalCode: null,
          sortComment: null,
          sortLike: 'vi',
        },
      ]);
      hint[0].flush({ Code: 200, Result: hintRows(['Kinh Thành', 'Kinh Thành gate']), Message: '' });
      expect(texts('.hint-name')).toEqual(['Kinh Thành', 'Kinh Thành gate']);
    });

    it('asks for hints whatever changes the box: keys, a paste or a composed word', async () => {
      await open();
      const input = screen().querySelector<HTMLInputElement>('input[name="search"]')!;
      input.value = 'Kinh thành';
      // A paste or a composed word changes the box without the usual key events, so the page has
      // to react to `input` rather than to keys.
      input.dispatchEvent(new Event('input'));
      await vi.advanceTimersByTimeAsync(HINT_DELAY_MS);
      expect(searches().map((r) => [r.request.body.placeName, r.request.body.page_size])).toEqual([['Kinh thành', 30]]);
    });

    it('drops the replies of superseded hints and stays silent when they fail', async () => {
      await open();
      h.page.search = 'ki';
      h.page.updateListHint();
      await vi.advanceTimersByTimeAsync(HINT_DELAY_MS);
      const old = searches()[0];
      h.page.search = 'kinh';
      h.page.updateListHint();
      await vi.advanceTimersByTimeAsync(HINT_DELAY_MS);
      const fresh = searches()[0];
      fresh.flush({ Code: 200, Result: hintRows(['Kinh Thành']), Message: '' });
      // The older hint is answered last and must not replace the names of the newer text.
      old.flush({ Code: 200, Result: hintRows(['Kim Long', 'Kiệt']), Message: '' });
      expect(texts('.hint-name')).toEqual(['Kinh Thành']);

      h.page.updateListHint();
      await vi.advanceTimersByTimeAsync(HINT_DELAY_MS);
      // First a broken connection, then a refusal. Both stay without an alert, because the visitor
      // did not ask for hints, and the names already shown remain.
      searches()[0].error(offline);
      h.page.updateListHint();
      await vi.advanceTimersByTimeAsync(HINT_DELAY_MS);
      searches()[0].flush({ Code: 500, Result: null, Message: 'Down' });
      expect([h.alertTexts(), texts('.hint-name')]).toEqual([[], ['Kinh Thành']]);
    });

    it('a box of blanks sends nothing and empties the hints but leaves the results', async () => {
      await open();
      await listed('hue', 3);
      // Set directly, so there is something to empty without waiting for a hint request.
      h.page.listUpdate = [row(9)];
      h.page.search = '   ';
      h.page.updateListHint();
      await vi.advanceTimersByTimeAsync(HINT_DELAY_MS * 2);
      expect(searches()).toEqual([]);
      expect([h.page.listUpdate.length, h.page.listlocation.length]).toEqual([0, 3]);
    });

    it('hints for a new text replace the results; a search before the pause asks no hints', async () => {
      await open();
      h.page.search = 'hue';
      h.page.updateListHint();
      // Submitting before the pause is over must cancel the waiting hint. The clock then passes
      // the delay, and the only request has page size 10, a result search.
      h.page.init();
      await vi.advanceTimersByTimeAsync(HINT_DELAY_MS);
      const sent = searches();
      expect(sent.map((r) => r.request.body.pageIndex)).toEqual([0]);
      expect(sent[0].request.body.page_size).toBe(10);
      sent[0].flush({ Code: 200, Result: rows(1, 3), Message: '0-3' });
      await flush();
      h.page.search = 'hue c';
      h.page.updateListHint();
      await vi.advanceTimersByTimeAsync(HINT_DELAY_MS);
      // The results belong to the old text 'hue', so the arrival of hints for 'hue c' empties them
      // and the category block returns.
      searches()[0].flush({ Code: 200, Result: hintRows(['Hue Citadel']), Message: '' });
      expect(h.page.listlocation).toEqual([]);
      expect(screen().querySelector('.category-block')).not.toBeNull();
    });

    it('a hint tap makes its name the text, empties the hints and searches for it', async () => {
      await open();
      h.page.listUpdate = [row(100, { LOCATION_NAME: 'Kinh Thành' })];
      screen().querySelector<HTMLButtonElement>('.hint-row')!.click();
      await flush();
      // No time is added to the clock, so this is the search itself and not a delayed hint.
      expect(searches().map((r) => r.request.body.placeName)).toEqual(['Kinh Thành']);
      expect([h.page.search, h.page.listUpdate]).toEqual(['Kinh Thành', []]);
    });
  });

  describe('voice', () => {
    it.each([
      ['en', 'en-US'],
      ['vi', 'vi-VN'],
    ] as const)('in %s listens for %s; a match fills the box and searches, a blank one is ignored', async (language, tag) => {
      await open({}, language);
      await h.page.listenForSpeech();
      expect(speech.current!.options).toEqual({ language: tag });
      // Blank speech is ignored but does not end the listening: the same session hears the next
      // words below.
      speech.current!.hear('   ');
      await flush();
      expect(searches()).toEqual([]);
      // Two guesses for the same words; the first one is taken, with its accents.
      speech.current!.hear('kinh thành', 'kinh thanh');
      await flush();
      expect(h.page.search).toBe('kinh thành');
      expect(searches().map((r) => r.request.body.placeName)).toEqual(['kinh thành']);
    });

    // The second column names the flag of the fake recogniser that is switched off, so both
    // refusals run through the same steps.
    it.each([
      ['no recogniser', 'available', 'Speech recognition is not available on this device.'],
      ['a refused microphone', 'permitted', 'The microphone is not allowed for this application. Please allow it in the settings.'],
    ] as const)('says so when there is %s, and listens to nothing', async (_case, flag, message) => {
      await open();
      speech[flag] = false;
      await h.page.listenForSpeech();
      await flush();
      // The check comes before listening starts, so a refusal leaves no session to stop.
      expect(speech.listenings).toEqual([]);
      expect(h.alertTexts()).toEqual([message]);
    });

    it('shows the "recognitioning" notice with Stop where the platform shows nothing while it listens', async () => {
      await open();
      // Makes the fake act like a platform that shows nothing of its own, where the page must put
      // up the notice.
      speech.notice = true;
      await h.page.listenForSpeech();
      await flush();
      const notice = h.alerts.made[0];
      expect(notice.options).toMatchObject({ header: '', message: 'Recording', buttons: [{ text: 'Stop', role: 'cancel' }] });
      // Stop only asks the recogniser to stop; the notice goes away once the end of listening has
      // come through, hence the flush before the last check.
      notice.options['buttons'][0].handler();
      expect(speech.current!.stops).toBe(1);
      await flush();
      expect(notice.dismissed).toBe(true);
    });

    it('shows no notice of its own elsewhere, and the page going away stops listening', async () => {
      await open();
      await h.page.listenForSpeech();
      expect(h.alerts.made).toEqual([]);
      // Destroys the component itself, so the stop must come from its own clean-up and not from a
      // tap.
      h.fixture.destroy();
      expect(speech.current!.stops).toBe(1);
    });
  });

  describe('rows', () => {
    const SAVE = 'PlaceGuest/SaveWishList';
    const REMOVE = 'PlaceGuest/RemoveSaveWishList';

    async function listedKinds(codes: string[]) {
      // Hotels arrive with a bookmark id of 77 and count as saved, other kinds with 0. A heart tap
      // on a hotel therefore removes, and on the rest it saves.
      (await searchFor('x')).flush({
        Code: 200,
        Result: codes.map((code, i) => row(i + 1, { LOCATION_TYPE: code, LOCATION_LIKE_ID: code === 'HOTEL' ? 77 : 0 })),
        Message: `0-${codes.length}`,
      });
      await flush();
    }

    it.each([
      ['HOTEL', 'HotelDetailPage'],
      ['RESTAURANT', 'RestaurantDetailPage'],
      ['TPLACE', 'SightSeeingPage'],
      ['ENTERTAINMENT', 'EntertainmentDetailPage'],
    ] as const)('a %s row opens %s with its id, code and the row itself', async (code, page) => {
      await open();
      await listedKinds([code]);
      screen().querySelector<HTMLElement>('.place-row')!.click();
      // These four kinds open straight away with the list item as `obj`; a fetch on the way would
      // be left unclaimed and fail the test.
      expect(h.nav.push.mock.calls).toEqual([[SCREENS[page], { item: 1, code, obj: h.page.listlocation[0] }]]);
    });

    it('a shop is fetched by its id as a shop, and an event or a news item by its kind, before they open', async () => {
      await open();
      await listedKinds(['SHOP', 'N_EVENTS', 'N_NEWS', 'OTHER']);
      const [shop, event, news, other] = h.page.listlocation;
      h.page.gotoDetail(shop);
      const fetched = h.expect('shop/GetshopInfo');
      // The shop request spells its language key LANGUAGE_ID, the news request below Language_Id;
      // the difference is part of what is sent.
      expect(fetched.request.body).toEqual({ ID: 1, CODE: 'SHOP', LANGUAGE_ID: 'en' });
      fetched.flush({ Code: 200, Result: { ID: 1, NAME: 'Silk' }, Message: '' });
      h.page.gotoDetail(event);
      // A failed fetch of the event opens no page and shows no alert, which is why only the shop
      // and the news item are in the list of pushes.
      h.expect('NewsGuest/GetSingle').flush({ Code: 500, Result: null, Message: 'gone' });
      h.page.gotoDetail(news);
      const single = h.expect('NewsGuest/GetSingle');
      expect(single.request.body).toEqual({ ID: 3, CODE: 'N_NEWS', Language_Id: 'en' });
      single.flush({ Code: 200, Result: { ID: 3, TITLE: 'News' }, Message: '' });
      // 'OTHER' is a kind with no page: it neither opens anything nor sends a request.
      h.page.gotoDetail(other);
      expect(h.nav.push.mock.calls).toEqual([
        [SCREENS.ShopDetailPage, { item: { ID: 1, NAME: 'Silk' }, obj: shop }],
        [SCREENS.EventDetailPage, { item: { ID: 3, TITLE: 'News' }, obj: news }],
      ]);
      expect(h.alertTexts()).toEqual([]);
    });

    it('the route link opens the route page, without a kind for news, and never opens the place', async () => {
      await open();
      await listedKinds(['SHOP', 'N_NEWS']);
      // The link lies inside a row that opens its place when tapped, so the click must not reach
      // the row; the missing shop fetch below shows that it does not.
      screen().querySelectorAll<HTMLButtonElement>('place-row .route').forEach((link) => link.click());
      expect(h.nav.push.mock.calls).toEqual([
        [SCREENS.MapRoutePage, { locations: '16.4698,107.5786', type: 'shop' }],
        [SCREENS.MapRoutePage, { locations: '16.4698,107.5786' }],
      ]);
      h.none('shop/GetshopInfo');
    });

    it('signed out, the heart opens the sign-in modal; closing it unsigned runs nothing, signed in it searches again', async () => {
      await open();
      await listedKinds(['TPLACE']);
      screen().querySelector<HTMLButtonElement>('place-row .heart')!.click();
      await flush();
      expect(h.nav.openModal).toHaveBeenCalledTimes(1);
      h.none(SAVE);
      // The modal closed while nobody was signed in, so the token check in `toggle` kept the
      // `signedIn` hook from running.
      expect(searches()).toEqual([]);
      expect(h.nav.push).not.toHaveBeenCalled();

      let close!: () => void;
      // Keeps the modal open until `close` is called, which leaves time to sign in while it is up.
      // The cast only satisfies the type of the result.
      h.nav.openModal.mockImplementationOnce(() => new Promise((resolve) => (close = () => resolve({} as never))));
      h.page.toggleSaveWishList(new Event('click'), h.page.listlocation[0]);
      await flush();
      // Must come before `close`, because the token is checked once the modal is gone.
      signIn();
      close();
      await flush();
      // Signing in repeats the search, so the rows come back with the bookmarks of that visitor.
      // The tap itself saves nothing: a save request would be left unclaimed.
      expect(searches().map((r) => r.request.body.placeName)).toEqual(['x']);
    });

    it('signed in, saves and removes with the row kind, keeping the row in step and toasting each', async () => {
      signIn();
      await open();
      await listedKinds(['N_EVENTS']);
      const item = h.page.listlocation[0];
      h.page.toggleSaveWishList(new Event('click'), item);
      await flush();
      const save = h.expect(SAVE);
      // CODE keeps the kind of the row, while TYPE is the bookmark type derived from it:
      // 'N_EVENTS' becomes 'EVENTS'.
      expect(save.request.body).toEqual({ ID: 1, CODE: 'N_EVENTS', TYPE: 'EVENTS', SUBJECT: 'subject', CONTENT: 'content' });
      save.flush({ Code: 200, Result: { ID: 901 }, Message: '' });
      // 901 is the ID from the reply. It marks the row as saved, which is what makes the next tap
      // on the same item a removal.
      expect([item.book_id, item.total_bm]).toEqual([901, 4]);
      expect(screen().querySelector('.heart img')?.getAttribute('src')).toBe('assets/iconImages/heart2.png');
      h.page.toggleSaveWishList(new Event('click'), item);
      await flush();
      const remove = h.expect(REMOVE);
      expect(remove.request.body).toEqual({ ID: 1, CODE: 'N_EVENTS', TYPE: 'EVENTS' });
      remove.flush({ Code: 200, Result: null, Message: '' });
      await flush();
      expect([item.book_id, item.total_bm]).toEqual([0, 3]);
      expect(h.toasts.made.map((t) => [t.options['message'], t.options['position']])).toEqual([
        ['Thêm yêu thích', 'middle'],
        ['Bỏ yêu thích', 'middle'],
      ]);
    });

    it('a save the server refuses shows its Message and searches again', async () => {
      signIn();
      await open();
      await listedKinds(['HOTEL']);
      h.page.toggleSaveWishList(new Event('click'), h.page.listlocation[0]);
      await flush();
      // The hotel row starts with bookmark id 77, so its first tap asks for a removal. Code 201
      // counts as a refusal here, since only the Success code is accepted.
      h.expect(REMOVE).flush({ Code: 201, Result: null, Message: 'Not yours' });
      await flush();
      expect(h.alertTexts()).toEqual(['Not yours']);
      // After a refusal the list may no longer match the server, so the page asks for it again
      // with the text that was searched.
      expect(searches().map((r) => r.request.body.placeName)).toEqual(['x']);
    });
  });
});
