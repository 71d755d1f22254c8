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
  init(): void {}
}
