/*
 * Covers room availability, room and table bookings, and the anonymous quick search for hotels,
 * along with the limits that guard them. Before each test a new portal is started and both demo
 * accounts sign in; the tokens are kept in shared variables that the tests pass with their calls.
 * Most tests send a valid default body with a few fields replaced, then read the result back
 * through availability or the user's booking list. The counts rely on the demo data: demo starts
 * with no bookings and traveller with two.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { call, freshPortal } from './helpers.js';
import { tokenOf } from './sign-in.js';

let app: FastifyInstance;
let demo: string;
let traveller: string;
beforeEach(async () => {
  app = await freshPortal();
  [demo, traveller] = await Promise.all([tokenOf(app, 'demo'), tokenOf(app, 'traveller')]);
});
afterEach(async () => {
  // Some tests fake the clock. Restoring it here, not at the end of those tests, also covers a
  // test that fails halfway, and the portal is then closed under real time.
  vi.useRealTimers();
  await app.close();
});

/** Moon River Hotel (1001) has 6 standard double rooms (kind 401, type 422) at 650000 a night. */
const hotelBooking = (fields: Record<string, unknown> = {}) => ({
  booking_name: 'booking Moon River Hotel',
  total_money: 0,
  service_price: 0,
  tour_id: 0,
  booking_type: 1,
  guest_name: 'An Nguyễn',
  guest_phone: '0905123456',
  guest_email: 'demo@veloria.example',
  guest_location_level1: 0,
  guest_nationality: 0,
  guest_note: 'tầng cao',
  from_date: '10/06/2030',
  room_type: 422,
  price: 0,
  to_date: '13/06/2030',
  numbers_room: 2,
  hotel_id: 1001,
  status: 1,
  room_format: 401,
  use_app: 1,
  Language_Id: 'en',
  SessionCode: 'ignored',
  ...fields,
});

/**
 * A valid table for 4 at 19:30. The language key is language_id here but Language_Id in the hotel
 * body, so a test that mixes both kinds of body has to send both.
 */
const tableBooking = (fields: Record<string, unknown> = {}) => ({
  booking_name: 'booking Mrs Tu',
  booking_type: 2,
  tour_id: 0,
  booking_date: '20/06/2030',
  restaurant_id: 2001,
  adult: 4,
  booking_time: '19:30',
  status: 1,
  note: '',
  service_price: 0,
  total_money: 0,
  price: 0,
  guest_name: 'Mai Trần',
  guest_phone: '0905654321',
  guest_email: 'traveller@veloria.example',
  guest_note: 'window seat',
  guest_location_level1: 0,
  guest_nationality: 0,
  use_app: 1,
  language_id: 'en',
  SessionCode: null,
  ...fields,
});

/**
 * Asks about hotel 1001, by default for the same rooms that hotelBooking takes (401, 422), so
 * bookings made with the defaults show up in this count.
 */
const availability = (from: string, to: string, kind: unknown = 401, type: unknown = 422) =>
  call(app, 'Booking/GetRoomAv', {
    FDate: from,
    TDate: to,
    Hotel_Portal_ID: '1001',
    Room_Format_ID: kind,
    Room_Type_ID: type,
    Language_Id: 'en',
    SessionCode: null,
  });

