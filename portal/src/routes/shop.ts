/*
 * Serves the shop list and single shop records over POST. Both handlers run inside `guarded`,
 * which hands them the language and body, and wrap their result with `ok`.
 */
import { publicAddress } from '../context.js';
import type { FastifyInstance } from 'fastify';
import { shopList } from '../db/place-lists.js';
import { placeInfo } from '../db/place-records.js';
import { ok } from '../replies.js';
import { guarded } from './guarded.js';
import { Refused, requiredId } from './input.js';

export default async function shop(app: FastifyInstance): Promise<void> {
  app.post('/GetListShop', async (request) => guarded(request, ({ lang }) => ok(shopList(app.db, lang))));

  /** A shop's record by its id alone: the code is always "SHOP". */
  app.post('/GetshopInfo', async (request) =>
    guarded(request, ({ body, lang }) => {
      const info = placeInfo(app.db, requiredId(body.ID, 'ID'), 'SHOP', lang, publicAddress(app));
      // Thrown, not returned, so `ok` only ever wraps a record that was found.
      if (!info) throw new Refused(404, 'Không tìm thấy cửa hàng này', 'No such shop');
      return ok(info);
    }),
  );
}
