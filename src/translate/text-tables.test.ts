/*
 * Pins the main text tables to the key list and to the wording that other code depends on. The
 * first groups read TEXT_KEYS and the raw tables, so they see empty texts as they are; the later
 * lookups go through TranslateService, where an empty text counts as missing. A key added, renamed
 * or removed has to change in TEXT_KEYS and in both tables together, and the counts here with it.
 */
import { Parameter } from '../model/parameter';
import { LANG_EN_TRANS } from './lang-en';
import { LANG_VN_TRANS } from './lang-vn';
import { TEXT_KEYS } from './text-keys';
import { TranslateService } from './translate.service';
import type { TextDictionary, TextTable } from './translations';

const dictionary: TextDictionary = { en: LANG_EN_TRANS, vi: LANG_VN_TRANS };

/**
 * Kept in the order TEXT_KEYS lists them, because the family test compares the whole array, order
 * included.
 */
const EMOTIONS = ['anger', 'fear', 'happiness', 'neutral', 'sadness', 'surprise'];

/** A key's family is the text before its first dot; the dotless condition codes and emotion names form one each. */
function familyOf(key: string): string {
  // "recognitioning.stop" gives "recognitioning", the same family that the dotless key
  // "recognitioning" reaches through the last return.
  if (key.includes('.')) return key.slice(0, key.indexOf('.'));
  if (/^w\d{3}$/.test(key)) return 'weather conditions';
  if (EMOTIONS.includes(key)) return 'emotion names';
  return key;
}

/**
 * Default and active language are the same, so fallback searches the same table again and a miss
 * ends as the key. A text absent from one language is therefore not hidden by the other's.
 */
function lookupIn(lang: string): TranslateService {
  const service = new TranslateService(dictionary);
  service.setDefaultLang(lang);
  service.enableFallback(true);
  service.use(lang);
  return service;
}

const tables: [string, TextTable][] = [
  ['vi', LANG_VN_TRANS],
  ['en', LANG_EN_TRANS],
];

describe('TEXT_KEYS', () => {
  it('lists 669 distinct keys in 76 families', () => {
    expect(new Set(TEXT_KEYS).size).toBe(669);
    // The other 61 keys have no dot: 54 condition codes, 6 emotion names and "recognitioning"
    // itself, which makes 608 + 61 = 669.
    expect(TEXT_KEYS.filter((key) => key.includes('.'))).toHaveLength(608);
    const families = new Map<string, string[]>();
    // Each key is appended to a new array after the family's earlier ones, so a family keeps the
    // order of TEXT_KEYS.
    TEXT_KEYS.forEach((key) => families.set(familyOf(key), [...(families.get(familyOf(key)) ?? []), key]));
    expect(families.size).toBe(76);
    expect(families.get('weather conditions')).toHaveLength(54);
    expect(families.get('emotion names')).toEqual(EMOTIONS);
    expect(families.get('recognitioning')).toEqual(['recognitioning', 'recognitioning.stop']);
  });

  it('holds only keys of 4 to 32 letters, digits, "-", "_" and "."', () => {
    // Collecting the offenders and comparing with an empty list makes a failure print the bad
    // keys, not just a count.
    expect(TEXT_KEYS.filter((key) => !/^[A-Za-z0-9._-]{4,32}$/.test(key))).toEqual([]);
  });
});

describe.each(tables)('the %s table', (lang, table) => {
  it('holds exactly the listed keys', () => {
    // Sorting works in place, so the shared TEXT_KEYS is copied first; Object.keys already gives a
    // fresh array. Since a table cannot hold a key twice, a duplicate in TEXT_KEYS fails here too.
    expect(Object.keys(table).sort()).toEqual([...TEXT_KEYS].sort());
  });

  it('has a text for every key, the Vietnamese "error.valid.dateFormat" alone being empty', () => {
    const empty = Object.keys(table).filter((key) => table[key] === '');
    // An empty text is never shown: the lookup treats it as a miss, so this key appears as itself
    // in Vietnamese, as a later case confirms.
    expect(empty).toEqual(lang === 'vi' ? ['error.valid.dateFormat'] : []);
  });

  it('holds plain one-line texts, with placeholders only in the four "error.valid." limits', () => {
    const texts = Object.values(table);
    expect(texts.filter((text) => /[\r\n<>]/.test(text))).toEqual([]);
    // "%0" and the like are the markers TranslateService.replace fills, so such a sequence in a
    // table text could be overwritten by an argument.
    expect(texts.filter((text) => /%\d/.test(text))).toEqual([]);
    // The keys come in the table's own order, so both tables must declare these four limits in
    // this sequence.
    expect(Object.keys(table).filter((key) => table[key].includes('{{0}}'))).toEqual([
      'error.valid.minLength',
      'error.valid.maxLength',
      'error.valid.minValue',
      'error.valid.maxValue',
    ]);
  });
});

