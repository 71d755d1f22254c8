import { Component, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { StoreKey } from '../../model/reply';
import { showErrorAlert } from '../../providers/error-alert';
import { KeyValueStore } from '../../providers/key-value-store';
import { NavigablePage } from '../../providers/nav';
import { TranslateService } from '../../translate/translate.service';
import { PUSHED_PAGE_PARTS } from '../pushed-page-parts';

interface LanguageEntry {
  title: string;
  id: string;
}

/** The choice between Vietnamese and English; the page stays open and its texts change at once. */
@Component({
  selector: 'page-setting-language',
  templateUrl: 'setting-language.html',
  imports: [PUSHED_PAGE_PARTS, IonButton],
})
export class SettingLanguagePage extends NavigablePage {
  private readonly _translate = inject(TranslateService);
  private readonly alertCtrl = inject(AlertController);

  readonly pages: LanguageEntry[] = [
    { title: 'Tiếng Việt', id: 'vi' },
    { title: 'English', id: 'en' },
  ];

  /** The language's text table is fetched first; without it the language stays and the visitor is told why. */
  async openPage(page: LanguageEntry): Promise<void> {
    try {
      await this._translate.load(page.id);
    } catch {
      showErrorAlert(this.alertCtrl, this._translate, this._translate.translate('network.error'));
      return;
    }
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
