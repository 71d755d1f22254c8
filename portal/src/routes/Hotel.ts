import type { FastifyInstance } from 'fastify';
import { Refused, requiredWhole } from '../db/filters.js';
import { hotelRoomLists, placeExists } from '../db/places.js';
import { ok } from '../replies.js';
import { guarded } from './guarded.js';

export default async function Hotel(app: FastifyInstance): Promise<void> {
  /** The room kinds and room types one hotel offers. */
  app.post('/GetHoTelTypeAndFormat', async (request) =>
    guarded(request, ({ body, lang }) => {
      const id = requiredWhole(body.hotel_id, 'hotel_id', 1);
      if (!placeExists(app.db, id, 'HOTEL')) throw new Refused(404, 'Không tìm thấy khách sạn này', 'No such hotel');
      return ok(hotelRoomLists(app.db, id, lang));
    }),
  );
}
