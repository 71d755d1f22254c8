import { Component } from '@angular/core';
import { PageBase } from '../../providers/base';
import { PUSHED_PAGE_PARTS } from '../pushed-page-parts';

/** The hotel room booking form. */
@Component({
  selector: 'page-booking-hotel',
  templateUrl: 'booking-hotel.html',
  imports: [PUSHED_PAGE_PARTS],
})
export class BookingHotelPage extends PageBase {
  /** The hotel to book: its id, its name and whether it takes bookings through the app (1). */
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
