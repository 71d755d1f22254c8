import { Component } from '@angular/core';
import { PageBase } from '../../providers/base';
import { PUSHED_PAGE_PARTS } from '../pushed-page-parts';

/** The visitor's booking history. */
@Component({
  selector: 'page-user-booking',
  templateUrl: 'user-booking.html',
  imports: [PUSHED_PAGE_PARTS],
})
export class UserBookingPage extends PageBase {
  init(): void {}
}
