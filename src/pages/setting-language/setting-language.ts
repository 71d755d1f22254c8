import { Component, inject } from '@angular/core';
import { StoreKey } from '../../model/reply';
import { KeyValueStore } from '../../providers/key-value-store';
import { NavigablePage } from '../../providers/nav';
import { TranslateService } from '../../translate/translate.service';

interface LanguageEntry {
  title: string;
  id: string;
}

/** The choice between Vietnamese and English; the page stays open and its texts change at once. */
@Component({
  selector: 'page-setting-language',
  templateUrl: 'setting-language.html',
  standalone: false,
})
export class SettingLanguagePage extends NavigablePage {
  private readonly _translate = inject(TranslateService);

  readonly pages: LanguageEntry[] = [
    { title: 'Tiếng Việt', id: 'vi' },
    { title: 'English', id: 'en' },
  ];

  openPage(page: LanguageEntry): void {
    this._translate.setDefaultLang(page.id);
    this._translate.enableFallback(true);
    this.selectLang(page.id);
    this.refreshText();
  }

  selectLang(lang: string): void {
    KeyValueStore.set(StoreKey.Language, lang);
    this._translate.use(lang);
  }

  /** Texts shown through the pipe follow the language by themselves. */
  refreshText(): void {}

  subscribeToLangChanged() {
    return this._translate.onLangChanged.subscribe(() => this.refreshText());
  }
}
