import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { Parameter } from '../model/parameter';
import type {
  CheckTourItem,
  ListToursRequest,
  Plan,
  SaveTourRequest,
  SharedTourListItem,
  SuggestedTour,
  SuggestTourRequest,
  TourDetail,
  UserTourListItem,
} from '../model/plan';
import { ReplyEnvelope } from '../model/reply';
import { DataService } from './data-service';

/** A tour type the caller left out is the relaxed one. */
const DEFAULT_TOUR_TYPE = 1;

/**
 * The tours of the portal: suggestions, shared tours, the visitor's own tours and their saves. Each operation posts
 * one body and hands back the reply; the language and session code are read at the time of the call.
 */
@Injectable({ providedIn: 'root' })
export class PlanService extends DataService {
  /** Shared tours of other visitors that match a request. The budget bounds are accepted and not sent. */
  GetPlanListByCondition(
    areaId: number,
    dayCount: number,
    _fromTotal: number,
    _toTotal: number,
    hobbyIds: readonly number[],
    tourType?: number | null,
  ): Observable<ReplyEnvelope<SharedTourListItem[]>> {
    const body: ListToursRequest = {
      LOCATION_ID: String(areaId),
      LOCATION_CODE: Parameter.planLevel,
      numberDay: String(dayCount),
      hobbyTour: [...hobbyIds],
      RATE: null,
      tourType: tourType ?? DEFAULT_TOUR_TYPE,
      LANGUAGE_ID: this.language,
      SessionCode: this.sessionCode,
    };
    return this.post('TourApp/GetListToursApp', body);
  }

  /** One suggested tour; the reply's list holds it first. */
  GetSuggestTour(
    areaId: number,
    dayCount: number,
    fromTotal: number,
    toTotal: number,
    hobbyIds: readonly number[],
    tourType?: number | null,
  ): Observable<ReplyEnvelope<SuggestedTour[]>> {
    const body: SuggestTourRequest = {
      LOCATION_ID: String(areaId),
      LOCATION_CODE: Parameter.planLevel,
      NUM_OF_DAY: String(dayCount),
      FROM_TOTAL: fromTotal,
      TO_TOTAL: toTotal,
      LIST_HOBBY: this.arrayToString(hobbyIds),
      RATE: null,
      TOUR_TYPE_ID: tourType ?? DEFAULT_TOUR_TYPE,
      LANGUAGE_ID: this.language,
    };
    return this.post('TourApp/GetSuggestTourApp', body);
  }

  /** The items joined by ","; an empty list gives the empty text. */
  arrayToString(list: readonly unknown[]): string {
    return list.join(',');
  }

  /**
   * Stores a new tour for the signed-in visitor. The area, budgets, share flag and end date are accepted and not
   * sent: the portal takes the area from its own settings and a new tour starts unshared.
   */
  CreateTour(
    name: string | undefined,
    _areaId: number,
    dayCount: number | undefined,
    _fromTotal: number | undefined,
    _toTotal: number | undefined,
    hobby: string | null | undefined,
    _shareFlag: number,
    data: TourDetail[],
    fromDate: string | undefined,
    _toDate: string | undefined,
    tourType: number | null | undefined,
    checkTour: CheckTourItem[],
  ): Observable<ReplyEnvelope<unknown>> {
    return this.post('TourApp/CreateOrUpdateTour', this.saveBody(0, name, checkTour, dayCount, hobby, data, fromDate, tourType));
  }

  /** The signed-in visitor's tours; the portal knows the visitor from the bearer header. */
  GetListTourByUser(): Observable<ReplyEnvelope<UserTourListItem[]>> {
    return this.post('TourApp/GetListTourByUserLoginApp', { LANGUAGE_ID: this.language });
  }

  /** One tour whole, with its days and places: the visitor's own or a shared one. */
  GetTourById(id: number | string): Observable<ReplyEnvelope<Plan>> {
    return this.post('TourApp/DetailTourApp', { ID: id, LANGUAGE_ID: this.language });
  }

  /**
   * Re-sends a stored tour whole: its places are replaced by those sent. The budgets, rating, share flag, user-tour
   * reference and end date are accepted and not sent.
   */
  PlanDetailEdit(
    tourId: number | string,
    name: string | undefined,
    dayCount: number | undefined,
    _fromTotal: number | undefined,
    _toTotal: number | undefined,
    hobby: string | null | undefined,
    _rating: unknown,
    _shareFlag: unknown,
    _userTour: unknown,
    fromDate: string | undefined,
    _toDate: string | undefined,
    data: TourDetail[],
    tourType: number | null | undefined,
    checkTour: CheckTourItem[],
  ): Observable<ReplyEnvelope<unknown>> {
    return this.post(
      'TourApp/CreateOrUpdateTour',
      this.saveBody(String(tourId), name, checkTour, dayCount, hobby, data, fromDate, tourType),
    );
  }

  /** Shares a stored tour (1) or stops sharing it (0). */
  ShareTour(tourId: number | string, status: number): Observable<ReplyEnvelope<unknown>> {
    return this.post('TourApp/ToggleShareOrUnsharePlanApp', {
      ID: String(tourId),
      IS_SHARE: String(status),
      language_id: this.language,
      SessionCode: this.sessionCode,
    });
  }

  DeleteTour(tourId: number | string): Observable<ReplyEnvelope<unknown>> {
    return this.post('TourApp/DeleteTour', { TOUR_ID: tourId });
  }

  /** Create and update share one body; a missing hobby text is sent as the empty text. */
  private saveBody(
    tourId: 0 | string,
    name: string | undefined,
    checkTour: CheckTourItem[],
    dayCount: number | undefined,
    hobby: string | null | undefined,
    data: TourDetail[],
    fromDate: string | undefined,
    tourType: number | null | undefined,
  ): SaveTourRequest {
    return {
      tourId,
      name,
      checkTour,
      NUMBER_OF_DAY: dayCount,
      hobby: hobby ?? '',
      data,
      fromDate,
      tourType: tourType ?? DEFAULT_TOUR_TYPE,
      LANGUAGE_ID: this.language,
    };
  }
}
