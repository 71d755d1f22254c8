import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ReplyEnvelope } from '../model/reply';
import { TourGuideCard, TourGuideSearchRequest } from '../model/tour-guide';
import { DataService } from './data-service';

/** The register of licensed tour guides, ten cards a page; `Message` of the reply holds the count of all matches. */
@Injectable({ providedIn: 'root' })
export class TourGuideService extends DataService {
  /** Pages count from 1; a name or card number not given is sent as null. */
  Search(name: string | null | undefined, cardnumber: string | null | undefined, pageIndex: number): Observable<ReplyEnvelope<TourGuideCard[]>> {
    const body: TourGuideSearchRequest = {
      NAME: name ?? null,
      CARD_NUMBER: cardnumber ?? null,
      PAGE_SIZE: 10,
      PAGE_NUMBER: pageIndex,
      LANGUAGE_ID: this.language,
    };
    return this.post('TourGuide/GetList', body);
  }
}
