import { Component } from '@angular/core';
import { UnauthorPageBase } from '../../providers/base';

/** The map of quick-booking results. */
@Component({
  selector: 'page-map-quick-booking',
  templateUrl: 'map-quick-booking.html',
  standalone: false,
})
export class MapQuickBookingPage extends UnauthorPageBase {
  init(): void {}
}
