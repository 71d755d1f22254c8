/*
 * Checks what sets the two-date form apart: the dates push each other along, and the day count
 * comes from them instead of being picked. Setup starts the page and answers its hobby requests
 * with empty lists, so tests begin with no request pending. Submitting then asks for the shared
 * tours and, once those are answered, for the suggestion.
 */
import { makePage, PageHarness, settle } from '../../testing/page-harness';
import { SCREENS } from '../screens';
import { PlanPage } from './plan';

const SHARED = 'TourApp/GetListToursApp';
const SUGGEST = 'TourApp/GetSuggestTourApp';

describe('PlanPage', () => {
  let h: PageHarness<PlanPage>;
  beforeEach(() => {
    h = makePage(PlanPage);
    h.start();
    for (const req of h.http.match((r) => r.url.endsWith('GeneralApp/GetListGeneral'))) req.flush({ Code: 200, Result: [], Message: '' });
  });
  afterEach(() => h.http.verify());

  it('moves the other date along so the start never passes the end', () => {
    // The end goes first, to 8 March, so that a start on the 10th passes it and pulls it to the
    // 10th. An end on the 9th then pulls the start back to the 9th.
    h.page.dateChosen('end', '2099-03-08T10:00:00');
    h.page.dateChosen('start', '2099-03-10T10:00:00');
    expect(h.page.plan.checkoutdate).toBe('2099-03-10T10:00:00');
    h.page.dateChosen('end', '2099-03-09T10:00:00');
    expect(h.page.plan.checkindate).toBe('2099-03-09T10:00:00');
    expect(h.alerts.made).toEqual([]);
  });

  // Days are counted by calendar date with both ends included, whatever the clock times: an end
  // one hour before the start on the same date is 1 day, and 5 to 8 March is 4, the most allowed.
  it.each([
    ['2099-03-05T10:00:00', '2099-03-05T09:00:00', '1'],
    ['2099-03-05T10:00:00', '2099-03-08T23:00:00', '4'],
  ])('asks for a tour from %s to %s of %s days, with the portal area', async (start, end, days) => {
    h.page.plan.checkindate = start;
    h.page.plan.checkoutdate = end;
    h.page.submit();
    const shared = h.expect(SHARED);
    expect(shared.request.body).toMatchObject({ LOCATION_ID: '46', numberDay: days, hobbyTour: [] });
    shared.flush({ Code: 200, Result: [], Message: '' });
    await settle();
    const suggest = h.expect(SUGGEST);
    expect(suggest.request.body).toMatchObject({ LOCATION_ID: '46', NUM_OF_DAY: days, LIST_HOBBY: '' });
    suggest.flush({ Code: 200, Result: [{ NAME: 'x', TOUR_DETAIL: [] }], Message: '' });
    expect(h.nav.push.mock.calls[0][0]).toBe(SCREENS.PlanDateEditPage);
    expect(h.nav.push.mock.calls[0][1]).toMatchObject({ datefrom: start, dateto: end, isSuggest: true });
  });

  // 5 to 9 March is five days, one over the limit, so the form stops before the first request and
  // is left ready for another submit.
  it('refuses five days and sends nothing', () => {
    h.page.plan.checkindate = '2099-03-05T10:00:00';
    h.page.plan.checkoutdate = '2099-03-09T10:00:00';
    h.page.submit();
    h.none(SHARED);
    expect(h.alertTexts()).toEqual(['Exceeding maximum day of a plan (4 days)']);
    expect(h.page.submitting).toBe(false);
  });
});
