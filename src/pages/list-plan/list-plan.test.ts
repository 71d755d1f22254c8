/*
 * Drives the list of shared tours through a page harness and checks the pictures of its rows, the
 * fetch that comes before a tour opens, and what leaving the page does. The page makes its offer
 * from ngOnDestroy, so the tests leave by calling that hook themselves after taking one of the
 * ways out. Requests are answered by hand, which lets a test look at the page between a tap and
 * its reply.
 */
import type { Plan } from '../../model/plan';
import { makePage, PageHarness, renderPage, settle, signIn } from '../../testing/page-harness';
import { SCREENS } from '../screens';
import { ListPlanPage } from './list-plan';

const DETAIL = 'TourApp/DetailTourApp';
const SAVE = 'TourApp/CreateOrUpdateTour';

/**
 * The rows cover the ways to fill four slots: two pictures leave two defaults, null leaves four,
 * and five lose the last.
 */
const rows = [
  { ID: 9, Name: 'Two pictures', TotalNumberDay: 3, ListImage: ['a.jpg', 'https://cdn.example/b.jpg'] },
  { ID: 10, Name: 'No pictures', TotalNumberDay: 3, ListImage: null },
  { ID: 11, Name: 'Many', TotalNumberDay: 3, ListImage: ['1.jpg', '2.jpg', '3.jpg', '4.jpg', '5.jpg'] },
];

const suggestion = (): Plan => ({
  ID: 0,
  IS_SHARE: 0,
  TOUR_NAME: 'Suggested',
  TOTAL_NUMBER_DAY: 1,
  LIST_PLACE_OF_TOUR_IN_DAY: [{ DAY: 1, TOUR_ID: 0, LIST_DAY_DETAILS: [{ LOCATION_ID: 7, LOCATION_TYPE: 'TPLACE', TOUR_ID: 0, LOCATION_START_TIME: '2026-03-05T09:30:00' }] }],
});

function open(plan = suggestion()): PageHarness<ListPlanPage> {
  const h = makePage(ListPlanPage, { listPlan: rows, datefrom: '2026-03-05T10:00:00', dateto: '2026-03-05T10:00:00', plan, isSuggest: true });
  h.start();
  return h;
}

describe('ListPlanPage', () => {
  it('gives each row its own four pictures, the defaults in the empty slots', () => {
    const h = renderPage(ListPlanPage, { listPlan: rows, plan: suggestion(), isSuggest: true });
    const albums = [...h.screen().querySelectorAll('.album')].map((album) => [...album.querySelectorAll('img')].length);
    expect(albums).toEqual([4, 4, 4]);
    // A default is picked by its slot, not by how many are missing: pictures fill slots 1 and 2,
    // so imagelist3 and imagelist4 follow.
    expect(h.page.getListAlbum(rows[0]).map((s) => s.picture)).toEqual([
      'a.jpg', 'https://cdn.example/b.jpg', 'assets/iconImages/imagelist3.jpg', 'assets/iconImages/imagelist4.jpg',
    ]);
    expect(h.page.getListAlbum(rows[1]).every((s) => !s.own)).toBe(true);
    expect(h.page.getListAlbum(rows[2]).map((s) => s.picture)).toEqual(['1.jpg', '2.jpg', '3.jpg', '4.jpg']);
  });

  it('opens a shared tour above the list once it has arrived; then leaving asks nothing', () => {
    const h = open();
    h.page.gotoDetail(rows[0]);
    // The first fetch is still open, so `opening` makes this tap return at once; the one request
    // carries ID 9, not 10.
    h.page.gotoDetail(rows[1]);
    const req = h.expect(DETAIL);
    expect(req.request.body).toMatchObject({ ID: 9 });
    // The flag turns true only with a tour that arrived, so a failed fetch keeps the offer for the
    // suggestion.
    expect(h.page.chooseTour).toBe(false);
    const tour = { TOUR_ID: 9, TOUR_NAME: 'Theirs' };
    req.flush({ Code: 200, Result: tour, Message: '' });
    expect(h.nav.pop).not.toHaveBeenCalled();
    expect(h.nav.push).toHaveBeenCalledWith(SCREENS.PlanDetailPage, { item: tour, datefrom: '2026-03-05T10:00:00', dateto: '2026-03-05T10:00:00' });
    h.page.ngOnDestroy();
    expect(h.alerts.made).toEqual([]);
    // Nobody is signed in here, so an offer would have shown the sign-in hint; no toast means it
    // was skipped.
    expect(h.toasts.made).toEqual([]);
  });

  it('a refused fetch shows why and opens nothing; a reply after leaving is dropped', () => {
    const h = open();
    h.page.gotoDetail(rows[0]);
    h.expect(DETAIL).flush({ Code: 403, Result: null, Message: 'Not shared' });
    expect(h.alertTexts()).toEqual(['Not shared']);
    // The refusal has reset `opening`, otherwise this second tap would send nothing.
    h.page.gotoDetail(rows[0]);
    const late = h.expect(DETAIL);
    h.page.ngOnDestroy();
    expect(late.cancelled).toBe(true);
    expect(h.nav.push).not.toHaveBeenCalled();
  });

  it('back to the suggestion opens a new editor on the same record, without a prompt', async () => {
    const plan = suggestion();
    const h = open(plan);
    await h.page.changeToEditTour();
    const [screen, params] = h.nav.push.mock.calls[0];
    expect(screen).toBe(SCREENS.PlanDateEditPage);
    // Identity matters, not equality: a copy would lose the link to changes made on the
    // suggestion.
    expect(params!['item']).toBe(plan);
    expect(params).toMatchObject({ isNew: true, canEdit: true, isSuggest: true, listPlan: rows });
    h.page.ngOnDestroy();
    expect(h.alerts.made).toEqual([]);
  });

  it('leaving signed in offers to create the suggestion; OK creates it and goes home', async () => {
    signIn();
    const h = open();
    h.page.ngOnDestroy();
    await settle();
    expect(h.alerts.made[0].options['subHeader']).toBe('You have created a new plan. Do you want to save it?');
    const ok = (h.alerts.made[0].options['buttons'] as { text: string; handler: () => void }[])[0];
    ok.handler();
    const req = h.expect(SAVE);
    // The start '2026-03-05T09:30:00' goes out as '09:30', and DAY 1 becomes SORT_DAY 1.
    expect(req.request.body).toMatchObject({ tourId: 0, name: 'Suggested', data: [{ TOUR_ID: 0, SORT_DAY: 1, START_TIME: '09:30' }], checkTour: [{ PLACE_ID: 7 }] });
    req.flush({ Code: 200, Result: null, Message: '' });
    // The way home is the first button of the latest alert, pressed once the reply is in.
    (h.alerts.made.at(-1)!.options['buttons'] as { handler: () => void }[])[0].handler();
    expect(h.nav.setRoot).toHaveBeenCalledWith(SCREENS.OverViewPage);
  });

  it('leaving signed out shows the sign-in hint and creates nothing', () => {
    const h = open();
    h.page.ngOnDestroy();
    expect(h.toasts.made[0].options['message']).toBe('Please login to use the recommended plan');
    h.none(SAVE);
  });
});
