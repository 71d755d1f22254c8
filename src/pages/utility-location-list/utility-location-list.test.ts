/*
 * Drives the list of places around the visitor from the position request to the rendered rows,
 * with a fake position device, a fake HTTP backend and fake timers. `open` brings the page to the
 * point where its places request is waiting; each page test then answers that request and flushes
 * before it looks at the DOM. The last block checks the distance and dial texts as plain
 * functions, without a page.
 */
import { TestBed } from '@angular/core/testing';
import { Position } from '../../device/position';
import { FakePosition } from '../../device/testing/fakes';
import type { UtilityPlaceRow } from '../../model/utilities';
import { RenderedPage, renderPage } from '../../testing/page-harness';
import { SCREENS } from '../screens';
import { dialAddress, rangeText, UtilityLocationListPage } from './utility-location-list';

const PLACES = 'UtilitiesGuest/GetList';
const TILE = { id: 7, name: 'Banks and ATMs', imgURL: 'utilities/bank.png' };

/**
 * The number feeds every derived value, so a row can be recognised by its name, coordinates or
 * distance. `fields` is spread last and overrides the defaults.
 */
function row(n: number, fields: Partial<UtilityPlaceRow> = {}): UtilityPlaceRow {
  return {
    ID: n,
    NAME: `Bank ${n}`,
    NAME2: null,
    ADDRESS: `${n} Lê Lợi`,
    DESCRIPTION: 'Open all day',
    GEO_LOCATION: `16.4${n},107.5${n}`,
    PHONE: '0234 555 0101',
    IMAGE: `places/${n}.jpg`,
    Distance: n * 100.46,
    ...fields,
  };
}