describe('room availability', () => {
  it('counts the rooms already taken on any night of the stay', async () => {
    expect((await availability('10/06/2030', '13/06/2030')).body.Result).toEqual([{ MIN_PRICE: 650000, MAX_PRICE: 650000, AV: 6 }]);
    expect((await call(app, 'Booking/InsertBooking', hotelBooking(), demo)).body.Code).toBe(200);
    // The first booking holds 2 rooms on the nights of the 10th, 11th and 12th, this one 3 rooms
    // on the 12th and 13th. The two overlap on the 12th alone, where 5 of the 6 rooms are taken.
    expect((await call(app, 'Booking/InsertBooking', hotelBooking({ from_date: '12/06/2030', to_date: '14/06/2030', numbers_room: 3 }), traveller)).body.Code).toBe(200);

    const free = async (from: string, to: string) => (await availability(from, to)).body.Result[0].AV;
    // The stay covers the nights of the 9th and 10th, with 2 rooms taken on the second: 6 - 2 = 4.
    expect(await free('09/06/2030', '11/06/2030')).toBe(4);
    expect(await free('12/06/2030', '13/06/2030')).toBe(1);
    // The first booking checks out on the 13th and no longer counts; the second still holds 3
    // rooms that night.
    expect(await free('13/06/2030', '15/06/2030')).toBe(3);
    // Back to back: the night of the check-out day is free again.
    expect(await free('14/06/2030', '16/06/2030')).toBe(6);
    // A stay ending on the 10th does not touch the booking that starts that day.
    expect(await free('07/06/2030', '10/06/2030')).toBe(6);
    // Other rooms of the same hotel are not affected.
    expect((await availability('12/06/2030', '13/06/2030', 402, 422)).body.Result[0].AV).toBe(3);
  });

  it('does not add up bookings that share no night of the stay', async () => {
    const book = (from: string, to: string, rooms: number, token: string) =>
      call(app, 'Booking/InsertBooking', hotelBooking({ from_date: from, to_date: to, numbers_room: rooms }), token);
    expect((await book('10/06/2030', '12/06/2030', 2, demo)).body.Code).toBe(200);
    expect((await book('12/06/2030', '14/06/2030', 3, traveller)).body.Code).toBe(200);
    // Taken rooms per night are now 2, 2, 3, 3, 0 and 1 from the 10th to the 15th. Adding up the
    // bookings would take 6 rooms and leave none, but the busiest night takes 3.
    expect((await book('15/06/2030', '16/06/2030', 1, demo)).body.Code).toBe(200);

    const free = async (from: string, to: string) => (await availability(from, to)).body.Result[0].AV;
    // At most 3 of the 6 rooms are taken on any one night from the 10th to the 16th.
    expect(await free('10/06/2030', '16/06/2030')).toBe(3);
    expect(await free('10/06/2030', '12/06/2030')).toBe(4);
    // The nights of the 14th and 15th have 0 and 1 rooms taken, so the peak is 1 and 5 rooms stay
    // free.
    expect(await free('14/06/2030', '16/06/2030')).toBe(5);
  });

  it('never counts below zero free rooms', async () => {
    // The replies are not examined, because either way the count has to end at 0: one booking
    // fills all 6 rooms, and two stored ones would otherwise give 6 - 12 = -6.
    for (const rooms of [6, 6]) {
      await call(app, 'Booking/InsertBooking', hotelBooking({ numbers_room: rooms }), demo);
    }
    expect((await availability('10/06/2030', '11/06/2030')).body.Result[0].AV).toBe(0);
  });

  it('answers an empty list for rooms the hotel does not have, and price bounds across kinds', async () => {
    // Rooms the hotel lacks are not an error: the answer is Code 200 with no row, as opposed to a
    // row with AV 0 for rooms that are booked out.
    expect((await availability('10/06/2030', '11/06/2030', 404, 421)).body).toMatchObject({ Code: 200, Result: [] });
    // A null kind widens the question to all kinds of type 422, whose prices differ, so the lowest
    // and the highest drift apart.
    const any = (await availability('10/06/2030', '11/06/2030', null, 422)).body.Result[0];
    expect(any.MIN_PRICE).toBeLessThan(any.MAX_PRICE);
  });

  // Each row spoils one field of a valid question. The last id begins with the valid 1001, so the
  // text has to be checked as a whole and not parsed up to the first odd character.
  it.each<[string, Record<string, unknown>]>([
    ['a date in another form', { FDate: '2030-06-10' }],
    ['a date that does not exist', { TDate: '31/02/2030' }],
    ['a check-out before the check-in', { FDate: '13/06/2030', TDate: '10/06/2030' }],
    ['an unknown hotel', { Hotel_Portal_ID: '2001' }],
    ['a hotel id with other text', { Hotel_Portal_ID: '1001 OR 1=1' }],
  ])('refuses %s', async (_case, fields) => {
    const { body } = await call(app, 'Booking/GetRoomAv', {
      FDate: '10/06/2030',
      TDate: '13/06/2030',
      Hotel_Portal_ID: '1001',
      Room_Format_ID: 401,
      Room_Type_ID: 422,
      Language_Id: 'en',
      ...fields,
    });
    expect(body.Code).not.toBe(200);
    expect(body.Message).not.toBe('');
  });
});

