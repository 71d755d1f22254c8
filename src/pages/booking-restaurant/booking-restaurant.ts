import { Component } from '@angular/core';
import { PageBase } from '../../providers/base';

/** The table booking form of restaurants and entertainment places. */
@Component({
  selector: 'page-booking-restaurant',
  templateUrl: 'booking-restaurant.html',
  standalone: false,
})
export class BookingRestaurantPage extends PageBase {
  init(): void {}
}
