/*
 * Takes the quick booking form from prefilled fields to the result map, and tests the widening
 * rule on its own. Most page tests begin with openForm, which leaves a form that needs nothing
 * more than a point to be sent. Submitting sends one booking request, and its reply decides what
 * follows: hotels open the map, an empty answer offers a wider radius, and a refusal or lost
 * connection shows an alert. Tests that care about the order of start and point, or about the
 * stored profile, build the page themselves.
 */
import { TestBed } from '@angular/core/testing';
import { Position } from '../../device/position';
import { FakePosition } from '../../device/testing/fakes';
import { makePage, settle } from '../../testing/page-harness';
import { SCREENS } from '../screens';
import { QuickBookingPage } from './quick-booking';
import { widenedDistance } from './quick-booking-widening';

const EMPTY = { Code: 200, Result: [], Message: '' };

/**
 * The position answer is set before init, because init is what asks for the position. Name and
 * telephone are filled last, so a test that fails validation fails on the field it is about.
 */
async function openForm(fix: 'fix' | 'error' = 'fix') {
  const h = makePage(QuickBookingPage);
  (TestBed.inject(Position) as FakePosition).answer = fix;
  h.page.init();
  for (const req of h.http.match((r) => r.url.endsWith('GeneralApp/GetListGeneral'))) {
    // The room kind list gets ID 401 and the other list 422, so a test can choose '401' and expect
    // the name Standard in the request.
    req.flush({ Code: 200, Result: [{ ID: req.request.body.CODE === 'RKIND' ? 401 : 422, NAME: 'Standard' }], Message: '' });
  }
  await settle();
  Object.assign(h.page.model, { name: 'Lan', telephone: '0905' });
  return h;
}

// The form prefills from localStorage, so a profile left by one test would show up in the next.
afterEach(() => localStorage.clear());

describe('QuickBookingRadiusWidening', () => {
  // A full step from 9500 would give 10500, so the result is held at 10000. At 10000 there is
  // nothing wider to offer, and NaN gives null as well instead of a NaN radius.
  it.each([
    [2000, 3000],
    [4000, 5000],
    [9000, 10000],
    [9500, 10000],
    [10000, null],
    [Number.NaN, null],
  ])('after an empty answer at %s m offers %s m', (distance, wider) => {
    expect(widenedDistance(distance)).toBe(wider);
  });
});

