import type { FastifyInstance, FastifyRequest } from 'fastify';
import { addHobby, isHobby, removeHobby, userHobbies } from '../db/hobbies.js';
import { languageOf, ok, record, refuse, say } from '../replies.js';
import { badInput, isRefusal, positiveId, userOrRefusal } from './input.js';

/** The signed-in user's travel hobbies; each user sees and changes only their own choice. */
export default async function UserHobbyGuest(app: FastifyInstance): Promise<void> {
  app.post('/GetListUserHobby', async (request) => {
    const lang = languageOf(request.body);
    const me = userOrRefusal(app, request, lang);
    if (isRefusal(me)) return me;
    return ok(userHobbies(app.db, me.userId, lang));
  });

  const change = (apply: typeof addHobby) => async (request: FastifyRequest) => {
    const body = record(request.body);
    const lang = languageOf(body);
    const me = userOrRefusal(app, request, lang);
    if (isRefusal(me)) return me;
    const hobbyId = positiveId(body.HOBBY_ID);
    if (hobbyId === null) return badInput(lang, 'Mã sở thích không hợp lệ.', 'The hobby id is not valid.');
    if (!isHobby(app.db, hobbyId)) return refuse(404, say(lang, 'Không tìm thấy sở thích này.', 'There is no such hobby.'));
    apply(app.db, me.userId, hobbyId);
    return ok(null);
  };

  app.post('/InsertHobby', change(addHobby));
  app.post('/DeleteHobby', change(removeHobby));
}