describe('UtilityLocationListPage', () => {
  let h: RenderedPage<UtilityLocationListPage>;
  let position: FakePosition;
  // Advancing by zero still runs due zero-delay timers and pending promises. The page closes its
  // overlay in such a timer, so checks on the overlay need this first.
  const flush = () => vi.advanceTimersByTimeAsync(0);
  const texts = (selector: string) => [...h.screen().querySelectorAll(selector)].map((el) => el.textContent!.trim());

  // The centre is stored before rendering because the page copies its default coordinates while it
  // is constructed. The fake's answer is set before the flush, which carries the position check
  // through to the places request.
  async function open(fix: 'fix' | 'error' = 'fix'): Promise<void> {
    localStorage.setItem('CenterLocation', '16.4637,107.5909');
    h = renderPage(UtilityLocationListPage, { utilities: TILE }, 'en');
    position = TestBed.inject(Position) as FakePosition;
    position.answer = fix;
    position.fix = { latitude: 16.47, longitude: 107.58, accuracy: 5 };
    await flush();
  }

  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
  });
  afterEach(() => {
    h.http.verify();
    h.fixture.destroy();
    vi.useRealTimers();
  });

  it('asks around the fix (3 s cached at most) and lists the places with distance, call and route buttons', async () => {
    await open();
    expect(position.requests).toEqual([expect.objectContaining({ maximumAge: 3000, enableHighAccuracy: true })]);
    const req = h.expect(PLACES);
    expect(req.request.body).toEqual({ GOOGLE_LOCATION: '16.47,107.58', PARENT_ID: 7, LANGUAGE_ID: 'en' });
    // A null phone and an empty one are separate cases here: both must end up without a call link.
    req.flush({ Code: 200, Result: [row(1), row(2, { PHONE: null }), row(3, { PHONE: '' })], Message: '' });
    await flush();
    expect(h.screen().querySelector('.type-name')!.textContent).toBe('Banks and ATMs');
    expect(texts('.place-name')).toEqual(['Bank 1', 'Bank 2', 'Bank 3']);
    // The distances are 100.46, 200.92 and 301.38. The first becomes 1004.6 when multiplied by
    // ten, rounds to 1005 and shows as 100.5.
    expect(texts('.place-range')).toEqual(['100.5m', '200.9m', '301.4m']);
    const bars = [...h.screen().querySelectorAll('.bar')];
    expect(bars.map((bar) => bar.querySelector('a.call')?.getAttribute('href') ?? null)).toEqual(['tel:0234 555 0101', null, null]);
    expect(texts('.route')).toEqual(['Direction', 'Direction', 'Direction']);
    (bars[1].querySelector('.route') as HTMLElement).click();
    expect(h.nav.push).toHaveBeenCalledWith(SCREENS.MapRoutePage, { locations: '16.42,107.52', type: 'utility' });
    expect(h.loadings.open).toHaveLength(0);
  });

  it('falls back to the portal centre when the fix fails and says GPS is not allowed', async () => {
    await open('error');
    expect(h.expect(PLACES).request.body.GOOGLE_LOCATION).toBe('16.4637,107.5909');
    expect(h.alertTexts()).toEqual(['GPS is not allowed for this application. Please allow this app in setting.']);
  });

  // A 200 reply with no rows and a 404 both count as nothing found and show the hint without an
  // alert. Any other code shows the server's message and no hint.
  it.each([
    ['an empty list', { Code: 200, Result: [], Message: '' }, [], ['Nothing to show here yet.']],
    ['404, nothing found', { Code: 404, Result: null, Message: 'Không có dữ liệu' }, [], ['Nothing to show here yet.']],
    ['another refusal', { Code: 500, Result: null, Message: 'Lỗi hệ thống' }, ['Lỗi hệ thống'], []],
  ])('%s: an empty list, the overlay closed', async (_, reply, alerts, empty) => {
    await open();
    // While the request is pending the hint must stay away, since an empty list does not yet mean
    // that nothing was found.
    expect(texts('.list-empty')).toEqual([]);
    h.expect(PLACES).flush(reply);
    await flush();
    expect(texts('.place-name')).toEqual([]);
    expect(h.alertTexts()).toEqual(alerts);
    expect(texts('.list-empty')).toEqual(empty);
    expect(h.loadings.open).toHaveLength(0);
  });

  it('shows the network error on a transport failure', async () => {
    await open();
    h.expect(PLACES).error(new ProgressEvent('error'));
    await flush();
    expect(h.alertTexts()).toEqual(['Disconnect to server. Please try again']);
  });

  it('drops the reply of a load overtaken by a newer one', async () => {
    await open();
    const first = h.expect(PLACES);
    // Calling the loader directly starts a second request while the first is open and raises the
    // page's run counter. The replies then arrive newest first, so without the counter check the
    // late one would replace Bank 2 with Bank 1.
    h.page.getCurrentLocation(16.5, 107.6);
    const second = h.expect(PLACES);
    second.flush({ Code: 200, Result: [row(2)], Message: '' });
    first.flush({ Code: 200, Result: [row(1)], Message: '' });
    await flush();
    expect(texts('.place-name')).toEqual(['Bank 2']);
  });
});

describe('utility place texts', () => {
  // 2.25 becomes 22.5 when multiplied by ten and rounds up to 23, giving 2.3. Null needs its own
  // case because `Number(null)` is 0 and would otherwise read as "0m".
  it.each([
    [0.46, '0.5m'],
    [12, '12m'],
    [3.04, '3m'],
    [2.25, '2.3m'],
    [0, '0m'],
    [null, ''],
  ])('distance %s shows %s', (distance, text) => {
    expect(rangeText(distance)).toBe(text);
  });

  // The filter works character by character: brackets and hyphens vanish while blanks stay. In the
  // last case the 2 after `ext=` is a digit, so it is kept and directly follows 1900.
  it.each([
    ['0234 555 0101', 'tel:0234 555 0101'],
    ['+84 (234) 555-0101', 'tel:+84 234 5550101'],
    ['1900<script>;ext=2', 'tel:19002'],
  ])('phone %s dials %s', (phone, address) => {
    expect(dialAddress(phone)).toBe(address);
  });
});
