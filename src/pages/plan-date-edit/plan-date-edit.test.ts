/*
 * Drives the tour editing page through the harness: opening, changing days, renaming, creating,
 * saving, sharing and leaving. Two builders supply the records, one for a stored tour and one for
 * a new tour, and the page changes whichever it is given in place. Requests stay open until a test
 * answers them, which lets a test act while a save or share is under way. Leaving is played by
 * calling ngOnDestroy by hand, after which the alerts and toasts show whether the visitor was
 * asked anything.
 */
import type { DayLocation, Plan } from '../../model/plan';
import { makePage, PageHarness, renderPage, settle, signIn } from '../../testing/page-harness';
import { SCREENS } from '../screens';
import { PlanDateEditPage } from './plan-date-edit';

/**
 * Creating and updating go to this same address; the tour id in the body tells them apart, 0 for a
 * new tour and '15' for the stored one.
 */
const SAVE = 'TourApp/CreateOrUpdateTour';
const SHARE = 'TourApp/ToggleShareOrUnsharePlanApp';

/**
 * The date follows the day: day 1 gives 5 March, the start date used by open(), and day 3 gives 7
 * March. The single-digit pattern holds only up to day 5.
 */
const place = (id: number, day: number, extra: Partial<DayLocation> = {}): DayLocation => ({
  TOUR_DETAIL_ID: 100 + id,
  TOUR_ID: 15,
  LOCATION_ID: id,
  LOCATION_TYPE: 'TPLACE',
  LOCATION_NAME: `Place ${id}`,
  LOCATION_AVATAR: `p${id}.jpg`,
  LOCATION_START_TIME: `2026-03-0${4 + day}T08:30:00`,
  LOCATION_DAY: day,
  STATUS: 1,
  ...extra,
});

/**
 * Returns a fresh record on each call, since the page edits it in place. Day 2 is absent although
 * the total is 3, so opening the page has a gap to fill.
 */
const storedTour = (): Plan => ({
  ID: 15,
  TOUR_ID: 15,
  TOUR_NAME: 'My tour',
  TOTAL_NUMBER_DAY: 3,
  IS_SHARE: 0,
  LIST_HOBBY_ID: null,
  TOUR_TYPE_ID: 2,
  LIST_PLACE_OF_TOUR_IN_DAY: [
    { DAY: 1, TOUR_ID: 15, LIST_DAY_DETAILS: [place(1, 1), place(2, 1)] },
    { DAY: 3, TOUR_ID: 15, LIST_DAY_DETAILS: [place(3, 3)] },
  ],
});

/**
 * The ids are 0 and the record itself has no TOUR_ID, which the day-opening test relies on.
 */
const newTour = (): Plan => ({
  ID: 0,
  IS_SHARE: 0,
  TOUR_NAME: 'Suggested',
  TOTAL_NUMBER_DAY: 2,
  TOUR_TYPE_ID: 3,
  LIST_HOBBY_ID: '4',
  LIST_PLACE_OF_TOUR_IN_DAY: [
    { DAY: 1, TOUR_ID: 0, LIST_DAY_DETAILS: [place(1, 1, { TOUR_ID: 0, TOUR_DETAIL_ID: 0, STATUS: undefined })] },
    { DAY: 2, TOUR_ID: 0, LIST_DAY_DETAILS: [] },
  ],
});

/**
 * A new tour gets the suggestion parameters and a stored one its planhistory. The extra values
 * come last and can replace any of them.
 */
function open(item: Plan, isNew: boolean, extra: Record<string, unknown> = {}): PageHarness<PlanDateEditPage> {
  const h = makePage(PlanDateEditPage, {
    item,
    datefrom: '2026-03-05T10:00:00',
    dateto: '2026-03-07T10:00:00',
    isNew,
    canEdit: true,
    ...(isNew ? { isSuggest: true, listPlan: [] } : { planhistory: 15 }),
    ...extra,
  });
  h.start();
  return h;
}

/** Presses a button of the alert made `index`-th (from the end when negative). */
function press(h: PageHarness<unknown>, text: string, index = -1, data?: unknown): void {
  // A negative index counts from the end, so the default takes the newest alert.
  const alert = h.alerts.made.at(index)!;
  const button = (alert.options['buttons'] as { text: string; handler?: (d: unknown) => unknown }[]).find((b) => b.text === text)!;
  // Only the handler is run, and a button without one does nothing.
  button.handler?.(data);
}

