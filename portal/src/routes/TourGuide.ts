import type { FastifyInstance } from 'fastify';
import { searchTourGuides } from '../db/tour-guides.js';
import { languageOf, ok, record } from '../replies.js';
import { badInput, positiveId } from './input.js';

const MAX_PAGE_SIZE = 50;

/** The register of licensed tour guides, searched by name and card number, paged from 1. */
export default async function TourGuide(app: FastifyInstance): Promise<void> {
  app.post('/GetList', async (request) => {
    const body = record(request.body);
    const lang = languageOf(body);
    const page = positiveId(body.PAGE_NUMBER);
    const size = body.PAGE_SIZE === undefined || body.PAGE_SIZE === null ? 10 : positiveId(body.PAGE_SIZE);
    if (page === null || size === null || size > MAX_PAGE_SIZE) {
      return badInput(lang, 'Số trang và cỡ trang phải là số nguyên dương.', 'The page number and page size must be whole numbers from 1.');
    }
    const search = (value: unknown) => (typeof value === 'string' ? value.slice(0, 200) : null);
    if ((body.NAME != null && typeof body.NAME !== 'string') || (body.CARD_NUMBER != null && typeof body.CARD_NUMBER !== 'string')) {
      return badInput(lang, 'Tên và số thẻ phải là văn bản.', 'The name and card number must be text.');
    }
    const { total, cards } = searchTourGuides(app.db, { name: search(body.NAME), cardNumber: search(body.CARD_NUMBER) }, page, size, lang);
    return ok(cards, String(total));
  });
}
