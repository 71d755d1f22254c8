/** The stored profile values that fill the side menu's user header, read from the session keys of the same names. */
export interface UserBarInfo {
  FirstName: string | null;
  Email: string | null;
  AvatarUrl: string | null;
  LanguageId: string | null;
  LastName: string | null;
  UserName: string | null;
  Phone: string | null;
  Address: string | null;
}

/** The side menu's user header as the menu draws it: who is shown, and whether "Log out" is offered. */
export interface SideMenuUserBar {
  /** Empty (null) while nobody is shown. */
  header: { picture: string; userName: string; email: string } | null;
  logOffVisible: boolean;
}

/** One row of the saved-places and must-see lists. */
export interface SavedPlaceRow {
  ID: number;
  /** A place kind ("HOTEL", "RESTAURANT", "TPLACE", "SHOP", "ENTERTAINMENT") or a news kind ("N_EVENTS"). */
  CODE: string;
  NAME: string;
  ADDRESS: string | null;
  IMAGE: string | null;
  DESCRIPTION: string | null;
  /** "lat,lng". */
  GEO_LOCATION: string | null;
  TO_AVG_PRICE: number | null;
  OPEN_TIME: string | null;
  CLOSE_TIME: string | null;
  NATION_ID: number | null;
  PROVINCE_ID: number | null;
  CITY_ID: number | null;
  /** Present only when a position was sent. */
  Distance?: number;
}

/** One travel hobby with whether the signed-in user has chosen it. */
export interface UserHobbyRow {
  ID: number;
  NAME: string;
  CHECKED: boolean;
}

/** One row of the signed-in user's booking history, handed on as it comes. */
export interface BookingHistoryRow {
  NAME: string;
  PLACE_CODE: 'HOTEL' | 'RESTAURANT' | string;
  PLACE_NAME: string;
  FROM_DATE: string | null;
  TO_DATE: string | null;
  GUEST_NAME: string | null;
  GUEST_PHONE: string | null;
  GUEST_EMAIL: string | null;
  ADULTS: number | null;
  DATE_CREATE: string | null;
  BOOKING_POINT: { PRICE: number }[] | null;
  BOOKING_SERVICE: { PRICE: number }[] | null;
  PLACE_BILL: { TOTAL: number }[] | null;
  [field: string]: unknown;
}

/** The profile fields the profile change sends. */
export interface ProfileChange {
  FirstName: string | null;
  LastName: string | null;
  Phone: string | null;
  Address: string | null;
}
