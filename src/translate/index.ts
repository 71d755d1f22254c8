export { TranslateService } from './translate.service';
export { TranslatePipe } from './translate.pipe';
export { TRANSLATIONS, TRANSLATION_PROVIDERS, dictionary } from './translations';
export type { TextDictionary, TextTable } from './translations';
