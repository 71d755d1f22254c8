import { LANG_EN_EXTRA } from './lang-en-extra';
import { LANG_VN_EXTRA } from './lang-vn-extra';
import type { TextDictionary } from './translations';

/** Texts added beside the main tables, which stay as they are. */
export const EXTRA_TEXTS: TextDictionary = {
  vi: LANG_VN_EXTRA,
  en: LANG_EN_EXTRA,
};

/** The added text of a key in a language, when there is one. */
export function extraText(lang: string, key: string): string | undefined {
  const own = (record: object, name: string) => Object.prototype.hasOwnProperty.call(record, name);
  return own(EXTRA_TEXTS, lang) && own(EXTRA_TEXTS[lang], key) ? EXTRA_TEXTS[lang][key] : undefined;
}
