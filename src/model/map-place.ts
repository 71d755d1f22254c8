import { LatLngText, PlaceSearchRow } from './place';
import { PlaceTypeCode, RouteIconKind } from './place-kinds';
import { NO_IMAGE } from './place-list-item';

export { NO_IMAGE };

/** The kinds of place the map tells apart (the route icon kinds but events); "other" for any code it does not know. */
export type MapKind = Exclude<RouteIconKind, 'event'>;
export type MapPlaceKind = MapKind | 'other';

/** The kind of a place code (`getSlugType`): the map names a marker's picture after it and picks the detail page by it. */
export function mapKindOf(code: unknown): MapPlaceKind {
  const kind = PlaceTypeCode.routeIcon(code);
  return kind === null || kind === 'event' ? 'other' : kind;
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
