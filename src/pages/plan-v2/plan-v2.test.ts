/*
 * Follows the request form from its hobby chips to the tour editor. Starting the page sends two
 * hobby requests, which each test answers first through a shared helper. A submit then runs in two
 * steps, the shared tours and after them the suggestion, so tests answer the first, let pending
 * work settle, and only then look for the second. Parameters of the pushed screen and alert texts
 * show the outcome. The last suite checks the rendered form.
 */
import { makePage, PageHarness, renderPage, settle, signIn } from '../../testing/page-harness';
import { SCREENS } from '../screens';
import { PlanV2Page } from './plan-v2';

const HOBBIES = 'GeneralApp/GetListGeneral';
const SHARED = 'TourApp/GetListToursApp';
const SUGGEST = 'TourApp/GetSuggestTourApp';

/**
 * DAY 2 and the time 09:30 are what the editor test relies on: with a start on 5 March the place
 * must land on 6 March at 09:30, and the date part of START_TIME is dropped.
 */
const suggestion = {
  NAME: 'Three days of Veloria',
  LIST_HOBBY_ID: '4',
  TOUR_DETAIL: [
    { DAY: 2, PLACE_ID: 7, PLACE_CODE: 'TPLACE', START_TIME: '1900-01-01T09:30:00', PLACE: { NAME: 'Lake', IMAGE: 'lake.jpg' } },
  ],
};

/**
 * Both requests go to the same address, so they are told apart by the order they were sent in. The
 * second is answered first, which lets a test see that chips follow the order of replies. ID 4 is
 * in both lists, giving two chips that share one id.
 */
function answerHobbies(h: PageHarness<unknown>): void {
  const [food, travel] = h.http.match((req) => req.url.endsWith(HOBBIES));
  travel.flush({ Code: 200, Result: [{ ID: 2, NAME: 'Lakes', CODE: 'H' }, { ID: 4, NAME: 'Hills', CODE: 'H' }], Message: '' });
  food.flush({ Code: 200, Result: [{ ID: 4, NAME: 'Street food', CODE: 'H' }], Message: '' });
}

