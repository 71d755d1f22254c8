import { Component, inject, Type } from '@angular/core';
import { NavigablePage, NavService } from '../../providers/nav';
import { SettingLanguagePage } from '../setting-language/setting-language';

interface SettingEntry {
  title: string;
  component: Type<unknown>;
  id: string;
}

/** The list of settings; both entries lead to the language choice. */
@Component({
  selector: 'page-setting',
  templateUrl: 'setting.html',
  standalone: false,
})
export class SettingPage extends NavigablePage {
  private readonly navCtrl = inject(NavService);

  readonly pages: SettingEntry[] = [
    { title: 'menu.setting-language', component: SettingLanguagePage, id: 'SettingLauguagePage' },
    { title: 'menu.setting-aboutUs', component: SettingLanguagePage, id: 'SettingAboutUsPage' },
  ];

  openPage(page: SettingEntry): void {
    void this.navCtrl.push(page.component);
  }
}
