/*
 * Opens the page for one tour day through the harness, calls its methods directly and then
 * inspects the same arrays it was given. The page changes those arrays in place, so the checks
 * read the test's own list and not a result from the page. The later cases render the template
 * instead and look at what read-only mode leaves out. Navigation, toasts, alerts and requests are
 * read back from the harness.
 */
import type { DayLocation } from '../../model/plan';
import { makePage, renderPage, settle } from '../../testing/page-harness';
import { SCREENS } from '../screens';
import { PlanDateDetailPage } from './plan-date-detail';

/**
 * The id also serves as SORT_DAY and in the name, so a place can be followed after sorting. The
 * date is 5 March, which is day 2 of the tour that open() starts on 4 March. The extra fields are
 * spread last and so override the defaults.
 */
const place = (id: number, time: string, extra: Partial<DayLocation> = {}): DayLocation => ({
  TOUR_DETAIL_ID: 100 + id,
  TOUR_ID: 15,
  LOCATION_ID: id,
  LOCATION_TYPE: 'TPLACE',
  LOCATION_NAME: `P${id}`,
  LOCATION_START_TIME: `2026-03-05T${time}:00`,
  LOCATION_GOOGLE: '10.1,106.2',
  SORT_DAY: id,
  ...extra,
});

/**
 * The list and the removal list are handed over by reference, which the in-place checks depend on.
 */
function open(list: DayLocation[] | undefined, canEdit = true, listDelete: DayLocation[] = []) {
  const h = makePage(PlanDateDetailPage, {
    TOUR_ID: 15,
    data: { dayname: 2, locations: list },
    canEdit,
    datefrom: '2026-03-04T10:00:00',
    listDelete,
  });
  h.start();
  return h;
}

/**
 * Renders a place as "P1@10:00#3": name, clock time (characters 11 to 16 of the ISO text) and sort
 * number.
 */
const order = (list: DayLocation[]) => list.map((p) => `${p.LOCATION_NAME}@${String(p.LOCATION_START_TIME).slice(11, 16)}#${p.SORT_DAY}`);

