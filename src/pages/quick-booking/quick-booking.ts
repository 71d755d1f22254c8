import { Component } from '@angular/core';
import { UnauthorPageBase } from '../../providers/base';

/** Quick booking of a hotel room around a point. */
@Component({
  selector: 'page-quick-booking',
  templateUrl: 'quick-booking.html',
  standalone: false,
})
export class QuickBookingPage extends UnauthorPageBase {
  init(): void {}
}
