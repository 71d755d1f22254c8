/*
 * Checks the texts added beside the main tables, first as raw key lists, then as TranslateService
 * shows them. The service reads the main table first, so an added text whose key that table also
 * holds would never show; the first test keeps the two sets of keys apart.
 */
import { EXTRA_TEXTS } from './extra-texts';
import { TEXT_KEYS } from './text-keys';
import { TranslateService } from './translate.service';
import { LANG_EN_TRANS } from './lang-en';
import { LANG_VN_TRANS } from './lang-vn';

const dictionary = { en: LANG_EN_TRANS, vi: LANG_VN_TRANS };

/**
 * Sets no default language and leaves fallback off, so a miss comes back as the key: "fr" has no
 * table here, and "constructor" is only an inherited name, which the own-property checks ignore.
 */
function lookupIn(lang: string): TranslateService {
  const service = new TranslateService(dictionary);
  service.use(lang);
  return service;
}

describe('the added texts', () => {
  it('hold the same keys in both languages, none of them a key of the main tables', () => {
    expect(Object.keys(EXTRA_TEXTS['vi']).sort()).toEqual(Object.keys(EXTRA_TEXTS['en']).sort());
    expect(Object.keys(EXTRA_TEXTS['vi']).filter((key) => TEXT_KEYS.includes(key))).toEqual([]);
  });

  it.each([
    ['vi', 'map.noroute', 'Không tìm thấy đường đi'],
    ['en', 'map.noroute', 'No route found'],
    ['vi', 'map.nothinghere', 'Không có địa điểm nào ở đây'],
    ['en', 'map.nothinghere', 'Nothing here'],
    ['en', 'error.title', 'Failed'],
    ['en', 'disgust', 'Disgust'],
    ['vi', 'disgust', 'Ghê tởm'],
    ['en', 'from', 'from'],
    ['vi', 'to', 'đến'],
    ['en', 'error.pasttime', 'This time has already passed. Please choose a later time.'],
    ['vi', 'quickplan.form.error.rooms', 'Số lượng phòng phải từ 1 đến 20'],
    ['en', 'tl.notfound', 'No translation was found for this text.'],
    ['vi', 'tl.toolong', 'Nội dung quá dài để dịch: tối đa 500 ký tự.'],
    ['en', 'constructor', 'constructor'],
    ['fr', 'map.noroute', 'map.noroute'],
  ])('in %s, %s reads %j', (lang, key, text) => {
    expect(lookupIn(lang).translate(key)).toBe(text);
  });
});