describe('bookings', () => {
  it('stores room and table bookings for the token user and lists them to that user only', async () => {
    expect((await call(app, 'Booking/InsertBooking', hotelBooking(), demo)).body).toMatchObject({
      Code: 200,
      Message: 'Your booking request has been sent',
    });
    expect((await call(app, 'Booking/InsertBooking', tableBooking(), traveller)).body.Code).toBe(200);

    const mine = (await call(app, 'UserBooking/GetListBookingByGuest', {}, demo)).body.Result;
    expect(mine).toHaveLength(1);
    // BOOKING_POINT has one entry per room, not per night, hence two. The bill is computed on the
    // server from 2 rooms for 3 nights at 650000, which is 3900000, although the request said
    // total_money 0. The listing was asked for without a language, so the place name is
    // Vietnamese.
    expect(mine[0]).toMatchObject({
      NAME: 'booking Moon River Hotel',
      PLACE_CODE: 'HOTEL',
      PLACE_NAME: 'Khách sạn Sông Trăng',
      FROM_DATE: '2030-06-10T00:00:00',
      TO_DATE: '2030-06-13T00:00:00',
      GUEST_NAME: 'An Nguyễn',
      BOOKING_POINT: [{ PRICE: 650000 }, { PRICE: 650000 }],
      PLACE_BILL: [{ TOTAL: 650000 * 2 * 3 }],
    });
    const theirs = (await call(app, 'UserBooking/GetListBookingByGuest', {}, traveller)).body.Result;
    // Newest first: the new table, then the two bookings of the demo data.
    expect(theirs).toEqual([
      expect.objectContaining({ PLACE_CODE: 'RESTAURANT', FROM_DATE: '2030-06-20T19:30:00', ADULTS: 4, BOOKING_POINT: [] }),
      expect.objectContaining({ PLACE_CODE: 'RESTAURANT', GUEST_NAME: 'Mai Trần' }),
      expect.objectContaining({ PLACE_CODE: 'HOTEL', GUEST_NAME: 'Mai Trần' }),
    ]);
    expect((await call(app, 'UserBooking/GetListBookingByGuest', {})).body.Code).toBe(401);
  });

  it('takes a table booking at an entertainment place', async () => {
    expect((await call(app, 'Booking/InsertBooking', tableBooking({ restaurant_id: 5001 }), demo)).body.Code).toBe(200);
  });

  // The table is built before beforeEach has signed anyone in, so the third column cannot hold a
  // token. It only says whether to send one, and the test puts in demo's token when it runs.
  it.each<[string, () => Record<string, unknown>, string | null, number]>([
    ['anonymous', () => hotelBooking(), null, 401],
    ['a check-in in another form', () => hotelBooking({ from_date: '2030-06-10' }), 'demo', 400],
    ['a check-in that does not exist', () => hotelBooking({ from_date: '30/02/2030' }), 'demo', 400],
    ['a check-out on the check-in day', () => hotelBooking({ to_date: '10/06/2030' }), 'demo', 400],
    ['a check-out before the check-in', () => hotelBooking({ to_date: '09/06/2030' }), 'demo', 400],
    ['no rooms', () => hotelBooking({ numbers_room: 0 }), 'demo', 400],
    ['rooms that are not a number', () => hotelBooking({ numbers_room: '2; DROP TABLE bookings' }), 'demo', 400],
    ['rooms the hotel does not have', () => hotelBooking({ room_format: 404, room_type: 421 }), 'demo', 400],
    ['a hotel that is not one', () => hotelBooking({ hotel_id: 2001 }), 'demo', 404],
    ['an unknown booking type', () => hotelBooking({ booking_type: 3 }), 'demo', 400],
    ['a table for nobody', () => tableBooking({ adult: 0 }), 'demo', 400],
    ['a table at an hour that is not one', () => tableBooking({ booking_time: '25:00' }), 'demo', 400],
    ['a table on a date in another form', () => tableBooking({ booking_date: '20-06-2030' }), 'demo', 400],
    ['a table at a hotel', () => tableBooking({ restaurant_id: 1001 }), 'demo', 404],
  ])('refuses %s and stores nothing', async (_case, body, who, code) => {
    const reply = await call(app, 'Booking/InsertBooking', { ...body(), Language_Id: 'en', language_id: 'en' }, who ? demo : null);
    expect(reply.status).toBe(200);
    expect(reply.body.Code).toBe(code);
    expect(reply.body.Message).toMatch(/[a-z]/);
    // demo has no bookings in the demo data, so an empty list means that the refused request left
    // no row.
    expect((await call(app, 'UserBooking/GetListBookingByGuest', {}, demo)).body.Result).toEqual([]);
  });
});

