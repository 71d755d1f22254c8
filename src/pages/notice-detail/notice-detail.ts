/*
 * Shows the title and HTML content of a notice handed over as the navigation parameter "item", and
 * passes taps in that content to followServerLink together with the device browser.
 */
import { Component, inject } from '@angular/core';
import { Browser } from '../../device/browser';
import { followServerLink, ServerHtmlPipe } from '../../extensions/server-html';
import type { NewsItem } from '../../model/news';
import { PageBase } from '../../providers/base';
import { PUSHED_PAGE_PARTS } from '../pushed-page-parts';

/** One notice: its title and HTML content. */
@Component({
  selector: 'page-notice-detail',
  templateUrl: 'notice-detail.html',
  styleUrl: 'notice-detail.scss',
  imports: [PUSHED_PAGE_PARTS, ServerHtmlPipe],
})
export class NoticeDetailPage extends PageBase {
  private readonly browser = inject(Browser);

  title = '';
  content = '';

  init(): void {
    const item: NewsItem | undefined = this.navParams.get('item');
    // Without an item both texts stay empty; a null title or content becomes empty text too.
    if (!item) return;
    this.title = item.TITLE ?? '';
    this.content = item.CONTENT ?? '';
  }

  openLink(event: Event): void {
    followServerLink(event, this.browser);
  }
}
