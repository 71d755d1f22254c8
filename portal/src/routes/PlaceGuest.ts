/*
 * Handles what a guest does with places: bookmarks, suggested and liked lists, details,
 * promotions, products and reviews. Handlers read and check the body, query the database, and turn
 * a missing result into a Refused or, in a few cases, null or an empty list. Bookmark routes and
 * SaveReview need a signed-in user, and the user's id is passed to each of those queries. Writes
 * that depend on an item existing check it inside the same transaction.
 */
import type { FastifyInstance } from 'fastify';
import {
  addBookmark,
  findBookmark,
  itemExists,
  removeBookmark,
  savedItems,
} from '../db/bookmarks.js';
import { mustSeePlaces, topLikedPlaces } from '../db/place-lists.js';
import { placeExists, placeInfo, placeProducts } from '../db/place-records.js';
import { placePromotions, placesWithPromotions } from '../db/promotions.js';
import { reviewsOf, saveReview } from '../db/reviews.js';
import { ok } from '../replies.js';
import { guarded, requireUser } from './guarded.js';
import { Refused, optionalNumber, optionalPosition, optionalText, placeKind, readItem, requiredCode, requiredId } from './input.js';

/**
 * Names the body fields from which readItem takes the item; SaveReview passes its own map because
 * its fields are spelled Id, Code and Type.
 */
const ITEM = { id: 'ID', code: 'CODE', type: 'TYPE' };

/**
 * Built once and thrown by several handlers, so it must stay unchanged: details of one request
 * written into it would show up in later replies.
 */
const NOT_FOUND = new Refused(404, 'Không tìm thấy địa điểm hoặc tin này', 'No such place or news item');

