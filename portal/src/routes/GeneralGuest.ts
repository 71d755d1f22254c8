import type { FastifyInstance } from 'fastify';
import { searchPlaces } from '../db/search.js';
import { ok } from '../replies.js';
import { guarded, optionalUser } from './guarded.js';
import { readSearchCriteria } from './input.js';

/** The place search. `Message` is "<matching rows>-<rows in this page>"; the lists page on while the second is 10. */
export default async function GeneralGuest(app: FastifyInstance): Promise<void> {
  app.post('/SearchLocation', async (request) =>
    guarded(request, ({ body, lang }) => {
      const criteria = readSearchCriteria(body, lang, optionalUser(app, request));
      const { total, rows } = searchPlaces(app.db, criteria);
      return ok(rows, `${total}-${rows.length}`);
    }),
  );
}
