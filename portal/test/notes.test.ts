/*
 * Saves, reads, lists and deletes users' notes through the API, and checks that refused saves
 * leave the stored data alone. Each test gets its own portal and fresh tokens for two users,
 * because the tests write notes and several rely on starting with none. The helpers `save`, `read`
 * and `list` share the default key `place`, and a test passes another key to aim elsewhere. After
 * a refusal, a 404 from `list` serves as the proof that the user has no note.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cardCopyName } from '../src/db/card-pictures.js';
import { call, freshPortal } from './helpers.js';
import { tokenOf } from './sign-in.js';

let app: FastifyInstance;
let demo: string;
let traveller: string;
beforeEach(async () => {
  // The portal has to be up before the sign-ins, since both tokens come from this very instance.
  app = await freshPortal();
  demo = await tokenOf(app, 'demo');
  traveller = await tokenOf(app, 'traveller');
});
afterEach(async () => {
  await app.close();
});

const place = { Location_Id: 1001, Location_Code: 'HOTEL', Location_Type: 'PLACE' };
/**
 * `Content` is `unknown` so that tests can send null, a number or nothing at all, which a string
 * type would forbid.
 */
const save = (token: string, Content: unknown, key: Record<string, unknown> = place) =>
  call(app, 'NoteGuest/SaveNote', { Location_Id: key.Location_Id, Location_Code: key.Location_Code, Content, Subject: 'Note', Language_Id: 'en', Location_Type: key.Location_Type }, token);
const read = (token: string, key: Record<string, unknown> = place) =>
  call(app, 'NoteGuest/GetNote', { ...key, Language_Id: 'en' }, token);
const list = (token: string) => call(app, 'NoteGuest/GetLocationByNote', { language_id: 'vi', google_location: '16.4637,107.5909' }, token);

describe('notes', () => {
  it('saves, reads and rewrites the token user’s note', async () => {
    // Reading a note that does not exist succeeds with a null `Result`, whereas listing without
    // any notes answers 404.
    expect((await read(demo)).body).toEqual({ Code: 200, Result: null, Message: '' });
    expect((await save(demo, 'Đặt phòng hướng sông & hỏi giá')).body.Code).toBe(200);
    expect((await save(demo, 'Phòng 204')).body.Code).toBe(200);
    expect((await read(demo)).body.Result).toMatchObject({ ...place, Content: 'Phòng 204', Subject: 'Note' });
  });

  it.each([['null', null], ['the empty text', '']])('deletes the note when the content is %s', async (_case, content) => {
    await save(demo, 'Phòng 204');
    // Null and the empty text both count as a delete and answer 200. Leaving the field out is
    // different: the last test expects 400 for it and the old note kept.
    expect((await save(demo, content)).body.Code).toBe(200);
    expect((await read(demo)).body.Result).toBeNull();
    expect((await list(demo)).body.Code).toBe(404);
  });

  it('keeps each user’s notes apart', async () => {
    await save(demo, 'của demo');
    // Both users ask with the same place key, so the answer can differ only if the note is also
    // stored by user.
    expect((await read(traveller)).body.Result).toBeNull();
    expect((await list(traveller)).body.Code).toBe(404);
    // Deleting "the same" note as another user deletes only their own.
    await save(traveller, null);
    expect((await read(demo)).body.Result.Content).toBe('của demo');
  });

  it('lists the noted items with their names, newest first, in the asked language', async () => {
    await save(demo, 'khách sạn');
    await save(demo, 'sự kiện', { Location_Id: 8001, Location_Code: 'N_EVENTS', Location_Type: 'NEWS' });
    const { body } = await list(demo);
    expect(body.Code).toBe(200);
    // The event was saved second and must come first.
    expect(body.Result.map((r: { Location_Code: string }) => r.Location_Code)).toEqual(['N_EVENTS', 'HOTEL']);
    // The expected name, address and picture are read from the database, so the test does not
    // repeat seed text. The name is `name_vi` because `list` asks for Vietnamese.
    const hotel = app.db.prepare('SELECT name_vi, address, image FROM places WHERE id = 1001').get() as Record<string, string>;
    expect(body.Result[1]).toMatchObject({
      Location_Id: 1001,
      Location_Type: 'PLACE',
      Location_Name: hotel.name_vi,
      Location_Address: hotel.address,
      Avatar_Url: cardCopyName(hotel.image),
      Image_Url: cardCopyName(hotel.image),
      Content: 'khách sạn',
    });
    expect(body.Result[0].Location_Name).toBeTruthy();
  });

  // These keys are wrong in themselves, so they give 400 before any question of whether the item
  // exists. When code and type disagree, as `N_EVENTS` under `PLACE`, the message must name
  // `Location_Code`, not the type.
  it.each<[string, Record<string, unknown>, string]>([
    ['no item id', { ...place, Location_Id: undefined }, 'Location_Id'],
    ['a kind code with SQL in it', { ...place, Location_Code: "HOTEL' OR 1=1 --" }, 'Location_Code'],
    ['an unknown note type', { ...place, Location_Type: 'USER' }, 'Location_Type'],
    ['a news kind under the type PLACE', { Location_Id: 8001, Location_Code: 'N_EVENTS', Location_Type: 'PLACE' }, 'Location_Code'],
    ['a place kind under the type NEWS', { ...place, Location_Type: 'NEWS' }, 'Location_Code'],
  ])('refuses a note with %s, naming the field, and stores nothing', async (_case, key, field) => {
    const { body } = await save(demo, 'x', key);
    expect(body.Code).toBe(400);
    expect(body.Message).toContain(field);
    expect((await list(demo)).body.Code).toBe(404);
  });

  // Here code and type agree, but no item of that kind has the id: 8001 is an event, so looking it
  // up as a `HOTEL` finds nothing and gives 404.
  it.each<[string, Record<string, unknown>]>([
    ['a place that does not exist', { ...place, Location_Id: 999999 }],
    ['a news id under a place kind', { Location_Id: 8001, Location_Code: 'HOTEL', Location_Type: 'PLACE' }],
    ['a place id under a news kind', { Location_Id: 1001, Location_Code: 'N_EVENTS', Location_Type: 'NEWS' }],
  ])('refuses a note on %s and stores nothing', async (_case, key) => {
    const { body } = await save(demo, 'x', key);
    expect(body).toEqual({ Code: 404, Result: null, Message: 'No such place or news item' });
    expect((await read(demo, key)).body.Result).toBeNull();
    expect((await list(demo)).body.Code).toBe(404);
  });

  // The overlong note has 10001 characters, so the limit can be no higher than 10000. A note is
  // saved first to show that a refused save neither overwrites nor deletes it.
  it.each([
    ['no content field', undefined],
    ['content that is not text', 42],
    ['an overlong note', 'x'.repeat(10001)],
  ])('refuses %s and keeps the stored note', async (_case, content) => {
    await save(demo, 'giữ lại');
    const { body } = await save(demo, content);
    expect(body.Code).toBe(400);
    expect((await read(demo)).body.Result.Content).toBe('giữ lại');
  });
});
