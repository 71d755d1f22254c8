/*
 * Drives the hotel booking form with a faked clock, caught HTTP requests and recorded alerts, and
 * checks the request bodies, form dates and alert texts. Each case begins with openForm, which
 * freezes the day, runs init, answers both option lists and fills in the contact. The case then
 * calls page methods as the template would, answers the request they sent and reads the result.
 * Alerts are built through promises, so settle has to be awaited before they are read.
 */
import { makePage, settle } from '../../testing/page-harness';
import { BookingHotelPage } from './booking-hotel';

const KINDS = { Code: 200, Result: [{ ID: 401, NAME: 'Standard' }], Message: '' };
const TYPES = { Code: 200, Result: [{ ID: 422, NAME: 'Double' }], Message: '' };

/** The page opened for Moon River Hotel at 10:15 on 28 December 2026, its lists answered. */
function openForm() {
  // Only Date is replaced. Timers stay real, so the page's setTimeout of 0 that dismisses the
  // overlay still fires by itself.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The clock must be set before init, which derives both dates from it. Month 11 is December, as
  // months count from 0.
  vi.setSystemTime(new Date(2026, 11, 28, 10, 15));
  const h = makePage(BookingHotelPage, { item: 1001, name: 'Moon River Hotel', use_app: 1 });
  h.page.init();
  // Both lists are asked for at the same URL and are pending together, so they are collected at
  // once and told apart by CODE in the body.
  const lists = h.http.match((req) => req.url.endsWith('GeneralApp/GetListGeneral'));
  lists.find((r) => r.request.body.CODE === 'RKIND')!.flush(KINDS);
  lists.find((r) => r.request.body.CODE === 'RTYPE')!.flush(TYPES);
  // The form holds ids and counts as text, as its inputs do; submit turns '401', '422' and '2'
  // into numbers.
  Object.assign(h.page.form, { roomFormat: '401', roomType: '422', rooms: '2', name: 'Lan', phone: '0905123456', email: 'lan@mail.example' });
  return h;
}

afterEach(() => vi.useRealTimers());

