import { InjectionToken, Provider } from '@angular/core';

export type TextTable = Readonly<Record<string, string>>;
export type TextDictionary = Readonly<Record<string, TextTable>>;
/** How the table of each language is fetched: every table is a chunk of its own, loaded when its language is used. */
export type TextTableLoaders = Readonly<Record<string, () => Promise<TextTable>>>;

/** The tables at hand when the text service is made; the others are loaded on demand. */
export const TRANSLATIONS = new InjectionToken<TextDictionary>('translations', { providedIn: 'root', factory: () => ({}) });

export const TEXT_TABLE_LOADERS = new InjectionToken<TextTableLoaders>('text table loaders', {
  providedIn: 'root',
  factory: () => ({}),
});

export const textTableLoaders: TextTableLoaders = {
  en: () => import('./lang-en').then((m) => m.LANG_EN_TRANS),
  vi: () => import('./lang-vn').then((m) => m.LANG_VN_TRANS),
};

export const TRANSLATION_PROVIDERS: Provider[] = [{ provide: TEXT_TABLE_LOADERS, useValue: textTableLoaders }];
