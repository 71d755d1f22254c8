import { Component } from '@angular/core';
import { PageBase } from '../../providers/base';
import { PUSHED_PAGE_PARTS } from '../pushed-page-parts';

/** One booking of the history. */
@Component({
  selector: 'page-booking-detail',
  templateUrl: 'booking-detail.html',
  imports: [PUSHED_PAGE_PARTS],
})
export class BookingDetailPage extends PageBase {
  init(): void {}
}