describe('quick booking', () => {
  // No token is passed: the quick search is open to signed-out callers and tells them apart by
  // APP_ID.
  const quick = (fields: Record<string, unknown> = {}) =>
    call(app, 'BookingGuest/QuickBooking', {
      APP_ID: 'device-1',
      LANGUAGE_ID: 'en',
      PLACE_CODE: 'HOTEL',
      UNIT_CODE: 'KZO',
      START_DATE: '2030-06-10T03:00:00.000Z',
      END_DATE: '2030-06-11T03:00:00.000Z',
      FROM_AVG_PRICE: null,
      TO_AVG_PRICE: null,
      NAME: 'An',
      EMAIL: '',
      PHONE: '0905',
      ROOM_TYPE_NAME: '',
      ROOM_TYPE: '',
      ROOM_FORMAT_NAME: '',
      ROOM_FORMAT: '',
      ROOM_QUANTITY: '1',
      DISTANCE: 5000,
      GEO_LOCATION: '16.4637,107.5909',
      QUICKBOOKING: true,
      ...fields,
    });

  it('refuses the same device for a minute after a request that found hotels', async () => {
    // Only Date is faked. Timers stay real, so awaited requests still complete while the test
    // decides what time the portal sees.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2030-06-01T08:00:00Z'));
    const first = await quick();
    expect(first.body.Code).toBe(200);
    expect(first.body.Result.length).toBeGreaterThan(0);
    expect(first.body.Result[0]).toEqual({
      ID: expect.any(Number),
      NAME: expect.any(String),
      IMAGE: expect.any(String),
      CODE: 'HOTEL',
      GEO_LOCATION: expect.stringMatching(/^\d+\.\d+,\d+\.\d+$/),
    });

    // 59 seconds after the first request the device is still held back, with Code 201 and no
    // result. Another device is served at the same moment.
    vi.setSystemTime(new Date('2030-06-01T08:00:59Z'));
    expect((await quick()).body).toMatchObject({ Code: 201, Result: null });
    expect((await quick({ APP_ID: 'device-2' })).body.Code).toBe(200);
    expect((await call(app, 'BookingGuest/QuickBooking', {})).body.Code).toBe(400);

    // Exactly 60 seconds after the first request the wait is over. The refused attempt one second
    // earlier did not start it again.
    vi.setSystemTime(new Date('2030-06-01T08:01:00Z'));
    expect((await quick()).body.Code).toBe(200);
  });

  it('lets a device widen the radius at once after an empty answer', async () => {
    // A radius of 1 m finds nothing, and an empty answer does not start the one-minute wait, so
    // the same device may ask again straight away.
    expect((await quick({ DISTANCE: 1 })).body).toMatchObject({ Code: 200, Result: [] });
    expect((await quick({ DISTANCE: 1000 })).body.Code).toBe(200);
  });

  it('keeps to the radius, the price band and the rooms asked for', async () => {
    // Each search uses its own APP_ID, because a search that finds hotels blocks its device for a
    // minute and the next one would get 201.
    const all = (await quick({ APP_ID: 'a', DISTANCE: 10000 })).body.Result as { ID: number }[];
    const near = (await quick({ APP_ID: 'b', DISTANCE: 3000 })).body.Result as { ID: number }[];
    expect(near.length).toBeLessThan(all.length);
    // Around the hostel in the east (1005): the cheap band finds it alone.
    const east = { GEO_LOCATION: '16.51409,107.74153', DISTANCE: 10000 };
    const cheap = (await quick({ APP_ID: 'c', ...east, FROM_AVG_PRICE: '0', TO_AVG_PRICE: '300000' })).body.Result;
    expect(cheap.map((h: { ID: number }) => h.ID)).toEqual([1005]);
    // Around the villa in the south-west (1006), the only hotel with suites.
    const south = { GEO_LOCATION: '16.31562,107.49071', DISTANCE: 10000 };
    const suites = (await quick({ APP_ID: 'd', ...south, ROOM_FORMAT: '404' })).body.Result;
    expect(suites.map((h: { ID: number }) => h.ID)).toEqual([1006]);
    // The villa matched when one suite was asked for; five are more than it can offer, so the same
    // search comes back empty.
    expect((await quick({ APP_ID: 'e', ...south, ROOM_FORMAT: '404', ROOM_QUANTITY: '5' })).body.Result).toEqual([]);
  });

  it('answers without a device id and without dates', async () => {
    const { body } = await quick({ APP_ID: undefined, START_DATE: null, END_DATE: null });
    expect(body.Code).toBe(200);
    expect(body.Result.length).toBeGreaterThan(0);
  });
});

