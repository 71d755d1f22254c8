/*
 * Tests the search of the tour-guide register through TourGuide/GetList: paging, matching by name
 * and card number, and refusal of bad input. Each test runs on a fresh seeded portal, and most
 * take their expected values from an unfiltered first search, so they do not repeat seeded cards.
 * The reply carries the total count as text in Message, apart from the page in Result, and the
 * tests check both together.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { call, freshPortal } from './helpers.js';

let app: FastifyInstance;
beforeEach(async () => {
  app = await freshPortal();
});
afterEach(async () => {
  await app.close();
});

/**
 * The fields are typed unknown so that a test can pass null as well as text; both null and an
 * empty text leave that field unfiltered.
 */
const search = (NAME: unknown, CARD_NUMBER: unknown, PAGE_NUMBER: unknown, LANGUAGE_ID = 'vi') =>
  call(app, 'TourGuide/GetList', { NAME, CARD_NUMBER, PAGE_SIZE: 10, PAGE_NUMBER, LANGUAGE_ID });

describe('tour-guide register', () => {
  it('pages every guide by ten from page 1, with the total in Message and an empty page past the end', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((n) => search('', '', n)));
    const total = Number(pages[0].body.Message);
    expect(total).toBeGreaterThanOrEqual(25);
    // This holds for 25 to 30 guides: 25 give pages of 10, 10, 5 and 0. A seed of more than 30
    // would fill the third page and put guides on the fourth, and this line would have to change
    // with it.
    expect(pages.map((p) => p.body.Result.length)).toEqual([10, 10, total - 20, 0]);
    expect(pages.every((p) => p.body.Code === 200 && p.body.Message === String(total))).toBe(true);
    const statuses = new Set(pages.flatMap((p) => p.body.Result.map((c: { STATUS: number }) => c.STATUS)));
    expect([...statuses].sort()).toEqual([1, 2, 3]);
  });

  it('finds a scanned card: the name in capitals and the card number', async () => {
    const [card] = (await search(null, null, 1, 'en')).body.Result;
    // Vietnamese capitals keep their accents, so this checks that case is ignored for letters
    // beyond ASCII too.
    const { body } = await search(card.NAME.toLocaleUpperCase('vi'), card.CARD_NUMBER, 1, 'en');
    expect(body.Message).toBe('1');
    expect(body.Result).toEqual([card]);
    // Comparing the key list as an array fixes the order of the fields as well as their names,
    // which toEqual on the card itself would not.
    expect(Object.keys(card)).toEqual(['IMAGE_URL', 'Langs', 'NAME', 'CARD_NUMBER', 'CARD_TYPE_NAME', 'ISSUED', 'TIME_EXPRIRED', 'EXPIRED_DATE', 'STATUS']);
    expect(card.ISSUED).toBe('Veloria Department of Tourism');
  });

  // The last spelling writes its accents as separate combining marks after the plain letters. It
  // looks the same as the composed form but differs in code points, so it matches just when both
  // sides are brought to one form first.
  it.each([['nguyen'], ['NGUYEN bao'], ['Nguyễn'], ['Nguye\u0302\u0303n Ba\u0309o']])(
    'finds the guide named Nguyễn by %j, with or without accents',
    async (name) => {
      const { body } = await search(name, '', 1);
      expect(body.Message).toBe('1');
      expect(body.Result.map((c: { NAME: string }) => c.NAME)).toEqual(['Nguyễn Bảo Hùng']);
    },
  );

  it('finds guides by a part of the card number, and by both fields together', async () => {
    const [card] = (await search(null, null, 1)).body.Result;
    // Five characters from inside the number, skipping the first two, so a search that matched
    // beginnings alone would find nothing.
    const part = card.CARD_NUMBER.slice(2, 7);
    const byCard = (await search('', part, 1)).body.Result.map((c: { CARD_NUMBER: string }) => c.CARD_NUMBER);
    expect(byCard).toContain(card.CARD_NUMBER);
    expect(byCard.every((n: string) => n.includes(part))).toBe(true);
    expect((await search(card.NAME.split(' ')[0], card.CARD_NUMBER, 1)).body.Result).toEqual([card]);
  });

  it('counts every match on a page past the end', async () => {
    // Page 9 by ten would start at the 81st match. The page is empty, but Message still has to
    // carry the full count, so the count cannot be derived from the rows returned.
    const { body } = await search('ngoc', '', 9);
    expect(body.Result).toEqual([]);
    expect(Number(body.Message)).toBeGreaterThan(1);
  });

  it('answers an empty first page with a count of 0 when nothing matches', async () => {
    expect((await search('Không có ai tên này', '', 1)).body).toEqual({ Code: 200, Result: [], Message: '0' });
  });

  it.each(['%', '_', '%%', 'N_'])('matches %j as the character itself, not as a pattern', async (text) => {
    // Tries the text in each field on its own; the computed key replaces the empty value of that
    // field. As an SQL LIKE pattern a lone % would match every guide, whereas as a plain character
    // it matches none.
    for (const field of ['NAME', 'CARD_NUMBER']) {
      const { body } = await call(app, 'TourGuide/GetList', { NAME: '', CARD_NUMBER: '', [field]: text, PAGE_SIZE: 10, PAGE_NUMBER: 1 });
      expect(body, field).toEqual({ Code: 200, Result: [], Message: '0' });
    }
  });

  it('finds a name holding "%" and "_" by those characters', async () => {
    app.db
      .prepare(`INSERT INTO tour_guides (card_number, name, card_type, issued_vi, issued_en, experience_days, status) VALUES (?, ?, 'ONSITE', '', '', 0, 1)`)
      .run('900_100%', 'Trần_Văn 100%');
    // Each text occurs literally in the inserted row: n_v in Trần_Văn once accents and case are
    // dropped, 0% at the end of the name, and 0_1 and 00% in 900_100%. Finding that row alone
    // shows the characters are still searchable and not just stripped.
    for (const [name, card] of [['n_v', ''], ['0%', ''], ['', '0_1'], ['', '00%']]) {
      expect((await search(name, card, 1)).body.Result.map((c: { NAME: string }) => c.NAME)).toEqual(['Trần_Văn 100%']);
    }
  });

  it.each([
    ['page 0', { PAGE_NUMBER: 0 }, 'PAGE_NUMBER must be a whole number from 1 to 100000'],
    ['page -1', { PAGE_NUMBER: -1 }, 'PAGE_NUMBER must be a whole number from 1 to 100000'],
    ['page "-1"', { PAGE_NUMBER: '-1' }, 'PAGE_NUMBER must be a whole number from 1 to 100000'],
    ['page 10^9', { PAGE_NUMBER: 1e9 }, 'PAGE_NUMBER must be a whole number from 1 to 100000'],
    ['page 1.5', { PAGE_NUMBER: 1.5 }, 'PAGE_NUMBER must be a whole number from 1 to 100000'],
    ['no page', {}, 'PAGE_NUMBER is missing'],
    ['a page that is not a number', { PAGE_NUMBER: 'x' }, 'PAGE_NUMBER must be a whole number from 1 to 100000'],
    ['an oversized page', { PAGE_NUMBER: 1, PAGE_SIZE: 1000 }, 'PAGE_SIZE must be a whole number from 1 to 100'],
    ['a name that is not text', { PAGE_NUMBER: 1, NAME: ['a'] }, 'NAME must be a text'],
  ])('refuses %s, saying why', async (_case, fields, message) => {
    // The base body has no PAGE_NUMBER, so the row with no fields tests the missing page, which
    // has its own message.
    const { body } = await call(app, 'TourGuide/GetList', { NAME: '', CARD_NUMBER: '', PAGE_SIZE: 10, LANGUAGE_ID: 'en', ...fields });
    expect(body).toEqual({ Code: 400, Result: null, Message: message });
  });
});
