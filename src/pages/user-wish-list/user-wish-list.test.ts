/*
 * Checks the saved-places page on a rendered screen, with a fake position, a fake navigation and
 * requests answered by hand, after trying its distance and removal helpers on their own. The page
 * tests, except the sign-in one, go through open(), which signs in, sets the fix and waits until
 * the first saved-places request is out. A test claims that request before it goes on to choose a
 * tab or a row.
 */
import { TestBed } from '@angular/core/testing';
import { Position } from '../../device/position';
import { FakePosition } from '../../device/testing/fakes';
import { SavedPlaceRow } from '../../model/account';
import { RenderedPage, renderPage, settle, signIn } from '../../testing/page-harness';
import { SCREENS } from '../screens';
import { distanceText, removalType, UserWishListPage } from './user-wish-list';

const SAVED = 'PlaceGuest/GetListPlaceByBookmark';
const MUST_SEE = 'PlaceGuest/GetListPlaceByMustSee';
/**
 * Differs from the stored centre 16.4637,107.5909, so a request with 16.47,107.58 shows that the
 * fix was used.
 */
const FIX = { latitude: 16.47, longitude: 107.58, accuracy: 5 };

const row = (ID: number, CODE = 'HOTEL', fields: Partial<SavedPlaceRow> = {}): SavedPlaceRow =>
  ({ ID, CODE, NAME: `Place ${ID}`, ADDRESS: `${ID} Lê Lợi`, IMAGE: `p/${ID}.jpg`, GEO_LOCATION: '16.46,107.59', Distance: 1000, ...fields }) as SavedPlaceRow;
const reply = (Code: number, Result: unknown = null, Message = '') => JSON.stringify({ Code, Result, Message });

describe('distanceText', () => {
  // 1234.5 × 1.3 is 1604.85, rounded to 1605 and then grouped; a missing or NaN distance gives an
  // empty text instead of a number.
  it.each([
    [1000, '1,300m'],
    [12, '16m'],
    [1234.5, '1,605m'],
    [0, '0m'],
    [1_000_000, '1,300,000m'],
    [undefined, ''],
    [Number.NaN, ''],
  ])('writes %s as %j', (distance, text) => expect(distanceText(distance)).toBe(text));

  it.each([
    ['N_EVENTS', 'NEWS'],
    ['HOTEL', 'PLACE'],
    [null, 'PLACE'],
  ])('removes a %s bookmark as %s', (code, type) => expect(removalType(code)).toBe(type));
});

