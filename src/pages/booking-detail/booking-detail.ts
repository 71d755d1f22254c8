import { Component } from '@angular/core';
import { DateFormatPipe } from '../../extensions/date-format.pipe';
import type { BookingHistoryRow } from '../../model/account';
import { PageBase } from '../../providers/base';
import { PUSHED_PAGE_PARTS } from '../pushed-page-parts';
import { BookingHistoryLines, bookingHistoryLines } from '../user-booking/booking-history';

/** One booking of the history, as the row that opened it holds it; no server call. */
@Component({
  selector: 'page-booking-detail',
  templateUrl: 'booking-detail.html',
  styleUrl: 'booking-detail.scss',
  imports: [PUSHED_PAGE_PARTS, DateFormatPipe],
})
export class BookingDetailPage extends PageBase {
  item: BookingHistoryRow | null = null;
  lines: BookingHistoryLines | null = null;

  init(): void {
    const item = this.navParams.get('item');
    this.item = item && typeof item === 'object' ? (item as BookingHistoryRow) : null;
    this.lines = this.item ? bookingHistoryLines(this.item) : null;
  }

  /** The stay's nights and the word for them. */
  showDays(item: BookingHistoryRow): string {
    const nights = this.dateDiffNight(item.FROM_DATE, item.TO_DATE);
    return `${Number.isNaN(nights) ? '' : nights} ${this.translateService.translate('data.night')}`;
  }
}
