import { Component, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { AuthService } from '../../providers/auth.service';
import { KeyValueStore } from '../../providers/key-value-store';
import { clearUserSession } from '../login/user-session';
import { PageBase } from '../../providers/base';
import { PUSHED_PAGE_PARTS } from '../pushed-page-parts';
import { SCREENS } from '../screens';

/** The same picture for every visitor. */
export const GENERIC_AVATAR = 'assets/images/user.png';

/** The profile summary: name and e-mail under a generic picture, and three account entries in fixed texts. */
@Component({
  selector: 'page-user-show-info',
  templateUrl: 'user-show-info.html',
  styleUrl: 'user-show-info.scss',
  imports: [PUSHED_PAGE_PARTS, IonMenuButton, IonList, IonItem],
})
export class UserShowInfoPage extends PageBase {
  private readonly auth = inject(AuthService);
  readonly avatar = GENERIC_AVATAR;
  /** Read once, when the page is made; shown as stored. */
  readonly user = { username: KeyValueStore.get('UserName') ?? '', email: KeyValueStore.get('Email') ?? '' };

  init(): void {}

  /** This page runs none of the start-up steps. */
  protected override pageStartUp(): void {}


  updateUserInfo(): void {
    void this.navCtrl.push(SCREENS.UserChangeInfoPage, { option: 'ChangeUserInfo' });
  }

  changePassword(): void {
    void this.navCtrl.push(SCREENS.UserChangeInfoPage, { option: 'ChangeUserPassword' });
  }

  /**
   * The side menu's log-out: the token keys go, every session key then reads "null", the header is emptied and
   * the home page becomes the root, so nothing on screen still looks signed in.
   */
  logout(): void {
    this.auth.logout().subscribe(() => {
      clearUserSession();
      this.showUserInfo.showUserBar(null);
      void this.navCtrl.setRoot(SCREENS.OverViewPage);
    });
  }
}
