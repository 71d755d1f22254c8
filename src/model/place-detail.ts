import { isLoopbackHost } from '../settings/address-rule';
import { LatLngText, PlaceInfo, PlacePromotionRow, PlaceSearchRow, PlaceServiceEntry } from './place';

/** The kinds of place that have a fetched detail page. */
export type DetailPlaceCode = 'HOTEL' | 'RESTAURANT' | 'TPLACE' | 'ENTERTAINMENT';

/** A list record a detail page tells, each time it is left, whether the place is saved. */
export interface BookmarkedRecord {
  book_id?: number;
  [field: string]: unknown;
}

/** What a fetched detail page is opened with. */
export interface PlaceDetailParams {
  /** The place id, as the caller's record holds it (a number or its decimal text). */
  item: number | string;
  code: string;
  /** The caller's record, whose `book_id` the page sets when it is left. */
  obj?: BookmarkedRecord;
  /** Opened from a trip plan. */
  disableAddPlan?: boolean;
  /** Hides the heart. */
  isUserWish?: boolean;
}

/** One service of a hotel or of a room. */
export interface PlaceUtility {
  id: number;
  name: string;
}

/** One room kind of a hotel. */
export interface HotelRoom {
  id: number;
  name: string;
  /** VND a night. */
  price: number | null;
  utilities: PlaceUtility[];
  /** HTML. */
  description: string | null;
  imgURL: string;
}

/** The record a detail page builds from the place record; the plan pages read it as `location`. */
export interface PlaceDetailView {
  id: number;
  code: string;
  type: DetailPlaceCode;
  name: string;
  imgURL: string;
  address: string | null;
  phonenumber: string | null;
  email: string | null;
  website: string;
  /** HTML. */
  aboutus: string | null;
  locations: LatLngText | null;
  use_app: number;
  total_bookmark: number | null;
  price: number | null;
  open_time: string | null;
  close_time: string | null;
  NATION_ID: number | null;
  PROVINCE_ID: number | null;
  CITY_ID: number | null;
  url_3d: string | null;
  /** Hotels only. */
  utilities?: PlaceUtility[];
  rooms?: HotelRoom[];
}

/** One promotion of a place. */
export type PlacePromotion = PlacePromotionRow;

export const NO_IMAGE = 'assets/iconImages/noimage.png';
export const NO_ROOM_IMAGE = 'assets/iconImages/noroomimage.png';
/** The card pictures of the promotion strip, used in turn. */
export const PROMOTION_PICTURES = [
  'assets/images/try/promotions-1.jpg',
  'assets/images/try/promotions-2.jpg',
  'assets/images/try/promotions-3.jpg',
];

/** A list the server may send as null (or, from a faulty record, as something else): its rows, or none. */
function rows<T>(list: T[] | null | undefined): T[] {
  return Array.isArray(list) ? list.filter((row) => row !== null && typeof row === 'object') : [];
}

function utilitiesOf(list: PlaceServiceEntry[] | null | undefined): PlaceUtility[] {
  return rows(list)
    .filter((row) => row.SERVICE && typeof row.SERVICE === 'object')
    .map((row) => ({ id: row.SERVICE.ID, name: row.SERVICE.NAME }));
}

/** A number field as a number, or null when the server sent none or something that is not one. */
function numberOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** The view record of a place, by the fields every detail page shares. */
export function placeDetailView(info: PlaceInfo, type: DetailPlaceCode): PlaceDetailView {
  return {
    id: info.ID,
    code: info.CODE,
    type,
    name: info.NAME ?? '',
    imgURL: info.IMAGE ?? NO_IMAGE,
    address: info.ADDRESS ?? null,
    phonenumber: info.PHONE_NO ?? null,
    email: info.EMAIL ?? null,
    website: '',
    aboutus: info.DESCRIPTION ?? null,
    locations: info.GEO_LOCATION ?? null,
    use_app: info.USE_APP,
    total_bookmark: numberOrNull(info.COUNT_LIKE),
    price: numberOrNull(info.TO_AVG_PRICE),
    open_time: info.OPEN_TIME ?? null,
    close_time: info.CLOSE_TIME ?? null,
    NATION_ID: info.NATION_ID ?? null,
    PROVINCE_ID: info.PROVINCE_ID ?? null,
    CITY_ID: info.CITY_ID ?? null,
    url_3d: info.URL_3D ?? null,
  };
}

/** A hotel's view record: the shared fields, its services and its room kinds. `picture` is the image rule. */
export function hotelView(info: PlaceInfo, picture: (reference: string) => string): PlaceDetailView {
  return {
    ...placeDetailView(info, 'HOTEL'),
    utilities: utilitiesOf(info.PLACE_SERVICE),
    rooms: rows(info.PLACE_POINT_TYPE1).map((room) => ({
      id: room.ID,
      name: room.NAME,
      price: numberOrNull(room.AVG_PRICE),
      utilities: utilitiesOf(room.PLACE_POINT_TYPE_SERVICE),
      description: room.DESCRIPTION ?? null,
      imgURL: room.IMAGE_URL ? picture(room.IMAGE_URL) : NO_ROOM_IMAGE,
    })),
  };
}

