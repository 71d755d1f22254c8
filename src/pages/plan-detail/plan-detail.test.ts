/*
 * Checks that the shared-tour view fills in missing days, opens a day read-only and hands
 * independent copies to the editor. Each test builds a fresh tour, because the page keeps the
 * object it is given and passes it to fillUpDate on start. Navigation is read from the recorded
 * push calls.
 */
import type { Plan } from '../../model/plan';
import { makePage, renderPage } from '../../testing/page-harness';
import { SCREENS } from '../screens';
import { PlanDetailPage } from './plan-detail';

/**
 * Day 2 is left out while TOTAL_NUMBER_DAY is 3, so the day list has a gap to be filled.
 */
const shared = (): Plan => ({
  ID: 9,
  TOUR_ID: 9,
  TOUR_NAME: 'Theirs',
  LOCATION_ID: 46,
  LIST_HOBBY_ID: '4,5',
  TOTAL_NUMBER_DAY: 3,
  IS_SHARE: 1,
  LIST_PLACE_OF_TOUR_IN_DAY: [
    { DAY: 1, TOUR_ID: 9, LIST_DAY_DETAILS: [{ LOCATION_ID: 1, TOUR_ID: 9, TOUR_DETAIL_ID: 31, STATUS: 1, LOCATION_AVATAR: 'a.jpg' }] },
    { DAY: 3, TOUR_ID: 9, LIST_DAY_DETAILS: [{ LOCATION_ID: 2, TOUR_ID: 9, TOUR_DETAIL_ID: 32, STATUS: 1, LOCATION_AVATAR: null }] },
  ],
});

describe('PlanDetailPage', () => {
  it('shows three day cards for days 1 and 3, the places counted and the arrival date', () => {
    const h = renderPage(PlanDetailPage, { item: shared(), datefrom: '2018-03-05T10:00:00' });
    const screen = h.screen();
    expect([...screen.querySelectorAll('.day-name')].map((e) => e.textContent!.trim())).toEqual(['Day 1', 'Day 2', 'Day 3']);
    expect(screen.querySelector('.places')!.textContent!.trim()).toBe('2 place');
    expect(screen.querySelector('.start')!.textContent!.trim()).toBe('Arrival Date 05-03-2018');
  });

  it('opens a day read-only with only its own places', () => {
    const h = makePage(PlanDetailPage, { item: shared(), datefrom: '2018-03-05' });
    h.start();
    // Index 1 is the filled-in day 2; without the filling it would be day 3.
    const day = h.page.days[1];
    h.page.gotoPlanDayDetail(day);
    expect(h.nav.push).toHaveBeenCalledWith(SCREENS.PlanDateDetailPage, {
      TOUR_ID: 9,
      data: { dayname: 2, locations: day.LIST_DAY_DETAILS },
      canEdit: false,
      datefrom: '2018-03-05',
    });
  });

  it('Modify opens a new tour of copies: deleting a day there leaves this view as it is', () => {
    const h = makePage(PlanDetailPage, { item: shared(), datefrom: '2018-03-05T10:00:00', dateto: '2018-03-07T10:00:00' });
    h.start();
    h.page.gotoEdit();
    const [screen, params] = h.nav.push.mock.calls[0];
    expect(screen).toBe(SCREENS.PlanDateEditPage);
    expect(params).toMatchObject({ isNew: true, canEdit: true, datefrom: '2018-03-05T10:00:00', dateto: '2018-03-07T10:00:00' });
    // toMatchObject overlooks extra keys, so the absence of this one needs its own check.
    expect('isSuggest' in params!).toBe(false);
    const copy: Plan = params!['item'];
    expect(copy.TOUR_NAME).toBe('Tỉnh Veloria, 05/03/2018');
    expect(copy.TOUR_ID).toBeUndefined();
    // Removing day 1 and renumbering the next turns 1, 2, 3 into 1, 3. Were the array shared, the
    // page would show that too; were only the day objects shared, it would show 1, 1, 3.
    copy.LIST_PLACE_OF_TOUR_IN_DAY!.splice(0, 1);
    copy.LIST_PLACE_OF_TOUR_IN_DAY![0].DAY = 1;
    expect(h.page.days.map((d) => d.DAY)).toEqual([1, 2, 3]);
    expect(h.page.days[0].LIST_DAY_DETAILS![0]).toMatchObject({ TOUR_ID: 9, TOUR_DETAIL_ID: 31, STATUS: 1 });
  });
});
