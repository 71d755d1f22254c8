/*
 * Drives the travel-hobby calls end to end: listing, adding, removing and refusing bad ids. A test
 * signs in through tokenOf, sends its calls with that token, and reads the stored choice back
 * through `chosen`, so a change is judged by what the list call then reports. The portal is
 * rebuilt before each test, which is why a test can count on a user starting with nothing chosen.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { call, freshPortal } from './helpers.js';
import { tokenOf } from './sign-in.js';

let app: FastifyInstance;
beforeEach(async () => {
  app = await freshPortal();
});
afterEach(async () => {
  await app.close();
});

/**
 * Keeps the order in which the list call returns the hobbies, so the exact array comparisons below
 * check order as well as membership.
 */
const chosen = async (token: string) =>
  ((await call(app, 'UserHobbyGuest/GetListUserHobby', { language_id: 'en' }, token)).body.Result as { ID: number; CHECKED: boolean }[])
    .filter((h) => h.CHECKED)
    .map((h) => h.ID);

describe('travel hobbies', () => {
  it('lists every hobby in the asked language with the user’s choice', async () => {
    const token = await tokenOf(app, 'demo');
    const vi = await call(app, 'UserHobbyGuest/GetListUserHobby', { language_id: 'vi' }, token);
    const en = await call(app, 'UserHobbyGuest/GetListUserHobby', { language_id: 'en' }, token);
    expect(vi.body.Code).toBe(200);
    expect(vi.body.Result.length).toBeGreaterThanOrEqual(10);
    expect(vi.body.Result[0]).toEqual({ ID: 101, NAME: 'Hải sản', CHECKED: false });
    expect(en.body.Result[0].NAME).toBe('Seafood');
  });

  it('adds and removes a hobby for the token user alone, the id sent as text', async () => {
    const demo = await tokenOf(app, 'demo');
    const traveller = await tokenOf(app, 'traveller');
    expect((await call(app, 'UserHobbyGuest/InsertHobby', { HOBBY_ID: '101' }, demo)).body.Code).toBe(200);
    expect((await call(app, 'UserHobbyGuest/InsertHobby', { HOBBY_ID: '112' }, demo)).body.Code).toBe(200);
    // Adding 101 a second time still answers 200 but must not store it twice: the list that
    // follows is [101, 112], not [101, 112, 101].
    expect((await call(app, 'UserHobbyGuest/InsertHobby', { HOBBY_ID: '101' }, demo)).body.Code).toBe(200);
    expect(await chosen(demo)).toEqual([101, 112]);
    expect(await chosen(traveller)).toEqual([]);

    // The other user's delete touches only their own (empty) choice.
    expect((await call(app, 'UserHobbyGuest/DeleteHobby', { HOBBY_ID: '101' }, traveller)).body.Code).toBe(200);
    expect(await chosen(demo)).toEqual([101, 112]);
    expect((await call(app, 'UserHobbyGuest/DeleteHobby', { HOBBY_ID: '101' }, demo)).body.Code).toBe(200);
    expect(await chosen(demo)).toEqual([112]);
  });

  it.each([
    ['no id', {}, 400],
    ['an id that is not a number', { HOBBY_ID: '1; DROP TABLE users' }, 400],
    ['a negative id', { HOBBY_ID: '-3' }, 400],
    ['an id of no hobby', { HOBBY_ID: '999' }, 404],
  ])('refuses %s', async (_case, body, code) => {
    const token = await tokenOf(app, 'demo');
    // A refusal travels in the reply's Code while the HTTP status stays 200, so both are checked.
    // Reading the choice back afterwards shows that a refused id left nothing stored.
    const { status, body: reply } = await call(app, 'UserHobbyGuest/InsertHobby', { ...body, lang: 'en' }, token);
    expect(status).toBe(200);
    expect(reply.Code).toBe(code);
    expect(reply.Message).not.toBe('');
    expect(await chosen(token)).toEqual([]);
  });
});
