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
    expect((await call(app, 'Booking/InsertBooking', hotelBooking({ from_date: '12/06/2030', to_date: '14/06/2030', numbers_room: 3 }), traveller)).body.Code).toBe(200);

    const free = async (from: string, to: string) => (await availability(from, to)).body.Result[0].AV;
    expect(await free('09/06/2030', '11/06/2030')).toBe(4);
    expect(await free('12/06/2030', '13/06/2030')).toBe(1);
    expect(await free('13/06/2030', '15/06/2030')).toBe(3);
    // Back to back: the night of the check-out day is free again.
    expect(await free('14/06/2030', '16/06/2030')).toBe(6);
    expect(await free('07/06/2030', '10/06/2030')).toBe(6);
    // Other rooms of the same hotel are not affected.
    expect((await availability('12/06/2030', '13/06/2030', 402, 422)).body.Result[0].AV).toBe(3);
  });

  it('does not add up bookings that share no night of the stay', async () => {
    const book = (from: string, to: string, rooms: number, token: string) =>
      call(app, 'Booking/InsertBooking', hotelBooking({ from_date: from, to_date: to, numbers_room: rooms }), token);
    expect((await book('10/06/2030', '12/06/2030', 2, demo)).body.Code).toBe(200);
    expect((await book('12/06/2030', '14/06/2030', 3, traveller)).body.Code).toBe(200);
    expect((await book('15/06/2030', '16/06/2030', 1, demo)).body.Code).toBe(200);

    const free = async (from: string, to: string) => (await availability(from, to)).body.Result[0].AV;
    // At most 3 of the 6 rooms are taken on any one night from the 10th to the 16th.
    expect(await free('10/06/2030', '16/06/2030')).toBe(3);
    expect(await free('10/06/2030', '12/06/2030')).toBe(4);
    expect(await free('14/06/2030', '16/06/2030')).toBe(5);
  });

  it('never counts below zero free rooms', async () => {
    for (const rooms of [6, 6]) {
      await call(app, 'Booking/InsertBooking', hotelBooking({ numbers_room: rooms }), demo);
    }
    expect((await availability('10/06/2030', '11/06/2030')).body.Result[0].AV).toBe(0);
  });

  it('answers an empty list for rooms the hotel does not have, and price bounds across kinds', async () => {
    expect((await availability('10/06/2030', '11/06/2030', 404, 421)).body).toMatchObject({ Code: 200, Result: [] });
    const any = (await availability('10/06/2030', '11/06/2030', null, 422)).body.Result[0];
    expect(any.MIN_PRICE).toBeLessThan(any.MAX_PRICE);
  });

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
    expect(theirs).toEqual([
      expect.objectContaining({ PLACE_CODE: 'RESTAURANT', FROM_DATE: '2030-06-20T19:30:00', ADULTS: 4, BOOKING_POINT: [] }),
    ]);
    expect((await call(app, 'UserBooking/GetListBookingByGuest', {})).body.Code).toBe(401);
  });

  it('takes a table booking at an entertainment place', async () => {
    expect((await call(app, 'Booking/InsertBooking', tableBooking({ restaurant_id: 5001 }), demo)).body.Code).toBe(200);
  });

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
    expect((await call(app, 'UserBooking/GetListBookingByGuest', {}, demo)).body.Result).toEqual([]);
  });
});

describe('quick booking', () => {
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

    vi.setSystemTime(new Date('2030-06-01T08:00:59Z'));
    expect((await quick()).body).toMatchObject({ Code: 201, Result: null });
    expect((await quick({ APP_ID: 'device-2' })).body.Code).toBe(200);
    expect((await call(app, 'BookingGuest/QuickBooking', {})).body.Code).toBe(400);

    vi.setSystemTime(new Date('2030-06-01T08:01:00Z'));
    expect((await quick()).body.Code).toBe(200);
  });

  it('lets a device widen the radius at once after an empty answer', async () => {
    expect((await quick({ DISTANCE: 1 })).body).toMatchObject({ Code: 200, Result: [] });
    expect((await quick({ DISTANCE: 1000 })).body.Code).toBe(200);
  });

  it('keeps to the radius, the price band and the rooms asked for', async () => {
    const all = (await quick({ APP_ID: 'a', DISTANCE: 100000 })).body.Result as { ID: number }[];
    const near = (await quick({ APP_ID: 'b', DISTANCE: 3000 })).body.Result as { ID: number }[];
    expect(near.length).toBeLessThan(all.length);
    const cheap = (await quick({ APP_ID: 'c', DISTANCE: 100000, FROM_AVG_PRICE: '0', TO_AVG_PRICE: '300000' })).body.Result;
    expect(cheap.map((h: { ID: number }) => h.ID).sort()).toEqual([1005, 1012]);
    const suites = (await quick({ APP_ID: 'd', DISTANCE: 100000, ROOM_FORMAT: '404' })).body.Result;
    expect(suites.map((h: { ID: number }) => h.ID)).toEqual([1006]);
    expect((await quick({ APP_ID: 'e', DISTANCE: 100000, ROOM_FORMAT: '404', ROOM_QUANTITY: '5' })).body.Result).toEqual([]);
  });

  it('answers without a device id and without dates', async () => {
    const { body } = await quick({ APP_ID: undefined, START_DATE: null, END_DATE: null });
    expect(body.Code).toBe(200);
    expect(body.Result.length).toBeGreaterThan(0);
  });
});
