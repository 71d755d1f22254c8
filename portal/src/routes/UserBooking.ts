import type { FastifyInstance } from 'fastify';
import { bookingsOf } from '../db/bookings.js';
import { ok } from '../replies.js';
import { guarded, requireUser } from './guarded.js';

/** The signed-in user's own bookings; the bearer token alone says whose. */
export default async function UserBooking(app: FastifyInstance): Promise<void> {
  app.post('/GetListBookingByGuest', async (request) =>
    guarded(request, ({ lang }) => ok(bookingsOf(app.db, requireUser(app, request), lang))),
  );
}
