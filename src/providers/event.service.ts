/*
 * Turns each news query into a body for one portal path and leaves sending and parsing to the
 * inherited `post`. The body, with the stored language, is built when the method is called, while
 * the request goes out on subscribing; after a language change the method must be called again.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { NewsItem } from '../model/news';
import { BookmarkRow, bookmarkCheckBody } from '../model/place';
import { ReplyEnvelope } from '../model/reply';
import { DataService } from './data-service';

/** The portal's news items: top news, paged and separated lists, one item, and the bookmark check. */
@Injectable({ providedIn: 'root' })
export class EventService extends DataService {
  /** Pages count from 1; an empty page means there are no more. */
  GetList(pageSize = 10, pageNumber = 1): Observable<ReplyEnvelope<NewsItem[]>> {
    return this.post<NewsItem[]>('NewsGuest/GetListPageNews', {
      Page_Size: pageSize,
      Page_Number: pageNumber,
      Language_Id: this.language,
    });
  }

  /**
   * Key names differ in letter case between paths (`PAGE_SIZE` here, `Page_Size` in `GetList`), so
   * bodies cannot be swapped.
   */
  GetListByCode(code: string, pageSize = 10, page_index = 1): Observable<ReplyEnvelope<NewsItem[]>> {
    return this.post<NewsItem[]>('NewsGuest/GetListPageNewsByCode', {
      PAGE_SIZE: pageSize,
      PAGE_NUMBER: page_index,
      CODE: code,
      LANGUAGE_ID: this.language,
    });
  }

  GetListTopNews(top = 5): Observable<ReplyEnvelope<NewsItem[]>> {
    return this.post<NewsItem[]>('NewsGuest/GetListTopNews', { TOP: top, LANGUAGE_ID: this.language });
  }

  GetDetail(id: number): Observable<ReplyEnvelope<NewsItem>> {
    return this.post<NewsItem>('NewsGuest/GetSingle', { News_Id: id, Language_Id: this.language });
  }

  /**
   * Same path as `GetDetail`, but the item is named by `ID` and `CODE` together instead of
   * `News_Id`.
   */
  GetDetailH(id: number, code: string): Observable<ReplyEnvelope<NewsItem>> {
    return this.post<NewsItem>('NewsGuest/GetSingle', { ID: id, CODE: code, Language_Id: this.language });
  }

  /**
   * The one call here that sends no language; its `Result` may be null.
   */
  checkBookMark(id: number, code: string, type: string): Observable<ReplyEnvelope<BookmarkRow[] | null>> {
    return this.post<BookmarkRow[] | null>('PlaceGuest/CheckBookmark', bookmarkCheckBody(id, code, type));
  }

  /** Every item of one kind, unpaged. */
  GetListSeparatedLC(code: string): Observable<ReplyEnvelope<NewsItem[]>> {
    return this.post<NewsItem[]>('NewsGuest/GetListPageSeparatedLC', { CODE: code, Language_Id: this.language });
  }
}
