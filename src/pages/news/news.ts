/*
 * Shows a news list that grows page by page on scrolling and starts again from page 1 when the
 * keyword is searched or the type changes. Each list request goes through loadNews, which reads
 * the shared search, TypeId and pageIndex and appends the rows that come back. A restart must come
 * before loadNews, since it raises the list version that the request then remembers. A reply whose
 * version is no longer current is ignored.
 */
import { HttpClient } from '@angular/common/http';
import { Component, CUSTOM_ELEMENTS_SCHEMA, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  defineCustomElement as defineInfiniteScrollContent,
} from '@ionic/core/components/ion-infinite-scroll-content.js';
import { defineCustomElement as defineInfiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';
import { map, Observable } from 'rxjs';
import { ImgageUrlPipe } from '../../extensions/image-url.pipe';
import { ServerTextPipe } from '../../extensions/server-html';
import type { CatalogItem } from '../../model/catalog';
import type { NewsItem } from '../../model/news';
import { answersList, ReplyEnvelope, StoreKey } from '../../model/reply';
import { PageBase } from '../../providers/base';
import { EventService } from '../../providers/event.service';
import { KeyValueStore } from '../../providers/key-value-store';
import { Services } from '../../providers/services';
import { ROOT_PAGE_PARTS } from '../page-parts';
import { SCREENS } from '../screens';

// Registers the Ionic elements with the browser when the module loads; an unregistered tag would
// stay inert.
defineInfiniteScroll();
defineInfiniteScrollContent();

interface InfiniteScrollEvent {
  target: { complete(): Promise<void> | void };
}

/** The news list: paged, searchable by keyword, filtered by news type. */
@Component({
  selector: 'page-news',
  templateUrl: 'news.html',
  styleUrl: 'news.scss',
  imports: [ROOT_PAGE_PARTS, FormsModule, ImgageUrlPipe, ServerTextPipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class NewsPage extends PageBase {
  private readonly http = inject(HttpClient);
  private readonly eventService = inject(EventService);

  news: NewsItem[] = [];
  Types: CatalogItem[] = [];
  search = '';
  pageSize = 10;
  pageIndex = 1;
  /**
   * Length of the last page received, 10 at the start. It is 0 from a scroll until its reply, and
   * stays 0 if that page is refused or fails.
   */
  pageCount = 10;
  /** Left out of the request until a type was chosen; null after the all-types row. */
  TypeId: number | null | undefined = undefined;
  selectType = 'lctlk.all';
  menuOpen = false;
  /** Whether the last page asked for has been answered with what the list holds; the empty text waits for it. */
  listAnswered = false;
  /** Bumped by every new search or type, so that replies to earlier lists are dropped. */
  private listVersion = 0;
  /**
   * The scroll event still waiting for complete(), or null when none is.
   */
  private pendingScroll: InfiniteScrollEvent | null = null;

  /** This page runs only its own start. */
  protected override pageStartUp(): void {
    this.init();
  }

  init(): void {
    this.pageIndex = 1;
    this.pageSize = 10;
    this.pageCount = 10;
    this.selectType = 'lctlk.all';
    this.loadNews();
    this.loadTypes();
  }

  private get language(): string {
    return KeyValueStore.get(StoreKey.Language) ?? 'vi';
  }

  private post<T>(path: string, body: unknown): Observable<ReplyEnvelope<T>> {
    // The body is requested as text so that Services.extractResult does the parsing instead of
    // HttpClient; if it throws inside map, the subscriber's error handler runs.
    return this.http
      .post(Services.ServerURL(path), body, { headers: Services.ContentHeaders, responseType: 'text' })
      .pipe(map((text) => Services.extractResult<T>(text)));
  }

  loadTypes(): void {
    this.post<CatalogItem[]>('GeneralApp/GetListGeneral', { CODE: 'N_NEWS', LANGUAGE_ID: this.language }).subscribe({
      next: (reply) => {
        // A refusal, a failure or a Result that is no array leaves Types as it was, without an
        // alert.
        if (reply.Code === 200 && Array.isArray(reply.Result)) this.Types = reply.Result;
      },
      error: () => undefined,
    });
  }

  loadNews(): void {
    // Remembered when the request is sent. If a search raises listVersion from 0 to 1 meanwhile,
    // the reply still holds 0 and is dropped.
    const version = this.listVersion;
    this.listAnswered = false;
    const body: Record<string, unknown> = {
      language_id: this.language,
      PAGE_SIZE: this.pageSize,
      PAGE_NUMBER: this.pageIndex,
    };
    // Compared with undefined and not by truthiness, because null has to be sent as TYPE_ID: null.
    if (this.TypeId !== undefined) body['TYPE_ID'] = this.TypeId;
    body['KEYWORDS'] = this.search;
    this.post<NewsItem[]>('NewsGuest/GetListPageNews', body).subscribe({
      next: (reply) => {
        // Must come before endScroll, or a late reply would complete a scroll that belongs to the
        // newer list.
        if (version !== this.listVersion) return;
        this.endScroll();
        this.listAnswered = answersList(reply);
        if (reply.Code === 200) {
          // A 200 without an array counts as an empty page, so pageCount becomes 0.
          const rows = Array.isArray(reply.Result) ? reply.Result : [];
          this.pageCount = rows.length;
          this.news.push(...rows);
        } else {
          this.showError(reply.Message);
        }
      },
      error: () => {
        if (version !== this.listVersion) return;
        // listAnswered stays false here, so a lost connection is not shown as an empty list.
        this.endScroll();
        this.showError(this.translateService.translate('network.error'));
      },
    });
  }

  searchNews(): void {
    this.restartList();
    this.loadNews();
  }

  clearText(): void {
    this.search = '';
  }

  updateType(type: CatalogItem | null): void {
    this.restartList();
    if (type === null) {
      this.selectType = 'lctlk.all';
      // null, not undefined: from now on requests name the type explicitly, even for all types.
      this.TypeId = null;
    } else {
      this.selectType = type.NAME;
      this.TypeId = type.ID;
    }
    this.loadNews();
    this.closeAllListMenu();
  }

  doInfinite(event: InfiniteScrollEvent): void {
    // Kept until the reply, because complete() may only be called once the rows are there.
    this.pendingScroll = event;
    this.pageIndex += 1;
    this.pageCount = 0;
    this.loadNews();
  }

  gotoDetail(row: NewsItem): void {
    this.eventService.GetDetailH(row.ID, row.CODE).subscribe({
      next: (reply) => {
        if (reply.Code === 200) void this.navCtrl.push(SCREENS.EventDetailPage, { item: reply.Result, obj: row });
      },
      error: () => undefined,
    });
  }

  showContentList(): void {
    // Read before closing, which resets the flag; an open menu thus ends closed and a closed one
    // open.
    const wasOpen = this.menuOpen;
    this.closeAllListMenu();
    this.menuOpen = !wasOpen;
  }

  closeAllListMenu(): void {
    this.menuOpen = false;
  }

  pictureFailed(event: Event): void {
    const img = event.target as HTMLImageElement;
    // Without this check a missing replacement picture would raise its own error and be set again
    // without end. endsWith is needed because img.src reads back as an absolute address.
    if (!img.src.endsWith('assets/iconImages/noimage.png')) img.src = 'assets/iconImages/noimage.png';
  }

  private restartList(): void {
    this.listVersion += 1;
    // The reply that would have completed a pending scroll is now going to be dropped, so the
    // scroll is completed here.
    this.endScroll();
    this.pageSize = 10;
    this.pageIndex = 1;
    this.news = [];
  }

  private endScroll(): void {
    void this.pendingScroll?.target.complete();
    // Cleared so that a second call does not complete the same event twice.
    this.pendingScroll = null;
  }
}
