import type { FastifyInstance } from 'fastify';
import { catalogList } from '../db/catalog.js';
import { ok } from '../replies.js';
import { guarded } from './guarded.js';
import { optionalText, requiredCode } from './input.js';

/** The code lists: general ones (categories, room kinds and types, hobbies, news types) and the service lists. */
export default async function GeneralApp(app: FastifyInstance): Promise<void> {
  for (const path of ['/GetListGeneral', '/GetListServiceType']) {
    app.post(path, async (request) =>
      guarded(request, ({ body, lang }) => {
        const code = requiredCode(body.CODE, 'CODE');
        const value = optionalText(body.VALUE, 'VALUE', 50);
        return ok(catalogList(app.db, code, lang, value ?? undefined));
      }),
    );
  }
}
