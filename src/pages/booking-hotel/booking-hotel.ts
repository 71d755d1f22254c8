import { Component } from '@angular/core';
import { PageBase } from '../../providers/base';

/** The hotel room booking form. */
@Component({
  selector: 'page-booking-hotel',
  templateUrl: 'booking-hotel.html',
  standalone: false,
})
export class BookingHotelPage extends PageBase {
  init(): void {}
}
