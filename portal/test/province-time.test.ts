// This file runs the portal on a server whose clock is in another zone than the province's (UTC+7).
process.env.TZ = 'America/Los_Angeles';

import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { call, freshPortal } from './helpers.js';
import { tokenOf } from './sign-in.js';

/** 13:00 on 1 June in Los Angeles is 03:00 on 2 June in the province. */
const NOW = new Date('2030-06-01T20:00:00Z');

let app: FastifyInstance;
// The clock is set before the portal is built because the seed lays its dates out from the current
// day. Faking Date alone leaves timers running for the server's asynchronous work.
beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  app = await freshPortal();
});
afterEach(async () => {
  vi.useRealTimers();
  await app.close();
});

describe('dates on a server in another zone', () => {
  it('runs in a zone other than the province’s', () => {
    // Los Angeles is on summer time in June, 7 hours behind UTC, and the offset is positive west
    // of UTC: 7 * 60 = 420.
    expect(NOW.getTimezoneOffset()).toBe(420);
  });

  it('reads the days of a quick booking in the province', async () => {
    const { body } = await call(app, 'BookingGuest/QuickBooking', {
      APP_ID: 'device-tz',
      LANGUAGE_ID: 'en',
      START_DATE: '2030-06-10T20:00:00.000Z',
      END_DATE: '2030-06-11T20:00:00.000Z',
      ROOM_QUANTITY: 1,
      DISTANCE: 10000,
      GEO_LOCATION: '16.4637,107.5909',
    });
    expect(body.Code).toBe(200);
    const stored = app.db.prepare("SELECT start_date, end_date FROM quick_bookings WHERE app_id = 'app:device-tz'").get();
    // 20:00 UTC on 10 June is 03:00 on 11 June in the province, but still 10 June in both UTC and
    // Los Angeles. The end moves from 11 to 12 June the same way.
    expect(stored).toEqual({ start_date: '2030-06-11', end_date: '2030-06-12' });
  });

  it('dates a booking by the province’s clock', async () => {
    const token = await tokenOf(app, 'demo');
    const booked = await call(
      app,
      'Booking/InsertBooking',
      {
        booking_type: 2,
        booking_date: '20/06/2030',
        restaurant_id: 2001,
        adult: 2,
        booking_time: '19:30',
        guest_phone: '0905123456',
        guest_email: 'demo@veloria.example',
        language_id: 'en',
      },
      token,
    );
    expect(booked.body.Code).toBe(200);
    const [row] = (await call(app, 'UserBooking/GetListBookingByGuest', {}, token)).body.Result;
    // The time is the province's wall clock without a zone suffix; the server's own clock would
    // give 2030-06-01T13:00:00.
    expect(row.DATE_CREATE).toBe('2030-06-02T03:00:00');
  });

  it('lays the seeded events and offers out from the province’s day', () => {
    // Event 8002 starts three days after the seeding day at 19:30; the offers of place 1001 run from five days before.
    expect(app.db.prepare('SELECT start_date FROM news WHERE id = 8002').get()).toEqual({ start_date: '2030-06-05T19:30:00' });
    // Counted from 2 June, three days on is 5 June and five days back is 28 May. Counting from the
    // server's 1 June would make both a day early.
    expect(app.db.prepare('SELECT MIN(from_date) AS from_date FROM promotions WHERE place_id = 1001').get()).toEqual({
      from_date: '2030-05-28T00:00:00',
    });
  });
});
