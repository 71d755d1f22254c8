/*
 * Drives the hotel page through its whole life: the requests it starts with, the heart, the strip
 * of nearby places, the buttons that lead to other pages, and the rendered screen. The first group
 * works on the page object alone, with every reply given by hand, so a test decides which answer
 * comes first. The last group renders the template and reads the elements. Tests that depend on
 * the 1500 ms wait before the nearby search run on a fake clock, which has to be on before the
 * page is opened.
 */
import type { TestRequest } from '@angular/common/http/testing';
import { PictureViewer } from '../../components/picture-viewer/picture-viewer';
import type { PlaceInfo } from '../../model/place';
import { makePage, PageHarness, renderPage, settle, signIn } from '../../testing/page-harness';
import { SCREENS } from '../screens';
import { HotelDetailPage } from './hotel-detail';

const INFO = 'PlaceGuest/GetPlaceInfo';
const PROMOTIONS = 'PlaceGuest/GetPromotionbyPlace';
const CHECK = 'PlaceGuest/CheckBookmark';
const SAVE = 'PlaceGuest/SaveWishList';
const REMOVE = 'PlaceGuest/RemoveSaveWishList';
const SEARCH = 'GeneralGuest/SearchLocation';
const SHARE = 'UtilitiesGuest/GetShareLink';
const offline = new ProgressEvent('error');
/**
 * Wraps a result in the envelope of a successful reply; the tests write refusals out in full with
 * their own code.
 */
const ok = (Result: unknown, Message = '') => ({ Code: 200, Result, Message });
/** Lets promise callbacks and zero-delay timers run, on the fake clock when it is on. */
const tick = () => (vi.isFakeTimers() ? vi.advanceTimersByTimeAsync(0) : settle());
/**
 * Only the two timeout functions are faked, so promises still settle by themselves and dates stay
 * real.
 */
const fakeClock = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

/**
 * A complete record that each test changes in a few fields. The given fields are spread last and
 * replace whole values, so a list passed in takes the place of the default list and is not merged
 * with it.
 */
function hotel(fields: Partial<PlaceInfo> = {}): PlaceInfo {
  return {
    ID: 1002, CODE: 'HOTEL', NAME: 'Pine Hill Resort', IMAGE: 'places/hotel-2.jpg', ADDRESS: '17 Main St', PHONE_NO: '0234 3802 202',
    EMAIL: 'stay@pine.example', DESCRIPTION: '<p>Quiet</p>', GEO_LOCATION: '16.47643,107.59444', USE_APP: 1, COUNT_LIKE: 2,
    TO_AVG_PRICE: 900000, OPEN_TIME: null, CLOSE_TIME: null, NATION_ID: 1, PROVINCE_ID: 46, CITY_ID: 4601, URL_3D: null,
    PLACE_IMAGE: [{ ID: 1, IMAGE_URL: 'places/a.jpg' }], PLACE_SERVICE: [{ SERVICE: { ID: 201, NAME: 'Free Wi-Fi' } }],
    PLACE_POINT_TYPE1: [
      { ID: 7005, NAME: 'Twin', AVG_PRICE: 1_500_000, DESCRIPTION: '<p>Room</p>', IMAGE_URL: null, PLACE_POINT_TYPE_SERVICE: null },
    ],
    ...fields,
  };
}

