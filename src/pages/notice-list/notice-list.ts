/*
 * Loads the notices under the code N_NOTICE and, on a tap, fetches the full record before opening
 * its page. Refusals and failures of either request are silent: the list stays as it was and no
 * page opens.
 */
import { Component, inject } from '@angular/core';
import { DateFormatPipe } from '../../extensions/date-format.pipe';
import type { NewsItem } from '../../model/news';
import { answersList } from '../../model/reply';
import { PageBase } from '../../providers/base';
import { EventService } from '../../providers/event.service';
import { PUSHED_PAGE_PARTS } from '../pushed-page-parts';
import { SCREENS } from '../screens';

/** The portal's notices. */
@Component({
  selector: 'page-notice-list',
  templateUrl: 'notice-list.html',
  styleUrl: 'notice-list.scss',
  imports: [PUSHED_PAGE_PARTS, DateFormatPipe],
})
export class NoticeListPage extends PageBase {
  private readonly eventService = inject(EventService);

  listNotice: NewsItem[] = [];
  /** Whether the notices have been answered with what there is; the empty text waits for it. */
  listAnswered = false;

  init(): void {
    this.loadNoticeList();
  }

  loadNoticeList(): void {
    // Goes back to false on each load and stays so after a transport failure, which holds the
    // empty text back.
    this.listAnswered = false;
    this.eventService.GetListSeparatedLC('N_NOTICE').subscribe({
      next: (reply) => {
        this.listAnswered = answersList(reply);
        // Replaces the list only with a real array, so a refused reload keeps the notices already
        // shown.
        if (reply.Code === 200 && Array.isArray(reply.Result)) this.listNotice = reply.Result;
      },
      error: () => undefined,
    });
  }

  goToDetail(notice: NewsItem): void {
    this.eventService.GetDetailH(notice.ID, notice.CODE).subscribe({
      next: (reply) => {
        // The detail page gets the fetched record, not the tapped row, which supplies only the ID
        // and CODE.
        if (reply.Code === 200) void this.navCtrl.push(SCREENS.NoticeDetailPage, { item: reply.Result });
      },
      error: () => undefined,
    });
  }
}
