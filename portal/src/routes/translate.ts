import type { FastifyInstance } from 'fastify';
import { loadPhrasebook } from '../translation/phrasebook.js';
import { readTranslationQuery } from './input.js';

/**
 * The portal's translation service, in the form of the machine-translation services the dictionary page asks:
 * "translate_a/single" answers a phrase of the travel phrase book in any other of its languages. Public and
 * read-only; the book is read once, when the portal starts.
 */
export default async function translate(app: FastifyInstance): Promise<void> {
  const book = loadPhrasebook();

  app.get('/translate_a/single', async (request, reply) => {
    const asked = readTranslationQuery(request.query as Record<string, unknown>);
    if ('message' in asked) return reply.status(400).send({ Code: 400, Result: null, Message: asked.message });
    const found = book.translate(asked.q, asked.sl, asked.tl);
    // The reply's first piece holds the translation and the text it translates; the last element, the source
    // language. A phrase the book does not hold gives an empty list, as such services answer what they cannot read.
    return found === null ? [] : [[[found, asked.q, null, null, 1]], null, asked.sl];
  });
}
