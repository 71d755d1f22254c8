/*
 * Covers the entertainment page twice: as a bare page object with recorded navigation, and
 * rendered to look at its markup. Each test opens place 5001, answers the place request and then
 * the promotions request, and only then looks at the result. The page object tests cover opening
 * from a plan and the sign-in gate before booking; the rendered ones cover products, prices and
 * the toolbox.
 */
import type { PlaceInfo } from '../../model/place';
import { makePage, PageHarness, renderPage, settle, signIn } from '../../testing/page-harness';
import { SCREENS } from '../screens';
import { EntertainmentDetailPage } from './entertainment-detail';

const INFO = 'PlaceGuest/GetPlaceInfo';
const PROMOTIONS = 'PlaceGuest/GetPromotionbyPlace';
const CHECK = 'PlaceGuest/CheckBookmark';
const ok = (Result: unknown) => ({ Code: 200, Result, Message: '' });
/**
 * Used as the promotions reply: the request goes out on each opening and needs an answer, here one
 * without promotions.
 */
const none = { Code: 404, Result: null, Message: 'none' };

/**
 * Builds a complete place that takes bookings and has one priced and one unpriced product. The
 * given fields are spread last, so they replace the defaults.
 */
function place(fields: Partial<PlaceInfo> = {}): PlaceInfo {
  return {
    ID: 5001, CODE: 'ENTERTAINMENT', NAME: 'Water Park', IMAGE: 'places/fun-1.jpg', ADDRESS: '10 Le Loi', PHONE_NO: '0234 3801 601',
    EMAIL: null, DESCRIPTION: '<p>Fun</p>', GEO_LOCATION: '16.43942,107.61104', USE_APP: 1, COUNT_LIKE: 0, TO_AVG_PRICE: 150000,
    OPEN_TIME: '2020-01-01T08:00:00', CLOSE_TIME: '2020-01-01T20:00:00', NATION_ID: 1, PROVINCE_ID: 46, CITY_ID: 4601,
    URL_3D: 'https://tour.example/5001', PLACE_IMAGE: [],
    PLACE_PRODUCT: [
      { NAME: 'Ticket', IMAGE_URL: 'places/fun-1.jpg', SALE_PRICE: 150000 },
      { NAME: 'Swim ring', IMAGE_URL: 'places/fun-2.jpg', SALE_PRICE: 0 },
    ],
    ...fields,
  };
}

describe('EntertainmentDetailPage', () => {
  let h: PageHarness<EntertainmentDetailPage>;
  // The page is destroyed before `verify`, which then fails the test if a request was left
  // unanswered.
  afterEach(() => {
    h.page.ngOnDestroy();
    h.http.verify();
  });

  it('opened from a plan: no heart, no check, no write-back, no add to plan', async () => {
    // Signed in on purpose: a signed-out page sends no bookmark check either, so the missing check
    // would prove nothing about the plan.
    signIn();
    const row = { book_id: 5 };
    h = makePage(EntertainmentDetailPage, { item: 5001, code: 'ENTERTAINMENT', obj: row, disableAddPlan: true });
    h.start();
    h.expect(INFO).flush(ok(place()));
    h.expect(PROMOTIONS).flush(none);
    await settle();
    h.none(CHECK);
    expect(h.page.showHeart).toBe(false);
    h.page.ionViewDidLeave();
    // The row still holds its own 5 after the leave, so the page did not overwrite it with a
    // bookmark state of its own.
    expect(row.book_id).toBe(5);
  });

  it('books a table behind sign-in with its id, name and booking flag; the tour bar opens the tour', async () => {
    h = makePage(EntertainmentDetailPage, { item: 5001, code: 'ENTERTAINMENT' });
    h.start();
    h.expect(INFO).flush(ok(place()));
    h.expect(PROMOTIONS).flush(none);
    await settle();
    // Signed out, this opens the login modal and goes no further. The push list below starts with
    // the booking made after sign-in, so the first attempt is not resumed.
    await h.page.gotoRestaurantBooking();
    expect(h.nav.openModal).toHaveBeenCalledWith(SCREENS.LoginPage);
    signIn();
    await h.page.gotoRestaurantBooking();
    h.page.watchvideo();
    h.page.showDirection();
    expect(h.nav.push.mock.calls).toEqual([
      [SCREENS.BookingRestaurantPage, { item: 5001, name: 'Water Park', use_app: 1 }],
      [SCREENS.TourArPage, { url3d: 'https://tour.example/5001' }],
      [SCREENS.MapRoutePage, { locations: '16.43942,107.61104', type: 'entertainment' }],
    ]);
  });
});

describe('EntertainmentDetailPage on screen', () => {
  // Runs of whitespace from the template's line breaks collapse to one space, so the expected
  // strings can be written plainly.
  const text = (screen: HTMLElement, selector: string) =>
    [...screen.querySelectorAll(selector)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim());

  function shown(info: PlaceInfo) {
    const h = renderPage(EntertainmentDetailPage, { item: 5001, code: 'ENTERTAINMENT' });
    h.expect(INFO).flush(ok(info));
    h.expect(PROMOTIONS).flush(none);
    return { h, screen: h.screen() };
  }

  it('shows its products with their prices, six tools with share before note and book, and the tour bar', () => {
    const { h, screen } = shown(place());
    expect(text(screen, '.products h2')).toEqual(['Productivity']);
    // The price 150000 is grouped as 150,000 VND, while 0 counts as not yet updated instead of
    // free.
    expect(text(screen, '.food-price')).toEqual(['Price: 150,000 VND', 'Price: Chưa cập nhật']);
    // The second class of a tool button names the tool, so this pins both the set of tools and
    // their order on screen.
    expect([...screen.querySelectorAll('.toolbox .tool')].map((e) => e.classList[1])).toEqual(['call', 'rate', 'route', 'share', 'note-tool', 'book']);
    expect(text(screen, '.camera-tour')).toEqual(['Go arround the place (Camera View)']);
    expect(text(screen, '.tab.active')).toEqual(['Entertainment']);
    h.page.ngOnDestroy();
  });

  it.each<[string, Partial<PlaceInfo>]>([
    ['no products', { PLACE_PRODUCT: null }],
    ['an empty product list', { PLACE_PRODUCT: [] }],
  ])('with %s shows no products heading and no booking when it takes none', (_case, fields) => {
    // `USE_APP` 0 means the place takes no bookings, which drops the book tool and leaves five of
    // the six.
    const { h, screen } = shown(place({ ...fields, USE_APP: 0 }));
    expect(screen.querySelector('.products')).toBeNull();
    expect(screen.querySelector('.unupdated')).toBeNull();
    expect(screen.querySelector('.tool.book')).toBeNull();
    expect(screen.querySelectorAll('.toolbox .tool')).toHaveLength(5);
    h.page.ngOnDestroy();
  });
});
