/*
 * Offers the settings entries and pushes the screen an entry carries when it is opened.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { NavigablePage, NavService } from '../../providers/nav';
import { Screen } from '../../providers/screen';
import { ROOT_PAGE_PARTS } from '../page-parts';
import { SCREENS } from '../screens';

/**
 * The title is a text key such as 'menu.setting-language', not a finished label, and the component
 * is what openPage pushes.
 */
interface SettingEntry {
  title: string;
  component: Screen;
  id: string;
}

/** The list of settings; both entries lead to the language choice. */
@Component({
  selector: 'page-setting',
  templateUrl: 'setting.html',
  imports: [ROOT_PAGE_PARTS, IonButton],
})
export class SettingPage extends NavigablePage {
  private readonly navCtrl = inject(NavService);

  readonly pages: SettingEntry[] = [
    { title: 'menu.setting-language', component: SCREENS.SettingLanguagePage, id: 'SettingLauguagePage' },
    { title: 'menu.setting-aboutUs', component: SCREENS.SettingLanguagePage, id: 'SettingAboutUsPage' },
  ];

  /**
   * The push is not awaited; void marks its result as deliberately dropped.
   */
  openPage(page: SettingEntry): void {
    void this.navCtrl.push(page.component);
  }
}
