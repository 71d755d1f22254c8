/*
 * Checks the restaurant page against a fake HTTP backend and a recorded navigation service. The
 * first group drives the page object: `open` starts it, the test answers the requests by hand,
 * then looks at the page's fields and the recorded calls. The second group renders the template
 * and reads the text on screen. Replies have to be flushed for the place and the promotions before
 * the page has anything to show, and a signed-in visitor adds a bookmark check. In the first group
 * a request left unanswered fails the test.
 */
import { PictureViewer } from '../../components/picture-viewer/picture-viewer';
import type { PlaceInfo } from '../../model/place';
import { Restaurant } from '../../model/restaurant';
import { makePage, PageHarness, renderPage, settle, signIn } from '../../testing/page-harness';
import { tourPlaceOf } from '../plan-choice/add-to-tour';
import { SCREENS } from '../screens';
import { RestaurantDetailPage } from './restaurant-detail';

const INFO = 'PlaceGuest/GetPlaceInfo';
const PROMOTIONS = 'PlaceGuest/GetPromotionbyPlace';
const CHECK = 'PlaceGuest/CheckBookmark';
const SEARCH = 'GeneralGuest/SearchLocation';
/**
 * The server's envelope: success or failure is told by `Code` inside the body, so `none` below is
 * also delivered as a normal HTTP response.
 */
const ok = (Result: unknown) => ({ Code: 200, Result, Message: '' });
const none = { Code: 404, Result: null, Message: 'none' };

/**
 * A complete place record; `fields` is spread last, so a test overrides just what it is about,
 * null included.
 */
function restaurant(fields: Partial<PlaceInfo> = {}): PlaceInfo {
  return {
    ID: 2001, CODE: 'RESTAURANT', NAME: 'Clam Rice', IMAGE: null, ADDRESS: '10 Le Loi', PHONE_NO: '0234 3801 301', EMAIL: null,
    DESCRIPTION: '<p>Local</p>', GEO_LOCATION: '16.47997,107.61907', USE_APP: 1, COUNT_LIKE: 0, TO_AVG_PRICE: 45000,
    OPEN_TIME: '2020-01-01T06:00:00', CLOSE_TIME: '2020-01-01T21:00:00', NATION_ID: 1, PROVINCE_ID: 46, CITY_ID: 4601,
    URL_3D: 'https://tour3d.example/2001', PLACE_IMAGE: null, PLACE_SERVICE: null, PLACE_POINT_TYPE1: null,
    PLACE_PRODUCT: [
      { NAME: 'Noodles', IMAGE_URL: 'places/dish-1.jpg', SALE_PRICE: 40000 },
      { NAME: 'Sweet soup', IMAGE_URL: null, SALE_PRICE: 0 },
    ],
    ...fields,
  };
}

