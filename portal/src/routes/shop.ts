import type { FastifyInstance } from 'fastify';
import { Refused, requiredWhole } from '../db/filters.js';
import { placeInfo, shopList } from '../db/places.js';
import { ok } from '../replies.js';
import { guarded } from './guarded.js';

export default async function shop(app: FastifyInstance): Promise<void> {
  app.post('/GetListShop', async (request) => guarded(request, ({ lang }) => ok(shopList(app.db, lang))));

  /** A shop's record by its id alone: the code is always "SHOP". */
  app.post('/GetshopInfo', async (request) =>
    guarded(request, ({ body, lang }) => {
      const info = placeInfo(app.db, requiredWhole(body.ID, 'ID', 1), 'SHOP', lang);
      if (!info) throw new Refused(404, 'Không tìm thấy cửa hàng này', 'No such shop');
      return ok(info);
    }),
  );
}
