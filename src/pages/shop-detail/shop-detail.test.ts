/*
 * Checks how a shop's detail page behaves when it is given a complete record instead of an id. The
 * first group drives the page through a harness with mocked navigation and answers its requests by
 * hand, so a request left unanswered or sent unexpectedly fails the test. The second group renders
 * the page and reads its markup. Both start from the same sample shop, and signIn has to run
 * before the page starts when the bookmark check is expected.
 */
import type { PlaceInfo } from '../../model/place';
import { makePage, PageHarness, renderPage, settle, signIn } from '../../testing/page-harness';
import { SCREENS } from '../screens';
import { ShopDetailPage } from './shop-detail';

const INFO = 'PlaceGuest/GetPlaceInfo';
const PROMOTIONS = 'PlaceGuest/GetPromotionbyPlace';
const CHECK = 'PlaceGuest/CheckBookmark';
const SEARCH = 'GeneralGuest/SearchLocation';
const ok = (Result: unknown) => ({ Code: 200, Result, Message: '' });
const none = { Code: 404, Result: null, Message: 'none' };

/**
 * Fields passed in replace the sample's, since they are spread last. The second product has no
 * name on purpose, for the product rows on screen.
 */
function shop(fields: Partial<PlaceInfo> = {}): PlaceInfo {
  return {
    ID: 4002, CODE: 'SHOP', NAME: 'Pink Lotus', IMAGE: 'places/shop-2.jpg', ADDRESS: '17 Hung Vuong', PHONE_NO: '0234 3802 502',
    EMAIL: 'shop@lotus.example', DESCRIPTION: '<p>Gifts</p>', GEO_LOCATION: '16.43888,107.6066', USE_APP: 1, COUNT_LIKE: 4,
    TO_AVG_PRICE: 80000, OPEN_TIME: '2020-01-01T07:00:00', CLOSE_TIME: '2020-01-01T21:00:00', NATION_ID: 1, PROVINCE_ID: 46,
    CITY_ID: 4601, URL_3D: 'https://tour.example/4002', PLACE_IMAGE: [{ ID: 1, IMAGE_URL: 'places/p.jpg' }],
    PLACE_PRODUCT: [
      { NAME: 'Key ring', IMAGE_URL: 'places/product-3.jpg', SALE_PRICE: 50000 },
      { NAME: '', IMAGE_URL: 'places/product-4.jpg', SALE_PRICE: 120000 },
    ],
    ...fields,
  };
}

describe('ShopDetailPage', () => {
  let h: PageHarness<ShopDetailPage>;
  // Runs after a failed test too, so faked timers do not reach the next one. The page is destroyed
  // before verify looks for requests nobody expected.
  afterEach(() => {
    vi.useRealTimers();
    h.page.ngOnDestroy();
    h.http.verify();
  });

  it('loads nothing: only its promotions and, signed in, its check; no nearby search ever', async () => {
    // With setTimeout faked, the five seconds below pass at once, while promises still run as
    // usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    signIn();
    h = makePage(ShopDetailPage, { item: shop() });
    h.start();
    await vi.advanceTimersByTimeAsync(0);
    h.none(INFO);
    h.expect(PROMOTIONS).flush(none);
    expect(h.expect(CHECK).request.body).toEqual({ ID: 4002, CODE: 'SHOP', TYPE: 'PLACE' });
    // The sight page sends its nearby search within 1.5 seconds of its start, so five seconds
    // without one show that SHOP_RULES.nearby being false holds it back.
    await vi.advanceTimersByTimeAsync(5000);
    h.none(SEARCH);
    expect(h.page.listProduct).toHaveLength(2);
    expect(h.loadings.made).toHaveLength(0);
  });

  it('hands the plan choice the eleven fields of its record, its picture as the server names it', async () => {
    signIn();
    h = makePage(ShopDetailPage, { item: shop() });
    h.start();
    h.expect(PROMOTIONS).flush(none);
    // The bookmark check leaves asynchronously after the start, so it can be expected only once
    // pending work has run.
    await settle();
    h.expect(CHECK).flush(ok(null));
    await h.page.addToPlan();
    h.page.gotoLocation();
    h.page.gotoUserImage();
    // The whole call list is compared, so order counts: plan choice, route, then photos. The
    // typeId 5 comes from userPhotos in SHOP_RULES.
    expect(h.nav.push.mock.calls).toEqual([
      [
        SCREENS.PlanChoicePage,
        {
          location: {
            id: 4002, type: 'SHOP', NATION_ID: 1, PROVINCE_ID: 46, CITY_ID: 4601, price: 80000, locations: '16.43888,107.6066',
            open_time: '2020-01-01T07:00:00', close_time: '2020-01-01T21:00:00', imgURL: 'places/shop-2.jpg', name: 'Pink Lotus',
          },
        },
      ],
      [SCREENS.MapRoutePage, { locations: '16.43888,107.6066', type: 'shop' }],
      [SCREENS.UserImagesPage, { objectId: 4002, typeId: 5, name: 'Pink Lotus' }],
    ]);
  });

  it('does not ask for the bookmark again when the heart\'s sign-in closes', async () => {
    h = makePage(ShopDetailPage, { item: shop() });
    h.start();
    h.expect(PROMOTIONS).flush(none);
    await settle();
    // The visitor signs in on the screen the heart opens.
    h.nav.openModal.mockImplementation(async () => {
      signIn();
      return {} as never;
    });
    await h.page.toggleSaveWishList();
    expect(h.nav.openModal).toHaveBeenCalledWith(SCREENS.LoginPage);
    // Gives a late check time to be sent before its absence is asserted; without the wait the test
    // could pass too soon.
    await settle();
    await settle();
    h.none(CHECK);
    expect(h.page.bookId).toBe(0);
  });
});

describe('ShopDetailPage on screen', () => {
  const text = (screen: HTMLElement, selector: string) =>
    [...screen.querySelectorAll(selector)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim());

  it('shows its products without prices, no hours, no photos strip, no tour bar and no nearby strip', () => {
    const h = renderPage(ShopDetailPage, { item: shop() });
    h.expect(PROMOTIONS).flush(none);
    const screen = h.screen();
    expect(text(screen, 'ion-title')).toEqual(['Note']);
    expect(text(screen, '.products h2')).toEqual(['List products']);
    // Two products are drawn but one name: the row with an empty NAME keeps its picture and gets
    // no name element.
    expect(text(screen, '.product-name')).toEqual(['Key ring']);
    expect(screen.querySelectorAll('.product')).toHaveLength(2);
    expect(screen.textContent).not.toContain('VND');
    expect(screen.querySelector('.hours')).toBeNull();
    expect(screen.querySelector('.photos .photo')).toBeNull();
    expect(screen.querySelector('.photos .user-photos')).not.toBeNull();
    expect(screen.querySelector('.camera-tour')).toBeNull();
    expect(screen.querySelector('.nearby')).toBeNull();
    expect(text(screen, '.line.email')).toEqual(['Email: shop@lotus.example']);
    expect([...screen.querySelectorAll('.toolbox .tool')].map((e) => e.classList[1])).toEqual(['call', 'rate', 'route', 'share']);
    h.page.ngOnDestroy();
  });
});
