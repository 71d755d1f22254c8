import { Component } from '@angular/core';
import { PageBase } from '../../providers/base';
import { PUSHED_PAGE_PARTS } from '../pushed-page-parts';

/** The table booking form of restaurants and entertainment places. */
@Component({
  selector: 'page-booking-restaurant',
  templateUrl: 'booking-restaurant.html',
  imports: [PUSHED_PAGE_PARTS],
})
export class BookingRestaurantPage extends PageBase {
  init(): void {}
}
