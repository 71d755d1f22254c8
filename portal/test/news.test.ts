/*
 * Asks one portal for its news lists and single items and compares the rows with what the seed
 * must contain. The instance is started once before all tests and closed after them, so they share
 * its data. Each request goes through `call`, and the tests read the outcome from the `Code` and
 * `Result` in the answer's body. The first block covers the paged feed, filters, top items and
 * lists by kind; the second looks up one item and checks how bad requests are refused.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, freshPortal } from './helpers.js';

let app: FastifyInstance;
beforeAll(async () => {
  app = await freshPortal();
});
afterAll(async () => {
  await app.close();
});

type Item = { ID: number; CODE: string; TITLE: string; CONTENT: string; TYPE_ID: number | null; START_DATE: string | null };

describe('news pages', () => {
  it('pages the feed of news and events from 1, with an empty page past the end', async () => {
    const page = async (n: number) =>
      (await call(app, 'NewsGuest/GetListPageNews', { Page_Size: 10, Page_Number: n, Language_Id: 'en' })).body;
    // The four pages are asked for at once, and `Promise.all` keeps their order, so `pages[0]` is
    // page 1 however the answers arrive.
    const pages = await Promise.all([1, 2, 3, 4].map(page));
    expect(pages.map((p) => p.Code)).toEqual([200, 200, 200, 200]);
    const rows = pages.flatMap((p) => p.Result as Item[]);
    expect(pages[0].Result).toHaveLength(10);
    // A full first page and an empty fourth one hold the feed between 10 and 30 items; seeding
    // more than 30 would break this test.
    expect(pages[3].Result).toEqual([]);
    // An item repeated on two pages would make the set smaller than the row count, so this catches
    // an order that shifts between requests.
    expect(new Set(rows.map((r) => r.ID)).size).toBe(rows.length);
    expect(new Set(rows.map((r) => r.CODE))).toEqual(new Set(['N_EVENTS', 'N_NEWS']));
  });

  it('filters the news list by type and keywords, as the news page asks', async () => {
    // `fields` is spread last, so a test's own value replaces the default, as `KEYWORDS: 'le hoi'`
    // replaces the empty keywords.
    const ask = (fields: Record<string, unknown>) =>
      call(app, 'NewsGuest/GetListPageNews', { language_id: 'vi', PAGE_SIZE: 50, PAGE_NUMBER: 1, KEYWORDS: '', ...fields });
    const all = (await ask({})).body.Result as Item[];
    const typed = (await ask({ TYPE_ID: 903 })).body.Result as Item[];
    expect(typed.length).toBeGreaterThan(0);
    expect(typed.every((r) => r.TYPE_ID === 903)).toBe(true);
    // A null type must filter nothing: the row count equals that of the request without the field.
    expect((await ask({ TYPE_ID: null })).body.Result).toHaveLength(all.length);
    const found = (await ask({ KEYWORDS: 'le hoi' })).body.Result as Item[];
    expect(found.length).toBeGreaterThan(0);
    // The keywords were typed without accents, yet the titles carry them, so the search has to
    // ignore Vietnamese diacritics.
    expect(found.every((r) => /lễ hội/i.test(r.TITLE))).toBe(true);
    // In SQL `LIKE` a bare `%` matches any text. No rows here means it was searched for as an
    // ordinary character.
    expect((await ask({ KEYWORDS: '%' })).body.Result).toEqual([]);
    expect((await ask({ TYPE_ID: 'x' })).body.Code).toBe(400);
  });

  it('gives as many top items as asked, the marked ones first', async () => {
    const { body } = await call(app, 'NewsGuest/GetListTopNews', { TOP: 5, LANGUAGE_ID: 'en' });
    // `sort()` without a comparator orders numbers as text, which matches numeric order here
    // because all five ids have four digits.
    expect(body.Result.map((n: Item) => n.ID).sort()).toEqual([8001, 8002, 8003, 8013, 8014]);
    expect(body.Result[0]).toMatchObject({ IMAGE_URL: expect.any(String), TITLE: expect.any(String) });
    expect((await call(app, 'NewsGuest/GetListTopNews', { TOP: 2, LANGUAGE_ID: 'en' })).body.Result).toHaveLength(2);
  });

  it.each(['N_EVENTS', 'N_NEWS', 'N_NOTICE', 'N_ADVICE', 'N_POEMS', 'N_HERITAGE', 'N_VIDEOS'])(
    'lists every item of %s with HTML content',
    async (code) => {
      const { body } = await call(app, 'NewsGuest/GetListPageSeparatedLC', { CODE: code, Language_Id: 'vi' });
      expect(body.Result.length).toBeGreaterThan(0);
      for (const item of body.Result as Item[]) {
        expect(item.CODE).toBe(code);
        expect(item.CONTENT).toMatch(/^<[a-z]/);
      }
    },
  );

  it('gives videos their tag and events their dates and place', async () => {
    const videos = (await call(app, 'NewsGuest/GetListPageSeparatedLC', { CODE: 'N_VIDEOS' })).body.Result;
    expect(videos[0].TAG).toMatch(/\S/);
    const events = (await call(app, 'NewsGuest/GetListPageSeparatedLC', { CODE: 'N_EVENTS' })).body.Result;
    expect(events.length).toBeGreaterThan(10);
    for (const e of events) {
      // The dates are compared as text, which gives the order in time when both use the same
      // year-first, zero-padded form.
      expect(e.START_DATE <= e.END_DATE).toBe(true);
      expect(e.START_TIME).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00$/);
      expect(e.GEO_LOCATION).toMatch(/^\d+\.\d+,\d+\.\d+$/);
    }
    // This reads the real clock, so the seed must hold an event that is still ahead on the day the
    // tests run.
    expect(events.some((e: Item) => Date.parse(e.START_DATE!) > Date.now())).toBe(true);
  });

  it('keeps the hostile item for the app to sanitise', async () => {
    const all = (await call(app, 'NewsGuest/GetListPageNews', { PAGE_SIZE: 100, PAGE_NUMBER: 1 })).body.Result as Item[];
    // The item must arrive with its script, inline handler and `javascript:` link untouched;
    // cleaning on the server would leave nothing to exercise the app's own sanitising.
    const hostile = all.filter((n) => /<script/.test(n.CONTENT));
    expect(hostile).toHaveLength(1);
    expect(hostile[0].CONTENT).toMatch(/\son\w+="/);
    expect(hostile[0].CONTENT).toMatch(/href="javascript:/);
  });
});

describe('one item', () => {
  it('finds an item by id and code, in the requested language', async () => {
    const [vi, en] = await Promise.all(
      ['vi', 'en'].map((lang) => call(app, 'NewsGuest/GetSingle', { ID: 8001, CODE: 'N_EVENTS', Language_Id: lang })),
    );
    expect(vi.body.Result).toMatchObject({ ID: 8001, CODE: 'N_EVENTS', TITLE: 'Lễ hội Áo dài Veloria', COUNT_LIKE: 0 });
    expect(en.body.Result.TITLE).toBe('Veloria Ao Dai Festival');
    // The id is also accepted as `News_Id`, and then no `CODE` is needed.
    expect((await call(app, 'NewsGuest/GetSingle', { News_Id: 8001, Language_Id: 'en' })).body.Result.ID).toBe(8001);
  });

  // A well-formed request that matches no item gives 404, such as 8001 under `N_NEWS` when it is
  // an `N_EVENTS` item. A missing id or a code outside the news kinds gives 400.
  it.each<[string, Record<string, unknown>, number]>([
    ['the wrong code', { ID: 8001, CODE: 'N_NEWS' }, 404],
    ['an unknown id', { ID: 1, CODE: 'N_EVENTS' }, 404],
    ['a code that is not a news kind', { ID: 8001, CODE: 'HOTEL' }, 400],
    ['no id', { CODE: 'N_EVENTS' }, 400],
  ])('refuses %s', async (_case, body, code) => {
    expect((await call(app, 'NewsGuest/GetSingle', body)).body.Code).toBe(code);
  });
});
