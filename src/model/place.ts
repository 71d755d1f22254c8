/** A position as "latitude,longitude" in decimal degrees, "." as the decimal point, no blank, no exponent. */
export type LatLngText = string;

/** Writes a number in its shortest form that reads back to the same value, without an exponent. */
export function decimalText(value: number): string {
  const text = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, lead, rest = '', exponentText] = match;
  const digits = lead + rest;
  const exponent = Number(exponentText);
  if (exponent < 0) return `${sign}0.${'0'.repeat(-exponent - 1)}${digits}`;
  if (digits.length <= exponent + 1) return sign + digits + '0'.repeat(exponent + 1 - digits.length);
  return `${sign}${digits.slice(0, exponent + 1)}.${digits.slice(exponent + 1)}`;
}

export const LatLngText = {
  format(latitude: number, longitude: number): LatLngText {
    return `${decimalText(latitude)},${decimalText(longitude)}`;
  },

  /**
   * Splits at the comma and reads the first two parts as decimal numbers, blanks around them ignored; null when
   * they are not a position on Earth (latitude -90..90, longitude -180..180). Parts after the second are ignored.
   */
  parse(text: string | null | undefined): { latitude: number; longitude: number } | null {
    if (typeof text !== 'string') return null;
    const parts = text.split(',');
    if (parts.length < 2) return null;
    const [lat, lng] = parts.map((part) => part.trim());
    if (lat === '' || lng === '') return null;
    const latitude = Number(lat);
    const longitude = Number(lng);
    return LatLngText.isPosition(latitude, longitude) ? { latitude, longitude } : null;
  },

  /** Two finite numbers that name a point on Earth. */
  isPosition(latitude: unknown, longitude: unknown): boolean {
    return (
      typeof latitude === 'number' &&
      typeof longitude === 'number' &&
      Number.isFinite(latitude) &&
      Number.isFinite(longitude) &&
      Math.abs(latitude) <= 90 &&
      Math.abs(longitude) <= 180
    );
  },
};

/**
 * The `Message` of a successful place search: two parts joined by "-". The paged lists read the second part as a
 * whole number; another page may follow only while it equals the page size.
 */
export type SearchPageMessage = string;

export const SearchPageMessage = {
  /** The text between the first and the second "-", or undefined when there is none. */
  countPart(message: string | null | undefined): string | undefined {
    if (typeof message !== 'string') return undefined;
    const parts = message.split('-');
    return parts.length < 2 ? undefined : parts[1];
  },

  hasNextPage(message: string | null | undefined, pageSize = 10): boolean {
    const part = SearchPageMessage.countPart(message);
    if (part === undefined || !/^\s*\d+\s*$/.test(part)) return false;
    return Number(part) === pageSize;
  },
};

/** The body of "GeneralGuest/SearchLocation"; each search variant sends its own subset, in its own order. */
export interface PlaceSearchRequest {
  distance?: number | string | null;
  geo?: LatLngText | null;
  lhobbies?: string | null;
  lservices?: string | null;
  placeName?: string | null;
  Rate?: string | null;
  Price?: string | null;
  locationType?: string | null;
  location_level2?: string | null;
  location_level3?: string | null;
  ltypes?: number | string | null;
  page_size?: number | null;
  pageIndex?: number | null;
  lang?: string;
  sortType?: null;
  priceFrom?: null;
  priceTo?: null;
  rateFrom?: null;
  rateTo?: null;
  portalCode?: null;
  sortComment?: null;
  sortLike?: string;
}

/** One row of a place search reply. */
export interface PlaceSearchRow {
  LOCATION_ID: number;
  LOCATION_NAME: string;
  /** "HOTEL", "RESTAURANT", "TPLACE", "SHOP", "ENTERTAINMENT", "N_EVENTS" or "N_NEWS". */
  LOCATION_TYPE: string;
  LOCATION_AVATAR: string | null;
  LOCATION_ADDRESS: string | null;
  /** Kilometres from the searched point. */
  LOCATION_DISTANCE: number | null;
  /** The signed-in user's bookmark of the place; 0 when there is none. */
  LOCATION_LIKE_ID: number;
  LOCATION_TOTAL_LIKE: number;
  GEO_LOCATION: LatLngText | null;
  SUBTYPE: string | null;
  LOCATION_OPEN_TIME: string | null;
  LOCATION_CLOSE_TIME: string | null;
  LOCATION_AVG_PRICE: number | null;
  NATION_ID: number | null;
  PROVINCE_ID: number | null;
  CITY_ID: number | null;
}

