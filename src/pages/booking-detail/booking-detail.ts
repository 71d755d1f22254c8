import { Component } from '@angular/core';
import { PageBase } from '../../providers/base';

/** One booking of the history. */
@Component({
  selector: 'page-booking-detail',
  templateUrl: 'booking-detail.html',
  standalone: false,
})
export class BookingDetailPage extends PageBase {
  init(): void {}
}
