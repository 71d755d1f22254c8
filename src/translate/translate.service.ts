import { EventEmitter, Inject, Injectable, Optional } from '@angular/core';
import { TEXT_TABLE_LOADERS, TextDictionary, TextTable, TextTableLoaders, TRANSLATIONS } from './translations';
import { extraText } from './extra-texts';

/**
 * Text lookup by dotted key in the active language's table; a key without a text shows as itself. Only the tables
 * of languages in use are loaded: `load` fetches one before its language is made current.
 */
@Injectable({ providedIn: 'root' })
export class TranslateService {
  readonly PLACEHOLDER = '%';
  readonly onLangChanged = new EventEmitter<string>();

  private _currentLang: string | undefined;
  private _defaultLang: string | undefined;
  private _fallback = false;

  private readonly _translations: Record<string, TextTable>;
  private readonly pending = new Map<string, Promise<void>>();

  constructor(
    @Inject(TRANSLATIONS) tables: TextDictionary,
    @Optional() @Inject(TEXT_TABLE_LOADERS) private readonly loaders: TextTableLoaders | null = null,
  ) {
    this._translations = { ...tables };
  }

  /**
   * Makes the table of a language available; resolves at once when it is there already or the language has none
   * (its keys then show as themselves). A failed fetch rejects and is tried again on the next call.
   */
  load(lang: string): Promise<void> {
    if (this.hasTable(lang)) return Promise.resolve();
    const loader = this.loaders && Object.prototype.hasOwnProperty.call(this.loaders, lang) ? this.loaders[lang] : null;
    if (!loader) return Promise.resolve();
    let pending = this.pending.get(lang);
    if (!pending) {
      pending = loader()
        .then((table) => {
          this._translations[lang] = table;
        })
        .finally(() => this.pending.delete(lang));
      this.pending.set(lang, pending);
    }
    return pending;
  }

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
    this._currentLang = lang;
    this.onLangChanged.emit(lang);
  }

  /** Fills the numbered "%" placeholders (%0, %1, ...) at their first occurrence, in order. */
  replace(word: string = '', words: unknown = ''): string {
    const values = Array.isArray(words) ? words : [words];
    let text = word;
    values.forEach((value, i) => {
      text = text.replace(`${this.PLACEHOLDER}${i}`, () => String(value));
    });
    return text;
  }

  instant(key: string, words?: unknown): string {
    const text = this.translate(key);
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
    if (lang === undefined || !this.hasTable(lang)) return undefined;
    const table = this._translations[lang];
    return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : extraText(lang, key);
  }

  private hasTable(lang: string): boolean {
    return Object.prototype.hasOwnProperty.call(this._translations, lang);
  }
}
