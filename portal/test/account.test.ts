/*
 * Exercises the sign-in gate, the password change and the profile change through the portal's API,
 * then reads the effect back by signing in again or by calling an endpoint that needs a token. A
 * new portal is started before each test and closed after it, so a password or phone changed in
 * one test is not met in the next. Portal calls report their outcome in the Code of the body,
 * while sign-ins for a changed password are judged by HTTP status.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoPassword } from '../src/db/accounts.js';
import { call, freshPortal } from './helpers.js';
import { grant, tokenOf } from './sign-in.js';

let app: FastifyInstance;
beforeEach(async () => {
  app = await freshPortal();
});
afterEach(async () => {
  await app.close();
});

describe('signed-out callers', () => {
  // No row passes a token, and the language key is spelled differently from row to row
  // (language_id, LanguageId, lang, LANGUAGE_ID, Language_Id). The English text expected below
  // holds only while all these spellings are read.
  it.each([
    ['AccountApp/ChangePassword', { OldPassword: 'a', NewPassword: 'bbbbbb', ConfirmPassword: 'bbbbbb', language_id: 'en', SessionCode: 'x' }],
    ['AccountApp/ChangeInfomation', { FirstName: 'A', LastName: 'B', Phone: '', Address: '', LanguageId: 'en', SessionCode: 'x' }],
    ['UserHobbyGuest/GetListUserHobby', { language_id: 'en' }],
    ['UserHobbyGuest/InsertHobby', { HOBBY_ID: '101', lang: 'en' }],
    ['UserHobbyGuest/DeleteHobby', { HOBBY_ID: '101', LANGUAGE_ID: 'en' }],
    ['NoteGuest/SaveNote', { Location_Id: 1001, Location_Code: 'HOTEL', Content: 'x', Subject: 'Note', Language_Id: 'en', Location_Type: 'PLACE' }],
    ['NoteGuest/GetNote', { Location_Id: 1001, Location_Code: 'HOTEL', Language_Id: 'en', Location_Type: 'PLACE' }],
    ['NoteGuest/GetLocationByNote', { language_id: 'en', google_location: '16.46,107.59' }],
  ])('%s is refused with HTTP 200, a refusal code and a message in the request language', async (path, body) => {
    const english = await call(app, path, body);
    expect(english.status).toBe(200);
    expect(english.body).toEqual({ Code: 401, Result: null, Message: 'Please sign in to use this feature.' });
    // An empty body still gets the sign-in refusal and no complaint about missing fields, so the
    // identity check has to come before validation. Without a language the message falls back to
    // Vietnamese.
    const vietnamese = await call(app, path, {});
    expect(vietnamese.body.Message).toBe('Vui lòng đăng nhập để dùng chức năng này.');
  });

  it('takes a session code in the body for no identity', async () => {
    // The code comes from a real sign-in, so the 401 below shows that even a genuine value in the
    // body does not identify the caller.
    const session = (await grant(app, { username: 'demo', password: demoPassword() })).body.SessionCode;
    const { body } = await call(app, 'UserHobbyGuest/GetListUserHobby', { language_id: 'vi', SessionCode: session });
    expect(body.Code).toBe(401);
  });
});

describe('password change', () => {
  const change = (token: string, OldPassword: string, NewPassword: string, ConfirmPassword = NewPassword) =>
    call(app, 'AccountApp/ChangePassword', { OldPassword, NewPassword, ConfirmPassword, language_id: 'en', SessionCode: 'ignored' }, token);

  it('changes the password of the token user only, and keeps the session', async () => {
    const token = await tokenOf(app, 'demo');
    const { body } = await change(token, demoPassword(), 'brand-new+1');
    expect(body.Code).toBe(200);
    expect((await grant(app, { username: 'demo', password: 'brand-new+1' })).status).toBe(200);
    expect((await grant(app, { username: 'demo', password: demoPassword() })).status).toBe(400);
    // traveller starts with the same password as demo, so an update that missed its account filter
    // would make this sign-in fail.
    expect((await grant(app, { username: 'traveller', password: demoPassword() })).status).toBe(200);
    expect((await call(app, 'UserHobbyGuest/GetListUserHobby', {}, token)).body.Code).toBe(200);
  });

  // A null in the second column means the correct old password, filled in by ?? in the test; the
  // empty string is not replaced by ?? and is sent as it is. 'brand-neW' differs from 'brand-new'
  // in case alone, '12345' is one character short, and the blanks are long enough for the length
  // rule, so only the blanks rule can refuse them.
  it.each([
    ['a wrong old password', 'wrong-old', 'brand-new', 'brand-new', 403, 'The old password is wrong.'],
    ['a confirmation that differs', null, 'brand-new', 'brand-neW', 400, 'The confirmation does not match the new password.'],
    ['a short new password', null, '12345', '12345', 400, 'The new password must have at least 6 characters.'],
    ['a new password of blanks only', null, '        ', '        ', 400, 'The new password cannot be blanks only.'],
    ['an empty old password', '', 'brand-new', 'brand-new', 400, 'Please give the old password, the new one and its confirmation.'],
  ])('refuses %s and keeps the old password', async (_case, old, next, confirm, code, message) => {
    const token = await tokenOf(app, 'demo');
    const { body } = await change(token, old ?? demoPassword(), next, confirm);
    expect(body).toEqual({ Code: code, Result: null, Message: message });
    expect((await grant(app, { username: 'demo', password: demoPassword() })).status).toBe(200);
  });
});

describe('password change and the other sign-ins', () => {
  it('ends every other sign-in of the account and keeps the one that made the change', async () => {
    // Three independent sign-ins of demo, plus one of traveller as the control: the change must
    // end phone and tablet but leave mine and theirs working.
    const [mine, phone, tablet, theirs] = await Promise.all([tokenOf(app, 'demo'), tokenOf(app, 'demo'), tokenOf(app, 'demo'), tokenOf(app, 'traveller')]);
    const changed = await call(app, 'AccountApp/ChangePassword', { OldPassword: demoPassword(), NewPassword: 'brand-new+1', ConfirmPassword: 'brand-new+1', language_id: 'en' }, mine);
    expect(changed.body.Code).toBe(200);
    const hobbies = (token: string) => call(app, 'UserHobbyGuest/GetListUserHobby', { language_id: 'en' }, token);
    expect((await hobbies(mine)).body.Code).toBe(200);
    for (const token of [phone, tablet]) expect((await hobbies(token)).body).toMatchObject({ Code: 401, Message: 'Please sign in to use this feature.' });
    expect((await hobbies(theirs)).body.Code).toBe(200);
  });

  it('ends no sign-in when the change is refused', async () => {
    const [mine, phone] = await Promise.all([tokenOf(app, 'demo'), tokenOf(app, 'demo')]);
    await call(app, 'AccountApp/ChangePassword', { OldPassword: 'wrong-old', NewPassword: 'brand-new+1', ConfirmPassword: 'brand-new+1' }, mine);
    expect((await call(app, 'UserHobbyGuest/GetListUserHobby', {}, phone)).body.Code).toBe(200);
  });
});

describe('profile change', () => {
  // The defaults form a valid request, and fields is spread last, so a test replaces just the
  // value it is about.
  const profile = (token: string, fields: Record<string, unknown>) =>
    call(app, 'AccountApp/ChangeInfomation', { FirstName: 'Bình', LastName: 'Võ', Phone: '0911000111', Address: '3 Huế', LanguageId: 'en', SessionCode: 'x', ...fields }, token);

  it('saves the names, phone and address of the token user, seen at the next sign-in', async () => {
    const token = await tokenOf(app, 'demo');
    const { body } = await profile(token, {});
    expect(body).toEqual({ Code: 200, Result: null, Message: 'uci.successupdateduser' });
    const again = await grant(app, { username: 'demo', password: demoPassword() });
    // The request asked for 'en', yet the account still has 'vi': LanguageId picks the language of
    // the reply and is not saved with the profile.
    expect(again.body).toMatchObject({ FirstName: 'Bình', LastName: 'Võ', Phone: '0911000111', Address: '3 Huế', LanguageId: 'vi' });
  });

  it('answers 405 for a phone number of another account and changes nothing', async () => {
    const token = await tokenOf(app, 'demo');
    const { body } = await profile(token, { Phone: '0905654321' });
    expect(body.Code).toBe(405);
    expect(body.Message).toBe('This phone number is used by another account.');
    // The refused request also carried the first name 'Bình'. Finding 'An' shows that the whole
    // update was dropped, not just the phone.
    expect((await grant(app, { username: 'demo', password: demoPassword() })).body.FirstName).toBe('An');
  });

  it('keeps the own phone number and lets two accounts have none', async () => {
    const demo = await tokenOf(app, 'demo');
    // This is the number demo already has, so the uniqueness check must leave out the caller's own
    // account. The two empty phones that follow must not count as duplicates of each other either.
    expect((await profile(demo, { Phone: '0905123456' })).body.Code).toBe(200);
    expect((await profile(demo, { Phone: '' })).body.Code).toBe(200);
    expect((await profile(await tokenOf(app, 'traveller'), { Phone: '' })).body.Code).toBe(200);
  });

  it.each([
    ['an empty first name', { FirstName: '' }],
    ['no last name', { LastName: null }],
    ['a phone that is not text', { Phone: 905 }],
    ['an overlong address', { Address: 'x'.repeat(201) }],
  ])('refuses %s', async (_case, fields) => {
    const { body } = await profile(await tokenOf(app, 'demo'), fields);
    expect(body.Code).toBe(400);
    expect(body.Message).not.toBe('');
  });
});
