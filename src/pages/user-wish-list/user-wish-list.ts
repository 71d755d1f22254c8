import { Component } from '@angular/core';
import { Services } from '../../providers/services';
import { PageBase } from '../../providers/base';

/** Saved and must-see places. */
@Component({
  selector: 'page-user-wish-list',
  templateUrl: 'user-wish-list.html',
  standalone: false,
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
