import type { FastifyInstance } from 'fastify';
import { itemExists } from '../db/bookmarks.js';
import { getNote, type NoteKey, notedLocations, saveNote } from '../db/notes.js';
import { ok, say } from '../replies.js';
import { guarded, requireUser } from './guarded.js';
import { Refused, badInput, optionalText, readItem } from './input.js';

const MAX_NOTE = 10000;

/** The item a note belongs to: its id, kind code and type ("PLACE" or "NEWS"), the code fitting the type. */
function noteKey(body: Record<string, unknown>): NoteKey {
  const item = readItem(body, { id: 'Location_Id', code: 'Location_Code', type: 'Location_Type' }, true);
  return { id: item.id, code: item.code, type: item.kind };
}

/** The signed-in user's notes: each user reads and writes only their own. */
export default async function NoteGuest(app: FastifyInstance): Promise<void> {
  const db = app.db;

  app.post('/SaveNote', async (request) =>
    guarded(request, ({ body, lang }) => {
      const userId = requireUser(app, request);
      const key = noteKey(body);
      // A body without `Content` comes from an editor that never had a text: nothing is known to store or delete.
      if (!('Content' in body)) throw badInput('Thiếu nội dung ghi chú.', 'The note has no content field.');
      const content = optionalText(body.Content, 'Content', MAX_NOTE);
      const subject = optionalText(body.Subject, 'Subject', 1000)?.trim().slice(0, 100) || 'Note';
      db.transaction(() => {
        // A note is written only on a place or news item the portal has; removing one needs no such check.
        if (content && !itemExists(db, key.type, key.id, key.code)) {
          throw new Refused(404, 'Không tìm thấy địa điểm hoặc tin này', 'No such place or news item');
        }
        saveNote(db, userId, key, subject, content);
      })();
      return ok(null, content ? say(lang, 'Đã lưu ghi chú', 'Note saved') : say(lang, 'Đã xóa ghi chú', 'Note deleted'));
    }),
  );

  app.post('/GetNote', async (request) =>
    guarded(request, ({ body }) => ok(getNote(db, requireUser(app, request), noteKey(body)))),
  );

  app.post('/GetLocationByNote', async (request) =>
    guarded(request, ({ lang }) => {
      const rows = notedLocations(db, requireUser(app, request), lang);
      if (rows.length === 0) throw new Refused(404, 'Bạn chưa có ghi chú nào.', 'You have no notes yet.');
      return ok(rows);
    }),
  );
}
