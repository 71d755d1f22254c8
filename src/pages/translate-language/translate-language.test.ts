/*
 * Exercises the query builder, the reply reader and the rendered dictionary page against a mocked
 * HTTP backend and a fake speech recogniser. The helpers drive the page through its DOM: text is
 * typed, languages are picked in the popup, pending requests are collected and answered by hand.
 * Timers are faked, so a test must flush after an action before it reads the result. A new page is
 * rendered for each page test, and a request that no test collected makes the clean-up fail.
 */
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { DevicePlatform } from '../../device/platform';
import { SpeechRecognizer } from '../../device/speech';
import { FakeDevicePlatform } from '../../device/testing/fakes';
import { FakeSpeechRecognizer } from '../../device/testing/speech';
import { translatedText, translationQuery } from '../../providers/translation.service';
import { RenderedPage, renderPage } from '../../testing/page-harness';
import { TranslateLanguagePage } from './translate-language';

/**
 * The page is expected to call its own origin; the closing slash lets the path follow directly.
 */
const ORIGIN = `${window.location.origin}/`;

describe('TranslationQuery', () => {
  it('sends the five keys in order, the text whole in q', () => {
    // encodeURIComponent alone leaves ! ' ( ) and * as they are, so %21, %27, %28, %29 and %2A
    // show the stricter escaping. An unescaped & would end q early, # would start a fragment, and
    // + could be read as a space.
    expect(translationQuery('vi', 'en', "xin chào & #1 + (a)!'*", 'https://mt.example/')).toBe(
      'https://mt.example/translate_a/single?client=gtx&sl=vi&tl=en&dt=t&q=xin%20ch%C3%A0o%20%26%20%231%20%2B%20%28a%29%21%27%2A',
    );
  });

  // The text is read at body[0][0][0]. With two segments, 'Good ' and 'morning', the result is the
  // first one alone; an empty array, an object or the number 42 in that place gives null.
  it.each([
    [[[['hello', 'xin chào']], null, 'vi'], 'hello'],
    [[[['Good ', 'a'], ['morning', 'b']]], 'Good '],
    [[], null],
    [{ message: 'x' }, null],
    [[[[42]]], null],
  ])('reads %j as %j', (body, text) => {
    expect(translatedText(body)).toBe(text);
  });
});

