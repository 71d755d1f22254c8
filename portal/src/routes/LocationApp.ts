/*
 * Lists the areas under a parent area at one level, taking the id and level from the body and
 * refusing a level outside AREA_LEVELS.
 */
import type { FastifyInstance } from 'fastify';
import { AREA_LEVELS, areasUnder } from '../db/areas.js';
import { ok } from '../replies.js';
import { guarded } from './guarded.js';
import { Refused, oneOf, requiredId } from './input.js';

/** The province's areas, for the area filters of the lookup screens. */
export default async function LocationApp(app: FastifyInstance): Promise<void> {
  app.post('/GetListLocation', async (request) =>
    guarded(request, ({ body, lang }) => {
      const parent = requiredId(body.PARENT_ID, 'PARENT_ID');
      const level = oneOf(body.CODE, 'CODE', AREA_LEVELS);
      const rows = areasUnder(app.db, parent, level, lang);
      // No rows means a 404, so the caller never receives an empty list.
      if (rows.length === 0) throw new Refused(404, 'Không có khu vực nào.', 'There are no such areas.');
      return ok(rows);
    }),
  );
}