export default async function PlaceGuest(app: FastifyInstance): Promise<void> {
  const db = app.db;

  app.post('/CheckBookmark', async (request) =>
    guarded(request, ({ body }) => {
      // The user is settled before the body is read, and a user id in the body plays no part.
      const userId = requireUser(app, request);
      const item = readItem(body, ITEM);
      const bookmark = findBookmark(db, userId, item.kind, item.id, item.code);
      // Not saved is answered with null, never an empty list.
      return ok(bookmark ? [bookmark] : null);
    }),
  );

  app.post('/SaveWishList', async (request) =>
    guarded(request, ({ body }) => {
      const userId = requireUser(app, request);
      const item = readItem(body, ITEM);
      const subject = optionalText(body.SUBJECT, 'SUBJECT', 200);
      const content = optionalText(body.CONTENT, 'CONTENT', 2000);
      // The existence check and the insert share one transaction, so the bookmark is added against
      // the state the check saw. The trailing () runs it at once, and a throw inside rolls it
      // back.
      const saved = db.transaction(() => {
        if (!itemExists(db, item.kind, item.id, item.code)) throw NOT_FOUND;
        return addBookmark(db, userId, item.kind, item.id, item.code, subject, content);
      })();
      // A falsy result from addBookmark is taken to mean the item is already saved, so a repeated
      // save gets a 409 and not a second success.
      if (!saved) throw new Refused(409, 'Bạn đã lưu mục này rồi', 'You have saved this already');
      return ok(saved);
    }),
  );

  app.post('/RemoveSaveWishList', async (request) =>
    guarded(request, ({ body }) => {
      const userId = requireUser(app, request);
      const item = readItem(body, ITEM);
      // Removing is not silently repeatable: when nothing was removed the caller gets a 404.
      if (!removeBookmark(db, userId, item.kind, item.id, item.code)) {
        throw new Refused(404, 'Bạn chưa lưu mục này', 'You have not saved this');
      }
      return ok(null);
    }),
  );

  app.post('/GetListPlaceByBookmark', async (request) =>
    guarded(request, ({ body, lang }) => {
      const userId = requireUser(app, request);
      return ok(savedItems(db, userId, lang, optionalPosition(body.GOOGLE_LOCATION, 'GOOGLE_LOCATION')));
    }),
  );

  app.post('/GetListPlaceByMustSee', async (request) =>
    guarded(request, ({ body, lang }) => {
      const rows = mustSeePlaces(db, lang, optionalPosition(body.GOOGLE_LOCATION, 'GOOGLE_LOCATION'));
      if (rows.length === 0) throw new Refused(404, 'Chưa có địa điểm gợi ý', 'No suggested places yet');
      return ok(rows);
    }),
  );

  app.post('/GetPlaceInfo', async (request) =>
    guarded(request, ({ body, lang }) => {
      const info = placeInfo(db, requiredId(body.ID, 'ID'), placeKind(body.CODE, 'CODE'), lang);
      if (!info) throw NOT_FOUND;
      return ok(info);
    }),
  );

  app.post('/GetPromotionbyPlace', async (request) =>
    guarded(request, ({ body, lang }) => {
      const id = requiredId(body.ID, 'ID');
      // The place is checked before its promotions are read, which keeps the two 404 replies
      // apart: an unknown place, and a known place without promotions.
      if (!placeExists(db, id, placeKind(body.CODE, 'CODE'))) throw NOT_FOUND;
      const rows = placePromotions(db, id, lang);
      if (rows.length === 0) throw new Refused(404, 'Địa điểm chưa có khuyến mãi', 'The place has no promotions');
      return ok(rows);
    }),
  );

  app.post('/GetListByPlace', async (request) =>
    guarded(request, ({ body, lang }) => {
      const id = requiredId(body.PlaceId, 'PlaceId');
      if (!placeExists(db, id, requiredCode(body.PlaceCode, 'PlaceCode'))) throw NOT_FOUND;
      // A place without products is not refused, unlike one without promotions: the list goes out
      // as it is.
      return ok(placeProducts(db, id, lang));
    }),
  );

  app.post('/GetListPlaceByPromotion', async (request) =>
    guarded(request, ({ lang }) => {
      const rows = placesWithPromotions(db, lang);
      if (rows.length === 0) throw new Refused(404, 'Chưa có khuyến mãi', 'No promotions at the moment');
      return ok(rows);
    }),
  );

  app.post('/GetListPlaceByTopLike', async (request) =>
    guarded(request, ({ lang }) => {
      const rows = topLikedPlaces(db, lang);
      if (rows.length === 0) throw new Refused(404, 'Chưa có địa điểm', 'No places yet');
      return ok(rows);
    }),
  );

  app.post('/GetReviewByObject', async (request) =>
    guarded(request, ({ body }) => {
      const item = readItem(body, ITEM);
      const rows = reviewsOf(db, item.kind, item.id, item.code);
      // The item itself is not looked up, so an empty result gives this same 404 whether or not
      // the portal has the item.
      if (rows.length === 0) throw new Refused(404, 'Chưa có đánh giá', 'No reviews yet');
      return ok(rows);
    }),
  );

  app.post('/SaveReview', async (request) =>
    guarded(request, ({ body }) => {
      const userId = requireUser(app, request);
      const item = readItem(body, { id: 'Id', code: 'Code', type: 'Type' });
      const content = optionalText(body.Content, 'Content', 2000);
      if (content === null || content === '') throw new Refused(400, 'Hãy nhập nội dung đánh giá', 'Please write your review');
      const rate = optionalNumber(body.Rate, 'Rate');
      // Both ends are allowed: 0 and 10 pass, while 10.5 and -1 are refused. Null is refused too,
      // since a mark is required even though it is read with optionalNumber.
      if (rate === null || rate < 0 || rate > 10) {
        throw new Refused(400, 'Điểm đánh giá phải từ 0 đến 10', 'The mark must be from 0 to 10');
      }
      const subject = optionalText(body.Subject, 'Subject', 200);
      // Nothing is stored when the item is unknown, because the throw ends the transaction before
      // saveReview runs.
      db.transaction(() => {
        if (!itemExists(db, item.kind, item.id, item.code)) throw NOT_FOUND;
        saveReview(db, userId, item.kind, item.id, item.code, subject, content, rate);
      })();
      return ok(null);
    }),
  );
}
