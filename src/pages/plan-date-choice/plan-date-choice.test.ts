/*
 * Covers the way a place takes from the tour list to a stored tour. The first group checks the
 * list, its messages and the single fetch of a chosen tour. The second opens the days of a
 * three-day tour, picks a day, confirms a time and follows the result: a refusal sends nothing,
 * while an acceptance sends the whole tour and then steps back. Navigation is mocked, so the
 * backward steps are counted as calls to pop.
 */
import type { Plan } from '../../model/plan';
import type { PlacePageRecord } from '../../model/plan-placing';
import { makePage, settle } from '../../testing/page-harness';
import { PlanChoicePage } from '../plan-choice/plan-choice';
import { SCREENS } from '../screens';
import { PlanDateChoicePage } from './plan-date-choice';

const SAVE = 'TourApp/CreateOrUpdateTour';
const LIST = 'TourApp/GetListTourByUserLoginApp';
const DETAIL = 'TourApp/DetailTourApp';

const location: PlacePageRecord = {
  id: 42,
  type: 'RESTAURANT',
  name: 'Bún House',
  address: 'Street 3',
  imgURL: 'r.jpg',
  price: 60000,
  locations: '10.2,106.3',
  open_time: '2016-01-01T07:00:00',
  close_time: '2016-01-01T21:00:00',
  NATION_ID: 1,
  PROVINCE_ID: 46,
  CITY_ID: 7,
};

/**
 * Built anew for each use because the page changes the tour it is given. Day 1 already holds place
 * 42, day 2 has another place at 09:00, and day 3 has no list.
 */
const tour = (): Plan => ({
  ID: 9,
  TOUR_ID: 9,
  TOUR_NAME: 'Trip',
  TOTAL_NUMBER_DAY: 3,
  TOUR_TYPE_ID: 2,
  LIST_HOBBY_ID: '3',
  LIST_PLACE_OF_TOUR_IN_DAY: [
    { DAY: 1, TOUR_ID: 9, LIST_DAY_DETAILS: [{ TOUR_ID: 9, TOUR_DETAIL_ID: 5, LOCATION_ID: 42, LOCATION_TYPE: 'RESTAURANT', LOCATION_START_TIME: '2026-03-05T09:00:00', STATUS: 1 }] },
    { DAY: 2, TOUR_ID: 9, LIST_DAY_DETAILS: [{ TOUR_ID: 9, TOUR_DETAIL_ID: 6, LOCATION_ID: 3, LOCATION_TYPE: 'TPLACE', LOCATION_START_TIME: '2026-03-06T09:00:00', STATUS: 1 }] },
    { DAY: 3, TOUR_ID: 9, LIST_DAY_DETAILS: null },
  ],
});

function openDays(item = tour()) {
  const h = makePage(PlanDateChoicePage, { item, datefrom: '2026-03-05T00:00:00', dateto: '2026-03-07T00:00:00', location });
  h.start();
  return h;
}

describe('PlanChoicePage', () => {
  // Neither reply leaves a tour on the page; only the 404 shows its message as an alert.
  it.each([
    ['an empty list', { Code: 200, Result: [], Message: '' }, []],
    ['404', { Code: 404, Result: null, Message: 'No tours' }, ['No tours']],
  ])('with %s shows only "Create new plan", with the reply\'s message when it is not 200', (_, reply, alerts) => {
    const h = makePage(PlanChoicePage, { location });
    h.start();
    h.expect(LIST).flush(reply);
    expect([h.page.listTour, h.alertTexts()]).toEqual([[], alerts]);
  });

  it('lists the tours with their dates and opens one once, with the place', async () => {
    const h = makePage(PlanChoicePage, { location });
    h.start();
    h.expect(LIST).flush({ Code: 200, Result: [{ ID: 9, Name: 'Trip', FROM_DATE: '2026-03-05T00:00:00', TO_DATE: '2026-03-07T00:00:00' }], Message: '' });
    const row = h.page.listTour[0];
    expect(h.page.getSubtitle(row)).toBe('From 05-03-2026 to 07-03-2026');
    h.page.gotochooseDayPlan(row);
    // The first tap's fetch is still open, so this one is ignored.
    h.page.gotochooseDayPlan(row);
    const item = tour();
    h.expect(DETAIL).flush({ Code: 200, Result: item, Message: '' });
    expect(h.nav.push).toHaveBeenCalledWith(SCREENS.PlanDateChoicePage, { item, datefrom: row.FROM_DATE, dateto: row.TO_DATE, location });
    h.page.createNewPlan();
    expect(h.nav.push).toHaveBeenLastCalledWith(SCREENS.PlanNewEmptyPage, { location });
  });

  it('a transport failure says "network.error"', () => {
    const h = makePage(PlanChoicePage, { location });
    h.start();
    h.expect(LIST).error(new ProgressEvent('error'));
    expect(h.alertTexts()).toEqual(['Disconnect to server. Please try again']);
  });
});

