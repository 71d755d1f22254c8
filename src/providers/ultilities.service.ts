import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { CatalogItem } from '../model/catalog';
import { Parameter } from '../model/parameter';
import { ReplyEnvelope } from '../model/reply';
import {
  ComplaintField,
  ExchangeRateRow,
  LocationNote,
  NotedLocationRow,
  PlaceReview,
  PlaceSlideItem,
  ShareLink,
  ShareLinkRequest,
  UtilityPlaceRow,
  UtilityTypeRow,
} from '../model/utilities';
import { DataService } from './data-service';

/**
 * The portal's general-purpose operations: sliders of the home page, areas, utilities, hotline, start-up
 * configuration, share links, notes, exchange rates, reviews and complaint fields. Each operation is one request;
 * the field names are the portal's own and differ between operations.
 */
@Injectable({ providedIn: 'root' })
export class UltilitiesService extends DataService {
  GetPromotionList(): Observable<ReplyEnvelope<PlaceSlideItem[]>> {
    return this.post('PlaceGuest/GetListPlaceByPromotion', { LANGUAGE_ID: this.language });
  }

  GetTopLike(): Observable<ReplyEnvelope<PlaceSlideItem[]>> {
    return this.post('PlaceGuest/GetListPlaceByTopLike', { LANGUAGE_ID: this.language });
  }

  /** The areas under a parent location (callers pass `Parameter.portalifier`) at the build's search level. */
  GetListArea(locationLevel2: number | string): Observable<ReplyEnvelope<CatalogItem[]>> {
    return this.post('LocationApp/GetListLocation', {
      PARENT_ID: locationLevel2,
      CODE: Parameter.searchLevel,
      LANGUAGE_ID: this.language,
    });
  }

  GetListUtility(): Observable<ReplyEnvelope<UtilityTypeRow[]>> {
    return this.post('UtilitiesGuest/GetListTypeParent', { LANGUAGE_ID: this.language });
  }

  GetListChildUtility(id: number | string): Observable<ReplyEnvelope<UtilityTypeRow[]>> {
    return this.post('UtilitiesGuest/GetListTypeChild', { PARENT_ID: id, LANGUAGE_ID: this.language });
  }

  /** The utility places of a type around a position ("lat,lng": the user's, or the portal's centre). */
  GetListLocation(id: number | string, location: string): Observable<ReplyEnvelope<UtilityPlaceRow[]>> {
    return this.post('UtilitiesGuest/GetList', { GOOGLE_LOCATION: location, PARENT_ID: id, LANGUAGE_ID: this.language });
  }

  GetHotLineNumber(): Observable<ReplyEnvelope<string>> {
    return this.post('UtilitiesGuest/GetHotLine', { Language_Id: this.language, SessionCode: this.sessionCode });
  }

  GetUrlImage(): Observable<ReplyEnvelope<string>> {
    return this.post('UtilitiesGuest/GetUrlImage', {});
  }

  GetFanPage(): Observable<ReplyEnvelope<string>> {
    return this.post('UtilitiesGuest/GetFanPage', {});
  }

  /** The caller's request goes out unchanged: the app share holds `SharedType` "app" alone. */
  GetShareLink(data: ShareLinkRequest): Observable<ReplyEnvelope<ShareLink>> {
    return this.post('UtilitiesGuest/GetShareLink', data);
  }

  GetCenterLocation(): Observable<ReplyEnvelope<string>> {
    return this.post('UtilitiesGuest/GetCenterLocation', {});
  }

  /**
   * Stores the user's note on a place or news item. No content (null or not given) travels as JSON null, which
   * deletes the note; the empty text of an emptied note is sent as it is.
   */
  SaveUserNote(
    id: number | string,
    type: string,
    content: string | null | undefined,
    location_type: 'PLACE' | 'NEWS' | string,
  ): Observable<ReplyEnvelope<unknown>> {
    return this.post('NoteGuest/SaveNote', {
      Location_Id: id,
      Location_Code: type,
      Content: content ?? null,
      Subject: 'Note',
      Language_Id: this.language,
      Location_Type: location_type,
    });
  }

  GetUserNote(id: number | string, type: string, location_type: 'PLACE' | 'NEWS' | string): Observable<ReplyEnvelope<LocationNote | null>> {
    return this.post('NoteGuest/GetNote', {
      Location_Id: id,
      Location_Code: type,
      Language_Id: this.language,
      Location_Type: location_type,
    });
  }

  /** The items the user has notes on, with their names in `language` (Vietnamese unless the caller names one). */
  GetLocationByNote(googlelocation: string, language: string = 'vi'): Observable<ReplyEnvelope<NotedLocationRow[]>> {
    return this.post('NoteGuest/GetLocationByNote', { language_id: language, google_location: googlelocation });
  }

  /** Converts an amount: `IsToVN` true from the currency to dong, false the other way. */
  CalcExchangeRates(Input: number | string, CurrencyCode: string, IsToVN: boolean): Observable<ReplyEnvelope<number>> {
    return this.post('UtilitiesGuest/ExchangeRates', { Input, CurrencyCode, IsToVN });
  }

  GetListExchangeRates(): Observable<ReplyEnvelope<ExchangeRateRow[]>> {
    return this.post('UtilitiesGuest/GetExchangeRates', {});
  }

  /** The newest version ("1.2.3") in `Result`; `Message` carries the app's store id. */
  getVersion(): Observable<ReplyEnvelope<string>> {
    return this.post('UtilitiesGuest/GetAppVersion', {});
  }

  GetReviewByObject(id: number | string, code: string, type: 'PLACE' | 'NEWS' | string): Observable<ReplyEnvelope<PlaceReview[]>> {
    return this.post('PlaceGuest/GetReviewByObject', { ID: id, CODE: code, TYPE: type });
  }

  /** Saves the user's review with a mark from 0 to 10. */
  SaveReview(
    id: number | string,
    code: string,
    type: 'PLACE' | 'NEWS' | string,
    content: string,
    rate: number,
  ): Observable<ReplyEnvelope<unknown>> {
    return this.post('PlaceGuest/SaveReview', { Id: id, Code: code, Content: content, Subject: 'Review', Type: type, Rate: rate });
  }

  GetListField(): Observable<ReplyEnvelope<ComplaintField[]>> {
    return this.post('ComplaintGuest/GetFields', { LanguageId: this.language });
  }

  getInfoContact(): Observable<ReplyEnvelope<unknown>> {
    return this.post('UtilitiesGuest/GetSigSysparamCode', { LanguageId: this.language });
  }

  GetUtilityID(code: string): Observable<ReplyEnvelope<unknown>> {
    return this.post('UtilitiesGuest/GetUtilityID', { CODE: code, LanguageId: this.language });
  }
}
