/*
 * Checks the sight page from picture choice to finished screen. sightPicture is tested as a plain
 * function over variations of one sample sight. The page itself is then driven through a harness:
 * it loads its record by id and code, asks for promotions, checks the bookmark when signed in, and
 * later searches nearby. Replies are flushed by hand, and the wait between start and bookmark
 * check matters because that check is sent asynchronously. A last group renders the page and reads
 * its markup.
 */
import type { PlaceInfo } from '../../model/place';
import { makePage, PageHarness, renderPage, settle, signIn } from '../../testing/page-harness';
import { SCREENS } from '../screens';
import { SightSeeingPage, sightPicture } from './sight-seeing';

const INFO = 'PlaceGuest/GetPlaceInfo';
const PROMOTIONS = 'PlaceGuest/GetPromotionbyPlace';
const CHECK = 'PlaceGuest/CheckBookmark';
const SEARCH = 'GeneralGuest/SearchLocation';
const ok = (Result: unknown) => ({ Code: 200, Result, Message: '' });
const none = { Code: 404, Result: null, Message: 'none' };

/**
 * USE_APP is 1 and EMAIL is null by default, so the screen test meets both a flag the page
 * overrides and a missing text. Fields passed in win over these.
 */
function sight(fields: Partial<PlaceInfo> = {}): PlaceInfo {
  return {
    ID: 3001, CODE: 'TPLACE', NAME: 'Veloria Citadel', IMAGE: 'places/sight-1.jpg', ADDRESS: '10 Le Loi', PHONE_NO: '0234 3801 401',
    EMAIL: null, DESCRIPTION: '<p>Old <strong>walls</strong></p>', GEO_LOCATION: '16.45723,107.57292', USE_APP: 1, COUNT_LIKE: 3,
    TO_AVG_PRICE: 40000, OPEN_TIME: '2020-01-01T07:00:00', CLOSE_TIME: '2020-01-01T17:30:00', NATION_ID: 1, PROVINCE_ID: 46,
    CITY_ID: 4601, URL_3D: null, PLACE_IMAGE: [{ ID: 1, IMAGE_URL: 'places/sight-5.jpg' }], PLACE_PRODUCT: null,
    ...fields,
  };
}

describe('sightPicture', () => {
  // Blank means more than empty here: a picture of two spaces is passed over like ''. In the third
  // case the first photo has no name either, so the search moves on to 'b.jpg'.
  it.each<[string, Partial<PlaceInfo>, string]>([
    ['its own picture', {}, 'places/sight-1.jpg'],
    ['its first photo when it has no picture', { IMAGE: '' }, 'places/sight-5.jpg'],
    ['its first photo with a name when the picture is blank', { IMAGE: '  ', PLACE_IMAGE: [{ ID: 1, IMAGE_URL: '' }, { ID: 2, IMAGE_URL: 'b.jpg' }] }, 'b.jpg'],
    ['the placeholder with neither', { IMAGE: null, PLACE_IMAGE: null }, 'assets/iconImages/noimage.png'],
  ])('takes %s', (_case, fields, picture) => {
    expect(sightPicture(sight(fields))).toBe(picture);
  });
});