describe('RestaurantDetailPage', () => {
  let h: PageHarness<RestaurantDetailPage>;
  // The list record handed to the page as `obj`. Its `book_id` starts at 55 so that a write-back
  // by the page would show as a changed number.
  let row: { book_id: number };

  async function open(params: Record<string, unknown> = {}, signedIn = true): Promise<void> {
    // Signing in comes before the page is built, because the bookmark check is sent as part of its
    // start.
    if (signedIn) signIn();
    row = { book_id: 55 };
    h = makePage(RestaurantDetailPage, { item: 2001, code: 'RESTAURANT', obj: row, ...params });
    h.start();
    await settle();
  }

  afterEach(() => {
    // Destroyed before the check for open requests, and needed by each test here, so a new test
    // must assign `h` even when it doesn't use `open`.
    h.page.ngOnDestroy();
    h.http.verify();
  });

  it('holds the empty record until the place arrives; loads, then asks for promotions and the bookmark', async () => {
    await open();
    expect(h.page.restaurant).toBeInstanceOf(Restaurant);
    // `match` also takes the requests off the open list, which is why this test can leave them
    // unanswered and still pass `verify`. Their order is part of the expectation.
    expect(h.http.match(() => true).map((r) => r.request.url.split('api/')[1])).toEqual([INFO, PROMOTIONS, CHECK]);
  });

  it('builds the view and the specialities, their pictures as addresses', async () => {
    // Signed out, so no bookmark check is flushed; if the page sent one, `verify` would fail the
    // test.
    await open({}, false);
    h.expect(INFO).flush(ok(restaurant()));
    h.expect(PROMOTIONS).flush(none);
    expect(h.page.restaurant).toMatchObject({ id: 2001, type: 'RESTAURANT', imgURL: 'assets/iconImages/noimage.png', open_time: '2020-01-01T06:00:00' });
    // A relative picture path gets the image server in front, a null one becomes the placeholder.
    // The price 0 stays a number here and is turned into words by the template.
    expect(h.page.listFoods.map((f) => [f.NAME, f.IMAGE_URL, f.SALE_PRICE])).toEqual([
      ['Noodles', 'http://img.example/places/dish-1.jpg', 40000],
      ['Sweet soup', 'assets/iconImages/noimage.png', 0],
    ]);
  });

  it("its visitors' photos and their upload go under the eating places' number, with no button on the page", async () => {
    await open();
    h.expect(INFO).flush(ok(restaurant()));
    h.expect(PROMOTIONS).flush(none);
    h.expect(CHECK).flush(ok(null));
    await settle();
    h.page.gotoUserImage();
    await h.page.takePicture();
    // The 2 is `userPhotos` from `RESTAURANT_RULES`; both screens must get the same number, or
    // uploads and the gallery would part ways.
    expect(h.nav.push.mock.calls).toEqual([
      [SCREENS.UserImagesPage, { objectId: 2001, typeId: 2, name: 'Clam Rice' }],
      [SCREENS.CameraPage, { objectId: 2001, typeId: 2, name: 'Clam Rice' }],
    ]);
    expect(h.page.showUserPhotosButton).toBe(false);
  });

  it('opened from a trip plan: no heart, no check, no add to plan and no write-back; the rest as usual', async () => {
    await open({ disableAddPlan: true });
    h.expect(INFO).flush(ok(restaurant()));
    h.expect(PROMOTIONS).flush(none);
    await settle();
    h.none(CHECK);
    expect(h.page.showHeart).toBe(false);
    await h.page.addToPlan();
    h.page.ionViewDidLeave();
    // Leaving the page would otherwise write the bookmark state into this record; 55 shows it was
    // not touched.
    expect(row.book_id).toBe(55);
    await h.page.gotoRestaurantBooking();
    h.page.showDirection();
    // The full list of pushes, so it also proves that `addToPlan` above opened nothing. "eat" is
    // the `routeKind` of the rules.
    expect(h.nav.push.mock.calls).toEqual([
      [SCREENS.BookingRestaurantPage, { item: 2001, name: 'Clam Rice', use_app: 1 }],
      [SCREENS.MapRoutePage, { locations: '16.47997,107.61907', type: 'eat' }],
    ]);
  });

  it('adds the place to a plan with the fields of its view record a tour takes, and zooms its main picture', async () => {
    await open();
    h.expect(INFO).flush(ok(restaurant()));
    h.expect(PROMOTIONS).flush(none);
    h.expect(CHECK).flush(ok(null));
    await h.page.addToPlan();
    h.page.zoomMainPicture();
    // The expected value is built with the same `tourPlaceOf` the app uses, so this alone would
    // not notice a wrong mapping; the literal fields checked next do.
    expect(h.nav.push.mock.calls).toEqual([[SCREENS.PlanChoicePage, { location: tourPlaceOf(h.page.view!) }]]);
    expect(h.nav.push.mock.calls[0][1]).toMatchObject({
      location: { id: 2001, type: 'RESTAURANT', name: 'Clam Rice', address: '10 Le Loi', price: 45000, open_time: '2020-01-01T06:00:00' },
    });
    expect(h.nav.openModal.mock.calls).toEqual([[PictureViewer, { picture: 'assets/iconImages/noimage.png' }]]);
  });

  it('signed out, add to plan asks for sign-in first and opens no tours', async () => {
    await open({}, false);
    h.expect(INFO).flush(ok(restaurant()));
    h.expect(PROMOTIONS).flush(none);
    await h.page.addToPlan();
    expect(h.nav.openModal).toHaveBeenCalledWith(SCREENS.LoginPage);
    expect(h.nav.push).not.toHaveBeenCalled();
  });

  it('skips itself among the nearby restaurants', async () => {
    // Only these two timer functions are faked, which leaves promises and the clock real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      signIn();
      // Built by hand instead of through `open`, with the timers advanced by 0 ms in place of
      // `settle`. `isUserWish` hides the heart, yet the bookmark check is still sent and has to be
      // answered.
      h = makePage(RestaurantDetailPage, { item: 2001, code: 'RESTAURANT', isUserWish: true });
      h.start();
      await vi.advanceTimersByTimeAsync(0);
      h.expect(INFO).flush(ok(restaurant()));
      h.expect(PROMOTIONS).flush(none);
      h.expect(CHECK).flush(ok(null));
      expect(h.page.showHeart).toBe(false);
      // The nearby search goes out on a delay; by 1500 ms it must have been sent.
      await vi.advanceTimersByTimeAsync(1500);
      const rows = [2001, 2002].map((LOCATION_ID) => ({ LOCATION_ID, LOCATION_TYPE: 'RESTAURANT', LOCATION_DISTANCE: 2.345, GEO_LOCATION: '16.4,107.6' }));
      h.expect(SEARCH).flush(ok(rows));
      // Row 2001 is the open place and drops out, leaving 2002. The distance shown is 2.8 km,
      // although 2.345 would round to 2.3, so it is a calculated figure and not the row's own
      // number.
      expect(h.page.nearby.map((r) => [r.LOCATION_ID, r.DISTANCE_CALC, r.DURATION_CALC])).toEqual([[2002, '2.8 km', '18 phút']]);
    } finally {
      // In `finally`, so a failed expectation cannot leave fake timers behind for the tests that
      // follow.
      vi.useRealTimers();
    }
  });
});

