/*
 * Loads the visitor's bookings when the page is initialised and opens the detail page for a chosen
 * one. The code in the reply decides what happens: 200 fills the list, 404 leaves it empty, and
 * other codes show the reply's message.
 */
import { Component } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { DateFormatPipe } from '../../extensions/date-format.pipe';
import type { BookingHistoryRow } from '../../model/account';
import { PageBase } from '../../providers/base';
import { SCREENS } from '../screens';
import { PUSHED_PAGE_PARTS } from '../pushed-page-parts';

/** The visitor's booking history: every booking the portal holds for the signed-in visitor. */
@Component({
  selector: 'page-user-booking',
  templateUrl: 'user-booking.html',
  styleUrl: 'user-booking.scss',
  imports: [PUSHED_PAGE_PARTS, IonMenuButton, IonList, IonItem, IonLabel, DateFormatPipe],
})
export class UserBookingPage extends PageBase {
  listBooking: BookingHistoryRow[] = [];
  /**
   * Turns true on every outcome, failure included, so an empty list can be told from one not yet
   * loaded.
   */
  loaded = false;

  init(): void {
    this.getListBooking();
  }

  getListBooking(): void {
    this.showLoading();
    // Emptied before the request, so a 404 or a failure does not leave rows from an earlier load.
    this.listBooking = [];
    this.showUserInfo.getUserBooking().subscribe({
      next: (reply) => {
        this.loaded = true;
        if (reply.Code === 200) {
          // A result that is not an array, such as null, becomes an empty list, so listBooking
          // stays an array.
          this.listBooking = Array.isArray(reply.Result) ? reply.Result : [];
          // Dismissed in a later task, after this handler has returned; loading is read at that
          // moment and may be absent.
          setTimeout(() => this.loading?.dismiss(), 0);
        } else if (reply.Code === 404) {
          // Nobody has booked yet: an empty history, not a failure.
          setTimeout(() => this.loading?.dismiss(), 0);
        } else {
          // No dismissal is made on this path; the message goes straight to showError.
          this.showError(reply.Message);
        }
      },
      error: () => {
        this.loaded = true;
        this.showError(this.translateService.translate('network.error'));
      },
    });
  }

  gotoDetailBooking(item: BookingHistoryRow): void {
    void this.navCtrl.push(SCREENS.BookingDetailPage, { item });
  }
}
