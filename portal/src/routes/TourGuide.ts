import type { FastifyInstance } from 'fastify';
import { searchTourGuides } from '../db/tour-guides.js';
import { ok } from '../replies.js';
import { LIMITS } from '../values.js';
import { guarded } from './guarded.js';
import { count, optionalText } from './input.js';

/** The register of licensed tour guides, searched by name and card number, paged from 1. */
export default async function TourGuide(app: FastifyInstance): Promise<void> {
  app.post('/GetList', async (request) =>
    guarded(request, ({ body, lang }) => {
      const page = count(body.PAGE_NUMBER, 'PAGE_NUMBER', LIMITS.pageNumber);
      const size = count(body.PAGE_SIZE, 'PAGE_SIZE', LIMITS.pageSize, 10);
      // A longer search text is cut, not refused: the search box has no length limit of its own.
      const search = (name: string) => optionalText(body[name], name, Infinity)?.slice(0, 200) ?? null;
      const { total, cards } = searchTourGuides(app.db, { name: search('NAME'), cardNumber: search('CARD_NUMBER') }, page, size, lang);
      return ok(cards, String(total));
    }),
  );
}
