/*
 * Answers the room lists of one hotel, first checking that the id names a place of kind HOTEL, so
 * that any other id gets a 404 and never reaches the room query.
 */
import type { FastifyInstance } from 'fastify';
import { hotelRoomLists, placeExists } from '../db/place-records.js';
import { ok } from '../replies.js';
import { guarded } from './guarded.js';
import { Refused, requiredId } from './input.js';

export default async function Hotel(app: FastifyInstance): Promise<void> {
  /** The room kinds and room types one hotel offers. */
  app.post('/GetHoTelTypeAndFormat', async (request) =>
    guarded(request, ({ body, lang }) => {
      const id = requiredId(body.hotel_id, 'hotel_id');
      if (!placeExists(app.db, id, 'HOTEL')) throw new Refused(404, 'Không tìm thấy khách sạn này', 'No such hotel');
      return ok(hotelRoomLists(app.db, id, lang));
    }),
  );
}
