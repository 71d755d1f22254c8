import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import {
  HotelBookingRequest,
  QuickBookingForm,
  QuickBookingRequest,
  QuickBookingResultRow,
  RoomAvailabilityRequest,
  RoomAvailabilityRow,
  quickBookingPriceBounds,
  wholeNumberOf,
} from '../model/booking';
import { CatalogItem, CatalogPath, catalogBody } from '../model/catalog';
import { Parameter } from '../model/parameter';
import { BookmarkRow, PlaceInfo, bookmarkCheckBody } from '../model/place';
import { ReplyEnvelope } from '../model/reply';
import { DataService } from './data-service';

/** A hotel's information, its bookings, room availability, quick booking and the room and category lists. */
@Injectable({ providedIn: 'root' })
export class HotelService extends DataService {
  private list(code: string): Observable<ReplyEnvelope<CatalogItem[]>> {
    return this.post<CatalogItem[]>(CatalogPath.General, catalogBody(code, this.language));
  }

  GetHotelInfo(id: number, code: string): Observable<ReplyEnvelope<PlaceInfo>> {
    return this.post<PlaceInfo>('PlaceGuest/GetPlaceInfo', { ID: id, CODE: code, LANGUAGE_ID: this.language });
  }

  /** Room kinds ("RKIND"). */
  GetRoomFormat() {
    return this.list('RKIND');
  }

  /** Room types ("RTYPE"). */
  GetRoomType() {
    return this.list('RTYPE');
  }

  /**
   * Asks for hotels around a point. `UNIT_CODE` carries the build's portal unit code; `APP_ID` is always the
   * first key, JSON null while the device has no identifier. Only the price is converted: "a-b" into its two bounds.
   */
  pushHotel(model: QuickBookingForm, app_id?: string | null): Observable<ReplyEnvelope<QuickBookingResultRow[]>> {
    const [from, to] = quickBookingPriceBounds(model.price);
    const body: QuickBookingRequest = {
      APP_ID: app_id ?? null,
      LANGUAGE_ID: this.language,
      PLACE_CODE: 'HOTEL',
      UNIT_CODE: Parameter.portalcode,
      START_DATE: model.checkin,
      END_DATE: model.checkout,
      FROM_AVG_PRICE: from,
      TO_AVG_PRICE: to,
      NAME: model.name,
      EMAIL: model.email,
      PHONE: model.telephone,
      ROOM_TYPE_NAME: model.roomTypeName,
      ROOM_TYPE: model.roomType,
      ROOM_FORMAT_NAME: model.roomFormatName,
      ROOM_FORMAT: model.roomFormat,
      ROOM_QUANTITY: model.roomQuantity,
      DISTANCE: model.distance,
      GEO_LOCATION: model.location,
      QUICKBOOKING: true,
    };
    return this.post<QuickBookingResultRow[]>('BookingGuest/QuickBooking', body);
  }

  /**
   * A room booking. The arguments keep the booking form's order (room kind 13th, room type 19th); the body puts
   * `room_type` 13th and `room_format` 19th, each key carrying the argument of its own name.
   */
  BookingHotel(
    booking_name: string,
    total_money: number,
    service_price: number,
    tour_id: number,
    booking_type: number,
    guest_name: string,
    guest_phone: string,
    guest_email: string,
    guest_location_level1: number,
    guest_nationality: number,
    guest_note: string,
    from_date: string,
    room_format: number,
    price: number,
    to_date: string,
    numbers_room: number,
    hotel_id: number,
    status: number,
    room_type: number,
    use_app: unknown,
  ): Observable<ReplyEnvelope<unknown>> {
    const body: HotelBookingRequest = {
      booking_name,
      total_money,
      service_price,
      tour_id,
      booking_type,
      guest_name,
      guest_phone,
      guest_email,
      guest_location_level1,
      guest_nationality,
      guest_note,
      from_date,
      room_type,
      price,
      to_date,
      numbers_room,
      hotel_id,
      status,
      room_format,
      use_app,
      Language_Id: this.language,
      SessionCode: this.sessionCode,
    };
    return this.post('Booking/InsertBooking', body);
  }

  /** Arguments name the type before the kind; the body sends the kind first. Ids arrive as the selects' texts. */
  GetRoomAV(
    datefrom: string,
    dateto: string,
    hotelID: number | string,
    roomTypeID: string | number | null,
    roomFormatID: string | number | null,
  ): Observable<ReplyEnvelope<RoomAvailabilityRow[]>> {
    const body: RoomAvailabilityRequest = {
      FDate: datefrom,
      TDate: dateto,
      Hotel_Portal_ID: String(hotelID),
      Room_Format_ID: wholeNumberOf(roomFormatID),
      Room_Type_ID: wholeNumberOf(roomTypeID),
      Language_Id: this.language,
      SessionCode: this.sessionCode,
    };
    return this.post<RoomAvailabilityRow[]>('Booking/GetRoomAv', body);
  }

  checkBookMark(id: number, code: string, type: string): Observable<ReplyEnvelope<BookmarkRow[] | null>> {
    return this.post<BookmarkRow[] | null>('PlaceGuest/CheckBookmark', bookmarkCheckBody(id, code, type));
  }

  /** Categories of places to stay ("HTYPE"). */
  getHotelType() {
    return this.list('HTYPE');
  }

  /** Categories of entertainment places ("ETYPE"). */
  getEntertainmentType() {
    return this.list('ETYPE');
  }

  GetRoomAndFormatByHotelID(hotelId: number): Observable<ReplyEnvelope<unknown>> {
    return this.post('Hotel/GetHoTelTypeAndFormat', { hotel_id: hotelId, language_id: this.language });
  }
}
