import type { FastifyInstance } from 'fastify';
import { imagePrefix } from '../context.js';
import { getProvince } from '../db/province.js';
import { languageOf, ok, refuse, say } from '../replies.js';

export default async function UtilitiesGuest(app: FastifyInstance): Promise<void> {
  app.post('/GetUrlImage', async (request) => ok(imagePrefix(request)));

  app.post('/GetCenterLocation', async (request) => {
    const p = getProvince(app.db);
    if (!p) return refuse(404, say(languageOf(request.body), 'Chưa có vị trí trung tâm', 'No map centre is set'));
    return ok(`${p.lat},${p.lng}`);
  });
}
