import { Component } from '@angular/core';
import { IonCustomNavBotComponent } from '../../components/ion-custom-nav-bot/ion-custom-nav-bot';
import { PageBase } from '../../providers/base';
import { Services } from '../../providers/services';
import { ROOT_PAGE_PARTS } from '../page-parts';

/** Saved and must-see places. */
@Component({
  selector: 'page-user-wish-list',
  templateUrl: 'user-wish-list.html',
  imports: [ROOT_PAGE_PARTS, IonCustomNavBotComponent],
})
export class UserWishListPage extends PageBase {
  /** Saved places need a session: signed out, the sign-in screen opens, and the lists load once signed in. */
  init(): void {
    void this.loginGate(() => {
      if (Services.tokenNotExpired()) this.loadLists();
    }).then((signedIn) => {
      if (signedIn) this.loadLists();
    });
  }

  loadLists(): void {}
}