describe('booking guards', () => {
  const mine = async (token: string) => (await call(app, 'UserBooking/GetListBookingByGuest', {}, token)).body.Result as unknown[];

  it('lets only one of two requests take the last free room', async () => {
    // Deluxe family rooms (403, 424): two in the hotel.
    const last = hotelBooking({ room_format: 403, room_type: 424, numbers_room: 1 });
    expect((await call(app, 'Booking/InsertBooking', { ...last, numbers_room: 1 }, demo)).body.Code).toBe(200);
    // One room is left, and both requests are sent without waiting for the first to finish. The
    // free-room check and the insert must act as one step; otherwise both could see the last room
    // and take it.
    const [first, second] = await Promise.all([
      call(app, 'Booking/InsertBooking', last, demo),
      call(app, 'Booking/InsertBooking', last, traveller),
    ]);
    // Either request may win, so the codes are sorted before comparing, and the message is looked
    // for in both replies.
    expect([first.body.Code, second.body.Code].sort()).toEqual([200, 409]);
    expect([first.body.Message, second.body.Message]).toContain('Only 0 rooms of this kind are free');
    // The first room, the one of the two that won, and the two bookings of the demo data.
    const rows = (await mine(demo)).length + (await mine(traveller)).length;
    // If the loser had been stored as well, the total would be 5 instead of 4.
    expect(rows).toBe(1 + 1 + 2);
    const more = await call(app, 'Booking/InsertBooking', hotelBooking({ numbers_room: 7 }), demo);
    expect(more.body).toMatchObject({ Code: 409, Message: 'Only 6 rooms of this kind are free' });
  });

  it('keeps the price of the rooms table, whatever the body says', async () => {
    await call(app, 'Booking/InsertBooking', hotelBooking({ price: 1, total_money: 1, service_price: 1 }), demo);
    const [row] = (await mine(demo)) as { BOOKING_POINT: { PRICE: number }[] }[];
    // All three amounts in the request were 1, yet the stored room price is the hotel's 650000.
    expect(row.BOOKING_POINT[0].PRICE).toBe(650000);
  });

  it('measures today on the province clock (UTC+7)', async () => {
    // The next 17:30 UTC: half past midnight in the province, on the day after that UTC day.
    const at = new Date();
    at.setUTCHours(17, 30, 0, 0);
    // If 17:30 UTC has already passed today, the next day's is used, so the faked clock never goes
    // back behind the real one.
    if (at.getTime() < Date.now()) at.setUTCDate(at.getUTCDate() + 1);
    // Formats the UTC date some days after that moment as dd/mm/yyyy. With the clock at 17:30 UTC
    // on 10 June 2030, day(0) is '10/06/2030' and day(1) is '11/06/2030', which is already the
    // province's today.
    const day = (offset: number) => {
      const d = new Date(at.getTime() + offset * 86_400_000);
      return `${String(d.getUTCDate()).padStart(2, '0')}/${String(d.getUTCMonth() + 1).padStart(2, '0')}/${d.getUTCFullYear()}`;
    };
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at);
    // day(0) is still today in UTC but yesterday in the province, so a portal that compared UTC
    // dates would wrongly accept it.
    const utcDay = await call(app, 'Booking/InsertBooking', hotelBooking({ from_date: day(0), to_date: day(2) }), demo);
    expect(utcDay.body).toMatchObject({ Code: 400, Message: 'The check-in date cannot be before today' });
    const today = await call(app, 'Booking/InsertBooking', hotelBooking({ from_date: day(1), to_date: day(2) }), demo);
    expect(today.body.Code).toBe(200);
    // 17:30 UTC is exactly 00:30 in the province. A table at the present minute already counts as
    // past, and the one at 01:00 does not.
    const pastHour = await call(app, 'Booking/InsertBooking', tableBooking({ booking_date: day(1), booking_time: '00:30' }), demo);
    expect(pastHour.body).toMatchObject({ Code: 400, Message: 'The date and time of the table have already passed' });
    const nextHour = await call(app, 'Booking/InsertBooking', tableBooking({ booking_date: day(1), booking_time: '01:00' }), demo);
    expect(nextHour.body.Code).toBe(200);
  });

  it('counts the guests already booked in that hour against the seats', async () => {
    // Salt Coffee House (2002) seats 12.
    const table = (adult: number, booking_time: string) => tableBooking({ restaurant_id: 2002, adult, booking_time });
    expect((await call(app, 'Booking/InsertBooking', table(8, '19:00'), demo)).body.Code).toBe(200);
    // 8 of the 12 seats are taken in the hour from 19:00, so a party of 5 is refused and told that
    // 4 are left. The party of 4 that follows fills the hour exactly.
    expect((await call(app, 'Booking/InsertBooking', table(5, '19:45'), traveller)).body).toMatchObject({
      Code: 409,
      Message: 'Only 4 seats are free at that hour',
    });
    expect((await call(app, 'Booking/InsertBooking', table(4, '19:45'), traveller)).body.Code).toBe(200);
    // Seats are counted per clock hour, so at 20:00 all 12 are free again, although the 19:45
    // table began only 15 minutes earlier.
    expect((await call(app, 'Booking/InsertBooking', table(12, '20:00'), traveller)).body.Code).toBe(200);
  });

  // Many rows share Code 400, so each also has a pattern for the message that pins down which rule
  // refused it. Phones are measured in digits, not characters: '090 5123' has 7, and the long one
  // has 2 + 1 + 3 + 3 + 3 + 4 = 16. The stay from the 10th to the 14th is 4 nights, one over the
  // limit.
  it.each<[string, () => Record<string, unknown>, number, RegExp]>([
    ['a hotel that takes no bookings through the app', () => hotelBooking({ hotel_id: 1005, room_type: 421 }), 403, /through the app/],
    ['a stay of 4 nights', () => hotelBooking({ to_date: '14/06/2030' }), 400, /at most 3 nights/],
    ['an impossible date', () => hotelBooking({ to_date: '31/02/2030' }), 400, /to_date/],
    ['a hotel id as text', () => hotelBooking({ hotel_id: 'Moon River' }), 400, /hotel_id/],
    ['a huge room count', () => hotelBooking({ numbers_room: 1e9 }), 400, /numbers_room/],
    ['a negative room count', () => hotelBooking({ numbers_room: -2 }), 400, /numbers_room/],
    ['a phone with letters', () => hotelBooking({ guest_phone: '0905abc123' }), 400, /guest_phone/],
    ['a phone of 7 digits', () => hotelBooking({ guest_phone: '090 5123' }), 400, /guest_phone/],
    ['a phone of 16 digits', () => hotelBooking({ guest_phone: '+84 (0) 905-123.456 7890' }), 400, /guest_phone/],
    ['no phone', () => hotelBooking({ guest_phone: '   ' }), 400, /guest_phone/],
    ['a malformed e-mail', () => hotelBooking({ guest_email: 'an@veloria' }), 400, /guest_email/],
    ['a table at a place that takes no bookings through the app', () => tableBooking({ restaurant_id: 2004 }), 403, /through the app/],
    ['a table on a day already past', () => tableBooking({ booking_date: '01/01/2020' }), 400, /already passed/],
    ['a table with a malformed e-mail', () => tableBooking({ guest_email: 'mai@@veloria.example' }), 400, /guest_email/],
    ['a table for more guests than may book at once', () => tableBooking({ adult: 51 }), 400, /adult/],
  ])('refuses %s and stores nothing', async (_case, body, code, message) => {
    const reply = await call(app, 'Booking/InsertBooking', { ...body(), Language_Id: 'en', language_id: 'en' }, demo);
    expect(reply.body.Code).toBe(code);
    expect(reply.body.Message).toMatch(message);
    expect(await mine(demo)).toEqual([]);
  });

  it('accepts a phone written with blanks, "+", "-", "." and parentheses', async () => {
    // Without its separators this number has 12 digits, which lies between the refused lengths of
    // 7 and 16.
    const reply = await call(app, 'Booking/InsertBooking', hotelBooking({ guest_phone: '+84 (234) 380-1.201' }), demo);
    expect(reply.body.Code).toBe(200);
  });

  it('answers a body that is not an object with a refusal in the request language', async () => {
    // The request is built by hand so that its payload can be a JSON array. It parses without
    // error, so the refusal has to come from the check of the body's shape.
    const res = await app.inject({
      method: 'POST',
      url: '/api/Booking/InsertBooking',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${demo}`, unitcode: 'KZO' },
      payload: '[1, 2]',
    });
    expect(res.json()).toMatchObject({ Code: 400 });
    expect(await mine(demo)).toEqual([]);
  });

  it('seeds a stay and a table for traveller, the table without room, service or bill lines', async () => {
    const rows = (await mine(traveller)) as Record<string, unknown>[];
    // Newest first, so the table comes before the stay. Other tests count on exactly these two
    // rows and on demo having none.
    expect(rows).toEqual([
      expect.objectContaining({ PLACE_CODE: 'RESTAURANT', BOOKING_POINT: [], BOOKING_SERVICE: [], PLACE_BILL: [] }),
      expect.objectContaining({ PLACE_CODE: 'HOTEL', BOOKING_POINT: [{ PRICE: 650000 }, { PRICE: 650000 }] }),
    ]);
    expect(await mine(demo)).toEqual([]);
  });
});

describe('quick booking guards', () => {
  // The default radius of 2000 m finds nothing here, so a test that needs hotels, and with them
  // the one-minute wait, raises DISTANCE to 3000.
  const body = (fields: Record<string, unknown> = {}) => ({
    APP_ID: 'device-9',
    LANGUAGE_ID: 'en',
    PLACE_CODE: 'HOTEL',
    START_DATE: null,
    END_DATE: null,
    NAME: 'An',
    PHONE: '0905',
    ROOM_QUANTITY: '1',
    DISTANCE: 2000,
    // The documented point of the demo data: no hotel within 2000 m, four within 3000 m.
    GEO_LOCATION: '16.4615,107.608',
    QUICKBOOKING: true,
    ...fields,
  });
  const quick = (fields: Record<string, unknown> = {}) => call(app, 'BookingGuest/QuickBooking', body(fields));

  it('finds nothing within 2000 m of the documented point and four hotels within 3000 m', async () => {
    expect((await quick()).body).toMatchObject({ Code: 200, Result: [] });
    expect((await quick({ DISTANCE: 3000 })).body.Result).toHaveLength(4);
  });

  // Without a usable APP_ID the wait is tied to the address, which is the same for both requests,
  // so the second one gets 201.
  it.each([[undefined], [null]])('applies the one-minute rule to the client address when APP_ID is %s', async (appId) => {
    expect((await quick({ APP_ID: appId, DISTANCE: 3000 })).body.Code).toBe(200);
    expect((await quick({ APP_ID: appId, DISTANCE: 3000 })).body.Code).toBe(201);
    // A device with its own id is not held back by the address's request.
    expect((await quick({ APP_ID: 'device-10', DISTANCE: 3000 })).body.Code).toBe(200);
  });

  it('does not start the wait for a request that found nothing', async () => {
    // The first search runs at the default 2000 m and comes back empty; the wider one from the
    // same address is then answered at once.
    expect((await quick({ APP_ID: null })).body.Result).toEqual([]);
    expect((await quick({ APP_ID: null, DISTANCE: 3000 })).body.Code).toBe(200);
  });

  // 10001 m is just past the limit, as searches at 10000 m succeed elsewhere in these tests, and a
  // latitude of 95 lies beyond the pole at 90.
  it.each<[string, Record<string, unknown>]>([
    ['a radius above 10000 m', { DISTANCE: 10001 }],
    ['a radius as text', { DISTANCE: 'far' }],
    ['a negative radius', { DISTANCE: -5 }],
    ['no rooms', { ROOM_QUANTITY: 0 }],
    ['21 rooms', { ROOM_QUANTITY: '21' }],
    ['a position out of range', { GEO_LOCATION: '95,107.6' }],
    ['no position', { GEO_LOCATION: '' }],
    ['an impossible date', { START_DATE: '2030-02-31T10:00:00Z', END_DATE: '2030-03-02T10:00:00Z' }],
  ])('refuses %s with a clear message and keeps nothing', async (_case, fields) => {
    // APP_ID follows the spread, so every row falls under the address's wait. The valid search at
    // the end uses the same address and would get 201 if the refused one had started it.
    const reply = await quick({ ...fields, APP_ID: null });
    expect(reply.body.Code).toBe(400);
    expect(reply.body.Message).toMatch(/[a-z]/);
    // Nothing was kept: the address may still ask at once.
    expect((await quick({ APP_ID: null, DISTANCE: 3000 })).body.Code).toBe(200);
  });
});