describe('HotelDetailPage', () => {
  let h: PageHarness<HotelDetailPage>;
  // Stands for the list row the page was opened from. The page gets this very object and writes
  // the bookmark number into its book_id on leaving; 55 is a start value that shows whether it
  // did.
  let row: { book_id: number };

  // Opens the page without answering anything, so the promotions and the load are still waiting
  // afterwards, as is the bookmark check when signed in. Signing in comes before the page is
  // built. The params are spread last and can replace the default item, even with undefined.
  async function open(params: Record<string, unknown> = {}, signedIn = true): Promise<void> {
    if (signedIn) signIn();
    row = { book_id: 55 };
    h = makePage(HotelDetailPage, { item: 1002, code: 'HOTEL', obj: row, ...params });
    h.start();
    await tick();
  }

  /** Opens the page and answers its promotions (none) and its load. */
  async function loaded(info = hotel(), params: Record<string, unknown> = {}, signedIn = true): Promise<void> {
    // A signed-in page has its bookmark check still open when this returns; the test must answer
    // it, or the check after each test fails.
    await open(params, signedIn);
    h.expect(PROMOTIONS).flush({ Code: 404, Result: null, Message: 'none' });
    h.expect(INFO).flush(ok(info));
  }

  const answerCheck = (Result: unknown) => h.expect(CHECK).flush(ok(Result));

  // The page is destroyed here even if a test has already done so, so its ngOnDestroy must bear a
  // second call. The verify that follows fails on any request a test did not claim, which is how
  // many cases prove that nothing more was sent.
  afterEach(() => {
    vi.useRealTimers();
    h.page.ngOnDestroy();
    h.http.verify();
  });

  // Uses makePage directly because open() waits a tick, and this test must look at the requests
  // before that. Matching everything claims both at once and shows their order. The check is not
  // among them: it comes only after the pending callbacks have run. The item is given as the text
  // "1002" and must go out as a number.
  it('starts with the promotions, then the load under the overlay, then the check once signed in', async () => {
    signIn();
    h = makePage(HotelDetailPage, { item: '1002', code: 'HOTEL' });
    h.start();
    expect(h.http.match(() => true).map((r) => [r.request.url.split('api/')[1], r.request.body])).toEqual([
      [PROMOTIONS, { ID: 1002, CODE: 'HOTEL', LANGUAGE_ID: 'en' }],
      [INFO, { ID: 1002, CODE: 'HOTEL', LANGUAGE_ID: 'en' }],
    ]);
    await settle();
    expect(h.expect(CHECK).request.body).toEqual({ ID: 1002, CODE: 'HOTEL', TYPE: 'PLACE' });
    expect(h.page.current_type).toBe('HOTEL');
    expect(h.loadings.made).toHaveLength(1);
  });

  it('builds the hotel, its photos and closes the overlay; the nearby search follows 1500 ms later', async () => {
    fakeClock();
    // Signed out, so no bookmark check gets in the way.
    await open({}, false);
    h.expect(PROMOTIONS).flush(ok([{ NAME: 'Offer', DESCRIPTION: '20%', CONTENT: 'c', FROM_DATE: '2018-05-01', TO_DATE: '2018-05-31' }]));
    h.expect(INFO).flush(ok(hotel()));
    await vi.advanceTimersByTimeAsync(0);
    // The record has no website field, and the page's model must hold an empty text for it. The
    // bookmark total comes from COUNT_LIKE.
    expect(h.page.hotel).toMatchObject({ id: 1002, type: 'HOTEL', website: '', total_bookmark: 2, utilities: [{ id: 201, name: 'Free Wi-Fi' }] });
    // The room's IMAGE_URL is null, which calls for the placeholder picture.
    expect(h.page.hotel?.rooms?.[0].imgURL).toBe('assets/iconImages/noroomimage.png');
    expect(h.page.listImage).toEqual(['http://img.example/places/a.jpg']);
    expect(h.page.listPromotion).toHaveLength(1);
    expect(h.loadings.open).toEqual([]);
    // Stops one millisecond short of the wait, and the next step completes it, so both a shorter
    // and a longer delay would fail.
    await vi.advanceTimersByTimeAsync(1499);
    h.none(SEARCH);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.expect(SEARCH).request.body).toEqual({
      distance: 20, geo: '16.47643,107.59444', lhobbies: null, lservices: null, placeName: null, Rate: null, Price: null,
      locationType: 'HOTEL', page_size: 25, pageIndex: 0, lang: 'en',
    });
  });

  // A 200 reply without a record counts as a failure too and shows the reply's own message. The
  // clock is moved 2000 ms on, past the 1500 ms after which the nearby search would otherwise go
  // out.
  it.each([
    ['a refusal', (r: TestRequest) => r.flush({ Code: 404, Result: null, Message: 'No such place' }), 'No such place'],
    ['a transport failure', (r: TestRequest) => r.error(offline), 'Disconnect to server. Please try again'],
    ['a success without a record', (r: TestRequest) => r.flush(ok(null, 'Nothing')), 'Nothing'],
  ])('a load with %s shows one alert and asks for no nearby places', async (_case, answer, text) => {
    fakeClock();
    await open({}, false);
    h.expect(PROMOTIONS).flush({ Code: 404, Result: null, Message: '' });
    answer(h.expect(INFO));
    await vi.advanceTimersByTimeAsync(2000);
    h.none(SEARCH);
    expect(h.alertTexts()).toEqual([text]);
    expect(h.page.hotel).toBeNull();
    expect(h.loadings.open).toEqual([]);
  });

  // Only a refusal with a code other than 404 is worth an alert. No promotions, a lost connection
  // and an empty result all leave the list empty without a word, and the hotel loads regardless.
  it.each([
    ['404', (r: TestRequest) => r.flush({ Code: 404, Result: null, Message: 'none' }), []],
    ['another code', (r: TestRequest) => r.flush({ Code: 500, Result: null, Message: 'broken' }), ['broken']],
    ['a transport failure', (r: TestRequest) => r.error(offline), []],
    ['200 without a list', (r: TestRequest) => r.flush(ok(null)), []],
  ])('promotions answered with %s show no promotions and alert %j', async (_case, answer, alerts) => {
    await open({}, false);
    answer(h.expect(PROMOTIONS));
    h.expect(INFO).flush(ok(hotel()));
    expect(h.page.listPromotion).toEqual([]);
    expect(h.alertTexts()).toEqual(alerts);
  });

  // The number must be a whole one above 0. The page is signed in here, so the verify after the
  // test shows that not even the bookmark check is sent.
  it.each([undefined, null, 'abc', 0, 1.5])('opened with the place %j, asks nothing and says so', async (item) => {
    await open({ item });
    expect(h.alertTexts()).toEqual(['This place cannot be shown.']);
    expect(h.page.hotel).toBeNull();
  });

  describe('the heart', () => {
    // The first tap opens sign-in and comes back still signed out, so nothing follows. The second
    // signs in while the modal is open, which means the page has to look at the sign-in state
    // again after the modal closes. It then asks for the bookmark but does not save by itself: the
    // place may already be saved, as it is here under 31.
    it('signed out: shows the count, sends no check, and opens sign-in; the check follows only a sign-in', async () => {
      await loaded(hotel(), {}, false);
      h.none(CHECK);
      expect([h.page.heartPicture, h.page.heartColour, h.page.heartCount, h.page.heartDisabled]).toEqual([
        'assets/iconImages/heart1.png', '#27BBF2', '2', false,
      ]);
      await h.page.toggleSaveWishList();
      await settle();
      h.none(CHECK);
      h.nav.openModal.mockImplementationOnce(async () => {
        signIn();
        return {};
      });
      await h.page.toggleSaveWishList();
      await settle();
      expect(h.nav.openModal.mock.calls).toEqual([[SCREENS.LoginPage], [SCREENS.LoginPage]]);
      answerCheck([{ ID: 31, PLACE_ID: 1002, PLACE_CODE: 'HOTEL' }]);
      expect(h.page.bookId).toBe(31);
      h.none(SAVE);
    });

    // Until the check is answered the page cannot know whether a tap should save or remove, so the
    // heart is disabled. Of the two quick taps later on, only the first may send a save; a second
    // would be left unclaimed and fail the verify. The count goes from 2 to 3 once.
    it('waits for the check and ignores taps while a request is on its way', async () => {
      await loaded();
      expect(h.page.heartDisabled).toBe(true);
      await h.page.toggleSaveWishList();
      h.none(SAVE);
      answerCheck(null);
      await h.page.toggleSaveWishList();
      await h.page.toggleSaveWishList();
      h.expect(SAVE).flush(ok({ ID: 40, PLACE_ID: 1002, PLACE_CODE: 'HOTEL' }));
      expect(h.page.hotel?.total_bookmark).toBe(3);
    });

    it('saves with the loaded place, removes with the bookmark, and counts up and back with a notice each', async () => {
      await loaded();
      answerCheck(null);
      await h.page.toggleSaveWishList();
      const save = h.expect(SAVE);
      // SUBJECT and CONTENT are fixed texts that go with each save; the place is named by its
      // number and code together.
      expect(save.request.body).toEqual({ ID: 1002, CODE: 'HOTEL', TYPE: 'PLACE', SUBJECT: 'subject', CONTENT: 'content' });
      save.flush(ok({ ID: 40, PLACE_ID: 1002, PLACE_CODE: 'HOTEL' }));
      // The number 40 comes from the save's own reply, so no new check is needed before the heart
      // can be tapped again.
      expect([h.page.bookId, h.page.heartCount, h.page.heartColour]).toEqual([40, '3', '#F58387']);
      await h.page.toggleSaveWishList();
      const remove = h.expect(REMOVE);
      // The removal names the place, not the bookmark number; that number only tells the page that
      // there is something to remove.
      expect(remove.request.body).toEqual({ ID: 1002, CODE: 'HOTEL', TYPE: 'PLACE' });
      remove.flush(ok(null));
      expect([h.page.bookId, h.page.heartCount]).toEqual([0, '2']);
      await settle();
      // The toasts are read after the callbacks have settled, one for the save and one for the
      // removal, in that order.
      expect(h.toasts.made.map((t) => [t.options['message'], t.options['duration'], t.options['position']])).toEqual([
        ['Thêm yêu thích', 1, 'middle'],
        ['Bỏ yêu thích', 1, 'middle'],
      ]);
    });

    // The check finds bookmark 31, so the tap removes. A stored count of 0 must not turn into -1,
    // and a null count is taken as 0. The cast is there because the type does not allow the null.
    it.each([
      [0, 0],
      [null, 0],
    ])('a removal from a count of %j shows %j, never less', async (COUNT_LIKE, shown) => {
      await loaded(hotel({ COUNT_LIKE: COUNT_LIKE as number }));
      answerCheck([{ ID: 31, PLACE_ID: 1002, PLACE_CODE: 'HOTEL' }]);
      await h.page.toggleSaveWishList();
      h.expect(REMOVE).flush(ok(null));
      expect(h.page.heartCount).toBe(String(shown));
    });

    // A refusal may mean that the page's idea of the heart is out of date, so the page asks again
    // and takes bookmark 12 from the answer. The count stays at 2, since this tap added nothing,
    // and no toast appears.
    it("a refused save shows the server's reason, then the check sets the heart", async () => {
      await loaded();
      answerCheck(null);
      await h.page.toggleSaveWishList();
      h.expect(SAVE).flush({ Code: 409, Result: null, Message: 'You have saved this already' });
      expect(h.alertTexts()).toEqual(['You have saved this already']);
      answerCheck([{ ID: 12, PLACE_ID: 1002, PLACE_CODE: 'HOTEL' }]);
      expect([h.page.bookId, h.page.heartCount]).toEqual([12, '2']);
      expect(h.toasts.made).toEqual([]);
    });

    // Unlike a refusal, a lost connection causes no new check; the verify after the test would
    // catch one. heartBusy must be false again, or the heart would ignore later taps.
    it('a failed save alerts the network error and leaves the heart as it was', async () => {
      await loaded();
      answerCheck(null);
      await h.page.toggleSaveWishList();
      h.expect(SAVE).error(offline);
      expect(h.alertTexts()).toEqual(['Disconnect to server. Please try again']);
      expect([h.page.bookId, h.page.heartBusy]).toEqual([0, false]);
    });

    // The page writes to the row only what it knows. A check that succeeded gives 31, or 0 when it
    // found nothing, and a signed-out visitor has no bookmark, so 0. While the check is
    // unanswered, refused or failed, the row keeps its 55.
    it.each<[string, (() => void) | null, boolean, number]>([
      ['before the check answers', null, true, 55],
      ['after a check that found nothing', () => answerCheck(null), true, 0],
      ['after a check that found the bookmark', () => answerCheck([{ ID: 31, PLACE_ID: 1002, PLACE_CODE: 'HOTEL' }]), true, 31],
      ['after a refused check', () => h.expect(CHECK).flush({ Code: 500, Result: null, Message: 'x' }), true, 55],
      ['after a failed check', () => h.expect(CHECK).error(offline), true, 55],
      ['signed out', null, false, 0],
    ])('leaving %s leaves the row at %j', async (_case, answer, signedIn, bookId) => {
      await loaded(hotel(), {}, signedIn);
      answer?.();
      h.page.ionViewDidLeave();
      expect(row.book_id).toBe(bookId);
      // Claims the check that was left open on purpose. It is answered after the expectation so
      // that it cannot influence it.
      if (signedIn && !answer) answerCheck(null);
    });
  });

  describe('the nearby strip', () => {
    // Brings a signed-out page exactly to the moment the nearby search is due. The search itself
    // is left open for the test to answer.
    async function strip(info = hotel()): Promise<void> {
      fakeClock();
      await open({}, false);
      h.expect(PROMOTIONS).flush({ Code: 404, Result: null, Message: '' });
      h.expect(INFO).flush(ok(info));
      await vi.advanceTimersByTimeAsync(1500);
    }
    // A nearby row without a picture, so the placeholder is expected for it. The kind defaults to
    // the hotel's own.
    const near = (LOCATION_ID: number, LOCATION_TYPE = 'HOTEL') => ({
      LOCATION_ID, LOCATION_TYPE, LOCATION_NAME: `P${LOCATION_ID}`, LOCATION_AVATAR: null, LOCATION_DISTANCE: 1, GEO_LOCATION: '16.4,107.6',
    });

    it('lists the other hotels, not this one; a tab starts again with its kind and drops the earlier reply', async () => {
      await strip();
      // The first search is held back and answered only after the second one. The late reply must
      // not reach the list. The page has to ignore it and not cancel it, since flushing a
      // cancelled test request throws an error.
      const first = h.expect(SEARCH);
      h.page.changeType('RESTAURANT');
      // The old cards go at once with the change of tab, before any reply arrives.
      expect([h.page.current_type, h.page.nearby]).toEqual(['RESTAURANT', []]);
      const second = h.expect(SEARCH);
      expect(second.request.body.locationType).toBe('RESTAURANT');
      second.flush(ok([near(2001, 'RESTAURANT'), near(1002, 'RESTAURANT')]));
      first.flush(ok([near(1002), near(1003)]));
      // Row 1002 stays here although it has the hotel's number: a place is told apart by kind and
      // number together, and this one is a restaurant. The distance shown is worked out by the
      // page, as a LOCATION_DISTANCE of 1 reads "1.2 km".
      expect(h.page.nearby.map((r) => [r.LOCATION_ID, r.DISTANCE_CALC, r.DURATION_CALC, r.LOCATION_AVATAR_DP])).toEqual([
        [2001, '1.2 km', '8 phút', 'assets/iconImages/noimage.png'],
        [1002, '1.2 km', '8 phút', 'assets/iconImages/noimage.png'],
      ]);
      h.page.changeType('HOTEL');
      h.expect(SEARCH).flush(ok([near(1002), near(1003)]));
      // In the hotel list the same number is this hotel itself, so only 1003 is left.
      expect(h.page.nearby.map((r) => r.LOCATION_ID)).toEqual([1003]);
    });

    // The strip is filled first, so that the empty list at the end tells something. As with the
    // promotions, 404 means nothing was found and raises no alert, while another code shows its
    // message.
    it.each([
      ['404', { Code: 404, Result: null, Message: 'none' }, []],
      ['another code', { Code: 500, Result: null, Message: 'search broke' }, ['search broke']],
    ])('a reply of %s empties the strip and alerts %j', async (_case, reply, alerts) => {
      await strip();
      h.expect(SEARCH).flush(ok([near(1003)]));
      h.page.changeType('TPLACE');
      h.expect(SEARCH).flush(reply);
      expect(h.page.nearby).toEqual([]);
      expect(h.alertTexts()).toEqual(alerts);
    });

    // The pushed parameters have no obj, unlike those this page was opened with, so the next page
    // has no row to update. A kind without a detail page, such as SHOP, is ignored.
    it('a card opens the page of its kind without a record to write into', async () => {
      await strip();
      h.expect(SEARCH).flush(ok([]));
      h.page.gotoDetail(2001, 'RESTAURANT');
      h.page.gotoDetail(4001, 'SHOP');
      expect(h.nav.push.mock.calls).toEqual([[SCREENS.RestaurantDetailPage, { item: 2001, code: 'RESTAURANT' }]]);
    });

    // "91,200" can be read as two numbers but lies outside the range of latitude and longitude, so
    // it counts as no position. Neither the timer nor a change of tab may then send a search.
    it.each([null, 'not a position', '91,200'])('a hotel at %j asks for no nearby places', async (GEO_LOCATION) => {
      await strip(hotel({ GEO_LOCATION }));
      h.page.changeType('TPLACE');
      h.none(SEARCH);
      expect(h.page.showNearbyStrip).toBe(false);
    });

    it('ends its timer with the page', async () => {
      fakeClock();
      await open({}, false);
      h.expect(PROMOTIONS).flush({ Code: 404, Result: null, Message: '' });
      h.expect(INFO).flush(ok(hotel()));
      // Leaves before the 1500 ms are over; a timer still running would search on behalf of a page
      // that is gone.
      h.page.ngOnDestroy();
      await vi.advanceTimersByTimeAsync(2000);
      h.none(SEARCH);
      expect(vi.getTimerCount()).toBe(1); // only the overlay's own guard is left
    });
  });

  describe('the actions', () => {
    it('signed out, report, note, rate and book open sign-in and nothing else', async () => {
      await loaded(hotel(), {}, false);
      await h.page.gotoReport();
      await h.page.note();
      await h.page.gotoRate();
      await h.page.gotoHotelBooking();
      // The modal closes without a sign-in, so each action must stop there and not go on to its
      // page.
      expect(h.nav.openModal.mock.calls).toEqual(Array(4).fill([SCREENS.LoginPage]));
      expect(h.nav.push).not.toHaveBeenCalled();
    });

    it('signed in, they open their pages with the place and the route page with the stay icon', async () => {
      await loaded(hotel({ URL_3D: 'https://tour.example/1002' }));
      answerCheck(null);
      await h.page.gotoReport();
      await h.page.note();
      await h.page.gotoRate();
      await h.page.gotoHotelBooking();
      h.page.gotoLocation();
      h.page.watchvideo();
      // The receiving pages expect different names for the same hotel: feedback takes the number 1
      // as typeId, while note and rating take the code HOTEL and get PLACE in a field of its own.
      // The booking page also receives the USE_APP value.
      expect(h.nav.push.mock.calls).toEqual([
        [SCREENS.UserFeedbackDetailPage, { objectId: 1002, typeId: 1, name: 'Pine Hill Resort' }],
        [SCREENS.UserNotePage, { objectId: 1002, typeId: 'HOTEL', name: '', locationType: 'PLACE' }],
        [SCREENS.UserRateDetailPage, { objectId: 1002, typeId: 'HOTEL', type: 'PLACE' }],
        [SCREENS.BookingHotelPage, { item: 1002, name: 'Pine Hill Resort', use_app: 1 }],
        [SCREENS.MapRoutePage, { locations: '16.47643,107.59444', type: 'stay' }],
        [SCREENS.TourArPage, { url3d: 'https://tour.example/1002' }],
      ]);
    });

    // Both pages can be reached by method only; the template's button stays off through
    // showUserPhotosButton. They use the number 1 as typeId, as feedback does.
    it("its visitors' photos and their upload go under the hotels' number, with no button on the page", async () => {
      await loaded();
      answerCheck(null);
      h.page.gotoUserImage();
      await h.page.takePicture();
      expect(h.nav.push.mock.calls).toEqual([
        [SCREENS.UserImagesPage, { objectId: 1002, typeId: 1, name: 'Pine Hill Resort' }],
        [SCREENS.CameraPage, { objectId: 1002, typeId: 1, name: 'Pine Hill Resort' }],
      ]);
      expect(h.page.showUserPhotosButton).toBe(false);
    });

    // The check is answered while the load is still open, so the two do not wait for each other.
    // Report, booking, route, sharing and the heart need the loaded record and do nothing. Rating
    // needs just the number and code the page was opened with.
    it('before the hotel has loaded, only rate and note do anything', async () => {
      await open();
      answerCheck(null);
      await h.page.gotoReport();
      await h.page.gotoHotelBooking();
      h.page.gotoLocation();
      h.page.gotoShared();
      await h.page.toggleSaveWishList();
      await h.page.gotoRate();
      expect(h.nav.push.mock.calls.map((c) => c[0])).toEqual([SCREENS.UserRateDetailPage]);
      // Both waiting requests are claimed at the end so that the verify passes.
      h.expect(PROMOTIONS).flush({ Code: 404, Result: null, Message: '' });
      h.expect(INFO).flush({ Code: 500, Result: null, Message: 'x' });
    });

    // Only an https address counts as a tour. For the others tourAddress is null, and the method
    // must hold back by itself, as it is called here without any button.
    it.each([
      ['a tour over plain http', 'http://tour.example/1', false],
      ['a tour that is a script', 'javascript:alert(1)', false],
      ['no tour', '', false],
    ])('%s gives no camera tour', async (_case, URL_3D, shown) => {
      await loaded(hotel({ URL_3D }), {}, false);
      expect(h.page.tourAddress !== null).toBe(shown);
      h.page.watchvideo();
      expect(h.nav.push).not.toHaveBeenCalled();
    });

    // The route page still opens, with null in place of a position, so it has to cope without a
    // destination.
    it('a place whose position cannot be read gives the route page no destination', async () => {
      await loaded(hotel({ GEO_LOCATION: 'far away' }), {}, false);
      h.page.gotoLocation();
      expect(h.nav.push.mock.calls).toEqual([[SCREENS.MapRoutePage, { locations: null, type: 'stay' }]]);
    });

    // The link comes from the server and is passed on only when it is https; the plain http one is
    // dropped like the script, without a dialog.
    it.each([
      ['the portal link', 'https://visit.example/p/1002', 1],
      ['a plain http link', 'http://visit.example/p/1002', 0],
      ['a script link', 'javascript:alert(1)', 0],
    ])('shares %s through the dialog only when it is safe', async (_case, Url, dialogs) => {
      await loaded(hotel(), {}, false);
      h.page.gotoShared();
      const req = h.expect(SHARE);
      expect(req.request.body).toEqual({ SharedType: 'place', SharedId: 1002, SharedCode: 'HOTEL' });
      req.flush(ok({ Url, Content: 'Come', HashTag: '#veloria' }));
      await settle();
      expect(h.facebook.dialogs).toHaveLength(dialogs);
      if (dialogs) {
        // Content and HashTag come from the share reply and the picture from the hotel record,
        // while caption and description are fixed texts.
        expect(h.facebook.dialogs[0]).toEqual({
          method: 'share', href: Url, caption: 'Such caption, very feed.', description: 'Much description', quote: 'Come',
          hashtag: '#veloria', imageURL: 'http://img.example/places/hotel-2.jpg',
        });
      }
    });

    // Readable dates appear as day/month/year, and an unreadable or null one leaves an empty
    // place, hence the two spaces after "Time:" in the second case. The tags in CONTENT must
    // arrive in the message unchanged. The DESCRIPTION, here "50%", does not appear in the alert
    // at all.
    it.each([
      ['May 2018', '2018-05-01T00:00:00', '2018-05-31T00:00:00', 'Time: 01/05/2018 - 31/05/2018\n<b>Half</b> price'],
      ['unreadable dates', 'soon', null, 'Time:  - \n<b>Half</b> price'],
    ])('the promotion alert of %s shows its texts as plain text', async (_case, FROM_DATE, TO_DATE, message) => {
      await loaded(hotel(), {}, false);
      h.page.sp({ NAME: 'Spring', DESCRIPTION: '50%', CONTENT: '<b>Half</b> price', FROM_DATE, TO_DATE: TO_DATE as string });
      await settle();
      const alert = h.alerts.made[0].options;
      expect([alert['header'], alert['subHeader'], alert['message'], alert['buttons']]).toEqual([
        'Promotions', 'Title: Spring', message, [{ text: 'Cancel', role: 'cancel' }],
      ]);
    });

    // Only the photo from the list may open the viewer, so a single modal call is expected
    // although both methods run.
    it('opens a photo in the picture viewer; the hotel picture does not zoom', async () => {
      await loaded(hotel(), {}, false);
      h.page.openPicture(h.page.listImage[0]);
      h.page.zoomMainPicture();
      expect(h.nav.openModal.mock.calls).toEqual([[PictureViewer, { picture: 'http://img.example/places/a.jpg' }]]);
    });
  });
});

