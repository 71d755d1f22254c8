import { Component } from '@angular/core';
import { UnauthorPageBase } from '../../providers/base';
import { ROOT_PAGE_PARTS } from '../page-parts';

/** Quick booking of a hotel room around a point. */
@Component({
  selector: 'page-quick-booking',
  templateUrl: 'quick-booking.html',
  imports: [ROOT_PAGE_PARTS],
})
export class QuickBookingPage extends UnauthorPageBase {
  init(): void {}
}
