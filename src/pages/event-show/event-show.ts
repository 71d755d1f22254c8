/*
 * Loads events page by page into one growing list and gives each row its countdown text. Starting
 * the page asks for page 1; loading more raises the page number and runs the same request, whose
 * rows go to the end of the list. An empty page marks the end of the events.
 */
import { Component, inject } from '@angular/core';
import { ImgageUrlPipe } from '../../extensions/image-url.pipe';
import type { NewsItem } from '../../model/news';
import { answersList } from '../../model/reply';
import { PageBase } from '../../providers/base';
import { EventService } from '../../providers/event.service';
import { ROOT_PAGE_PARTS } from '../page-parts';
import { SCREENS } from '../screens';
import { countdownText } from './countdown';

/** Events, ten to a page, each with a countdown to its start. */
@Component({
  selector: 'page-event-show',
  templateUrl: 'event-show.html',
  styleUrl: 'event-show.scss',
  imports: [ROOT_PAGE_PARTS, ImgageUrlPipe],
})
export class EventShowPage extends PageBase {
  private readonly eventService = inject(EventService);

  listZUD_Event: NewsItem[] = [];
  pageSize = 10;
  pageNumber = 1;
  /**
   * Starts true and is cleared only by an empty page, so with 23 events the pages hold 10, 10 and
   * 3 rows and the fourth request is the one that ends the list.
   */
  hasNextPage = true;
  /** Whether the last page asked for has been answered with what the list holds; the empty text waits for it. */
  listAnswered = false;

  init(): void {
    this.getListZUD_Event();
  }

  getListZUD_Event(): void {
    this.showLoading();
    this.listAnswered = false;
    this.eventService.GetList(this.pageSize, this.pageNumber).subscribe({
      next: (reply) => {
        this.listAnswered = answersList(reply);
        if (reply.Code === 200) {
          // A 200 reply whose Result is no array counts as an empty page and so ends the paging as
          // well.
          const rows = Array.isArray(reply.Result) ? reply.Result : [];
          this.listZUD_Event.push(...rows);
          if (rows.length === 0) this.hasNextPage = false;
          // The zero delay lets the current handler finish, with the rows already added, before
          // the overlay goes.
          setTimeout(() => this.loading?.dismiss(), 0);
        } else {
          this.showError(reply.Message);
        }
      },
      error: () => this.showError(this.translateService.translate('network.error')),
    });
  }

  loadMoreTenZUD_Event(): void {
    // The number must move before the call, because the request reads it from the field.
    this.pageNumber += 1;
    this.getListZUD_Event();
  }

  addZUD_Event(event: NewsItem): void {
    this.listZUD_Event.push(event);
  }

  showDetailZUD_Event(event: NewsItem): void {
    void this.navCtrl.push(SCREENS.EventDetailPage, { item: event });
  }

  getStatus(item: NewsItem): string {
    // The clock is read at each call, so the text is only as fresh as the last time it was asked
    // for.
    return countdownText(item.START_DATE, new Date(), (key) => this.translateService.translate(key));
  }

  pictureFailed(event: Event): void {
    const img = event.target as HTMLImageElement;
    // Without this test a fallback picture that fails to load would set itself again and raise the
    // error again, without end. The src property gives the resolved address, hence endsWith and
    // not equality.
    if (!img.src.endsWith('assets/iconImages/noimage_event.png')) img.src = 'assets/iconImages/noimage_event.png';
  }
}
