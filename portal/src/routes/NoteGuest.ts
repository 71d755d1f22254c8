import type { FastifyInstance } from 'fastify';
import { getNote, type NoteKey, notedLocations, saveNote } from '../db/notes.js';
import { type Lang, languageOf, ok, record, refuse, say } from '../replies.js';
import { badInput, isRefusal, kindCode, positiveId, userOrRefusal } from './input.js';

const MAX_NOTE = 10000;

/** The item a note belongs to, or the refusal of a body that does not name one. */
function noteKey(body: Record<string, unknown>, lang: Lang): NoteKey | ReturnType<typeof badInput> {
  const id = positiveId(body.Location_Id);
  const code = kindCode(body.Location_Code);
  const type = body.Location_Type;
  if (id === null || code === null || (type !== 'PLACE' && type !== 'NEWS')) {
    return badInput(
      lang,
      'Ghi chú cần mã, loại và kiểu ("PLACE" hoặc "NEWS") của địa điểm hay tin.',
      'A note needs the id, the kind code and the type ("PLACE" or "NEWS") of its place or news item.',
    );
  }
  return { id, code, type };
}

/** The signed-in user's notes: each user reads and writes only their own. */
export default async function NoteGuest(app: FastifyInstance): Promise<void> {
  app.post('/SaveNote', async (request) => {
    const body = record(request.body);
    const lang = languageOf(body);
    const me = userOrRefusal(app, request, lang);
    if (isRefusal(me)) return me;
    const key = noteKey(body, lang);
    if ('Code' in key) return key;
    // A body without `Content` comes from an editor that never had a text: nothing is known to store or delete.
    if (!('Content' in body)) return badInput(lang, 'Thiếu nội dung ghi chú.', 'The note has no content field.');
    const content = body.Content;
    if (content !== null && typeof content !== 'string') {
      return badInput(lang, 'Nội dung ghi chú phải là văn bản.', 'The note must be text.');
    }
    if (typeof content === 'string' && content.length > MAX_NOTE) {
      return badInput(lang, 'Ghi chú quá dài.', 'The note is too long.');
    }
    const subject = typeof body.Subject === 'string' && body.Subject.trim() !== '' ? body.Subject.slice(0, 100) : 'Note';
    saveNote(app.db, me.userId, key, subject, content);
    return ok(null, content ? say(lang, 'Đã lưu ghi chú', 'Note saved') : say(lang, 'Đã xóa ghi chú', 'Note deleted'));
  });

  app.post('/GetNote', async (request) => {
    const body = record(request.body);
    const lang = languageOf(body);
    const me = userOrRefusal(app, request, lang);
    if (isRefusal(me)) return me;
    const key = noteKey(body, lang);
    if ('Code' in key) return key;
    return ok(getNote(app.db, me.userId, key));
  });

  app.post('/GetLocationByNote', async (request) => {
    const body = record(request.body);
    const lang = languageOf(body);
    const me = userOrRefusal(app, request, lang);
    if (isRefusal(me)) return me;
    const rows = notedLocations(app.db, me.userId, lang);
    if (rows.length === 0) return refuse(404, say(lang, 'Bạn chưa có ghi chú nào.', 'You have no notes yet.'));
    return ok(rows);
  });
}
