import { Component } from '@angular/core';
import { PageBase } from '../../providers/base';

/** The visitor's booking history. */
@Component({
  selector: 'page-user-booking',
  templateUrl: 'user-booking.html',
  standalone: false,
})
export class UserBookingPage extends PageBase {
  init(): void {}
}
