/*
 * Tests the phrase lookup twice: on the loaded book itself, trying each phrase in each language
 * pair, and over HTTP through GET /translate_a/single. The HTTP tests share one portal, filled
 * into app before the first test and closed after the last. Most go through translate, which
 * builds the query and parses the JSON reply, and shown then digs the translated text out of the
 * nested arrays. Expected texts are written out by hand, so a changed wording in the book must be
 * changed here too.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PHRASE_LANGUAGES, loadPhrasebook } from '../src/translation/phrasebook.js';
import { freshPortal } from './helpers.js';

/**
 * Filled by beforeAll, which runs after the it.each tables are evaluated; the tables can therefore
 * hold plain data but nothing taken from app.
 */
let app: FastifyInstance;
beforeAll(async () => {
  app = await freshPortal();
});
afterAll(async () => {
  await app.close();
});

/** Asks as the dictionary page does: five keys in its order, the text percent-encoded. */
async function translate(sl: string, tl: string, q: string, extra = '') {
  // Only q is encoded here. sl, tl and extra go in as written, so extra must bring its own "&". A
  // reply that is not JSON makes res.json() throw, so refusals have to be JSON as well.
  const res = await app.inject({ method: 'GET', url: `/translate_a/single?client=gtx&sl=${sl}&tl=${tl}&dt=t&q=${encodeURIComponent(q)}${extra}` });
  return { status: res.statusCode, type: res.headers['content-type'], body: res.json() };
}

/** The text the page shows: the first element of the first element of the first element. */
const shown = (body: unknown) => (body as string[][][])[0]?.[0]?.[0];

describe('the travel phrase book', () => {
  // Runs while the tests are being collected, so a book that fails to load stops the whole file
  // and not one test.
  const book = loadPhrasebook();

  it('holds 60 or more phrases in all seven languages, on every travel topic', () => {
    expect(book.phrases.length).toBeGreaterThanOrEqual(60);
    // The optional chaining and trim make a missing text and a blank one fail alike; the second
    // argument puts the English phrase in the failure message.
    for (const phrase of book.phrases) for (const language of PHRASE_LANGUAGES) expect(phrase[language]?.trim(), phrase.en).toBeTruthy();
    // Comparing sets ignores order and repeats but fails both ways: on a topic without phrases and
    // on a topic not listed here.
    expect(new Set(book.phrases.map((p) => p.topic))).toEqual(
      new Set(['greetings', 'thanks', 'courtesy', 'way', 'prices', 'help', 'food', 'transport', 'emergencies', 'hotel']),
    );
  });

  // If two phrases shared a text in one language, a lookup by that text could return only one of
  // them, so the other's translations would come out wrong. A language is also paired with itself,
  // which gives 7 × 7 = 49 lookups a phrase.
  it('finds every phrase from each language into every other, so no two phrases read alike in one language', () => {
    // Mismatches are gathered rather than asserted one by one, so a single run names every clash.
    const wrong: string[] = [];
    for (const phrase of book.phrases) {
      for (const from of PHRASE_LANGUAGES) {
        for (const to of PHRASE_LANGUAGES) {
          const found = book.translate(phrase[from], from, to);
          if (found !== phrase[to]) wrong.push(`${from} "${phrase[from]}" → ${to}: "${found}", not "${phrase[to]}"`);
        }
      }
    }
    expect(wrong).toEqual([]);
  });
});

