/*
 * Checks that numbers sent by a client are bounded before they cost anything. Two builders give
 * valid hotel and table bookings, each case pushes one count out of range, and the tests then
 * confirm that the reply names the field and that no booking was written. The last test goes round
 * the input check by writing to the database directly, to show that reading a booking back is
 * bounded as well.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { call, freshPortal } from './helpers.js';
import { tokenOf } from './sign-in.js';

let app: FastifyInstance;
let demo: string;
// Each test gets its own database, because one of them overwrites the room count of all bookings
// and others expect the demo account to have none.
beforeEach(async () => {
  app = await freshPortal();
  demo = await tokenOf(app, 'demo');
});
afterEach(async () => {
  await app.close();
});

/**
 * Valid as it stands, with dates written day first (10 to 13 June is three nights). The given
 * fields are spread last, so a test states just the value it wants to break.
 */
const hotelBooking = (fields: Record<string, unknown>) => ({
  booking_type: 1,
  guest_name: 'An',
  guest_phone: '0905123456',
  guest_email: 'demo@veloria.example',
  guest_note: '',
  from_date: '10/06/2030',
  to_date: '13/06/2030',
  numbers_room: 2,
  hotel_id: 1001,
  room_type: 422,
  room_format: 401,
  Language_Id: 'en',
  ...fields,
});

/**
 * Has the same shape as the hotel builder, but for a table: the count under test is adult, and the
 * language field is written in lower case.
 */
const tableBooking = (fields: Record<string, unknown>) => ({
  booking_type: 2,
  booking_date: '20/06/2030',
  restaurant_id: 2001,
  adult: 4,
  booking_time: '19:30',
  guest_name: 'Mai',
  guest_phone: '0905123456',
  guest_email: 'x@veloria.example',
  guest_note: '',
  language_id: 'en',
  ...fields,
});

/** The demo account's bookings (the demo data books for another account). */
const bookingCount = () =>
  (app.db.prepare("SELECT COUNT(*) AS n FROM bookings WHERE user_id = (SELECT id FROM users WHERE user_name = 'demo')").get() as { n: number }).n;

describe('counts a client sends', () => {
  // Values such as 21, 51 and 101 sit one past a limit, so they catch a bound that is off by one.
  // The huge ones stand for requests that would be costly if accepted. Some rows expect the full
  // sentence, others just the field name.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['a billion rooms', 'Booking/InsertBooking', hotelBooking({ numbers_room: 1_000_000_000 }), 'numbers_room must be a whole number from 1 to 20'],
    ['21 rooms', 'Booking/InsertBooking', hotelBooking({ numbers_room: 21 }), 'numbers_room'],
    ['a table for 51', 'Booking/InsertBooking', tableBooking({ adult: 51 }), 'adult must be a whole number from 1 to 50'],
    ['a quick booking of a thousand rooms', 'BookingGuest/QuickBooking', { GEO_LOCATION: '16.4637,107.5909', DISTANCE: 5000, ROOM_QUANTITY: 1000, LANGUAGE_ID: 'en' }, 'ROOM_QUANTITY'],
    ['a news page of 101 rows', 'NewsGuest/GetListPageNews', { PAGE_SIZE: 101, PAGE_NUMBER: 1, LANGUAGE_ID: 'en' }, 'PAGE_SIZE'],
    ['a news page far past any end', 'NewsGuest/GetListPageNewsByCode', { CODE: 'N_NEWS', PAGE_SIZE: 10, PAGE_NUMBER: 1e12, LANGUAGE_ID: 'en' }, 'PAGE_NUMBER'],
    ['51 top news', 'NewsGuest/GetListTopNews', { TOP: 51, LANGUAGE_ID: 'en' }, 'TOP'],
    ['a tour-guide page of 101 rows', 'TourGuide/GetList', { PAGE_NUMBER: 1, PAGE_SIZE: 101, LANGUAGE_ID: 'en' }, 'PAGE_SIZE'],
    ['a search page of 101 rows', 'GeneralGuest/SearchLocation', { page_size: 101, pageIndex: 0, lang: 'en' }, 'page_size'],
    ['a search page far past any end', 'GeneralGuest/SearchLocation', { page_size: 10, pageIndex: 1e9, lang: 'en' }, 'pageIndex'],
  ])('refuses %s with Code 400, names the field, and writes nothing', async (_case, path, body, message) => {
    const { status, body: reply } = await call(app, path, body, demo);
    expect(status).toBe(200);
    expect(reply).toMatchObject({ Code: 400, Result: null });
    expect(reply.Message).toContain(message);
    expect(bookingCount()).toBe(0);
    // Counted over all users, which works because a fresh portal starts with no quick bookings.
    expect((app.db.prepare('SELECT COUNT(*) AS n FROM quick_bookings').get() as { n: number }).n).toBe(0);
  });

  it('takes the largest booking allowed and lists it in the history', async () => {
    expect((await call(app, 'Booking/InsertBooking', hotelBooking({ numbers_room: 6 }), demo)).body.Code).toBe(200);
    const [row] = (await call(app, 'UserBooking/GetListBookingByGuest', {}, demo)).body.Result;
    // The history gives one BOOKING_POINT entry for each room, so 6 rooms must give 6 entries.
    // This is the expansion that the next test tries to blow up.
    expect(row.BOOKING_POINT).toHaveLength(6);
  });

  it('lists a stored booking of a billion rooms without building a billion points, and keeps answering', async () => {
    // A database written before the bound may hold such a row.
    expect((await call(app, 'Booking/InsertBooking', hotelBooking({}), demo)).body.Code).toBe(200);
    // Written with SQL because the insert operation refuses such a number. There is no WHERE, so
    // the bookings from the demo data are changed too.
    app.db.prepare('UPDATE bookings SET rooms = 1000000000').run();
    const { body } = await call(app, 'UserBooking/GetListBookingByGuest', {}, demo);
    expect(body.Code).toBe(200);
    // The list is cut at 20 entries, the same number as the most rooms a new booking may have.
    expect(body.Result[0].BOOKING_POINT).toHaveLength(20);
    // An unrelated operation must still answer, which shows that the portal was not stalled or
    // brought down by the large row.
    expect((await call(app, 'UtilitiesGuest/GetCenterLocation')).body.Code).toBe(200);
  });
});
