/*
 * Exercises the add-a-place page against a fake HTTP backend and mocked navigation: each test
 * opens the page for day 2 of a tour starting on 2026-03-04, calls the page's methods as the
 * template would, answers the requests by hand and reads back rows, alerts, toasts and the day.
 * The day array handed to the page is the one the page changes, so the placing tests check that
 * same array afterwards. Tests of the hint delay run on fake timers.
 */
import { vi } from 'vitest';
import type { DayLocation } from '../../model/plan';
import { makePage, settle, signIn } from '../../testing/page-harness';
import { SCREENS } from '../screens';
import { ALREADY_IN_DAY, HINT_DELAY_MS, PlanAddLocationPage, type PlanAddRow } from './plan-add-location';

const SEARCH = 'GeneralGuest/SearchLocation';
const MUST_SEE = 'PlaceGuest/GetListPlaceByMustSee';
const SAVED = 'PlaceGuest/GetListPlaceByBookmark';

/**
 * Puts the place on 2026-03-05, the date of day 2. SORT_DAY copies the id, so a day built from
 * several of these needs its ids in time order, starting at 1.
 */
const stored = (id: number, time: string): DayLocation => ({
  LOCATION_ID: id,
  LOCATION_TYPE: 'TPLACE',
  LOCATION_NAME: `P${id}`,
  LOCATION_START_TIME: `2026-03-05T${time}:00`,
  SORT_DAY: id,
});

const row = (id: number, extra: Partial<PlanAddRow> = {}): PlanAddRow => ({
  LOCATION_ID: id,
  LOCATION_TYPE: 'RESTAURANT',
  LOCATION_NAME: `R${id}`,
  LOCATION_ADDRESS: 'Street 1',
  LOCATION_AVATAR: null,
  LOCATION_OPEN_TIME: '2016-01-01T07:00',
  LOCATION_CLOSE_TIME: null,
  LOCATION_AVG_PRICE: 50000,
  GEO_LOCATION: '10.1,106.2',
  NATION_ID: 1,
  CITY_ID: 2,
  PROVINCE_ID: 3,
  ...extra,
});

const savedRow = (id: number, code: string) => ({ ID: id, CODE: code, NAME: `S${id}`, ADDRESS: null, IMAGE: null, DESCRIPTION: 'd', GEO_LOCATION: '10,106', TO_AVG_PRICE: 1, OPEN_TIME: null, CLOSE_TIME: null, NATION_ID: 1, PROVINCE_ID: 2, CITY_ID: 3 });

function open(day: DayLocation[]) {
  const h = makePage(PlanAddLocationPage, { generalList: day, day: 2, tourid: 15, datefrom: '2026-03-04T10:00:00', locations: [] });
  h.start();
  return h;
}