describe('PlanDateDetailPage', () => {
  it('re-sorts the day in place when a time is chosen, the new time on the tour day', () => {
    const list = [place(1, '09:00'), place(2, '08:00'), place(3, '08:00')];
    const h = open(list);
    h.page.timeChosen(list[0], '10:00');
    // P2 and P3 tie at 08:00 and keep their earlier order; the sort numbers are dealt out again
    // from 1.
    expect(order(list)).toEqual(['P2@08:00#1', 'P3@08:00#2', 'P1@10:00#3']);
    expect(list[2].LOCATION_START_TIME).toBe('2026-03-05T10:00:00');
  });

  it('cuts a stored zone mark at the next re-sort without shifting the time', () => {
    // The second place holds 09:30 with a zone mark. Converting it to local time would give
    // another hour wherever the clock is not on UTC.
    const list = [place(1, '09:00'), place(2, '07:00', { LOCATION_START_TIME: '2026-03-05T09:30:00Z' })];
    const h = open(list);
    h.page.timeChosen(list[0], '10:00');
    expect(list.map((p) => p.LOCATION_START_TIME)).toEqual(['2026-03-05T09:30:00', '2026-03-05T10:00:00']);
  });

  it('swaps two places: times exchanged, then the day in time order; one toast; the same place twice changes nothing', () => {
    const list = [place(1, '08:00'), place(2, '10:00'), place(3, '12:00')];
    const h = open(list);
    h.page.swapTwoPlace();
    // Swap mode is already on, so this second call returns before the toast.
    h.page.swapTwoPlace();
    expect(h.toasts.made.map((t) => [t.options['message'], t.options['duration']])).toEqual([['Choose two place that you need to swap', 3000]]);
    h.page.chosenThisBox(list[0]);
    expect(h.page.checkInList(list[0])).toBe(true);
    // The times 08:00 and 10:00 change owners, then the sort puts P2 first.
    h.page.chosenThisBox(list[1]);
    expect(order(list)).toEqual(['P2@08:00#1', 'P1@10:00#2', 'P3@12:00#3']);
    expect(h.page.disabledButton).toBe(true);
    h.page.swapTwoPlace();
    // Choosing P3 twice makes both halves of the pair the same object, so the exchange has no
    // effect and the sort is skipped.
    h.page.chosenThisBox(list[2]);
    h.page.chosenThisBox(list[2]);
    expect(order(list)).toEqual(['P2@08:00#1', 'P1@10:00#2', 'P3@12:00#3']);
  });

  it('removes a place from the shared day into the shared removal list', () => {
    const listDelete: DayLocation[] = [];
    const list = [place(1, '08:00'), place(2, '10:00')];
    const h = open(list, true, listDelete);
    h.page.removeFromList(list[0]);
    // P2 keeps its sort number 2, because removal does not renumber the day.
    expect([order(list), listDelete.map((p) => p.LOCATION_ID)]).toEqual([['P2@10:00#2'], [1]]);
  });

  it.each([
    ['RESTAURANT', SCREENS.RestaurantDetailPage],
    ['TPLACE', SCREENS.SightSeeingPage],
    ['ENTERTAINMENT', SCREENS.EntertainmentDetailPage],
  ])('opens a %s page without its add-to-tour entry', (code, screen) => {
    const list = [place(1, '08:00', { LOCATION_TYPE: code })];
    const h = open(list, false);
    h.page.gotoDetail(list[0]);
    expect(h.nav.push).toHaveBeenCalledWith(screen, { item: 1, code, obj: list[0], disableAddPlan: true });
  });

  it('opens a shop only once its record has come; a refused fetch alerts and a hotel opens nothing', async () => {
    const list = [place(7, '08:00', { LOCATION_TYPE: 'SHOP' }), place(8, '10:00', { LOCATION_TYPE: 'HOTEL' })];
    const h = open(list);
    h.page.gotoDetail(list[0]);
    // The push waits for the shop's record, so nothing may have been opened yet.
    expect(h.nav.push).not.toHaveBeenCalled();
    h.expect('PlaceGuest/GetPlaceInfo').flush({ Code: 200, Result: { ID: 7, NAME: 'Shop' }, Message: '' });
    expect(h.nav.push).toHaveBeenCalledWith(SCREENS.ShopDetailPage, { item: { ID: 7, NAME: 'Shop' }, disableAddPlan: true });
    h.page.gotoDetail(list[0]);
    h.expect('PlaceGuest/GetPlaceInfo').flush({ Code: 500, Result: null, Message: 'Gone' });
    await settle();
    h.page.gotoDetail(list[1]);
    // The single push is the first shop's; neither the refused fetch nor the hotel added one.
    expect(h.nav.push).toHaveBeenCalledTimes(1);
    expect(h.alertTexts()).toEqual(['Gone']);
  });

  // A null in the last column means no map is opened. A third part after the position is dropped,
  // while a lone number, words, a latitude of 95 (beyond 90) and a hotel are each refused.
  it.each([
    ['10.1,106.2,extra', 'TPLACE', { locations: '10.1,106.2', type: 'see' }],
    ['10.1,106.2', 'SHOP', { locations: '10.1,106.2', type: 'shop' }],
    ['10.1', 'TPLACE', null],
    ['north,east', 'TPLACE', null],
    ['95,106', 'TPLACE', null],
    ['10.1,106.2', 'HOTEL', null],
  ])('the way to %s (%s)', (position, code, params) => {
    const list = [place(1, '08:00', { LOCATION_TYPE: code, LOCATION_GOOGLE: position })];
    const h = open(list);
    h.page.showWayThere(list[0]);
    expect(h.nav.push.mock.calls).toEqual(params ? [[SCREENS.MapRoutePage, params]] : []);
  });

  it('hands the day list to the map and the adding page', () => {
    const list = [place(1, '08:00')];
    const h = open(list);
    h.page.showPlanDirection();
    h.page.addPlanLocation();
    expect(h.nav.push.mock.calls[0]).toEqual([SCREENS.PlanDirectionPage, { locations: list }]);
    expect(h.nav.push.mock.calls[1][1]).toMatchObject({ day: 2, tourid: 15, generalList: list, datefrom: '2026-03-04T10:00:00' });
    // The match above compares contents only; this one proves the adding page receives the same
    // array.
    expect(h.nav.push.mock.calls[1][1]!['generalList']).toBe(list);
  });

  it('read-only: no trash, picker, add or swap; a null price shows no price line', () => {
    const list = [place(1, '08:30', { LOCATION_AVG_PRICE: null as unknown as number, LOCATION_OPEN_TIME: '2016-01-01T07:00', LOCATION_CLOSE_TIME: null })];
    const h = renderPage(PlanDateDetailPage, { data: { dayname: 1, locations: list }, canEdit: false, datefrom: '2026-03-04' });
    const screen = h.screen();
    expect(['.trash', '.start-picker', '.tool.add', '.tool.swap', '.place-price'].map((s) => screen.querySelector(s))).toEqual([null, null, null, null, null]);
    expect(screen.querySelector('.start-time')!.textContent).toBe('08:30');
    // The opening time loses its date, and the null closing time leaves the text after the dash
    // empty.
    expect(screen.querySelector('.place-hours')!.textContent).toBe(': 07:00 - ');
    expect(screen.querySelector('ion-title')!.textContent).toContain('Modify plan date 1');
  });

  it('a shared day without a list shows no places and hands the absent list to the map', () => {
    const h = renderPage(PlanDateDetailPage, { data: { dayname: 1 }, canEdit: false, datefrom: '2026-03-04' });
    expect(h.screen().querySelectorAll('.day-place')).toHaveLength(0);
    h.page.showPlanDirection();
    expect(h.nav.push).toHaveBeenCalledWith(SCREENS.PlanDirectionPage, { locations: undefined });
  });
});
