/*
 * Drives the bookmark operations through a real portal and checks that saving, checking, listing
 * and removing stay separate for two signed-in users. Small wrappers post an item with a token,
 * and the tests compare the replies as the bookmarks change. The steps inside a test build on one
 * another: the id returned by the first save is used later to prove that the bookmark survived
 * another user's removals. Refusals arrive as a Code in the body, while the HTTP status stays 200
 * where it is checked.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { call, freshPortal } from './helpers.js';
import { tokenOf } from './sign-in.js';

let app: FastifyInstance;
let demo: string;
let traveller: string;
// A new portal for each test gives a fresh database, so like counts and lists can be compared with
// exact values. The tokens are fetched after it because sign-in goes through that same instance.
beforeEach(async () => {
  app = await freshPortal();
  [demo, traveller] = await Promise.all([tokenOf(app, 'demo'), tokenOf(app, 'traveller')]);
});
afterEach(async () => {
  await app.close();
});

const HOTEL = { ID: 1001, CODE: 'HOTEL', TYPE: 'PLACE' };
const EVENT = { ID: 8002, CODE: 'N_EVENTS', TYPE: 'EVENTS' };
/**
 * The item is spread first, so the fixed SUBJECT and CONTENT would win over fields of the same
 * name in it.
 */
const save = (item: object, token: string | null) =>
  call(app, 'PlaceGuest/SaveWishList', { ...item, SUBJECT: 'subject', CONTENT: 'content' }, token);
const check = (item: object, token: string | null) => call(app, 'PlaceGuest/CheckBookmark', item, token);
const remove = (item: object, token: string | null) => call(app, 'PlaceGuest/RemoveSaveWishList', item, token);
/**
 * Sent without a token, so the count is read as a guest and covers the bookmarks of both users.
 */
const likes = async () => (await call(app, 'PlaceGuest/GetPlaceInfo', { ID: 1001, CODE: 'HOTEL' })).body.Result.COUNT_LIKE;