describe('PlanDateChoicePage', () => {
  it('refuses a day that holds the place; another day of the tour takes it', () => {
    const h = openDays();
    // Day 1 holds restaurant 42, the same id and kind as the place being added.
    h.page.popupDateOn(h.page.days[0]);
    expect([h.alertTexts(), h.page.itemAdd]).toEqual([['Place is already in plan'], null]);
    h.page.popupDateOn(h.page.days[2]);
    // The null list of day 3 was replaced by an empty array, which gives the placing rule
    // something to insert into.
    expect(h.page.days[2].LIST_DAY_DETAILS).toEqual([]);
    // The pending place carries a bare 08:00; the date is joined to the time only on submit.
    expect(h.page.itemAdd).toMatchObject({ LOCATION_ID: 42, LOCATION_START_TIME: '08:00', LOCATION_DAY: 3, TOUR_DETAIL_ID: -1, STATUS: 1 });
  });

  it('an accepted place saves the whole tour, then goes back twice with "info.saved"', async () => {
    const h = openDays();
    // Lets the page find the tour list on top, the condition for its second step back.
    h.nav.isOnTop.mockResolvedValue(true);
    h.page.popupDateOn(h.page.days[1]);
    h.page.submit('10:00');
    // Ignored after the acceptance: the body below has no row for day 3.
    h.page.popupDateOn(h.page.days[2]);
    const req = h.expect(SAVE);
    // The save takes the tour id as text and the start date with the day first.
    expect(req.request.body).toMatchObject({ tourId: '9', name: 'Trip', NUMBER_OF_DAY: 3, hobby: '3', fromDate: '05/03/2026', tourType: 2 });
    // Place 42 at 10:00 follows the 09:00 place and becomes number 2 of day 2. Day 1 is sent too
    // although nothing in it changed, and times go without their date.
    expect(req.request.body.data.map((d: { DAY: number; SORT_DAY: number; PLACE_ID: number; START_TIME: string }) => [d.DAY, d.SORT_DAY, d.PLACE_ID, d.START_TIME])).toEqual([
      [1, 1, 42, '09:00'],
      [2, 1, 3, '09:00'],
      [2, 2, 42, '10:00'],
    ]);
    req.flush({ Code: 200, Result: null, Message: '' });
    // The second pop waits for the first one and for the check of the top page, a chain of
    // promises that has to run out before counting.
    await settle();
    await settle();
    expect([h.nav.pop.mock.calls.length, h.alertTexts()]).toEqual([2, ['The modify has been saved.']]);
  });

  it('does not go back a second time when the visitor has moved on', async () => {
    const h = openDays();
    // Something else is on top now, so a further pop would close a page the visitor has opened
    // since.
    h.nav.isOnTop.mockResolvedValue(false);
    h.page.popupDateOn(h.page.days[2]);
    h.page.submit('10:00');
    h.expect(SAVE).flush({ Code: 200, Result: null, Message: '' });
    await settle();
    await settle();
    expect(h.nav.pop).toHaveBeenCalledTimes(1);
  });

  it('a refused place sends nothing and leaves the days as they were', () => {
    const h = openDays();
    h.page.popupDateOn(h.page.days[1]);
    // 09:20 is too close to the 09:00 place; the first time that fits is 09:45.
    h.page.submit('09:20');
    h.none(SAVE);
    expect([h.page.itemAdd, h.page.days[1].LIST_DAY_DETAILS!.length, h.toasts.made[0].options['message']]).toEqual([
      null,
      1,
      'The setting time is not proper. Proper time is 09:45',
    ]);
    // The refusal cleared the pending place, so the same day can be tapped again.
    h.page.popupDateOn(h.page.days[1]);
    // The restaurant closes at 21:00, so 22:00 is refused by the opening hours, not by the other
    // place.
    h.page.submit('22:00');
    expect(h.toasts.made[1].options['message']).toBe('Time is set after close time. Please try again.');
    expect(h.nav.pop).not.toHaveBeenCalled();
  });
});
