import type { FastifyInstance } from 'fastify';
import { AREA_LEVELS, areasUnder } from '../db/areas.js';
import { languageOf, ok, record, refuse, say } from '../replies.js';
import { badInput, positiveId } from './input.js';

/** The province's areas, for the area filters of the lookup screens. */
export default async function LocationApp(app: FastifyInstance): Promise<void> {
  app.post('/GetListLocation', async (request) => {
    const body = record(request.body);
    const lang = languageOf(body);
    const parent = positiveId(body.PARENT_ID);
    const level = body.CODE;
    if (parent === null || typeof level !== 'string' || !(AREA_LEVELS as readonly string[]).includes(level)) {
      return badInput(
        lang,
        'Cần mã khu vực cha và cấp khu vực (PROVINCE, CITY hoặc WARD).',
        'The parent area id and an area level (PROVINCE, CITY or WARD) are required.',
      );
    }
    const rows = areasUnder(app.db, parent, level, lang);
    if (rows.length === 0) return refuse(404, say(lang, 'Không có khu vực nào.', 'There are no such areas.'));
    return ok(rows);
  });
}