describe('UserWishListPage', () => {
  let h: RenderedPage<UserWishListPage>;

  async function open(signedIn = true) {
    localStorage.setItem('CenterLocation', '16.4637,107.5909');
    if (signedIn) signIn();
    h = renderPage(UserWishListPage);
    // Set before the awaited token check can lead the page to ask for a position.
    (TestBed.inject(Position) as FakePosition).fix = { ...FIX };
    h.page.ionViewWillEnter();
    await settle();
    await settle();
  }
  const names = () => [...h.screen().querySelectorAll('.row-name')].map((e) => e.textContent?.trim());

  afterEach(() => {
    h.http.verify();
    localStorage.clear();
  });

  it('loads the saved places at the fix and shows each with its picture, address and distance', async () => {
    await open();
    const sent = h.expect(SAVED);
    expect(sent.request.body).toEqual({ GOOGLE_LOCATION: '16.47,107.58', LANGUAGE_ID: 'en' });
    sent.flush(reply(200, [row(1), row(2, 'N_EVENTS', { IMAGE: null, Distance: 12 })]));
    await settle();
    const screen = h.screen();
    expect(names()).toEqual(['Place 1', 'Place 2']);
    expect([...screen.querySelectorAll('.distance')].map((e) => e.textContent)).toEqual(['1,300m', '16m']);
    expect(screen.querySelector('.row-address')?.textContent?.trim()).toBe('Address: 1 Lê Lợi');
  });

  it('draws a long list from its top, the rest a batch at a time, and a new load stops the old one', async () => {
    await open();
    h.expect(SAVED).flush(reply(200, Array.from({ length: 150 }, (_, i) => row(i + 1))));
    await settle();
    // 150 rows come as 30 at once, then two timed batches of 60.
    expect(names()).toHaveLength(30);
    await vi.waitFor(() => expect(names()).toHaveLength(150), { timeout: 3000 });
    expect(names().at(-1)).toBe('Place 150');
    h.page.changeListItem('gy');
    h.expect(MUST_SEE).flush(reply(200, Array.from({ length: 40 }, (_, i) => row(i + 500))));
    await vi.waitFor(() => expect(names()).toHaveLength(40), { timeout: 3000 });
    // The batches are 16 ms apart, so this wait leaves room for several; a leftover one would
    // change the count.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(names()).toHaveLength(40);
    expect(names()[0]).toBe('Place 500');
  });

  it('drops a reply that a later tab choice has superseded', async () => {
    await open();
    const first = h.expect(SAVED);
    h.page.changeListItem('gy');
    const mustSee = h.expect(MUST_SEE);
    h.page.changeListItem('yt');
    const second = h.expect(SAVED);
    // This reply is for the same tab as the latest request, so the tab alone could not tell that
    // it is old. The load counter can: each load raises it, and a reply holding an earlier number
    // is dropped.
    first.flush(reply(200, [row(1)]));
    second.flush(reply(200, [row(2)]));
    mustSee.flush(reply(200, [row(9)]));
    await settle();
    expect(names()).toEqual(['Place 2']);
  });

  it.each([
    [SAVED, 'yt', 404, []],
    [MUST_SEE, 'gy', 404, []],
    [SAVED, 'yt', 500, ['Lỗi máy chủ']],
    [MUST_SEE, 'gy', 500, ['Lỗi máy chủ']],
  ])('answers %s with code %s by an empty list and %j', async (path, tab, code, alerts) => {
    await open();
    // The list starts with a row, so the empty result shows that load() cleared it; neither the
    // 404 nor the 500 branch sets rows itself.
    h.expect(SAVED).flush(reply(200, [row(1)]));
    h.page.changeListItem(tab as 'yt' | 'gy');
    h.expect(path).flush(reply(code, null, 'Lỗi máy chủ'));
    await settle();
    expect(names()).toEqual([]);
    expect(h.alertTexts()).toEqual(alerts);
  });

  it('removes that very row on a 200, and keeps it with the message otherwise', async () => {
    await open();
    // The first two rows are equal in id and code but are separate objects: removal compares the
    // objects themselves, so only the chosen one leaves.
    const rows = [row(1), row(1), row(3, 'N_EVENTS')];
    h.expect(SAVED).flush(reply(200, rows));
    await settle();
    const [, second, event] = h.page.listWishList;
    h.page.removeWishList(event);
    // Claimed but not answered, so this row stays: three rows less the one confirmed below leave
    // two.
    expect(h.expect('PlaceGuest/RemoveSaveWishList').request.body).toEqual({ ID: 3, CODE: 'N_EVENTS', TYPE: 'NEWS' });
    h.page.removeWishList(second);
    h.expect('PlaceGuest/RemoveSaveWishList').flush(reply(200));
    await settle();
    expect(h.page.listWishList).toHaveLength(2);
    expect(h.page.listWishList[0]).not.toBe(second);
  });

  it('opens a hotel by its id and code, and the route with its kind', async () => {
    await open();
    h.expect(SAVED).flush(reply(200, [row(7)]));
    await settle();
    h.page.gotoDetail(h.page.listWishList[0]);
    h.page.directionMap(new Event('click'), h.page.listWishList[0]);
    // The code HOTEL gives the route kind 'stay'; a code without a kind would leave type out.
    expect(h.nav.push.mock.calls).toEqual([
      [SCREENS.HotelDetailPage, { item: 7, code: 'HOTEL' }],
      [SCREENS.MapRoutePage, { locations: '16.46,107.59', type: 'stay' }],
    ]);
  });

  it('asks for sign-in first and loads once the visitor has signed in there', async () => {
    h = undefined as never;
    localStorage.setItem('CenterLocation', '16.4637,107.5909');
    h = renderPage(UserWishListPage);
    // Plays a visitor who signs in inside the modal: init() checks the token again once openModal
    // resolves and only then starts the location steps.
    h.nav.openModal.mockImplementation(async () => {
      signIn();
      return {} as never;
    });
    await settle();
    await settle();
    expect(h.nav.openModal).toHaveBeenCalledWith(SCREENS.LoginPage);
    await settle();
    h.expect(SAVED).flush(reply(404));
  });
});
