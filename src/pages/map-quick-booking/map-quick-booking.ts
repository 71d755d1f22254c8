import { Component } from '@angular/core';
import { UnauthorPageBase } from '../../providers/base';
import { PUSHED_PAGE_PARTS } from '../pushed-page-parts';

/** The map of quick-booking results. */
@Component({
  selector: 'page-map-quick-booking',
  templateUrl: 'map-quick-booking.html',
  imports: [PUSHED_PAGE_PARTS],
})
export class MapQuickBookingPage extends UnauthorPageBase {
  init(): void {}
}
