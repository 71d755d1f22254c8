import { Provider } from '@angular/core';
import { LANG_EN_TRANS } from '../translate/lang-en';
import { LANG_VN_TRANS } from '../translate/lang-vn';
import { TRANSLATION_PROVIDERS, TRANSLATIONS } from '../translate/translations';

/** Both text tables loaded from the start, so a test switches language at once; the loaders stay for `load`. */
export const TEXT_TABLES_AT_HAND: Provider[] = [
  ...TRANSLATION_PROVIDERS,
  { provide: TRANSLATIONS, useValue: { en: LANG_EN_TRANS, vi: LANG_VN_TRANS } },
];
