import { Component } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { PageBase } from '../../providers/base';
import { PUSHED_PAGE_PARTS } from '../pushed-page-parts';

/** One hobby line: its name, whether it is chosen, and whether its change is still on its way to the portal. */
export interface HobbyChoice {
  id: number | string;
  name: string;
  checked: boolean;
  busy: boolean;
}

/** The travel hobbies with a tick each; every tick and untick is saved at once, one request each. */
@Component({
  selector: 'page-user-hobbies',
  templateUrl: 'user-hobbies.html',
  imports: [PUSHED_PAGE_PARTS, IonList, IonItem, IonCheckbox],
})
export class UserHobbiesPage extends PageBase {
  listHobbiesShow: HobbyChoice[] = [];
  /** Changes under way; the overlay closes when the last one has been answered. */
  private outstanding = 0;

  init(): void {
    this.getlistUserHobbies();
  }

  getlistUserHobbies(): void {
    this.showUserInfo.getUserHobbies().subscribe({
      next: (reply) => {
        if (reply.Code === 200) {
          const rows = Array.isArray(reply.Result) ? reply.Result : [];
          for (const row of rows) {
            this.listHobbiesShow.push({ id: row.ID, name: String(row.NAME ?? ''), checked: row.CHECKED === true, busy: false });
          }
        } else {
          this.showError(reply.Message, false);
        }
      },
      error: () => this.showError(this.translateService.translate('network.error'), false),
    });
  }

  /**
   * Saves the line's new state. The tick shows the new state at once; a refused or failed request turns it back,
   * so the page never shows a choice the portal does not hold. While its request is out the line takes no taps.
   */
  changeValue(item: HobbyChoice): void {
    if (item.busy) return;
    item.busy = true;
    this.outstanding++;
    this.showLoading();
    const wanted = !item.checked;
    item.checked = wanted;
    const request = wanted ? this.showUserInfo.insertHobbies(item.id) : this.showUserInfo.deleteHobbies(item.id);
    const done = () => {
      item.busy = false;
      this.outstanding--;
    };
    request.subscribe({
      next: (reply) => {
        done();
        if (reply.Code === 200) {
          if (this.outstanding === 0) this.loading?.dismiss();
          return;
        }
        item.checked = !wanted;
        this.showError(reply.Message);
      },
      error: () => {
        done();
        item.checked = !wanted;
        this.showError(this.translateService.translate('network.error'));
      },
    });
  }
}