describe('texts ending with the province name', () => {
  it.each([
    ['advice-list.title-1', 'Advices when comming to ', 'Những lời khuyên khi đến '],
    ['advice-list.title-3', 'Video clips about ', 'Những video clip về '],
    ['pl.description', 'Let enjoy a nice tour at ', 'Hãy cùng tận hưởng giây phút vui vẻ của cuộc sống để du lịch tại '],
    [
      'ucp.clue',
      'This complaint will be used to report and suggest to a management unit about the service quality of ',
      'Chức nằng này dùng để tố cáo, phản ánh và góp ý đến cơ quan chức năng về chất lượng, dịch vụ du lịch của ',
    ],
    ['newweather.title', 'Weather forecast for ', 'Dự báo thời tiết '],
  ])('%s', (key, english, vietnamese) => {
    // The joined text must match exactly, so the space before the province name belongs to the
    // table's text.
    expect(LANG_EN_TRANS[key]).toBe(english + Parameter.cityName_EN);
    expect(LANG_VN_TRANS[key]).toBe(vietnamese + Parameter.cityName_VN);
  });
});

describe('texts other screens rely on', () => {
  it.each([
    // Values are appended to these directly, so the trailing space is part of the text.
    ['en', 'error.suggesttime', 'The setting time is not proper. Proper time is '],
    ['vi', 'error.suggesttime', 'Thời gian được thiết lập không khả dụng. Thời gian khả dụng là: '],
    ['en', 'ui.title', 'Image of '],
    ['vi', 'ui.title', 'Hình ảnh của'],
    ['en', 'info.emotion', 'Your current emotion is analysed as below '],
    ['vi', 'w313', 'Mưa phùn '],
    // Limits stated in the text must match the rules the forms apply.
    ['en', 'error.invalidmaximum', 'Exceeding maximum day of a plan (4 days)'],
    ['vi', 'error.invalidmax7', 'Lịch trình không vượt quá 7 ngày'],
    ['en', 'error.differfromto', 'The difference between check-out date and check-in date cannot be over 4 days'],
    ['en', 'warning.timenotexpire', 'Time to wait from last quickbooking is 1 minute. Please wait.'],
    ['en', 'error.valid.minLength', 'Minimum {{0}} character(s)'],
    // Given name and family name: the sign-in fills them from the social profile.
    ['vi', 'register.logForm.FirstName', 'Tên'],
    ['vi', 'register.logForm.LastName', 'Họ'],
    ['vi', 'uci.fname', 'Tên'],
    ['vi', 'uci.lname', 'Họ'],
    // Keys that arrive as the refusal of the password grant.
    ['en', 'token.wrongUsernameOrPassword', 'Wrong username or password.'],
    ['vi', 'token.wrongUsernameOrPassword', 'Sai tên đăng nhập hoặc mật khẩu!'],
    ['en', 'login.missingusernameorpassword', 'Missing username or password.'],
    ['en', 'tgs.license_src', 'Issued by'],
    ['en', 'quickBooking.noResult', 'No proper hotel found'],
    ['en', 'mysaved.tick', 'Thêm yêu thích'],
    ['en', 'info.from', 'Từ'],
    ['en', 'network.error', 'Disconnect to server. Please try again'],
    ['vi', 'network.error', 'Mất kết nối đến máy chủ.'],
  ])('in %s, %s reads %j', (lang, key, text) => {
    expect(lookupIn(lang).translate(key)).toBe(text);
  });

  it.each([
    ['vi', 'error.valid.dateFormat', 'error.valid.dateFormat'],
    ['en', 'error.valid.dateFormat', 'Wrond format'],
    ['en', 'menu.fanpage', 'menu.fanpage'],
    ['en', 'quickbooking.noResult', 'quickbooking.noResult'],
    ['vi', 'Tiếng Việt', 'Tiếng Việt'],
  ])('in %s, looking up %j gives %j', (lang, key, text) => {
    // Keys are case-sensitive: "menu.fanpage" misses although "menu.FanPage" is a listed key, and
    // comes back unchanged. A text that is no key at all, such as "Tiếng Việt", also passes
    // through as it is.
    expect(lookupIn(lang).translate(key)).toBe(text);
  });

  it('keeps the two tables apart but for the texts shared on purpose', () => {
    // Compares the raw texts, so a translation pasted into the wrong table shows up as an
    // unexpected shared key.
    const same = TEXT_KEYS.filter((key) => LANG_EN_TRANS[key] === LANG_VN_TRANS[key]);
    // Both sides are sorted, so the list below can stay in any order. Here sorting in place is
    // harmless, as filter returned a new array.
    expect(same.sort()).toEqual(
      [
        'menu.FanPage',
        'overview.quickbooking',
        'overview.bodyHotline',
        'overview.bodyWebsite',
        'dtp.website',
        'rdt.website',
        'sd.website',
        'ss.website',
        'bkhtdt.email',
        'quickbooking.form.email',
        'register.logForm.Email',
        'login.form.back',
        'pdd.back',
        'rdt.back',
        'ss.back',
        'pde.share',
        'pde.unshare',
        'quickbooking.title',
        'mysaved.tick',
        'mysaved.untick',
        'info.from',
        'info.to',
      ].sort(),
    );
  });
});