describe('PlanV2Page', () => {
  let h: PageHarness<PlanV2Page>;
  beforeEach(() => {
    h = makePage(PlanV2Page);
    h.start();
  });
  // Fails a test that leaves a request unanswered, so each test also proves that nothing extra was
  // sent.
  afterEach(() => h.http.verify());

  it('fills the chips in reply order and sends each chosen id once, in chip order', async () => {
    answerHobbies(h);
    expect(h.page.listHobbiesChoice.map((c) => c.name)).toEqual(['Lakes', 'Hills', 'Street food']);
    // Switches all three chips on; the next line switches Lakes off again. Hills and Street food
    // remain, both with id 4, so the requests carry a single 4.
    h.page.listHobbiesChoice.forEach((chip) => h.page.changeValue(chip));
    h.page.changeValue(h.page.listHobbiesChoice[0]);
    h.page.plan.lengthDate = '7';
    h.page.setPlanType(3);
    h.page.submit();
    // The second submit comes while the first is still waiting for its reply and must not send
    // another request.
    h.page.submit();
    const shared = h.expect(SHARED);
    expect(shared.request.body).toMatchObject({ LOCATION_ID: '46', numberDay: '7', hobbyTour: [4], tourType: 3 });
    shared.flush({ Code: 200, Result: [{ ID: 9, Name: 'Theirs', TotalNumberDay: 7, ListImage: null }], Message: '' });
    await settle();
    const suggest = h.expect(SUGGEST);
    // The same hobby choice travels as an array in the shared-tour request and as text in this
    // one.
    expect(suggest.request.body).toMatchObject({ NUM_OF_DAY: '7', LIST_HOBBY: '4', TOUR_TYPE_ID: 3 });
    suggest.flush({ Code: 200, Result: [], Message: 'x' });
  });

  it('opens the suggestion in the editor with its days on the chosen dates and the shared tours', async () => {
    answerHobbies(h);
    h.page.plan.checkindate = '2099-03-05T10:00:00';
    h.page.plan.lengthDate = 3;
    h.page.submit();
    const list = [{ ID: 9, Name: 'Theirs', TotalNumberDay: 3, ListImage: null }];
    h.expect(SHARED).flush({ Code: 200, Result: list, Message: '' });
    await settle();
    h.expect(SUGGEST).flush({ Code: 200, Result: [suggestion], Message: '' });
    const [screen, params] = h.nav.push.mock.calls[0];
    expect(screen).toBe(SCREENS.PlanDateEditPage);
    // The start day counts as day one, so three days from 5 March end on 7 March, with the time of
    // day kept.
    expect(params).toMatchObject({ datefrom: '2099-03-05T10:00:00', dateto: '2099-03-07T10:00:00', isNew: true, canEdit: true, isSuggest: true, listPlan: list });
    // Index 1 is the second day of the tour.
    expect(params!['item'].LIST_PLACE_OF_TOUR_IN_DAY[1].LIST_DAY_DETAILS[0].LOCATION_START_TIME).toBe('2099-03-06T09:30:00');
    // No tour type was picked in this test, so the form's initial type is sent along.
    expect(params!['item'].TOUR_TYPE_ID).toBe(1);
  });

  // A 404 here means an empty list of shared tours, not a failure: the editor still opens, with
  // listPlan empty and no alert.
  it('still asks for the suggestion when no shared tour matches (404)', async () => {
    answerHobbies(h);
    h.page.submit();
    h.expect(SHARED).flush({ Code: 404, Result: null, Message: 'No shared tour' });
    await settle();
    h.expect(SUGGEST).flush({ Code: 200, Result: [suggestion], Message: '' });
    expect(h.nav.push.mock.calls[0][1]!['listPlan']).toEqual([]);
    expect(h.alerts.made).toEqual([]);
  });

  // The first two cases stop at the shared-tour request and never ask for a suggestion. The third
  // gets through both and finds nothing, which is titled Information rather than Failed.
  it.each<[string, (h: PageHarness<PlanV2Page>) => Promise<void>, string, string]>([
    ['a refused shared-tour request', async (h) => h.expect(SHARED).flush({ Code: 500, Result: null, Message: 'Bad area' }), 'Failed', 'Bad area'],
    ['a failed shared-tour request', async (h) => h.expect(SHARED).error(new ProgressEvent('error')), 'Failed', 'Disconnect to server. Please try again'],
    [
      'an empty suggestion',
      async (h) => {
        h.expect(SHARED).flush({ Code: 200, Result: [], Message: '' });
        await settle();
        h.expect(SUGGEST).flush({ Code: 200, Result: [], Message: 'Nothing fits these hobbies' });
      },
      'Information',
      'Nothing fits these hobbies',
    ],
  ])('after %s opens nothing and tells why', async (_name, answer, title, text) => {
    answerHobbies(h);
    h.page.submit();
    await answer(h);
    expect(h.nav.push).not.toHaveBeenCalled();
    expect(h.alerts.made.map((a) => [a.options['header'], a.options['subHeader']])).toEqual([[title, text]]);
    // The flag has to drop after each of these endings, or the form would stay locked against
    // another submit.
    expect(h.page.submitting).toBe(false);
  });

  it('refuses a start date before today, today itself passing, and puts today back', async () => {
    answerHobbies(h);
    const today = h.page.today;
    // Midnight is normally earlier than the moment held in today, yet it passes because the
    // comparison is by day and not by time.
    h.page.dateChosen(today.slice(0, 10) + 'T00:00:00');
    expect(h.alerts.made).toEqual([]);
    h.page.dateChosen('2001-01-01T10:00:00');
    await settle();
    expect(h.alertTexts()).toEqual(['Cannot choose date bofore the current']);
    // The field is read after the alert is dismissed and pending work has settled, when today must
    // be back in it.
    await h.alerts.made[0].dismiss();
    await settle();
    expect(h.page.plan.checkindate).toBe(today);
  });

  it('opens the saved tours only when signed in', async () => {
    answerHobbies(h);
    // Signed out, the call opens the login page; the same call after signIn goes on to the saved
    // tours.
    await h.page.checkHistory();
    expect(h.nav.openModal).toHaveBeenCalledWith(SCREENS.LoginPage);
    signIn();
    await h.page.checkHistory();
    expect(h.nav.push).toHaveBeenCalledWith(SCREENS.PlanSavedListPage);
  });
});

describe('PlanV2Page on screen', () => {
  it('shows the place, seven day choices and the three tour types', () => {
    // Rendering starts the page by itself: both hobby requests are waiting without a call to
    // start.
    const h = renderPage(PlanV2Page);
    answerHobbies(h);
    const screen = h.screen();
    expect(screen.querySelector('.place')!.textContent!.trim()).toBe('Veloria Province, VN, Vietnam');
    expect([...screen.querySelectorAll('option')].map((o) => o.textContent!.trim())).toEqual([
      '1 Day', '2 Days', '3 Days', '4 Days', '5 Days', '6 Days', '7 Days',
    ]);
    expect([...screen.querySelectorAll('.type')].map((b) => b.textContent!.trim())).toEqual(['Relaxed', 'Normal', 'Full']);
    // Chips are not merged by id: the two with ID 4 are both shown, and only the request joins
    // them.
    expect(screen.querySelectorAll('.chip')).toHaveLength(3);
  });
});
