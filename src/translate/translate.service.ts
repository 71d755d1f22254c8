/*
 * Resolves keys to texts and fills their numbered placeholders. A lookup tries the active
 * language, its main table before the added texts, then the default language if fallback is on,
 * and ends with the key itself. An empty text counts as a miss at each step.
 */
import { EventEmitter, Inject, Injectable } from '@angular/core';
import { extraText } from './extra-texts';
import { TextDictionary, TRANSLATIONS } from './translations';

/** Text lookup by dotted key in the active language's table; a key without a text shows as itself. */
@Injectable({ providedIn: 'root' })
export class TranslateService {
  readonly PLACEHOLDER = '%';
  readonly onLangChanged = new EventEmitter<string>();

  private _currentLang: string | undefined;
  private _defaultLang: string | undefined;
  private _fallback = false;

  constructor(@Inject(TRANSLATIONS) private readonly _translations: TextDictionary) {}

  get currentLang(): string | undefined {
    return this._currentLang || this._defaultLang;
  }

  setDefaultLang(lang: string): void {
    this._defaultLang = lang;
  }

  enableFallback(enable: boolean): void {
    this._fallback = enable;
  }

  use(lang: string): void {
    // Set before the event goes out, because subscribers run synchronously and may read
    // currentLang.
    this._currentLang = lang;
    this.onLangChanged.emit(lang);
  }

  /** Fills the numbered "%" placeholders (%0, %1, ...) at their first occurrence, in order. */
  replace(word: string = '', words: unknown = ''): string {
    const values = Array.isArray(words) ? words : [words];
    let text = word;
    values.forEach((value, i) => {
      // A replacer function inserts the value literally; as a plain string, "$&" would be
      // expanded.
      text = text.replace(`${this.PLACEHOLDER}${i}`, () => String(value));
    });
    return text;
  }

  instant(key: string, words?: unknown): string {
    const text = this.translate(key);
    // Zero and the empty string also count as no words, leaving "%0" in place.
    if (!words || (Array.isArray(words) && words.length === 0)) return text;
    return this.replace(text, words);
  }

  translate(key: string): string {
    const current = this.textIn(this.currentLang, key);
    if (current) return current;
    if (!this._fallback) return key;
    return this.textIn(this._defaultLang, key) || key;
  }

  private textIn(lang: string | undefined, key: string): string | undefined {
    if (lang === undefined || !Object.prototype.hasOwnProperty.call(this._translations, lang)) return undefined;
    const table = this._translations[lang];
    // An empty main text still wins over an added one.
    return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : extraText(lang, key);
  }
}
