/*
 * Turns each operation into one POST through the shared base class, which also supplies the
 * language and session code. The methods keep no state of their own: each builds its body from its
 * arguments and returns the reply as an observable, so their order does not matter. Places are
 * addressed by an id together with a code, and the portal's key names differ between endpoints.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { RestaurantBookingRequest } from '../model/booking';
import { BookmarkRow, PlaceInfo, PlacePromotionRow, bookmarkCheckBody } from '../model/place';
import { ReplyEnvelope } from '../model/reply';
import { DataService } from './data-service';

/** A restaurant's or entertainment place's information, table bookings, and the promotions of any place. */
@Injectable({ providedIn: 'root' })
export class RestaurantService extends DataService {
  GetRestaurantInfo(id: number, code: string): Observable<ReplyEnvelope<PlaceInfo>> {
    return this.post<PlaceInfo>('PlaceGuest/GetPlaceInfo', { ID: id, CODE: code, LANGUAGE_ID: this.language });
  }

  /** A table booking; its 19 arguments stand in the order of the body's first 19 keys. */
  BookingRestaurant(
    booking_name: string,
    booking_type: number,
    tour_id: number,
    booking_date: string,
    restaurant_id: number,
    adult: number,
    booking_time: string,
    status: number,
    note: string,
    service_price: number,
    total_money: number,
    price: number,
    guest_name: string,
    guest_phone: string,
    guest_email: string,
    guest_note: string,
    guest_location_level1: number,
    guest_nationality: number,
    use_app: unknown,
  ): Observable<ReplyEnvelope<unknown>> {
    // The shorthand properties make each parameter name the key that is sent, so renaming a
    // parameter here changes the request. This endpoint takes `language_id` in lower case, unlike
    // the `LANGUAGE_ID` of the place look-ups.
    const body: RestaurantBookingRequest = {
      booking_name,
      booking_type,
      tour_id,
      booking_date,
      restaurant_id,
      adult,
      booking_time,
      status,
      note,
      service_price,
      total_money,
      price,
      guest_name,
      guest_phone,
      guest_email,
      guest_note,
      guest_location_level1,
      guest_nationality,
      use_app,
      language_id: this.language,
      SessionCode: this.sessionCode,
    };
    return this.post('Booking/InsertBooking', body);
  }

  /**
   * Sends no language, and the reply's result can be null as well as a list, so callers have to
   * handle both.
   */
  checkBookMark(id: number, code: string, type: string): Observable<ReplyEnvelope<BookmarkRow[] | null>> {
    return this.post<BookmarkRow[] | null>('PlaceGuest/CheckBookmark', bookmarkCheckBody(id, code, type));
  }

  /** `Code` 404 means the place has no promotions. */
  GetPromotionbyPlace(id: number, code: string): Observable<ReplyEnvelope<PlacePromotionRow[]>> {
    return this.post<PlacePromotionRow[]>('PlaceGuest/GetPromotionbyPlace', {
      ID: id,
      CODE: code,
      LANGUAGE_ID: this.language,
    });
  }
}
