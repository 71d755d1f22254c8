/*
 * Checks the table booking form at chosen moments of the day, since the hours on offer depend on
 * the clock. openAt fixes the time and runs init; a case then changes the date, the time or the
 * clock and reads slots, errors or the request sent. Failed checks on submit land in page.errors
 * at once, while the refused date and the booking's success come as alerts and need settle first.
 */
import { makePage, settle } from '../../testing/page-harness';
import { BookingRestaurantPage } from './booking-restaurant';

/**
 * The hours from h up to 23: slotsFrom(7) has 24 - 7 = 17 entries, 7 to 23.
 */
const slotsFrom = (h: number) => Array.from({ length: 24 - h }, (_, i) => h + i);

function openAt(now: Date) {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  const h = makePage(BookingRestaurantPage, { item: 2001, name: "Mrs Tu's Clam Rice", use_app: 1 });
  h.page.init();
  return h;
}

afterEach(() => vi.useRealTimers());

describe('BookingRestaurantPage', () => {
  // The first slot is the next full hour: 08:40 gives 9 and 14:05 gives 15. Only the first hour is
  // padded to two digits, and the preset time comes from it.
  it.each([
    [new Date(2026, 11, 28, 8, 40), '2026-12-28', '09,10,11,12,13,14,15,16,17,18,19,20,21,22,23', '09:00'],
    [new Date(2026, 11, 28, 14, 5), '2026-12-28', '15,16,17,18,19,20,21,22,23', '15:00'],
    // From 23:00 no hour of the day is left: the form moves to tomorrow and its first hours.
    [new Date(2026, 11, 28, 23, 10), '2026-12-29', '07,8,9,10,11,12,13,14,15,16,17,18,19,20,21,22,23', '07:00'],
  ])('opened at %s: day %s, slots %s, time %s', (now, day, slots, time) => {
    const h = openAt(now);
    // The form's date also carries a clock time, so only its first ten characters, the day, are
    // compared.
    expect(h.page.form.date?.slice(0, 10)).toBe(day);
    expect(h.page.slots).toBe(slots);
    expect(h.page.form.time).toBe(time);
  });

  it('a later day offers the hours from 07 and keeps the time; today again resets it', () => {
    const h = openAt(new Date(2026, 11, 28, 8, 40));
    h.page.changeTime('2026-12-28T19:00:00');
    // 19 is among the hours 7 to 23 of the later day, so the time is kept. Going back to today
    // presets the time again whatever it was, which gives 09:00 at 08:40.
    h.page.changeCheckoutDate('2026-12-29T00:30:00');
    expect(h.page.hourValues).toEqual(slotsFrom(7));
    expect(h.page.form.time).toBe('19:00');
    h.page.changeCheckoutDate('2026-12-28T23:30:00');
    expect(h.page.hourValues).toEqual(slotsFrom(9));
    expect(h.page.form.time).toBe('09:00');
  });

  it('a day before today is refused, and OK brings today back', async () => {
    const h = openAt(new Date(2026, 11, 28, 8, 40));
    h.page.changeCheckoutDate('2026-12-27T10:00:00');
    await settle();
    expect(h.alertTexts()).toEqual(['Cannot choose date bofore the current']);
    // OK starts the form over from the present clock, so the slots and the time are set anew along
    // with the date.
    h.alerts.made[0].options['buttons'][0].handler();
    expect(h.page.form.date?.slice(0, 10)).toBe('2026-12-28');
  });

  it('shows every failed check as a red line, translated, and sends nothing', () => {
    const h = openAt(new Date(2026, 11, 28, 8, 40));
    Object.assign(h.page.form, { guests: '0', name: 'Lan', phone: 'ab', email: 'lan@mail' });
    h.page.submit();
    expect(h.page.errors).toEqual(['Wrong email format.', 'Invalid phone number.', 'Invalid number of guests.']);
    // A name of spaces counts as missing, and that message then stands alone although the guests,
    // phone and email are still wrong.
    Object.assign(h.page.form, { name: '  ' });
    h.page.submit();
    expect(h.page.errors).toEqual(['Please full fill the needed information field.']);
    Object.assign(h.page.form, { guests: '3', name: 'Lan', phone: '0905', email: 'lan@mail.example', note: 'x'.repeat(10_000) });
    h.page.submit();
    expect(h.page.errors).toEqual(['The note can hold at most 2000 characters.']);
    // The long note is refused but not cut, so the guest can shorten the text they typed.
    expect(h.page.form.note).toHaveLength(10_000);
    h.none('Booking/InsertBooking');
  });

  it('refuses an hour that has passed while the page stayed open', () => {
    const h = openAt(new Date(2026, 11, 28, 8, 40));
    Object.assign(h.page.form, { guests: '3', name: 'Lan', phone: '0905', email: 'lan@mail.example' });
    // The form still holds the 09:00 preset at 08:40. Submit reads the clock again, and at 09:05
    // that hour is gone. This test runs only once the field checks pass, hence the valid contact
    // above.
    vi.setSystemTime(new Date(2026, 11, 28, 9, 5));
    h.page.submit();
    expect(h.page.errors).toEqual(['This time has already passed. Please choose a later time.']);
    h.none('Booking/InsertBooking');
  });

  it('books the table with the day, the hour and the guests as typed', async () => {
    const h = openAt(new Date(2026, 11, 28, 8, 40));
    Object.assign(h.page.form, { guests: '3', name: 'Lan', phone: '0905 123', email: 'lan@mail.example', note: 'window' });
    h.page.submit();
    h.page.submit();
    const req = h.expect('Booking/InsertBooking');
    // The typed note travels as guest_note while note stays empty, and the phone keeps its space.
    expect(req.request.body).toMatchObject({
      booking_type: 2,
      booking_date: '28/12/2026',
      booking_time: '09:00',
      restaurant_id: 2001,
      adult: 3,
      note: '',
      guest_note: 'window',
      guest_phone: '0905 123',
    });
    req.flush({ Code: 200, Result: { ID: 2 }, Message: '' });
    await settle();
    expect(h.alertTexts()).toEqual(['Booking successful. Request has been sent']);
  });
});
