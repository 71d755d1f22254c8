import { InjectionToken, Provider } from '@angular/core';
import { LANG_EN_TRANS } from './lang-en';
import { LANG_VN_TRANS } from './lang-vn';

export type TextTable = Readonly<Record<string, string>>;
export type TextDictionary = Readonly<Record<string, TextTable>>;

export const TRANSLATIONS = new InjectionToken<TextDictionary>('translations');

export const dictionary: TextDictionary = {
  en: LANG_EN_TRANS,
  vi: LANG_VN_TRANS,
};

export const TRANSLATION_PROVIDERS: Provider[] = [{ provide: TRANSLATIONS, useValue: dictionary }];