describe('QuickBookingPage', () => {
  it('fills the dates at start and the point from the fix', async () => {
    const h = await openForm();
    expect(h.page.model.checkin).toMatch(/^\d{4}-\d{2}-\d{2}T/);
    expect(h.page.model.location).toBe('16.4698,107.5786');
  });

  it('a fix that comes after a point was chosen leaves that point', async () => {
    const h = makePage(QuickBookingPage);
    h.nav.openModal.mockResolvedValue({ data: { item: '16.5,107.6' } });
    // The point is chosen before init, so the position fix arrives afterwards and must not replace
    // it. The dates are still filled in.
    await h.page.showMap();
    h.page.init();
    await settle();
    expect(h.page.model.location).toBe('16.5,107.6');
    expect(h.page.model.checkin).not.toBeNull();
  });

  it('keeps the point when the picker closes empty or without data', async () => {
    const h = await openForm();
    // An empty item and a close without any data both count as choosing nothing.
    for (const closed of [{ data: { item: '' } }, {}]) {
      h.nav.openModal.mockResolvedValueOnce(closed);
      await h.page.showMap();
      expect(h.page.model.location).toBe('16.4698,107.5786');
    }
    // The picker is opened on the point the form already holds.
    expect(h.nav.openModal).toHaveBeenCalledWith(SCREENS.MapChoosenPage, { item: '16.4698,107.5786' });
  });

  it('prefills the name from the non-empty, non-"null" parts of the profile', async () => {
    localStorage.setItem('LastName', 'Phạm');
    // The text "null" is treated like an empty name part, so the full name is the last name alone.
    localStorage.setItem('FirstName', 'null');
    localStorage.setItem('Phone', '0905');
    const h = makePage(QuickBookingPage);
    h.page.init();
    expect([h.page.model.name, h.page.model.telephone, h.page.model.email]).toEqual(['Phạm', '0905', '']);
  });

  it('without a fix the point stays empty and the form says a point is needed', async () => {
    const h = await openForm('error');
    h.page.submit();
    // The location is the sole error, since openForm has filled the other required fields, and no
    // booking is sent.
    expect(h.page.errors).toEqual(['quickplan.form.error.location']);
    h.none('BookingGuest/QuickBooking');
  });

  it('widens by 1000 m on Ok up to 10000 m, then says no hotel was found', async () => {
    const h = await openForm();
    h.page.model.distance = 8000;
    h.page.submit();
    // A second submit during the running search is ignored; one request is answered below.
    h.page.submit();
    const first = h.expect('BookingGuest/QuickBooking');
    expect(first.request.body).toMatchObject({ DISTANCE: 8000, GEO_LOCATION: '16.4698,107.5786', APP_ID: 'test-device-id', ROOM_FORMAT_NAME: '' });
    first.flush(EMPTY);
    await settle();
    // Pressing Ok repeats the search by itself with the wider radius, without another submit:
    // 8000, then 9000, then 10000.
    h.alerts.made.at(-1)!.options['buttons'][0].handler();
    const second = h.expect('BookingGuest/QuickBooking');
    expect(second.request.body.DISTANCE).toBe(9000);
    second.flush(EMPTY);
    await settle();
    h.alerts.made.at(-1)!.options['buttons'][0].handler();
    h.expect('BookingGuest/QuickBooking').flush(EMPTY);
    await settle();
    // The empty answer at 10000 has no wider radius to offer, so the last alert reports the result
    // instead of asking again. The form keeps the widest radius.
    expect(h.alertTexts().at(-1)).toBe('No proper hotel found');
    expect(h.page.model.distance).toBe(10000);
    expect(h.loadings.open).toEqual([]);
  });

  it('opens the result map with the hotels found and keeps the form', async () => {
    const h = await openForm();
    // The form holds the choice as text while the list has the number 401; the two must still
    // match for the room name to be found.
    h.page.model.roomFormat = '401';
    h.page.submit();
    const rows = [{ ID: 1001, NAME: 'Moon River', CODE: 'HOTEL', GEO_LOCATION: '16.49,107.57', IMAGE: null }];
    const req = h.expect('BookingGuest/QuickBooking');
    expect(req.request.body.ROOM_FORMAT_NAME).toBe('Standard');
    req.flush({ Code: 200, Result: rows, Message: '' });
    expect(h.nav.openModal).toHaveBeenCalledWith(SCREENS.MapQuickBookingPage, { item: rows });
    expect(h.page.model.name).toBe('Lan');
  });

  // Code 201 has its own wording and ignores the Message, other refusals show their Message, and
  // an empty Message falls back to the general error text.
  it.each([
    [{ Code: 201, Result: null, Message: 'wait' }, 'Time to wait from last quickbooking is 1 minute. Please wait.'],
    [{ Code: 400, Result: null, Message: 'DISTANCE is not a valid number' }, 'DISTANCE is not a valid number'],
    [{ Code: 404, Result: null, Message: '' }, 'Error occur. Please try again later'],
  ])('answers %j with %j and closes the overlay', async (reply, text) => {
    const h = await openForm();
    h.page.submit();
    h.expect('BookingGuest/QuickBooking').flush(reply);
    await settle();
    expect(h.alertTexts()).toEqual([text]);
    expect(h.loadings.open).toEqual([]);
  });

  it('a lost connection says so, never the HTTP client\'s text, and closes the overlay', async () => {
    const h = await openForm();
    h.page.submit();
    h.expect('BookingGuest/QuickBooking').error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
    await settle();
    expect(h.alertTexts()).toEqual(['Disconnect to server. Please try again']);
    expect(h.loadings.open).toEqual([]);
    // The form can be sent again after a lost connection, which shows that the failed request no
    // longer blocks it.
    h.page.submit();
    h.expect('BookingGuest/QuickBooking');
  });
});
