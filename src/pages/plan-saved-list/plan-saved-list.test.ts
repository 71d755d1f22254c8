/*
 * Exercises the saved-tour list through its page class, with HTTP replies supplied by the harness.
 * The shared setup enters the view before each test of the first suite, so a list request is
 * already waiting and has to be answered first. Later steps call a page method, answer the request
 * it sends, and check the rows, the alerts or the pushed screen. The second suite renders the
 * template instead and enters the view itself.
 */
import { makePage, PageHarness, renderPage, settle } from '../../testing/page-harness';
import { SCREENS } from '../screens';
import { PlanSavedListPage } from './plan-saved-list';

const LIST = 'TourApp/GetListTourByUserLoginApp';
const DETAIL = 'TourApp/DetailTourApp';
const DELETE = 'TourApp/DeleteTour';

/**
 * The second row has no DATE_CREATE, which gives the on-screen test its blank created date.
 */
const rows = [
  { ID: 15, Name: 'Lakes', FROM_DATE: '2026-03-05T00:00:00', TO_DATE: '2026-03-07T00:00:00', DATE_CREATE: '2026-03-01T08:09:10' },
  { ID: 16, Name: 'Hills', FROM_DATE: '2026-04-01T00:00:00', TO_DATE: '2026-04-01T00:00:00' },
];

describe('PlanSavedListPage', () => {
  let h: PageHarness<PlanSavedListPage>;
  beforeEach(() => {
    h = makePage(PlanSavedListPage);
    h.start();
    h.page.ionViewWillEnter();
  });

  it('loads each time it is about to show and opens a tour as a stored tour with the row\'s dates', () => {
    h.expect(LIST).flush({ Code: 200, Result: rows, Message: '' });
    expect(h.page.listShow).toHaveLength(2);
    // A new entry empties the list before its own reply arrives, so rows of the earlier load are
    // not shown meanwhile.
    h.page.ionViewWillEnter();
    expect(h.page.listShow).toEqual([]);
    // Only row 16 comes back, so listShow[0] is the row whose id and dates the pushed parameters
    // must carry.
    h.expect(LIST).flush({ Code: 200, Result: rows.slice(1), Message: '' });
    h.page.gotoDetail(h.page.listShow[0]);
    const tour = { TOUR_ID: 16, TOUR_NAME: 'Hills' };
    h.expect(DETAIL).flush({ Code: 200, Result: tour, Message: '' });
    expect(h.nav.push).toHaveBeenCalledWith(SCREENS.PlanDateEditPage, {
      item: tour,
      datefrom: rows[1].FROM_DATE,
      dateto: rows[1].TO_DATE,
      isNew: false,
      canEdit: true,
      planhistory: 16,
    });
  });

  // A 404 counts as an answered, empty list and raises no alert. Other refusals show the reply's
  // own Message, and a transport error, which has no reply, shows the translated network text.
  it.each<[string, Record<string, unknown> | null, string[]]>([
    ['nothing found', { Code: 404, Result: null, Message: 'No tour' }, []],
    ['a refusal', { Code: 401, Result: null, Message: 'Sign in first' }, ['Sign in first']],
    ['a transport failure', null, ['Disconnect to server. Please try again']],
  ])('after %s the list is empty, with the alert it calls for', (_name, reply, texts) => {
    const req = h.expect(LIST);
    if (reply) req.flush(reply);
    else req.error(new ProgressEvent('error'));
    expect(h.page.listShow).toEqual([]);
    expect(h.alertTexts()).toEqual(texts);
  });

  it('deletes a row after a confirmation titled Warning with its name; a refusal keeps it', async () => {
    h.expect(LIST).flush({ Code: 200, Result: rows, Message: '' });
    const event = new Event('click');
    const stop = vi.spyOn(event, 'stopPropagation');
    h.page.remove(event, h.page.listShow[0]);
    await settle();
    expect(stop).toHaveBeenCalled();
    expect([h.alerts.made[0].options['header'], h.alerts.made[0].options['subHeader']]).toEqual(['Warning', 'Lakes']);
    // Looks up the newest alert at the moment of the call, so the same helper presses the first
    // confirmation and later the second.
    const ok = () => (h.alerts.made.at(-1)!.options['buttons'] as { text: string; handler?: () => void }[])[0].handler!();
    ok();
    // A refused delete also takes the id out of the page's set of running deletes; otherwise the
    // second confirmation below would send nothing.
    h.expect(DELETE).flush({ Code: 500, Result: null, Message: 'Try later' });
    expect(h.page.listShow).toHaveLength(2);
    h.page.remove(new Event('click'), h.page.listShow[0]);
    await settle();
    ok();
    const req = h.expect(DELETE);
    expect(req.request.body).toEqual({ TOUR_ID: 15 });
    req.flush({ Code: 200, Result: null, Message: '' });
    // The row is filtered out locally by ID, with no new load of the list.
    expect(h.page.listShow.map((r) => r.ID)).toEqual([16]);
  });
});

describe('PlanSavedListPage on screen', () => {
  it('writes the dates and leaves a missing created date blank', () => {
    const h = renderPage(PlanSavedListPage);
    h.page.ionViewWillEnter();
    h.expect(LIST).flush({ Code: 200, Result: rows, Message: '' });
    const lines = [...h.screen().querySelectorAll('.saved-row')].map((row) =>
      [...row.querySelectorAll('.saved-line')].map((line) => line.textContent!.trim()),
    );
    // Dates are written day first. The text is trimmed, so a missing created date leaves the bare
    // label.
    expect(lines).toEqual([
      ['Arrival date: 05/03/2026', 'Leaving date: 07/03/2026', 'Created date: 01/03/2026 08:09:10'],
      ['Arrival date: 01/04/2026', 'Leaving date: 01/04/2026', 'Created date:'],
    ]);
  });
});
