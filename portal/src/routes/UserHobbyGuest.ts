/*
 * Lists a user's hobbies and adds or removes one of them, with both changes going through a single
 * handler builder.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { addHobby, isHobby, removeHobby, userHobbies } from '../db/hobbies.js';
import { ok } from '../replies.js';
import { guarded, requireUser } from './guarded.js';
import { Refused, requiredId } from './input.js';

/** The signed-in user's travel hobbies; each user sees and changes only their own choice. */
export default async function UserHobbyGuest(app: FastifyInstance): Promise<void> {
  app.post('/GetListUserHobby', async (request) =>
    guarded(request, ({ lang }) => ok(userHobbies(app.db, requireUser(app, request), lang))),
  );

  // Builds a route handler around addHobby or removeHobby, which must therefore keep the same
  // parameters.
  const change = (apply: typeof addHobby) => async (request: FastifyRequest) =>
    guarded(request, ({ body }) => {
      const userId = requireUser(app, request);
      const hobbyId = requiredId(body.HOBBY_ID, 'HOBBY_ID');
      // Runs for removal as well, so an unknown hobby id is a 404 on both routes.
      if (!isHobby(app.db, hobbyId)) throw new Refused(404, 'Không tìm thấy sở thích này.', 'There is no such hobby.');
      apply(app.db, userId, hobbyId);
      return ok(null);
    });

  app.post('/InsertHobby', change(addHobby));
  app.post('/DeleteHobby', change(removeHobby));
}