describe('SightSeeingPage', () => {
  let h: PageHarness<SightSeeingPage>;
  // Real timers come back first, so the fake clock of the nearby test does not leak into the next
  // one, even after a failure.
  afterEach(() => {
    vi.useRealTimers();
    h.page.ngOnDestroy();
    h.http.verify();
  });

  it('sends its load as it is made, before the promotions and the check of its start', async () => {
    signIn();
    h = makePage(SightSeeingPage, { item: '3001', code: 'TPLACE' });
    h.start();
    // match takes all open requests at once, in sending order, which shows the record's load ahead
    // of the promotions. The id given as '3001' goes out as the number 3001.
    expect(h.http.match(() => true).map((r) => [r.request.url.split('api/')[1], r.request.body])).toEqual([
      [INFO, { ID: 3001, CODE: 'TPLACE', LANGUAGE_ID: 'en' }],
      [PROMOTIONS, { ID: 3001, CODE: 'TPLACE', LANGUAGE_ID: 'en' }],
    ]);
    // The bookmark check is not among the requests above; it appears after pending work has run.
    await settle();
    expect(h.expect(CHECK).request.body).toEqual({ ID: 3001, CODE: 'TPLACE', TYPE: 'PLACE' });
  });

  it('keeps its heart and check when opened from a plan, and only loses the add-to-plan button', async () => {
    signIn();
    // The page gets this very object as obj, so the test can watch the plan's row change from
    // outside.
    const row = { book_id: 9 };
    h = makePage(SightSeeingPage, { item: 3001, code: 'TPLACE', obj: row, disableAddPlan: true });
    h.start();
    h.expect(INFO).flush(ok(sight()));
    h.expect(PROMOTIONS).flush(none);
    await settle();
    h.expect(CHECK).flush(ok([{ ID: 77, PLACE_ID: 3001, PLACE_CODE: 'TPLACE' }]));
    expect(h.page.showHeart).toBe(true);
    // With disableAddPlan set, the call itself must do nothing, not just its button be hidden.
    await h.page.addToPlan();
    expect(h.nav.push).not.toHaveBeenCalled();
    // Leaving the page writes the bookmark found by the check back to the row: book_id goes from 9
    // to 77.
    h.page.ionViewDidLeave();
    expect(row.book_id).toBe(77);
  });

  it('leaves only itself out of the nearby strip: a place of another kind with its id stays', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    h = makePage(SightSeeingPage, { item: 3001, code: 'TPLACE' });
    h.start();
    await vi.advanceTimersByTimeAsync(0);
    h.expect(INFO).flush(ok(sight()));
    h.expect(PROMOTIONS).flush(none);
    // The nearby search is delayed, so the clock has to move before the request exists.
    await vi.advanceTimersByTimeAsync(1500);
    // The first row matches the page in both id and type and is dropped. The second shares the id,
    // as a string, but is a restaurant, so it stays. The third is another sight without
    // coordinates and does not reach the strip either.
    const rows = [
      { LOCATION_ID: 3001, LOCATION_TYPE: 'TPLACE', LOCATION_DISTANCE: 0, GEO_LOCATION: '16.4,107.5' },
      { LOCATION_ID: '3001', LOCATION_TYPE: 'RESTAURANT', LOCATION_DISTANCE: 2.5, GEO_LOCATION: '16.4,107.5' },
      { LOCATION_ID: 3002, LOCATION_TYPE: 'TPLACE', LOCATION_DISTANCE: 1.234, GEO_LOCATION: null },
    ];
    const search = h.expect(SEARCH);
    expect(search.request.body).toMatchObject({ distance: 20, locationType: 'TPLACE', page_size: 25, pageIndex: 0 });
    search.flush(ok(rows));
    expect(h.page.nearby.map((r) => [r.LOCATION_ID, r.LOCATION_TYPE, r.DISTANCE_CALC, r.DURATION_CALC])).toEqual([
      ['3001', 'RESTAURANT', '3 km', '19 phút'],
    ]);
  });

  it('opens the visitors\' photos under the sights\' number, and their upload after sign-in', async () => {
    h = makePage(SightSeeingPage, { item: 3001, code: 'TPLACE' });
    h.start();
    h.expect(INFO).flush(ok(sight()));
    h.expect(PROMOTIONS).flush(none);
    await settle();
    h.page.gotoUserImage();
    // The typeId 3 is userPhotos from SIGHT_RULES; shops use 5 on the same screen.
    expect(h.nav.push).toHaveBeenLastCalledWith(SCREENS.UserImagesPage, { objectId: 3001, typeId: 3, name: 'Veloria Citadel' });
    // Signed out, the first call leads to the login modal, which the mock does not turn into a
    // sign-in. After signIn the second call reaches the camera with the same parameters as the
    // photo screen.
    await h.page.takePicture();
    expect(h.nav.openModal).toHaveBeenCalledWith(SCREENS.LoginPage);
    signIn();
    await h.page.takePicture();
    expect(h.nav.push).toHaveBeenLastCalledWith(SCREENS.CameraPage, { objectId: 3001, typeId: 3, name: 'Veloria Citadel' });
  });
});

describe('SightSeeingPage on screen', () => {
  const text = (screen: HTMLElement, selector: string) =>
    [...screen.querySelectorAll(selector)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim());

  // The record has a tour address, yet no tour bar is expected: buildView sets use_app to 0 over
  // the record's 1. ADDRESS and EMAIL are both null, so a field printed without a check would put
  // the word 'null' on screen.
  it('shows hours, four tools without booking, its photos with the camera button, and no "null"', async () => {
    const h = renderPage(SightSeeingPage, { item: 3001, code: 'TPLACE' });
    h.expect(INFO).flush(ok(sight({ ADDRESS: null, URL_3D: 'http://tour.example/x' })));
    h.expect(PROMOTIONS).flush(none);
    const screen = h.screen();
    expect(text(screen, '.hours')).toEqual(['Operation Time: 07:00 - 17:30']);
    expect([...screen.querySelectorAll('.toolbox .tool')].map((e) => e.classList[1])).toEqual(['call', 'rate', 'route', 'share']);
    expect(screen.querySelector('.camera-tour')).toBeNull();
    // One photo comes from the sample's single PLACE_IMAGE row; the main picture is not counted in
    // the strip.
    expect(screen.querySelectorAll('.photos .photo')).toHaveLength(1);
    expect(screen.querySelector('.photos .user-photos')).not.toBeNull();
    expect(text(screen, '.add-to-plan')).toEqual(['Add to plan']);
    expect(screen.textContent).not.toContain('null');
    expect(text(screen, '.tab.active')).toEqual(['See']);
    h.page.ngOnDestroy();
  });
});