describe('HotelDetailPage on screen', () => {
  // Renders the page with four promotions and the given record, then takes the screen after both
  // replies. Four is one more than the number of promotion pictures, which lets a test see them
  // start over.
  function shown(info: PlaceInfo) {
    const h = renderPage(HotelDetailPage, { item: 1002, code: 'HOTEL' });
    h.expect(PROMOTIONS).flush(ok([{ NAME: 'A', DESCRIPTION: '1', CONTENT: '', FROM_DATE: '', TO_DATE: '' }, { NAME: 'B', DESCRIPTION: '2', CONTENT: '', FROM_DATE: '', TO_DATE: '' }, { NAME: 'C', DESCRIPTION: '3', CONTENT: '', FROM_DATE: '', TO_DATE: '' }, { NAME: 'D', DESCRIPTION: '4', CONTENT: '', FROM_DATE: '', TO_DATE: '' }]));
    h.expect(INFO).flush(ok(info));
    return { h, screen: h.screen() };
  }

  it('shows the hotel: title, sections, rooms with their price, and the Stay tab active', () => {
    const { h, screen } = shown(hotel());
    // Runs of white space are folded into one space, so line breaks in the template do not count.
    const text = (selector: string) => [...screen.querySelectorAll(selector)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim());
    expect(text('ion-title')).toEqual(['Pine Hill Resort']);
    expect(text('.room-price')).toEqual(['1,500,000 VND / 1 đêm']);
    expect(text('.utilities .utility')).toEqual(['Free Wi-Fi']);
    expect(text('.tab.active')).toEqual(['Stay']);
    // The spaces of "0234 3802 202" are taken out for the link.
    expect(screen.querySelector('a.call')?.getAttribute('href')).toBe('tel:02343802202');
    expect(screen.querySelector('.camera-tour')).toBeNull();
    expect(screen.querySelector('.add-to-plan')).toBeNull();
    const cards = [...screen.querySelectorAll<HTMLImageElement>('.promotion-card img')].map((img) => img.getAttribute('src')?.slice(-16));
    // The three pictures are used in turn, so the fourth card shows the first one again. The last
    // 16 characters of the address are exactly the file name.
    expect(cards).toEqual(['promotions-1.jpg', 'promotions-2.jpg', 'promotions-3.jpg', 'promotions-1.jpg']);
    // These tests run on the real clock, and ending the page stops the nearby timer that would
    // otherwise fire after the test.
    h.page.ngOnDestroy();
  });

  // The phone line and the call link are decided separately. Letters or a ";" in the number rule
  // out the link, yet the line still shows the text; an empty number removes both. Lists that are
  // null must take their whole section away, heading included, and USE_APP 0 removes the booking
  // button.
  it.each([
    ['a phone with letters and no e-mail', { PHONE_NO: '0234 ext. 5', EMAIL: null }, false, true, false],
    ['a phone with ";"', { PHONE_NO: '0234;5' }, false, true, true],
    ['an empty phone', { PHONE_NO: '', EMAIL: '' }, false, false, false],
    ['no bookings and no lists', { USE_APP: 0, PLACE_SERVICE: null, PLACE_POINT_TYPE1: null, PLACE_IMAGE: null }, true, true, true],
  ])('%s', (_case, fields, call, phone, email) => {
    const { h, screen } = shown(hotel(fields as Partial<PlaceInfo>));
    expect([!!screen.querySelector('a.call'), !!screen.querySelector('.line.phone'), !!screen.querySelector('.line.email')]).toEqual([call, phone, email]);
    if ((fields as Partial<PlaceInfo>).USE_APP === 0) {
      expect([screen.querySelector('.tool.book'), screen.querySelector('.utilities'), screen.querySelector('.rooms'), screen.querySelector('.photos')]).toEqual([null, null, null, null]);
    }
    h.page.ngOnDestroy();
  });

  // The description is HTML from the server and is shown with its harmless parts kept, so the
  // words of the paragraph and of the link must still be there. The script element, the onerror
  // handler and the link's address must be gone.
  it('shows a hostile description as text only: no script, handler or javascript: link', () => {
    const { h, screen } = shown(
      hotel({ DESCRIPTION: '<p>Calm</p><script>window.ran=1</script><img src="x.jpg" onerror="window.ran=2"><a href="javascript:window.ran=3">book</a>' }),
    );
    const description = screen.querySelector('.description')!;
    expect(description.textContent).toContain('Calm');
    expect(description.textContent).toContain('book');
    expect(description.querySelector('script')).toBeNull();
    expect(description.querySelector('[onerror]')).toBeNull();
    // Passes both when the link has lost its address and when the link element itself has been
    // removed.
    expect(description.querySelector('a')?.getAttribute('href') ?? null).toBeNull();
    h.page.ngOnDestroy();
  });
});
