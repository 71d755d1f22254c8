export { TranslateService } from './translate.service';
export { TranslatePipe } from './translate.pipe';
export { TEXT_TABLE_LOADERS, TRANSLATIONS, TRANSLATION_PROVIDERS, textTableLoaders } from './translations';
export type { TextDictionary, TextTable, TextTableLoaders } from './translations';
