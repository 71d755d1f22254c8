/*
 * Adds and removes place bookmarks for the signed-in user. It uses the same bookmark store as
 * PlaceGuest but fixes the kind to PLACE and stores no subject or content.
 */
import type { FastifyInstance } from 'fastify';
import { addBookmark, itemExists, removeBookmarkById } from '../db/bookmarks.js';
import { ok } from '../replies.js';
import { guarded, requireUser } from './guarded.js';
import { Refused, isPlaceKind, requiredCode, requiredId } from './input.js';

/** The older bookmark operations: places only, removal by the bookmark's own id. */
export default async function UserBookmarkGuest(app: FastifyInstance): Promise<void> {
  const db = app.db;

  app.post('/InsertBookmark', async (request) =>
    guarded(request, ({ body }) => {
      const userId = requireUser(app, request);
      const id = requiredId(body.PLACE_ID, 'PLACE_ID');
      const code = requiredCode(body.PLACE_CODE, 'PLACE_CODE');
      const saved = db.transaction(() => {
        // isPlaceKind comes first, so a code that is not a place kind is refused without a
        // database lookup. Check and insert share one transaction.
        if (!isPlaceKind(code) || !itemExists(db, 'PLACE', id, code)) {
          throw new Refused(404, 'Không tìm thấy địa điểm này', 'No such place');
        }
        return addBookmark(db, userId, 'PLACE', id, code, null, null);
      })();
      if (!saved) throw new Refused(409, 'Bạn đã lưu địa điểm này rồi', 'You have saved this place already');
      return ok(saved);
    }),
  );

  app.post('/DeleteBookmark', async (request) =>
    guarded(request, ({ body }) => {
      const userId = requireUser(app, request);
      // The user's id goes along with the bookmark's id, and a removal that reports nothing
      // removed becomes a 404.
      if (!removeBookmarkById(db, userId, requiredId(body.book_id, 'book_id'))) {
        throw new Refused(404, 'Không tìm thấy mục đã lưu này', 'No such saved item');
      }
      return ok(null);
    }),
  );
}
