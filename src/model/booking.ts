import type { LatLngText } from './place';

/** The body of "Booking/InsertBooking" for hotel rooms, keys in the order sent. */
export interface HotelBookingRequest {
  booking_name: string;
  total_money: number;
  service_price: number;
  tour_id: number;
  /** 1: a hotel booking. */
  booking_type: number;
  guest_name: string;
  guest_phone: string;
  guest_email: string;
  guest_location_level1: number;
  guest_nationality: number;
  guest_note: string;
  /** "DD/MM/YYYY". */
  from_date: string;
  /** `ID` of an "RTYPE" row. */
  room_type: number;
  price: number;
  /** "DD/MM/YYYY". */
  to_date: string;
  numbers_room: number;
  hotel_id: number;
  status: number;
  /** `ID` of an "RKIND" row. */
  room_format: number;
  use_app: unknown;
  Language_Id: string;
  SessionCode: string | null;
}

/** The body of "Booking/InsertBooking" for a table, keys in the order sent. */
export interface RestaurantBookingRequest {
  booking_name: string;
  /** 2: a table booking. */
  booking_type: number;
  tour_id: number;
  /** "DD/MM/YYYY". */
  booking_date: string;
  restaurant_id: number;
  adult: number;
  /** "HH:mm". */
  booking_time: string;
  status: number;
  /** Always ""; the visitor's note travels in `guest_note`. */
  note: string;
  service_price: number;
  total_money: number;
  price: number;
  guest_name: string;
  guest_phone: string;
  guest_email: string;
  guest_note: string;
  guest_location_level1: number;
  guest_nationality: number;
  use_app: unknown;
  language_id: string;
  SessionCode: string | null;
}

/** The body of "Booking/GetRoomAv": room kind before room type. */
export interface RoomAvailabilityRequest {
  FDate: string;
  TDate: string;
  Hotel_Portal_ID: string;
  Room_Format_ID: number | null;
  Room_Type_ID: number | null;
  Language_Id: string;
  SessionCode: string | null;
}

/** Prices in VND of the chosen rooms for the chosen dates, and how many are free. */
export interface RoomAvailabilityRow {
  MIN_PRICE: number;
  MAX_PRICE: number;
  AV: number;
}

/** What the quick-booking screen hands over; values travel in the JSON type the form holds them in. */
export interface QuickBookingForm {
  /** Two numbers joined by "-", or "" for any price. */
  price: string;
  checkin: string | null;
  checkout: string | null;
  name: string;
  email: string;
  telephone: string;
  roomType: string;
  roomTypeName: string;
  roomFormat: string;
  roomFormatName: string;
  roomQuantity: string | number;
  /** Metres. */
  distance: number;
  location: LatLngText;
}

/** The body of "BookingGuest/QuickBooking", keys in the order sent. */
export interface QuickBookingRequest {
  /** JSON null while the device has no identifier. */
  APP_ID: string | null;
  LANGUAGE_ID: string;
  PLACE_CODE: 'HOTEL';
  UNIT_CODE: string;
  START_DATE: string | null;
  END_DATE: string | null;
  FROM_AVG_PRICE: string | null;
  TO_AVG_PRICE: string | null;
  NAME: string;
  EMAIL: string;
  PHONE: string;
  ROOM_TYPE_NAME: string;
  ROOM_TYPE: string;
  ROOM_FORMAT_NAME: string;
  ROOM_FORMAT: string;
  ROOM_QUANTITY: string | number;
  DISTANCE: number;
  GEO_LOCATION: LatLngText;
  QUICKBOOKING: true;
}

/** A hotel found by a quick booking. */
export interface QuickBookingResultRow {
  ID: number;
  NAME: string;
  IMAGE: string | null;
  CODE: string;
  GEO_LOCATION: LatLngText | null;
}

/**
 * The price bounds of a quick booking: a text that splits at "-" into exactly two parts gives both parts as
 * texts; anything else, the empty "any price" included, gives null for both.
 */
export function quickBookingPriceBounds(price: string | null | undefined): [string | null, string | null] {
  const parts = (price ?? '').split('-');
  return parts.length === 2 ? [parts[0], parts[1]] : [null, null];
}

/**
 * Reads an id text of a select as a whole number: leading blanks skipped, reading stops at the first character
 * that is not a digit; no digit gives null.
 */
export function wholeNumberOf(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  const match = /^\s*(\d+)/.exec(String(value));
  return match ? Number(match[1]) : null;
}
