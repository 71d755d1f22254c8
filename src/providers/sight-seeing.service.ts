/*
 * Two POST requests about one sight, both built from its id and code and sent through the
 * inherited `post`. The service keeps no state; replies go back in their envelope.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { BookmarkRow, PlaceInfo, bookmarkCheckBody } from '../model/place';
import { ReplyEnvelope } from '../model/reply';
import { DataService } from './data-service';

/** A sight's information and its bookmark check. */
@Injectable({ providedIn: 'root' })
export class SightSeeingService extends DataService {
  GetRestaurantInfo(id: number, code: string): Observable<ReplyEnvelope<PlaceInfo>> {
    // The language is read on each call, so a later change of it applies to the next request.
    return this.post<PlaceInfo>('PlaceGuest/GetPlaceInfo', { ID: id, CODE: code, LANGUAGE_ID: this.language });
  }

  checkBookMark(id: number, code: string, type: string): Observable<ReplyEnvelope<BookmarkRow[] | null>> {
    return this.post<BookmarkRow[] | null>('PlaceGuest/CheckBookmark', bookmarkCheckBody(id, code, type));
  }
}
