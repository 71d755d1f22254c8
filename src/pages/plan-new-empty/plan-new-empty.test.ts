/*
 * Checks how a new tour is built around one place: the body sent, the seven-day limit, retrying
 * after a failure and the repair of unusable dates. open() starts the page and answers its list
 * requests with a single hobby, so that tests can go straight to choosing and submitting. The
 * clock stands at 5 March 2027, on which the tour name, start date and day counts depend.
 */
import { vi } from 'vitest';
import { makePage, settle } from '../../testing/page-harness';
import { PlanNewEmptyPage } from './plan-new-empty';

const SAVE = 'TourApp/CreateOrUpdateTour';
const location = { id: 42, type: 'RESTAURANT', NATION_ID: 1, PROVINCE_ID: 46, CITY_ID: 7 };

function open() {
  const h = makePage(PlanNewEmptyPage, { location });
  h.start();
  h.http.match((r) => /Catalog|GetList/.test(r.url)).forEach((r) => r.flush({ Code: 200, Result: [{ ID: 4, NAME: 'Food' }], Message: '' }));
  return h;
}

describe('PlanNewEmptyPage', () => {
  beforeEach(() => {
    // Only Date is faked, so the zero-delay setTimeout after a successful save still runs by
    // itself.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 2, 5, 10, 30));
  });
  afterEach(() => vi.useRealTimers());

  it('creates a tour of the chosen days named after today, the place on day 1 at 09:00, the note not sent', async () => {
    const h = open();
    h.page.note = 'bring hats';
    h.page.dateChosen('end', '2027-03-07T10:30:00');
    h.page.changeValue(h.page.listHobbiesChoice[0]);
    h.page.setPlanType(3);
    h.page.submit();
    // This second call returns early, because submitting stays true until the reply arrives.
    h.page.submit();
    const req = h.expect(SAVE);
    expect(req.request.body).toEqual({
      tourId: 0,
      name: 'Tỉnh Veloria, Việt Nam 5/3/2027',
      checkTour: [{ PLACE_ID: 42, NATION_ID: 1, PROVINCE_ID: 46, CITY_ID: 7 }],
      NUMBER_OF_DAY: 3,
      hobby: '4',
      data: [{ TOUR_ID: 0, SORT_DAY: 1, DAY: 1, PLACE_ID: 42, PLACE_CODE: 'RESTAURANT', STATUS: 1, START_TIME: '09:00', NATION_ID: 1, CITY_ID: 7, PROVINCE_ID: 46 }],
      fromDate: '05/03/2027',
      tourType: 3,
      LANGUAGE_ID: 'en',
    });
    req.flush({ Code: 200, Result: null, Message: '' });
    const alert = h.alerts.made.at(-1)!;
    expect(alert.options['subHeader']).toBe('Create tour is successful. Please check it in the plan history to continue modifying.');
    (alert.options['buttons'] as { handler: () => void }[])[0].handler();
    // backTwice awaits the first pop before making the second, so the promises need time to
    // settle.
    await settle();
    await settle();
    expect(h.nav.pop).toHaveBeenCalledTimes(2);
  });

  it('refuses more than 7 days; a failed create can be sent again', () => {
    const h = open();
    // Both ends count: 5 to 12 March is 8 days and refused, 5 to 11 March is 7 and sent.
    h.page.dateChosen('end', '2027-03-12T10:30:00');
    h.page.submit();
    h.none(SAVE);
    expect(h.alertTexts()).toEqual(['Exceeding maximum day of a plan (7 days)']);
    h.page.dateChosen('end', '2027-03-11T10:30:00');
    h.page.submit();
    h.expect(SAVE).error(new ProgressEvent('error'));
    // The error handler has cleared submitting, which lets this attempt through.
    h.page.submit();
    expect(h.expect(SAVE).request.body.NUMBER_OF_DAY).toBe(7);
    expect(h.alertTexts().at(-1)).toBe('Disconnect to server. Please try again');
  });

  it('a start before today or a date that does not read goes back to today, with the date alert', () => {
    const h = open();
    h.page.dateChosen('start', '2027-03-01T10:30:00');
    // An unreadable end is set to today before the inherited date check runs, so that check gets a
    // date it can read.
    h.page.dateChosen('end', 'not a date');
    expect(h.alerts.made.map((a) => a.options['subHeader'])).toEqual(['Cannot choose date bofore the current', 'Cannot choose date bofore the current']);
    expect(h.page.plan.checkoutdate).toBe(h.page.today);
  });
});
