import { LatLngText, PlaceSearchRow } from './place';

/** The kinds of place the map tells apart; "other" for any code it does not know. */
export type MapKind = 'stay' | 'eat' | 'see' | 'shop' | 'entertainment';
export type MapPlaceKind = MapKind | 'other';

/**
 * The map's own reading of the place codes: the kind that names a marker's picture and picks the detail page.
 * Only what the map needs; the codes are the server's.
 */
export const MAP_KIND_OF_CODE: Readonly<Record<string, MapKind>> = {
  HOTEL: 'stay',
  RESTAURANT: 'eat',
  TPLACE: 'see',
  SHOP: 'shop',
  ENTERTAINMENT: 'entertainment',
};

/** The kind of a place code (`getSlugType`). */
export function mapKindOf(code: unknown): MapPlaceKind {
  return typeof code === 'string' && Object.prototype.hasOwnProperty.call(MAP_KIND_OF_CODE, code) ? MAP_KIND_OF_CODE[code] : 'other';
}

/** The map page's record of one place. Handed to a detail page as its `obj`, which may write `book_id` into it. */
export interface MapPlace {
  id: number;
  name: string;
  imgURL: string;
  type: string;
  latitude: number;
  longitude: number;
  address: string;
  locationType: { slug: MapPlaceKind };
  subType: string | null;
  /** The position as the row gave it. */
  locations: LatLngText;
  book_id?: number;
}

export const NO_IMAGE = 'assets/iconImages/noimage.png';

/**
 * The record of a search row; null for a row without a position, or whose position is not two numbers on Earth,
 * so no such place ever reaches the map. `picture` makes the picture address of a server image reference.
 */
export function mapPlaceOf(row: PlaceSearchRow, picture: (reference: string) => string): MapPlace | null {
  const position = LatLngText.parse(row?.GEO_LOCATION);
  if (!position) return null;
  const avatar = row.LOCATION_AVATAR;
  return {
    id: row.LOCATION_ID,
    name: row.LOCATION_NAME,
    imgURL: typeof avatar === 'string' && avatar.trim() !== '' ? picture(avatar) : NO_IMAGE,
    type: row.LOCATION_TYPE,
    latitude: position.latitude,
    longitude: position.longitude,
    address: row.LOCATION_ADDRESS ?? '',
    locationType: { slug: mapKindOf(row.LOCATION_TYPE) },
    subType: row.SUBTYPE ?? null,
    locations: row.GEO_LOCATION!,
  };
}

/** The records of a reply's rows, in order, leaving out the rows without a position. */
export function mapPlacesOf(rows: unknown, picture: (reference: string) => string): MapPlace[] {
  if (!Array.isArray(rows)) return [];
  return rows.flatMap((row: PlaceSearchRow) => {
    const place = row && typeof row === 'object' ? mapPlaceOf(row, picture) : null;
    return place ? [place] : [];
  });
}
