import type { FastifyInstance } from 'fastify';
import { complaintFieldList } from '../db/complaint-fields.js';
import { languageOf, ok } from '../replies.js';

/** What a complaint to the managing authority can be about. */
export default async function ComplaintGuest(app: FastifyInstance): Promise<void> {
  app.post('/GetFields', async (request) => ok(complaintFieldList(app.db, languageOf(request.body))));
}