describe('PlanAddLocationPage', () => {
  // Puts real timers back even after a failed test; the tests that wait for promises would
  // otherwise inherit a frozen clock.
  afterEach(() => vi.useRealTimers());

  it('searches one kind, 30 rows, and a chip searches again in its kind; empty text sends nothing', () => {
    const h = open([]);
    // A new page has an empty search text, so this submit ends before any request.
    h.page.submit();
    h.none(SEARCH);
    h.page.searchText = 'pho';
    h.page.submit();
    const req = h.expect(SEARCH);
    expect(req.request.body).toMatchObject({ placeName: 'pho', locationType: 'TPLACE', page_size: 30, pageIndex: 0 });
    req.flush({ Code: 200, Result: [row(1), row(2)], Message: '' });
    expect(h.page.rows.map((r) => r.LOCATION_ID)).toEqual([1, 2]);
    // The text 'pho' is still in the field, so changing the kind is enough to search again.
    h.page.changeType('RESTAURANT');
    expect(h.expect(SEARCH).request.body.locationType).toBe('RESTAURANT');
  });

  it('asks for hints once typing pauses, keeps the latest reply only and never alerts', () => {
    vi.useFakeTimers();
    const h = open([]);
    h.page.updateListHint('p');
    // The second key comes before the delay has run out and clears the first timer, so only 'ph'
    // is sent.
    h.page.updateListHint('ph');
    vi.advanceTimersByTime(HINT_DELAY_MS);
    const requests = h.http.match((r) => r.url.endsWith(SEARCH));
    expect(requests.map((r) => r.request.body.placeName)).toEqual(['ph']);
    // A hint refused by the server changes nothing on screen; the alert count below stays at 0.
    requests[0].flush({ Code: 500, Result: null, Message: 'No' });
    h.page.updateListHint('pho');
    vi.advanceTimersByTime(HINT_DELAY_MS);
    h.expect(SEARCH).flush({ Code: 200, Result: [row(3)], Message: '' });
    expect([h.page.listHint.map((r) => r.LOCATION_ID), h.alerts.made.length]).toEqual([[3], 0]);
    h.page.updateListHint('x'.repeat(500));
    expect(h.page.searchText).toHaveLength(100);
  });

  it('lists must-see and saved places without hotels or entertainment; saved needs a sign-in', async () => {
    const h = open([]);
    h.page.changeTabGetList('gy');
    h.expect(MUST_SEE).flush({ Code: 200, Result: [savedRow(1, 'HOTEL'), savedRow(2, 'TPLACE'), savedRow(3, 'ENTERTAINMENT'), savedRow(4, 'SHOP')], Message: '' });
    expect(h.page.rows.map((r) => [r.LOCATION_ID, r.LOCATION_TYPE])).toEqual([[2, 'TPLACE'], [4, 'SHOP']]);
    h.page.changeTabGetList('yt');
    // The sign-in check is asynchronous, so its promise has to finish before the absence of a
    // request means anything.
    await settle();
    h.none(SAVED);
    expect(h.nav.openModal).toHaveBeenCalled();
    signIn();
    // The refused visit still left 'yt' as the current tab, and choosing the current tab does
    // nothing. Going through 'tk' makes the next choice count.
    h.page.changeTabGetList('tk');
    h.page.changeTabGetList('yt');
    await settle();
    // For this list 404 means no saved places: an empty list without an alert.
    h.expect(SAVED).flush({ Code: 404, Result: null, Message: 'none' });
    expect([h.page.rows, h.alerts.made.length]).toEqual([[], 0]);
  });

  it('refuses a place already in the day with the fixed text, and opens the picker at 08:00 otherwise', () => {
    const day = [stored(5, '09:00')];
    const h = open(day);
    // The id arrives as the text '5' while the day holds the number 5; the two must still count as
    // the same place.
    h.page.popupDateOn(row(5, { LOCATION_ID: '5' as unknown as number, LOCATION_TYPE: 'TPLACE' }));
    expect([h.alertTexts(), h.page.placing]).toEqual([[ALREADY_IN_DAY], null]);
    const other = row(6);
    h.page.popupDateOn(other);
    // The picked row itself receives the start time: 08:00 on day 2, one day after 2026-03-04.
    expect([h.page.placing, other.LOCATION_START_TIME]).toEqual([other, '2026-03-05T08:00:00']);
  });

  it('an accepted place joins the day in time order, with every field, and the page goes back once', () => {
    const day = [stored(1, '09:00'), stored(2, '12:00')];
    const h = open(day);
    const chosen = row(7);
    h.page.popupDateOn(chosen);
    h.page.addToPlanList('10:00');
    // 10:00 falls between 09:00 and 12:00, so place 7 takes position 2 and place 2 moves from 2 to
    // 3.
    expect(day.map((p) => `${p.LOCATION_ID}#${p.SORT_DAY}`)).toEqual(['1#1', '7#2', '2#3']);
    expect(day[1]).toMatchObject({
      LOCATION_START_TIME: '2026-03-05T10:00:00',
      LOCATION_CLOSE_TIME: '2016-01-01T23:59',
      LOCATION_GOOGLE: '10.1,106.2',
      LOCATION_AVG_PRICE: 50000,
      LOCATION_DAY: 2,
      TOUR_ID: 15,
      TOUR_DETAIL_ID: 0,
    });
    // The missing closing time was filled in as 23:59 on the entry and copied back to the chosen
    // row.
    expect(chosen.LOCATION_CLOSE_TIME).toBe('2016-01-01T23:59');
    // After an acceptance the page ignores further picks and times, so the day stays at three
    // places and there is one pop.
    h.page.popupDateOn(row(8));
    h.page.addToPlanList('15:00');
    expect(h.nav.pop).toHaveBeenCalledTimes(1);
    expect(day).toHaveLength(3);
  });

  // The place opens at 07:00, so 06:00 is too early. 09:20 comes too soon after the 09:00 place;
  // the earliest time offered is 09:45, 45 minutes after it.
  it.each([
    ['06:00', ['Time is set before operation time. Please try again.'], 2],
    ['09:20', ['The setting time is not proper. Proper time is 09:45'], 2],
  ])('a refusal at %s toasts, closes the overlay and leaves the day as it was', (time, toasts, length) => {
    const day = [stored(1, '09:00'), stored(2, '12:00')];
    const h = open(day);
    h.page.popupDateOn(row(7));
    h.page.addToPlanList(time);
    expect([h.toasts.made.map((t) => t.options['message']), day.length, h.page.placing, h.nav.pop.mock.calls.length]).toEqual([toasts, length, null, 0]);
    expect(day.map((p) => p.SORT_DAY)).toEqual([1, 2]);
  });

  it('opens a shop after its record, entertainment at once', () => {
    const h = open([]);
    h.page.viewDetail(row(1, { LOCATION_TYPE: 'ENTERTAINMENT' }));
    expect(h.nav.push.mock.calls[0][0]).toBe(SCREENS.EntertainmentDetailPage);
    h.page.viewDetail(row(2, { LOCATION_TYPE: 'SHOP' }));
    // The shop page needs the record first, so the failed request leaves the push count at the 1
    // from the entertainment page.
    h.expect('PlaceGuest/GetPlaceInfo').error(new ProgressEvent('error'));
    expect([h.nav.push.mock.calls.length, h.alertTexts()]).toEqual([1, ['Disconnect to server. Please try again']]);
  });
});