describe('translate_a/single', () => {
  it('answers in the nested shape the dictionary page reads, with the text asked and the source language', async () => {
    const reply = await translate('vi', 'en', 'xin chào');
    expect(reply.status).toBe(200);
    expect(reply.type).toMatch(/^application\/json/);
    // The second element echoes the text as asked, in lower case here, while the first carries the
    // book's own spelling.
    expect(reply.body).toEqual([[['Hello', 'xin chào', null, null, 1]], null, 'vi']);
  });

  it.each([
    ['vi', 'en', 'Cảm ơn', 'Thank you'],
    ['en', 'vi', 'Thank you', 'Cảm ơn'],
    ['ja', 'fr', 'ありがとう', 'Merci'],
    ['vi', 'ja', 'Xin chào', 'こんにちは'],
    ['zh-CN', 'ko', '洗手间在哪里？', '화장실이 어디예요?'],
    ['ru', 'zh-CN', 'Вызовите полицию!', '快报警！'],
    ['fr', 'en', 'Où est la gare ?', 'Where is the railway station?'],
    ['en', 'en', 'Goodbye', 'Goodbye'],
  ])('%s → %s: %j gives %j', async (sl, tl, q, expected) => {
    expect(shown((await translate(sl, tl, q)).body)).toBe(expected);
  });

  // The answer keeps the book's punctuation whatever the question lacked: "where is the toilet"
  // still gives "Nhà vệ sinh ở đâu?" with its question mark.
  it.each([
    ['capitals', 'vi', 'en', 'XIN CHÀO', 'Hello'],
    ['accents typed as combining marks (NFD)', 'vi', 'en', 'Xin cha\u0300o', 'Hello'],
    ['accents as combining marks, in capitals', 'vi', 'en', 'CA\u0309M O\u031BN', 'Thank you'],
    ['a trailing "!"', 'vi', 'en', 'Cảm ơn!', 'Thank you'],
    ['a missing "?"', 'en', 'vi', 'where is the toilet', 'Nhà vệ sinh ở đâu?'],
    ['a "?" without the blank French writes before it', 'fr', 'vi', 'Où sont les toilettes?', 'Nhà vệ sinh ở đâu?'],
    ['blanks around and between the words, and a line break', 'vi', 'en', '  xin   chào \n', 'Hello'],
    ['doubled full-width punctuation', 'zh-CN', 'vi', '救命！！', 'Cứu tôi với!'],
    ['a typographic apostrophe', 'fr', 'vi', 'S’il vous plaît', 'Làm ơn'],
  ])('matches despite %s', async (_case, sl, tl, q, expected) => {
    expect(shown((await translate(sl, tl, q)).body)).toBe(expected);
  });

  // Not finding a phrase is no error: the status stays 200 and the list is empty. The
  // 500-character row is the longest text accepted; 501 is refused below.
  it.each([
    ['a phrase the book does not hold', 'vi', 'con mèo ngủ trên mái nhà'],
    ['a phrase of the book asked in another language', 'en', 'xin chào'],
    ['punctuation alone', 'vi', '?!'],
    ['a text with "&", "#" and "+"', 'vi', 'cảm ơn & #1 + 2'],
    ['a phrase of 500 characters', 'vi', 'a'.repeat(500)],
  ])('answers %s with an empty list', async (_case, sl, q) => {
    expect(await translate(sl, 'en', q)).toMatchObject({ status: 200, body: [] });
  });

  // Each pattern starts with the parameter's name, so a refusal for the wrong reason fails too.
  // Codes must match exactly: "zh" is refused although "zh-CN" is known.
  it.each([
    ['a source language outside the seven', 'de', 'en', 'Hallo', '', /^sl must be one of "vi", "en", "zh-CN"/],
    ['a target language outside the seven', 'vi', 'zh', 'Xin chào', '', /^tl must be one of/],
    ['automatic detection', 'auto', 'en', 'Xin chào', '', /^sl /],
    ['an empty text', 'vi', 'en', '', '', /^q, the text to translate/],
    ['a text of blanks', 'vi', 'en', '   ', '', /^q, the text to translate/],
    ['a text of 501 characters', 'vi', 'en', 'a'.repeat(501), '', /^q is longer than 500 characters/],
    ['a NUL character', 'vi', 'en', 'xin\u0000chào', '', /^q holds control characters/],
    ['an escape character', 'vi', 'en', '\u001b[31mxin chào', '', /^q holds control characters/],
    ['a C1 control character', 'vi', 'en', 'xin chào\u0085', '', /^q holds control characters/],
    ['a second text', 'vi', 'en', 'xin chào', '&q=cảm%20ơn', /^q is given more than once/],
  ])('refuses %s with HTTP 400 and a JSON message', async (_case, sl, tl, q, extra, message) => {
    const reply = await translate(sl, tl, q, extra);
    expect(reply.status).toBe(400);
    expect(reply.type).toMatch(/^application\/json/);
    expect(reply.body.Message).toMatch(message);
  });

  // Written as whole URLs because translate always sends all five keys.
  it.each([
    ['without client', '/translate_a/single?sl=vi&tl=en&dt=t&q=xin', /^client/],
    ['without dt', '/translate_a/single?client=gtx&sl=vi&tl=en&q=xin', /^dt/],
    ['without q', '/translate_a/single?client=gtx&sl=vi&tl=en&dt=t', /^q/],
  ])('refuses a query %s', async (_case, url, message) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(400);
    expect(res.json().Message).toMatch(message);
  });

  it('takes several parts asked for in dt, the translation among them', async () => {
    // Here dt is repeated and accepted, whereas a repeated q is refused.
    const res = await app.inject({ method: 'GET', url: `/translate_a/single?client=gtx&sl=vi&tl=en&dt=t&dt=bd&q=${encodeURIComponent('Tạm biệt')}` });
    expect(shown(res.json())).toBe('Goodbye');
  });

  it('is read-only', async () => {
    // The query is complete, so the 404 comes from the method and not from a missing key.
    const res = await app.inject({ method: 'POST', url: '/translate_a/single?client=gtx&sl=vi&tl=en&dt=t&q=xin', payload: {} });
    expect(res.statusCode).toBe(404);
  });
});