/** The photo addresses of a place, in the server's order. */
export function photoAddresses(info: PlaceInfo, picture: (reference: string) => string): string[] {
  return rows(info.PLACE_IMAGE)
    .filter((row) => typeof row.IMAGE_URL === 'string' && row.IMAGE_URL !== '')
    .map((row) => picture(row.IMAGE_URL));
}

/** Made once: a number format costs far more to make than to use. */
const GROUPED = new Intl.NumberFormat('en-US', { minimumFractionDigits: 0, maximumFractionDigits: 3, useGrouping: true });

/** Digits grouped by three with commas, at most three decimals; empty for no number. */
export function groupedNumber(value: number | null | undefined): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '';
  return GROUPED.format(value);
}

/** A room's price line: "1,500,000 VND / 1 đêm"; without a price, the unit alone. */
export function roomPriceText(price: number | null | undefined): string {
  return `${groupedNumber(price)} VND / 1 đêm`;
}

/** The price of a dish: "40,000 VND", or "Chưa cập nhật" when none is given (0, below 0, or no number). */
export function salePriceText(price: number | null | undefined): string {
  if (typeof price !== 'number' || !Number.isFinite(price) || price <= 0) return 'Chưa cập nhật';
  return `${groupedNumber(price)} VND`;
}

/** A phone number the dialler may be handed: digits, blanks and "+" only, with at least one digit. */
export function dialAddress(phone: string | null | undefined): string | null {
  if (typeof phone !== 'string') return null;
  const number = phone.trim();
  if (!/^[+\d ]+$/.test(number) || !/\d/.test(number)) return null;
  return `tel:${number.replace(/ +/g, '')}`;
}

/** Whether a text line of the information block has something to show. */
export function hasText(value: string | null | undefined): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/**
 * An outside address the app may open (a 3D tour, a share link): HTTPS, or plain HTTP on a loopback host only, as
 * the server address itself; null for anything else.
 */
export function safeOutsideAddress(address: unknown): string | null {
  if (typeof address !== 'string' || address.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return null;
  }
  if (url.protocol === 'https:' || (url.protocol === 'http:' && isLoopbackHost(url.hostname))) return url.href;
  return null;
}

/** One card of the nearby strip: the search row with its picture, distance and travel time as shown. */
export interface NearbyRow extends PlaceSearchRow {
  LOCATION_AVATAR_DP: string;
  DISTANCE_CALC: string;
  DURATION_CALC: string;
}

/** Rounds to the nearest whole number, halves upwards. */
function halfUp(value: number): number {
  return Math.floor(value + 0.5);
}

/**
 * `NearbyPlacesQuery`'s estimates from the straight distance in km: the way is taken as 1.2 times as long, written
 * in tenths of a km, at 6 minutes a km plus one.
 */
export function nearbyEstimates(distanceKm: number | null | undefined): { distance: string; duration: string } {
  const km = typeof distanceKm === 'number' && Number.isFinite(distanceKm) && distanceKm > 0 ? distanceKm : 0;
  // Rounding the metres first keeps 0.5 × 1.2 from landing a hair below a half.
  const metres = Math.round(km * 1000 * 1.2 * 1000) / 1000;
  const tenths = halfUp(metres / 100);
  return { distance: `${tenths / 10} km`, duration: `${halfUp((6 * tenths) / 10 + 1)} phút` };
}

/**
 * The nearby cards of one search reply: the place itself (its id under its own kind; another kind's place with the
 * same id is another place) is left out, as is every row without a readable position.
 */
export function nearbyRows(
  reply: PlaceSearchRow[] | null | undefined,
  place: { id: number; type: string },
  picture: (reference: string) => string,
): NearbyRow[] {
  const result: NearbyRow[] = [];
  for (const row of rows(reply)) {
    const itself = Number(row.LOCATION_ID) === Number(place.id) && row.LOCATION_TYPE === place.type;
    if (itself || !LatLngText.parse(row.GEO_LOCATION)) continue;
    const { distance, duration } = nearbyEstimates(row.LOCATION_DISTANCE);
    result.push({
      ...row,
      LOCATION_AVATAR_DP: row.LOCATION_AVATAR ? picture(row.LOCATION_AVATAR) : NO_IMAGE,
      DISTANCE_CALC: distance,
      DURATION_CALC: duration,
    });
  }
  return result;
}

/** A place id given as a whole number or its decimal text; null for anything else. */
export function placeIdOf(item: unknown): number | null {
  if (typeof item === 'number') return Number.isSafeInteger(item) && item > 0 ? item : null;
  if (typeof item === 'string' && /^\s*\d+\s*$/.test(item)) {
    const id = Number(item);
    return Number.isSafeInteger(id) && id > 0 ? id : null;
  }
  return null;
}
