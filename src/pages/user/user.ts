import { Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { bookmarks, calendar, heart, person, star } from 'ionicons/icons';
import { IonCustomNavBotComponent } from '../../components/ion-custom-nav-bot/ion-custom-nav-bot';
import { PageBase } from '../../providers/base';
import { ROOT_PAGE_PARTS } from '../page-parts';
import { SCREENS } from '../screens';

addIcons({ person, star, bookmarks, calendar, heart });

/** One tile of the account home: its texts (keys, or fixed texts that the tables leave as they are) and its page. */
export interface AccountTile {
  name: 'UserInfoChange' | 'UserHobbies' | 'UserBooking' | 'UserPlanSaved' | 'UserWishList' | 'UserNote';
  heading: string;
  description: string;
  icon?: string;
  picture?: string;
  page: keyof typeof SCREENS;
}

/** The first tile reads the same in both languages. */
export const ACCOUNT_TILES: readonly AccountTile[] = [
  { name: 'UserInfoChange', heading: 'Tài khoản', description: 'Thay đổi thông tin tài khoản tại đây', icon: 'person', page: 'UserChangeInfoPage' },
  { name: 'UserHobbies', heading: 'user.hobby', description: 'user.hobbydescrition', icon: 'star', page: 'UserHobbiesPage' },
  { name: 'UserBooking', heading: 'user.bookinghistory', description: 'user.bookinghistorydescription', icon: 'bookmarks', page: 'UserBookingPage' },
  { name: 'UserPlanSaved', heading: 'user.planhistory', description: 'user.planhistorydescription', icon: 'calendar', page: 'PlanSavedListPage' },
  { name: 'UserWishList', heading: 'user.mysaved', description: 'user.mysaveddescription', icon: 'heart', page: 'UserWishListPage' },
  { name: 'UserNote', heading: 'user.mynote', description: 'user.mynotedescription', picture: 'assets/images/icon-design/icon-note.png', page: 'ListNotePage' },
];

/** The account home: six tiles into the visitor's own area, and the bottom bar. */
@Component({
  selector: 'page-user',
  templateUrl: 'user.html',
  styleUrl: 'user.scss',
  imports: [ROOT_PAGE_PARTS, IonIcon, IonCustomNavBotComponent],
})
export class UserPage extends PageBase {
  readonly tiles = ACCOUNT_TILES;

  init(): void {}

  /** Every tile pushes its page at once: the page is only reached signed in. */
  open(tile: AccountTile): void {
    void this.navCtrl.push(SCREENS[tile.page]);
  }
}
