/*
 * Tests lookup, language change and placeholder filling on small tables of its own, then the pipe
 * on top of the same service. Two placeholder styles meet here: the service fills "%0", while the
 * pipe afterwards fills "{{0}}" in what the service returned. The last group works with loaders
 * that count their calls.
 */
import { TranslatePipe } from './translate.pipe';
import { TranslateService } from './translate.service';
import { textTableLoaders, type TextDictionary } from './translations';

const tables: TextDictionary = {
  en: { 'tab.map': 'Map', 'error.valid.min': 'Minimum {{0}} character(s)', 'x.pct': 'From %0 to %1, %0', empty: '' },
  vi: { 'tab.map': 'Bản đồ', empty: 'không rỗng' },
};

/**
 * Without a language nothing is set, so currentLang stays undefined and fallback off. With one
 * argument the language is its own fallback; service('en', 'vi') makes a miss in English visible
 * as a Vietnamese text.
 */
function service(lang?: string, fallbackLang = lang): TranslateService {
  const s = new TranslateService(tables);
  if (lang) {
    s.setDefaultLang(fallbackLang!);
    s.enableFallback(true);
    s.use(lang);
  }
  return s;
}

describe('TranslateService', () => {
  it.each([
    ['en', 'tab.map', 'Map'],
    ['vi', 'tab.map', 'Bản đồ'],
    ['en', 'no.such.key', 'no.such.key'],
    ['en', 'empty', 'empty'],
    ['fr', 'tab.map', 'tab.map'],
  ])('in %s, %s gives %j', (lang, key, text) => {
    expect(service(lang).translate(key)).toBe(text);
  });

  it('gives every key as itself before a language is set', () => {
    expect(service().translate('tab.map')).toBe('tab.map');
  });

  it('looks a miss up in the default table only with fallback on', () => {
    const s = service('en', 'vi');
    // The English text exists but is empty, which counts as a miss, so the Vietnamese default
    // answers.
    expect(s.translate('empty')).toBe('không rỗng');
    s.enableFallback(false);
    expect(s.translate('empty')).toBe('empty');
  });

  it('raises onLangChanged before use returns', () => {
    const s = service();
    const seen: string[] = [];
    s.onLangChanged.subscribe((lang) => seen.push(lang));
    s.use('vi');
    // Read with no await in between, so this holds only while the emitter delivers synchronously.
    expect(seen).toEqual(['vi']);
    expect(s.currentLang).toBe('vi');
  });

  it('fills numbered placeholders at their first occurrence only', () => {
    const s = service('en');
    // The first "%0" becomes 1 and "%1" becomes 2; the second "%0" stays, since each value is used
    // once.
    expect(s.instant('x.pct', [1, 2])).toBe('From 1 to 2, %0');
    expect(s.instant('x.pct', 0)).toBe('From %0 to %1, %0');
    // "$&" would stand for the matched text in a plain replacement string; it must come out
    // unchanged.
    expect(s.replace('%0 and %1', ['$&', 'b'])).toBe('$& and b');
  });
});

describe('TranslatePipe', () => {
  const pipe = new TranslatePipe(service('en'));

  // In the zero case the service skips its own filling, but the pipe tests the argument's type,
  // not its truth, and so still writes 0. The list case uses a key without a text: it comes back
  // as itself and serves as the template.
  it.each([
    ['an empty key', '', undefined, undefined],
    ['a plain key', 'tab.map', undefined, 'Map'],
    ['a number argument', 'error.valid.min', 5, 'Minimum 5 character(s)'],
    ['a zero argument', 'error.valid.min', 0, 'Minimum 0 character(s)'],
    ['a list argument', 'a {{0}} {{1}} {{0}}', ['x', 'y'], 'a x y {{0}}'],
  ])('%s', (_case, key, args, text) => {
    expect(pipe.transform(key, args as never)).toBe(text);
  });
});

describe('TranslateService tables loaded on demand', () => {
  const english = { 'tab.map': 'Map' };

  function withLoader(fetch: () => Promise<Record<string, string>>) {
    const loader = vi.fn(fetch);
    const s = new TranslateService({ vi: { 'tab.map': 'Bản đồ' } }, { en: loader });
    s.setDefaultLang('vi');
    s.enableFallback(true);
    s.use('vi');
    return { s, loader };
  }

  it('fetches a table once, also for two calls at a time, and shows its texts afterwards', async () => {
    const { s, loader } = withLoader(async () => english);
    expect(s.translate('tab.map')).toBe('Bản đồ');
    // Both calls start before either result is awaited.
    await Promise.all([s.load('en'), s.load('en')]);
    await s.load('en');
    s.setDefaultLang('en');
    s.use('en');
    expect(s.translate('tab.map')).toBe('Map');
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it.each(['vi', 'fr'])('fetches nothing for %s, which is at hand or has no table', async (lang) => {
    const { s, loader } = withLoader(async () => english);
    await s.load(lang);
    expect(loader).not.toHaveBeenCalled();
  });

  it('rejects a failed fetch and tries again on the next call', async () => {
    // The loader reads this variable at each call, so one loader can fail first and succeed later.
    let fail = true;
    const { s, loader } = withLoader(async () => {
      if (fail) throw new TypeError('offline');
      return english;
    });
    await expect(s.load('en')).rejects.toThrow('offline');
    fail = false;
    await s.load('en');
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('loads the real tables, each as its own chunk', async () => {
    const s = new TranslateService({}, textTableLoaders);
    await s.load('en');
    s.setDefaultLang('en');
    s.use('en');
    expect(s.translate('network.error')).toBe('Disconnect to server. Please try again');
  });
});