describe('BookingHotelPage', () => {
  it('starts with today and tomorrow, checks, and books with the checked dates and ids', async () => {
    const h = openForm();
    expect([h.page.form.checkin, h.page.form.checkout]).toEqual(['2026-12-28T10:15:00', '2026-12-29T10:15:00']);
    expect(h.page.listRoomFormat).toEqual([{ id: '401', name: 'Standard' }]);

    h.page.checkAllotment();
    // The second tap returns at the checking flag, which stays set until the reply arrives.
    h.page.checkAllotment();
    const check = h.expect('Booking/GetRoomAv');
    expect(check.request.body).toMatchObject({ FDate: '28/12/2026', TDate: '29/12/2026', Hotel_Portal_ID: '1001', Room_Format_ID: 401, Room_Type_ID: 422 });
    check.flush({ Code: 200, Result: [{ MIN_PRICE: 500000, MAX_PRICE: 650000, AV: 4 }], Message: '' });
    // The lowest and highest price differ, so the text is a range; equal prices give a single
    // amount, as the next case shows.
    expect(h.page.checkInfo).toEqual({ price: 'from 500000 VND to 650000 VND', allotment: 4, checked: true });
    expect(h.page.showAvailability).toBe(true);

    h.page.submit();
    h.page.submit();
    const book = h.expect('Booking/InsertBooking');
    // Nothing from checkInfo is passed on by submit, so the price is 0 although the check found
    // 500000 to 650000.
    expect(book.request.body).toMatchObject({
      booking_name: 'booking Moon River Hotel',
      from_date: '28/12/2026',
      to_date: '29/12/2026',
      numbers_room: 2,
      room_type: 422,
      room_format: 401,
      hotel_id: 1001,
      guest_phone: '0905123456',
      use_app: 1,
      price: 0,
    });
    book.flush({ Code: 200, Result: { ID: 1 }, Message: '' });
    await settle();
    const success = h.alerts.made.at(-1)!;
    expect(success.options['subHeader']).toBe('Booking successful. Request has been sent');
    // The form closes from the OK handler, not from the reply itself, so the button has to be run
    // before pop is expected.
    success.options['buttons'][0].handler();
    expect(h.nav.pop).toHaveBeenCalled();
    // Fails if a request is still pending, which would expose a second check or booking caused by
    // the double taps.
    h.http.verify();
  });

  it('asks for a new check after a date change, so no booking goes out for unchecked dates', async () => {
    const h = openForm();
    h.page.checkAllotment();
    h.expect('Booking/GetRoomAv').flush({ Code: 200, Result: [{ MIN_PRICE: 650000, MAX_PRICE: 650000, AV: 6 }], Message: '' });
    expect(h.page.checkInfo.price).toBe('650000 VND');
    // The stay from 28 to 30 December is valid, yet any accepted pick clears the checked flag. The
    // availability block stays visible because nothing sets showAvailability back.
    h.page.changeCheckinDate('2026-12-30T10:15:00');
    expect(h.page.checkInfo.checked).toBe(false);
    expect(h.page.showAvailability).toBe(true);
    h.page.submit();
    await settle();
    expect(h.alertTexts()).toEqual(['Please check allotment of the type you need to book']);
    h.none('Booking/InsertBooking');
  });

  // Columns: title, picker, picked value, expected check-in and check-out, expected alerts. In the
  // first row the check-in moves to 29 December, the day of the check-out, which leaves 0 nights,
  // so the check-out becomes 30 December and takes over the 08:00 of the pick.
  it.each([
    ['a check-in on the check-out day moves the check-out on', 'in', '2026-12-29T08:00:00', ['2026-12-29T08:00:00', '2026-12-30T08:00:00'], []],
    ['a later check-out keeps the check-in', 'out', '2026-12-30T09:00:00', ['2026-12-28T10:15:00', '2026-12-30T09:00:00'], []],
    ['a check-out on today makes no stay from yesterday', 'out', '2026-12-28T09:00:00', ['2026-12-28T10:15:00', '2026-12-28T09:00:00'], ['Check-out date must be greater than current date at least one day']],
    ['a check-in earlier today is today', 'in', '2026-12-28T00:05:00', ['2026-12-28T00:05:00', '2026-12-29T10:15:00'], []],
    ['a check-in yesterday is refused', 'in', '2026-12-27T23:00:00', ['2026-12-27T23:00:00', '2026-12-29T10:15:00'], ['Cannot choose date bofore the current']],
    ['a picker value that is no date is ignored', 'in', 'yesterday', ['2026-12-28T10:15:00', '2026-12-29T10:15:00'], []],
  ])('%s', async (_case, which, value, dates, alerts) => {
    const h = openForm();
    // The handlers are named after the other date: changeCheckoutDate receives the check-in pick
    // and changeCheckinDate the check-out pick.
    if (which === 'in') h.page.changeCheckoutDate(value);
    else h.page.changeCheckinDate(value);
    await settle();
    // The alert's OK has not been tapped yet, so a refused date is still in the form here.
    expect([h.page.form.checkin, h.page.form.checkout]).toEqual(dates);
    expect(h.alertTexts()).toEqual(alerts);
  });

  it('the refusal of a check-in before today resets it to today when OK is tapped', async () => {
    const h = openForm();
    h.page.changeCheckoutDate('2026-12-26T10:00:00');
    await settle();
    // OK reads the clock again and sets the check-in to 28 December 10:15. The check-out of 29
    // December still leaves one night and is kept.
    h.alerts.made[0].options['buttons'][0].handler();
    expect(h.page.form.checkin).toBe('2026-12-28T10:15:00');
  });

  it('shows the portal\'s refusal and keeps the form; a lost connection says so', async () => {
    const h = openForm();
    h.page.checkAllotment();
    h.expect('Booking/GetRoomAv').flush({ Code: 200, Result: [{ MIN_PRICE: 1, MAX_PRICE: 1, AV: 6 }], Message: '' });
    h.page.submit();
    h.expect('Booking/InsertBooking').flush({ Code: 409, Result: null, Message: 'Only 1 rooms of this kind are free' });
    // The refusal cleared the sending flag and left the check valid, so a second attempt goes out
    // without a new check.
    h.page.submit();
    h.expect('Booking/InsertBooking').error(new ProgressEvent('error'));
    await settle();
    expect(h.alertTexts()).toEqual(['Only 1 rooms of this kind are free', 'Disconnect to server. Please try again']);
    expect(h.page.form.name).toBe('Lan');
  });
});