describe('RestaurantDetailPage on screen', () => {
  // Renders without signing in and answers both requests before the screen is read. This group has
  // no `afterEach`, so each test destroys its page itself.
  function shown(info: PlaceInfo, params: Record<string, unknown> = {}) {
    const h = renderPage(RestaurantDetailPage, { item: 2001, code: 'RESTAURANT', ...params });
    h.expect(INFO).flush(ok(info));
    h.expect(PROMOTIONS).flush(none);
    return { h, screen: h.screen() };
  }
  // Gives one entry for each matching element with runs of white space folded to one blank, so
  // line breaks in the template don't matter; no match gives an empty list.
  const text = (screen: HTMLElement, selector: string) =>
    [...screen.querySelectorAll(selector)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim());

  it('shows its hours, its specialities with their prices, the camera tour and the Eat tab', () => {
    const { h, screen } = shown(restaurant());
    expect(text(screen, '.hours')).toEqual(['Operation time: 06:00 - 21:00']);
    // 40000 is formatted with a thousands comma, while 0 counts as no price and shows the "not
    // updated" text.
    expect(text(screen, '.food-price')).toEqual(['Price: 40,000 VND', 'Price: Chưa cập nhật']);
    expect(text(screen, '.camera-tour')).toEqual(['Go arround the place (Camera View)']);
    expect(text(screen, '.tab.active')).toEqual(['Eat']);
    expect(text(screen, '.add-to-plan')).toEqual(['Add to a plan']);
    expect(screen.querySelector('.line.email')).toBeNull();
    h.page.ngOnDestroy();
  });

  it.each([
    ['no products and no hours', { PLACE_PRODUCT: [], OPEN_TIME: null, CLOSE_TIME: 'late' }, 'Operation time: -', ['Products are not updated']],
    ['null products', { PLACE_PRODUCT: null }, 'Operation time: 06:00 - 21:00', ['Products are not updated']],
  ])('with %s', (_case, fields, hours, unupdated) => {
    const { h, screen } = shown(restaurant(fields as Partial<PlaceInfo>));
    // A null opening time and the unreadable "late" both come out blank, leaving just the dash
    // between them.
    expect(text(screen, '.hours')).toEqual([hours]);
    expect(text(screen, '.unupdated')).toEqual(unupdated);
    expect(screen.textContent).not.toMatch(/null|NaN|Invalid Date/);
    h.page.ngOnDestroy();
  });

  it('opened from a trip plan shows no heart and no add-to-plan button', () => {
    const { h, screen } = shown(restaurant(), { disableAddPlan: true });
    expect([screen.querySelector('.heart'), screen.querySelector('.add-to-plan')]).toEqual([null, null]);
    h.page.ngOnDestroy();
  });
});