describe('bookmark life cycle for two users', () => {
  it('keeps each user to their own bookmarks', async () => {
    // Having no bookmark is a successful answer with a null Result, not a 404 or an empty list.
    expect((await check(HOTEL, demo)).body).toMatchObject({ Code: 200, Result: null });

    const saved = await save(HOTEL, demo);
    expect(saved.body).toMatchObject({ Code: 200, Result: { PLACE_ID: 1001, PLACE_CODE: 'HOTEL', NEWS_ID: null } });
    const demoBookmark = saved.body.Result.ID;
    expect((await check(HOTEL, demo)).body.Result).toEqual([saved.body.Result]);
    expect((await check(HOTEL, traveller)).body.Result).toBeNull();
    // A second save by the same user is a conflict. The count of 2 further down also shows that it
    // added no extra like.
    expect((await save(HOTEL, demo)).body.Code).toBe(409);

    const theirs = await save(HOTEL, traveller);
    expect(theirs.body.Result.ID).not.toBe(demoBookmark);
    expect(await likes()).toBe(2);

    expect((await remove(HOTEL, traveller)).body.Code).toBe(200);
    // Removing twice is not silently accepted: the second call finds nothing of this user's and
    // answers 404, although demo's bookmark on the same hotel still exists.
    expect((await remove(HOTEL, traveller)).body.Code).toBe(404);
    expect((await check(HOTEL, traveller)).body.Result).toBeNull();
    expect((await check(HOTEL, demo)).body.Result[0].ID).toBe(demoBookmark);
    expect(await likes()).toBe(1);

    // The older removal by bookmark id: another user's id is not theirs to remove.
    expect((await call(app, 'UserBookmarkGuest/DeleteBookmark', { book_id: demoBookmark }, traveller)).body.Code).toBe(404);
    expect((await check(HOTEL, demo)).body.Result[0].ID).toBe(demoBookmark);
    expect((await call(app, 'UserBookmarkGuest/DeleteBookmark', { book_id: demoBookmark }, demo)).body.Code).toBe(200);
    expect((await check(HOTEL, demo)).body.Result).toBeNull();
  });

  it('saves news items under their own fields and removes them by either news type', async () => {
    const saved = await save(EVENT, demo);
    expect(saved.body.Result).toMatchObject({ NEWS_ID: 8002, NEWS_CODE: 'N_EVENTS', PLACE_ID: null });
    expect((await check(EVENT, demo)).body.Result[0].ID).toBe(saved.body.Result.ID);
    // The saved-places list removes news items with TYPE "NEWS", the lists and detail pages with "EVENTS".
    expect((await remove({ ...EVENT, TYPE: 'NEWS' }, demo)).body.Code).toBe(200);
    expect((await check(EVENT, demo)).body.Result).toBeNull();
  });

  it('lists the saved places and items of the token user only, with the distance in metres when asked', async () => {
    await save(HOTEL, demo);
    await save(EVENT, demo);
    await save({ ID: 2001, CODE: 'RESTAURANT', TYPE: 'PLACE' }, traveller);

    const near = await call(app, 'PlaceGuest/GetListPlaceByBookmark', { GOOGLE_LOCATION: '16.4637,107.5909', LANGUAGE_ID: 'en' }, demo);
    // The event was saved after the hotel and comes first. The plain list below, asked for without
    // a position, has the same order, so the index 1 used for the hotel holds in both.
    expect(near.body.Result.map((r: { ID: number; CODE: string }) => `${r.ID}|${r.CODE}`)).toEqual(['8002|N_EVENTS', '1001|HOTEL']);
    expect(near.body.Result[1]).toMatchObject({ NAME: 'Moon River Hotel', IMAGE: 'cards/places/hotel-1.webp' });
    for (const row of near.body.Result) {
      // The bounds pin the unit: a place under 30 km away would give a number below 30 in
      // kilometres and fail the lower limit of 100.
      expect(row.Distance).toBeGreaterThan(100);
      expect(row.Distance).toBeLessThan(30_000);
    }

    const plain = await call(app, 'PlaceGuest/GetListPlaceByBookmark', { LANGUAGE_ID: 'vi' }, demo);
    expect(plain.body.Result[1].NAME).toBe('Khách sạn Sông Trăng');
    // Without GOOGLE_LOCATION the Distance property is absent altogether, not null or zero.
    expect(plain.body.Result[0]).not.toHaveProperty('Distance');

    const theirs = await call(app, 'PlaceGuest/GetListPlaceByBookmark', { LANGUAGE_ID: 'vi' }, traveller);
    expect(theirs.body.Result.map((r: { ID: number }) => r.ID)).toEqual([2001]);
  });
});

describe('bookmark refusals', () => {
  it.each([
    ['CheckBookmark', HOTEL],
    ['SaveWishList', HOTEL],
    ['RemoveSaveWishList', HOTEL],
    ['GetListPlaceByBookmark', { LANGUAGE_ID: 'en' }],
  ])('refuses %s without a sign-in, in the request language', async (operation, body) => {
    // No token is passed, so the helper sends "Bearer null". LANGUAGE_ID is added to each body
    // because the refusal text follows the request language.
    const reply = await call(app, `PlaceGuest/${operation}`, { ...body, LANGUAGE_ID: 'en' });
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ Code: 401, Result: null, Message: 'Please sign in to use this feature.' });
  });

  // Well-formed requests that match no place give 404, while a type, code or id that is invalid in
  // itself gives 400.
  it.each<[string, object, number]>([
    ['a place that does not exist', { ID: 999999, CODE: 'HOTEL', TYPE: 'PLACE' }, 404],
    ['a place under the wrong code', { ID: 1001, CODE: 'SHOP', TYPE: 'PLACE' }, 404],
    ['a news code saved as a place', { ID: 8002, CODE: 'N_EVENTS', TYPE: 'PLACE' }, 400],
    ['an unknown type', { ID: 1001, CODE: 'HOTEL', TYPE: 'FRIEND' }, 400],
    ['an id that is not a number', { ID: '1 OR 1=1', CODE: 'HOTEL', TYPE: 'PLACE' }, 400],
  ])('refuses to save %s', async (_case, item, code) => {
    expect((await save(item, demo)).body.Code).toBe(code);
    // The list operation answers an empty array when nothing is saved, unlike CheckBookmark, which
    // answers null.
    expect((await call(app, 'PlaceGuest/GetListPlaceByBookmark', {}, demo)).body.Result).toEqual([]);
  });
});
