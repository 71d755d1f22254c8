/*
 * Checks which lines a history row yields, then how the history page and the detail page behave on
 * mocked replies. One hotel booking serves as the base row throughout, and each case changes just
 * the fields it is about.
 */
import type { BookingHistoryRow } from '../../model/account';
import { makePage, settle } from '../../testing/page-harness';
import { BookingDetailPage } from '../booking-detail/booking-detail';
import { SCREENS } from '../screens';
import { bookingHistoryLines } from './booking-history';
import { UserBookingPage } from './user-booking';

/**
 * Two rooms at 650000 for three nights make the bill of 3900000. That total must still not appear
 * in the hotel lines, since totals are shown for restaurants only.
 */
const hotel: BookingHistoryRow = {
  NAME: 'booking Moon River Hotel',
  PLACE_CODE: 'HOTEL',
  PLACE_NAME: 'Moon River Hotel',
  FROM_DATE: '2026-11-20T00:00:00',
  TO_DATE: '2026-11-23T00:00:00',
  GUEST_NAME: 'Mai',
  GUEST_PHONE: '0905',
  GUEST_EMAIL: 'mai@veloria.example',
  ADULTS: null,
  DATE_CREATE: '2026-11-02T20:30:00',
  BOOKING_POINT: [{ PRICE: 650000 }, { PRICE: 650000 }],
  BOOKING_SERVICE: [],
  PLACE_BILL: [{ TOTAL: 3900000 }],
};

describe('the booking history lines', () => {
  // Each case names the fields to change and the lines to expect. A price or total of 0 becomes
  // null, yet the room with price 0 is still counted.
  it.each<[string, Partial<BookingHistoryRow>, object]>([
    ['a hotel stay', {}, { kind: 'HOTEL', named: true, rooms: 2, price: '650000', servicePrice: null, total: null }],
    ['a hotel stay without rooms', { BOOKING_POINT: [] }, { rooms: null, price: null }],
    ['a price of 0', { BOOKING_POINT: [{ PRICE: 0 }] }, { rooms: 1, price: null }],
    ['a row that lacks its lists', { BOOKING_POINT: undefined, BOOKING_SERVICE: undefined, PLACE_BILL: undefined } as never, { rooms: null, price: null }],
    ['a table', { PLACE_CODE: 'RESTAURANT', BOOKING_POINT: [], BOOKING_SERVICE: [{ PRICE: 20000 }], PLACE_BILL: [{ TOTAL: 0 }] }, { kind: 'RESTAURANT', rooms: null, servicePrice: '20000', total: null }],
    ['an unknown place code', { PLACE_CODE: 'SHOP' }, { kind: 'OTHER' }],
    ['a booking without a name', { NAME: null as never }, { named: false }],
  ])('%s', (_case, change, lines) => {
    // The change is spread last so that it wins, even when it sets a list to undefined.
    // toMatchObject compares only the listed keys, so a case can leave out the lines it does not
    // concern.
    expect(bookingHistoryLines({ ...hotel, ...change })).toMatchObject(lines);
  });
});

describe('UserBookingPage and BookingDetailPage', () => {
  it('lists the bookings and opens one', () => {
    const h = makePage(UserBookingPage);
    h.page.init();
    h.expect('UserBooking/GetListBookingByGuest').flush({ Code: 200, Result: [hotel], Message: '' });
    expect(h.page.listBooking).toEqual([hotel]);
    h.page.gotoDetailBooking(hotel);
    // The detail page receives the whole row under the name item, the same parameter the stay
    // tests below pass in.
    expect(h.nav.push).toHaveBeenCalledWith(SCREENS.BookingDetailPage, { item: hotel });
  });

  it('reads 404 as an empty history, with no alert', async () => {
    const h = makePage(UserBookingPage);
    h.page.init();
    h.expect('UserBooking/GetListBookingByGuest').flush({ Code: 404, Result: null, Message: 'Không có dữ liệu' });
    // Lets deferred work finish first, so an alert raised late would be caught too.
    await settle();
    expect([h.page.listBooking, h.alertTexts(), h.page.loaded]).toEqual([[], [], true]);
  });

  // A started day counts as a full night: 72 hours give 3, while 36 hours are one and a half days
  // and give 2.
  it.each([
    ['2026-11-20T00:00:00', '2026-11-23T00:00:00', '3 night(s)'],
    ['2026-11-20T00:00:00', '2026-11-21T12:00:00', '2 night(s)'],
  ])('the detail of a stay from %s to %s shows %s', (from, to, text) => {
    const h = makePage(BookingDetailPage, { item: { ...hotel, FROM_DATE: from, TO_DATE: to } });
    h.page.init();
    expect(h.page.showDays(h.page.item!)).toBe(text);
  });
});