/** The server's record of one bookmark: a place (TYPE "PLACE") or a news or event item (TYPE "EVENTS"). */
export interface BookmarkRow {
  ID: number;
  PLACE_ID?: number | null;
  PLACE_CODE?: string | null;
  NEWS_ID?: number | null;
  NEWS_CODE?: string | null;
}

/** What kind of item a bookmark names: "EVENTS" for any code holding "_" (news and events), else "PLACE". */
export function bookmarkType(code: string | null | undefined): 'PLACE' | 'EVENTS' {
  return typeof code === 'string' && code.includes('_') ? 'EVENTS' : 'PLACE';
}

/** The body of "PlaceGuest/CheckBookmark", the same for every service that asks it; the user is the bearer's. */
export function bookmarkCheckBody(id: unknown, code: unknown, type: unknown): { ID: unknown; CODE: unknown; TYPE: unknown } {
  return { ID: id, CODE: code, TYPE: type };
}

/**
 * The bookmark a check reply names, or null when the item is not saved. A `Result` that is null, not a list, or an
 * empty list all mean "not saved": a first element is read only when there is one.
 */
export function bookmarkOf(result: unknown): BookmarkRow | null {
  if (!Array.isArray(result) || result.length === 0) return null;
  const first = result[0] as BookmarkRow | null | undefined;
  return first && typeof first === 'object' ? first : null;
}

export interface PlaceImage {
  ID: number;
  IMAGE_URL: string;
}

export interface PlaceServiceEntry {
  SERVICE: { ID: number; NAME: string };
}

/** A room kind of a hotel, as the hotel page lists it. */
export interface PlaceRoom {
  ID: number;
  NAME: string;
  /** VND a night. */
  AVG_PRICE: number;
  DESCRIPTION: string | null;
  IMAGE_URL: string | null;
  PLACE_POINT_TYPE_SERVICE: PlaceServiceEntry[] | null;
}

export interface PlaceProduct {
  NAME: string;
  IMAGE_URL: string | null;
  /** VND; 0 or less means not given. */
  SALE_PRICE: number;
}

/** The place record of "PlaceGuest/GetPlaceInfo". */
export interface PlaceInfo {
  ID: number;
  CODE: string;
  NAME: string;
  IMAGE: string | null;
  ADDRESS: string | null;
  PHONE_NO: string | null;
  EMAIL: string | null;
  /** HTML. */
  DESCRIPTION: string | null;
  GEO_LOCATION: LatLngText | null;
  /** 1 when the place takes bookings through the app. */
  USE_APP: number;
  COUNT_LIKE: number;
  TO_AVG_PRICE: number | null;
  OPEN_TIME: string | null;
  CLOSE_TIME: string | null;
  NATION_ID: number | null;
  PROVINCE_ID: number | null;
  CITY_ID: number | null;
  URL_3D: string | null;
  PLACE_IMAGE: PlaceImage[] | null;
  PLACE_SERVICE?: PlaceServiceEntry[] | null;
  PLACE_POINT_TYPE1?: PlaceRoom[] | null;
  PLACE_PRODUCT?: PlaceProduct[] | null;
}

/** One promotion of a place. */
export interface PlacePromotionRow {
  NAME: string;
  /** The size of the discount, shown after "overview.saleoff". */
  DESCRIPTION: string;
  CONTENT: string;
  FROM_DATE: string;
  TO_DATE: string;
}

/** One shop of "shop/GetListShop". */
export interface ShopListRow {
  /** The shop's place id, by which its record is fetched. */
  Shop_Id?: number | null;
  Shop_Name: string;
  Address: string;
  Image_Url: string | null;
  Shop_Type_Id: number | string | null;
}