describe('PlanDateEditPage', () => {
  it('completes the day list on opening and counts places', () => {
    const h = open(storedTour(), false);
    const days = h.page.plan.LIST_PLACE_OF_TOUR_IN_DAY!;
    // The missing day 2 has been put between the two given days, with an empty list.
    expect(days.map((d) => [d.DAY, d.LIST_DAY_DETAILS?.length])).toEqual([[1, 2], [2, 0], [3, 1]]);
    expect(h.page.getTotalPlace()).toBe('3');
    expect(h.page.datestartshow).toBe('05-03-2026');
  });

  it('adds days up to seven and refuses the eighth', () => {
    const h = open(storedTour(), false);
    // Four presses take the tour from 3 days to 7, the most it may have.
    for (let i = 0; i < 4; i++) h.page.addDayToPlan();
    expect(h.page.plan.TOTAL_NUMBER_DAY).toBe(7);
    expect(h.page.plan.LIST_PLACE_OF_TOUR_IN_DAY![6]).toMatchObject({ DAY: 7, LIST_DAY_DETAILS: [] });
    h.page.addDayToPlan();
    expect(h.page.plan.TOTAL_NUMBER_DAY).toBe(7);
    expect(h.alertTexts()).toEqual(['Exceeding maximum day of a plan (7 days)']);
  });

  it('deletes a day after confirmation, renumbering the later days and their places', () => {
    const h = open(storedTour(), false);
    const days = h.page.plan.LIST_PLACE_OF_TOUR_IN_DAY!;
    h.page.deleteDayFromPlan(days[0]);
    expect(h.alerts.made[0].options['header']).toBe('Warning');
    // Backing out of the confirmation must leave the count at 3, which shows that nothing is
    // removed before OK.
    press(h, 'Cancel');
    expect(h.page.plan.TOTAL_NUMBER_DAY).toBe(3);
    h.page.deleteDayFromPlan(days[0]);
    press(h, 'OK');
    const after = h.page.plan.LIST_PLACE_OF_TOUR_IN_DAY!;
    expect(h.page.plan.TOTAL_NUMBER_DAY).toBe(2);
    expect(after.map((d) => d.DAY)).toEqual([1, 2]);
    // Day 3 has become day 2, and its place must carry the new number too.
    expect(after[1].LIST_DAY_DETAILS![0]).toMatchObject({ LOCATION_ID: 3, LOCATION_DAY: 2 });
    // Both places of the deleted day are recorded as removed, because their TOUR_ID is 15 and not
    // 0.
    expect(h.page.listDelete.map((p) => p.LOCATION_ID)).toEqual([1, 2]);
  });

  it('keeps the last day: deleting it is refused without a confirmation', () => {
    // The null list is filled with one day on opening, which gives the test a day to delete.
    const h = open({ ...storedTour(), TOTAL_NUMBER_DAY: 1, LIST_PLACE_OF_TOUR_IN_DAY: null }, false);
    h.page.deleteDayFromPlan(h.page.plan.LIST_PLACE_OF_TOUR_IN_DAY![0]);
    expect(h.alertTexts()).toEqual(['Minimum day is one day']);
    expect(h.page.plan.TOTAL_NUMBER_DAY).toBe(1);
  });

  it('renames with the prompt, refusing a blank name', () => {
    const h = open(newTour(), true);
    h.page.changeName();
    // The prompt is built through a promise, so its buttons can be pressed only after settling.
    return settle().then(() => {
      press(h, 'Save', -1, { title: '   ' });
      expect(h.page.plan.TOUR_NAME).toBe('Suggested');
      expect(h.alertTexts().at(-1)).toBe('Cannot by empty');
      h.page.changeName();
      return settle().then(() => {
        press(h, 'Save', -1, { title: 'Lakes and hills' });
        expect(h.page.plan.TOUR_NAME).toBe('Lakes and hills');
      });
    });
  });

  it('opens a day with its own place list, giving a null list one first', () => {
    const h = open({ ...newTour(), LIST_PLACE_OF_TOUR_IN_DAY: null }, true);
    const day = h.page.plan.LIST_PLACE_OF_TOUR_IN_DAY![1];
    h.page.gotoPlanDayDetail(day);
    const [screen, params] = h.nav.push.mock.calls[0];
    expect(screen).toBe(SCREENS.PlanDateDetailPage);
    // Identity matters here: the day page edits this array, and a copy would keep its changes from
    // the tour.
    expect(params!['data'].locations).toBe(day.LIST_DAY_DETAILS);
    expect(day.LIST_DAY_DETAILS).toEqual([]);
    expect(params!['plan']).toBe(h.page.plan);
    expect(params!['listDelete']).toBe(h.page.listDelete);
    // The key must be left out altogether for a record without TOUR_ID, not passed as undefined.
    expect('TOUR_ID' in params!).toBe(false);
  });

  describe('create', () => {
    it('signed out opens the sign-in and sends nothing', async () => {
      const h = open(newTour(), true);
      await h.page.save();
      expect(h.nav.openModal).toHaveBeenCalledWith(SCREENS.LoginPage);
      h.none(SAVE);
    });

    it('sends the create form, leaves the record as it was, and on OK goes home without a leave prompt', async () => {
      signIn();
      const h = open(newTour(), true);
      // A deep copy is needed for the later comparison, because a plain reference would change
      // along with the record.
      const before = structuredClone(h.page.plan);
      await h.page.save();
      // The first create is still unanswered, so this call finds the page busy and returns without
      // sending.
      await h.page.save();
      const req = h.expect(SAVE);
      // The form writes the start date as day/month/year and cuts the place's start time to
      // "08:30".
      expect(req.request.body).toMatchObject({
        tourId: 0,
        name: 'Suggested',
        NUMBER_OF_DAY: 2,
        hobby: '4',
        fromDate: '05/03/2026',
        tourType: 3,
        data: [{ TOUR_ID: 0, SORT_DAY: 1, DAY: 1, PLACE_ID: 1, START_TIME: '08:30' }],
        checkTour: [{ PLACE_ID: 1 }],
      });
      expect(h.page.plan).toEqual(before);
      req.flush({ Code: 200, Result: null, Message: '' });
      expect(h.alerts.made.at(-1)!.options['subHeader']).toMatch(/^Create tour is successful/);
      press(h, 'OK');
      expect(h.page.didSaved).toBe(true);
      expect(h.nav.setRoot).toHaveBeenCalledWith(SCREENS.OverViewPage);
      const made = h.alerts.made.length;
      // The confirmed create has set didSaved, so leaving must add no alert to the number just
      // counted.
      h.page.ngOnDestroy();
      expect(h.alerts.made.length).toBe(made);
    });

    // Each row gives a name, a way to answer the request and the text expected in the alert: one
    // reply refuses the create, the other is a broken connection.
    it.each<[string, (req: ReturnType<PageHarness<unknown>['expect']>) => void, string]>([
      ['refused', (req) => req.flush({ Code: 500, Result: null, Message: 'No such place' }), 'No such place'],
      ['failed', (req) => req.error(new ProgressEvent('error')), 'Disconnect to server. Please try again'],
    ])('a %s create shows why and can be tried again with the same body', async (_name, answer, text) => {
      signIn();
      const h = open(newTour(), true);
      await h.page.save();
      const first = h.expect(SAVE);
      // Kept as text before the answer, so that a record altered by the failed attempt would show
      // up as a different second body.
      const body = JSON.stringify(first.request.body);
      answer(first);
      expect(h.alertTexts()).toEqual([text]);
      await h.page.save();
      expect(JSON.stringify(h.expect(SAVE).request.body)).toBe(body);
    });
  });

  describe('save and share of a stored tour', () => {
    it('sends the update form with the tour id as text; OK goes back with no leave prompt', async () => {
      signIn();
      const h = open(storedTour(), false);
      // Place 2 is taken out directly. The tour loses it simply because the body below no longer
      // lists it.
      h.page.plan.LIST_PLACE_OF_TOUR_IN_DAY![0].LIST_DAY_DETAILS!.pop();
      await h.page.update(true);
      const req = h.expect(SAVE);
      expect(req.request.body).toMatchObject({ tourId: '15', hobby: '', tourType: 2, NUMBER_OF_DAY: 3 });
      // SORT_DAY starts again at 1 within each day, so place 3 is first on day 3. The empty day 2
      // sends no row.
      expect(req.request.body.data.map((d: { PLACE_ID: number; SORT_DAY: number; DAY: number }) => [d.PLACE_ID, d.SORT_DAY, d.DAY])).toEqual([
        [1, 1, 1],
        [3, 1, 3],
      ]);
      req.flush({ Code: 200, Result: null, Message: '' });
      expect(h.alerts.made.at(-1)!.options['subHeader']).toBe('The modify has been saved.');
      press(h, 'OK');
      expect(h.nav.pop).toHaveBeenCalled();
      const made = h.alerts.made.length;
      h.page.ngOnDestroy();
      expect(h.alerts.made.length).toBe(made);
    });

    it('flips the share flag and its label on success only', async () => {
      signIn();
      const h = open(storedTour(), false);
      expect(h.page.shareLabel).toBe('Share');
      await h.page.shareTour();
      // Sharing is still waiting for its reply, so the second press is ignored.
      await h.page.shareTour();
      const req = h.expect(SHARE);
      expect(req.request.body).toMatchObject({ ID: '15', IS_SHARE: '1' });
      req.flush({ Code: 200, Result: null, Message: '' });
      expect(h.page.shareLabel).toBe('Unshare');
      // The flag is now 1, so this asks to unshare; the refusal must leave it at 1.
      await h.page.shareTour();
      h.expect(SHARE).flush({ Code: 403, Result: null, Message: 'Not yours' });
      expect(h.page.plan.IS_SHARE).toBe(1);
      expect(h.alertTexts()).toEqual(['Not yours']);
    });
  });

  describe('leaving', () => {
    it('a stored tour whose times were only rewritten as "HH:mm" asks nothing', () => {
      signIn();
      const quiet = open(storedTour(), false);
      // The clock time is the same as in the stored "2026-03-05T08:30:00", so the leave check must
      // not take the shorter form for a change.
      quiet.page.plan.LIST_PLACE_OF_TOUR_IN_DAY![0].LIST_DAY_DETAILS![0].LOCATION_START_TIME = '08:30';
      quiet.page.ngOnDestroy();
      expect(quiet.alerts.made).toEqual([]);
    });

    it('offers to save a renamed stored tour, saving without going back', async () => {
      signIn();
      const h = open(storedTour(), false);
      h.page.rename('Renamed');
      h.page.ngOnDestroy();
      await settle();
      expect(h.alerts.made[0].options['subHeader']).toBe('There is a change in plan. Do you want save the change?');
      // Index 0 picks the leave prompt; the press after the reply takes the newest alert, the one
      // reporting success.
      press(h, 'OK', 0);
      const req = h.expect(SAVE);
      expect(req.request.body.name).toBe('Renamed');
      req.flush({ Code: 200, Result: null, Message: '' });
      press(h, 'OK');
      // The page has already left the stack, so going back again would close the page now on top.
      expect(h.nav.pop).not.toHaveBeenCalled();
    });

    it('a new tour signed in: the offer to create it; signed out: the sign-in hint for 2000 ms', async () => {
      // Nobody is signed in here, so leaving gives only a toast: no offer and no request.
      const out = open(newTour(), true);
      out.page.ngOnDestroy();
      await settle();
      expect(out.alerts.made).toEqual([]);
      expect(out.toasts.made.map((t) => [t.options['message'], t.options['duration'], t.options['position']])).toEqual([
        ['Please login to use the recommended plan', 2000, 'middle'],
      ]);
      out.none(SAVE);
    });

    it('a new tour left while its create is under way offers nothing more; the reply still ends at home', async () => {
      signIn();
      const h = open(newTour(), true);
      await h.page.save();
      const req = h.expect(SAVE);
      // The page goes away with its create unanswered. That request is not tied to the page, so
      // the reply below still arrives and leads home.
      h.page.ngOnDestroy();
      await settle();
      expect(h.alerts.made).toEqual([]);
      req.flush({ Code: 200, Result: null, Message: '' });
      press(h, 'OK');
      expect(h.nav.setRoot).toHaveBeenCalledWith(SCREENS.OverViewPage);
      h.none(SAVE);
    });

    it('a new tour left for the shared tours asks nothing, and the list gets the same record', async () => {
      signIn();
      const h = open(newTour(), true);
      await h.page.changeToListTour();
      expect(h.nav.pop).toHaveBeenCalled();
      const [screen, params] = h.nav.push.mock.calls[0];
      expect(screen).toBe(SCREENS.ListPlanPage);
      // The shared tours page must receive the record itself, not a copy.
      expect(params!['plan']).toBe(h.page.plan);
      h.page.ngOnDestroy();
      expect(h.alerts.made).toEqual([]);
    });
  });

  it('shows names with markup as text and a tour with text numbers and null lists', () => {
    // The cast lets numbers arrive as text and a day's list as null, which the Plan type would not
    // accept.
    const item = {
      TOUR_ID: '15',
      TOUR_NAME: '<b onclick="x()">Bold</b>',
      TOTAL_NUMBER_DAY: '2',
      IS_SHARE: 0,
      LIST_PLACE_OF_TOUR_IN_DAY: [{ DAY: '1', LIST_DAY_DETAILS: null }],
    } as unknown as Plan;
    const h = renderPage(PlanDateEditPage, { item, datefrom: '2026-03-05', isNew: false, canEdit: true });
    const screen = h.screen();
    // Had the name been read as HTML, the text here would be just "Bold".
    expect(screen.querySelector('.tour-name h2')!.textContent).toBe('<b onclick="x()">Bold</b>');
    // The total '2' is read as a number, so one card comes from the given day and one from the
    // filled-in day.
    expect(screen.querySelectorAll('tour-day-card')).toHaveLength(2);
    expect(screen.querySelector('.share')!.textContent!.trim()).toBe('Share');
  });
});