describe('TranslateLanguagePage', () => {
  let h: RenderedPage<TranslateLanguagePage>;
  let speech: FakeSpeechRecognizer;
  // Advancing by 0 ms runs the timers that are already due and lets pending promises settle,
  // without moving the fake clock.
  const flush = () => vi.advanceTimersByTimeAsync(0);
  const el = <T extends HTMLElement>(selector: string) => h.screen().querySelector(selector) as T;
  // match() also takes the requests it finds out of the pending list, so each call returns only
  // those sent since the last one, and a collected request no longer counts in verify().
  const translations = () => h.http.match((req) => req.url.startsWith(`${ORIGIN}translate_a/single`));

  /** The two texts as the text areas show them, once the form has written them. */
  async function texts(): Promise<[string, string]> {
    // The form may write a changed value to its control in a later microtask, so the areas are
    // read only after the flush.
    h.screen();
    await flush();
    return [el<HTMLTextAreaElement>('.input').value, el<HTMLTextAreaElement>('.output').value];
  }

  async function type(text: string): Promise<void> {
    const input = el<HTMLTextAreaElement>('.input');
    input.value = text;
    // Setting value from a script fires no event; without this one the form would never learn of
    // the new text.
    input.dispatchEvent(new Event('input'));
    await flush();
  }

  async function answer(req: TestRequest, body: unknown): Promise<void> {
    // The reply is handed over as JSON text, not as an object, so turning it into data is part of
    // what is tested.
    req.flush(JSON.stringify(body));
    await flush();
  }

  async function choose(side: 'from' | 'to', name: string): Promise<void> {
    // The side has to be clicked first: it opens the popup and decides which of the two languages
    // the choice replaces.
    el(`.toolbar .${side}`).click();
    const choice = [...h.screen().querySelectorAll('.choice')].find((b) => b.textContent!.trim() === name) as HTMLElement;
    choice.click();
    await flush();
  }

  beforeEach(() => {
    localStorage.clear();
    // The fake clock is installed before the page is made, so timers the page starts are under the
    // test's control.
    vi.useFakeTimers();
    h = renderPage(TranslateLanguagePage, {}, 'en');
    speech = TestBed.inject(SpeechRecognizer) as FakeSpeechRecognizer;
  });
  afterEach(() => {
    // Fails the test if a request was sent that it never collected. The real clock returns last,
    // so the page is still destroyed under the fake one.
    h.http.verify();
    h.fixture.destroy();
    vi.useRealTimers();
  });

  it('translates the typed text from Vietnamese into English, and does nothing for an empty one', async () => {
    // The input is still empty here, so the click must send nothing.
    el('.translate').click();
    expect(translations()).toHaveLength(0);
    await type('xin chào');
    el('.translate').click();
    const [req] = translations();
    expect(req.request.method).toBe('GET');
    expect(req.request.url).toBe(`${ORIGIN}translate_a/single?client=gtx&sl=vi&tl=en&dt=t&q=xin%20ch%C3%A0o`);
    await answer(req, [[['hello', 'xin chào']], null, 'vi']);
    expect((await texts())[1]).toBe('hello');
  });

  it('chooses languages over a backdrop, cancels without a change, and swaps keeping both texts', async () => {
    el('.toolbar .to').click();
    expect(h.screen().querySelectorAll('.backdrop .choice')).toHaveLength(7);
    el('.cancel').click();
    await flush();
    expect(h.screen().querySelector('.backdrop')).toBeNull();
    expect(el('.to-name').textContent).toBe('Tiếng Anh');
    await choose('to', 'Tiếng Nhật');
    expect(el('.to-name').textContent).toBe('Tiếng Nhật');
    await type('cảm ơn');
    el('.translate').click();
    await answer(translations()[0], [[['ありがとう', 'cảm ơn']]]);
    // Swapping exchanges only the languages. The input stays 'cảm ơn', so the next request sends
    // that same text with sl=ja and tl=vi.
    el('.swap').click();
    await flush();
    expect([el('.from-name').textContent, el('.to-name').textContent]).toEqual(['Tiếng Nhật', 'Tiếng Việt']);
    expect(await texts()).toEqual(['cảm ơn', 'ありがとう']);
    el('.translate').click();
    expect(translations()[0].request.url).toContain('sl=ja&tl=vi&dt=t&q=c%E1%BA%A3m%20%C6%A1n');
  });

  it('says when no translation was found, shows only the latest reply and refuses a text over 500 characters', async () => {
    await type('hello there');
    el('.translate').click();
    await type('thank you');
    el('.translate').click();
    // The replies arrive in reverse order. The newer one fills the output; the older one carries a
    // count that is no longer the latest and is dropped.
    const [older, newer] = translations();
    await answer(newer, [[['cảm ơn']]]);
    await answer(older, [[['xin chào']]]);
    expect((await texts())[1]).toBe('cảm ơn');
    h.page.tranlate('qwerty');
    // An empty array holds no translated text, which the page reports as not found.
    await answer(translations()[0], []);
    expect(h.alertTexts()).toEqual(['No translation was found for this text.']);
    // 501 characters is one over the limit, so the alert comes and no request is sent.
    h.page.tranlate('x'.repeat(501));
    expect(translations()).toHaveLength(0);
    expect(h.alertTexts()[1]).toBe('The text is too long to translate: 500 characters at most.');
  });

  it('listens in the source language, clears both texts and translates what it hears', async () => {
    await type('old');
    await choose('from', 'Tiếng Trung');
    el('.mic').click();
    await flush();
    expect(await texts()).toEqual(['', '']);
    const [listening] = speech.listenings;
    // Chinese has separate codes: cmn-Hans-CN for the recogniser here, zh-CN for the translation
    // request below.
    expect(listening.options).toEqual({ language: 'cmn-Hans-CN' });
    // Two alternatives are heard; the first becomes the input and is translated without a click.
    listening.hear('谢谢', 'xiè xie');
    await flush();
    expect((await texts())[0]).toBe('谢谢');
    const [req] = translations();
    expect(req.request.url).toContain('sl=zh-CN&tl=en');
    await answer(req, [[['thank you']]]);
    expect(await texts()).toEqual(['谢谢', 'thank you']);
  });

  it('uses the iOS language codes on iOS', async () => {
    // Set before the microphone is tapped, because the page asks for the platform when a recording
    // starts.
    (TestBed.inject(DevicePlatform) as FakeDevicePlatform).platform = 'ios';
    await choose('from', 'Tiếng Trung');
    el('.mic').click();
    await flush();
    expect(speech.listenings[0].options).toEqual({ language: 'zh-CN' });
  });

  // Each row gives the recogniser's state, the reason a listening ends, if there is one, and the
  // single alert expected.
  it.each([
    ['no recogniser', { available: false }, undefined, 'Speech recognition is not available on this device.'],
    ['a refused microphone', { permitted: false }, undefined, 'The microphone is not allowed for this application. Please allow it in the settings.'],
    ['a recogniser that fails', {}, 'failed', 'Speech recognition is not available on this device.'],
  ] as const)('says so on %s', async (_, device, end, text) => {
    Object.assign(speech, device);
    el('.mic').click();
    await flush();
    if (end) speech.listenings[0].end(end);
    await flush();
    expect(h.alertTexts()).toEqual([text]);
  });
});
