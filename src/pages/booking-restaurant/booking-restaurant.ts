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
  /** The place to book: its id, its name and whether it takes bookings through the app (1). */
  item: number | string | undefined;
  name = '';
  use_app: unknown;

  init(): void {
    this.item = this.navParams.get('item');
    const name = this.navParams.get('name');
    this.name = typeof name === 'string' ? name : '';
    this.use_app = this.navParams.get('use_app');
  }
}
