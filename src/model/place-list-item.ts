import type { LatLngText, PlaceSearchRow } from './place';

export const NO_IMAGE = 'assets/iconImages/noimage.png';

/** The place lists measure by road: the straight-line distance times this. */
const ROAD_FACTOR = 1.3;

/** One place of a list, made from a search row. A detail page opened from the row writes `book_id` back into it. */
export interface PlaceListItem {
  id: number;
  name: string;
  imgURL: string;
  type: string;
  /** The visitor's bookmark id of the place; 0 when not saved. */
  book_id: number;
  /** How many bookmarks the place has; kept up by the heart, shown by no list. */
  total_bm: number;
  address: string;
  /** Whole metres. */
  distance: number;
  googlemap: LatLngText;
  /** Only the lists that show the seen badge set it. */
  seen?: boolean;
}

/** The entry of the `seen` list that names a place: its id, "|" and its code. */
export function seenEntry(id: unknown, code: unknown): string {
  return `${String(id)}|${String(code)}`;
}

/**
 * Metres by road from kilometres as the crow flies: km × 1.3 × 1000, to the nearest metre, halves up. The product is
 * read at 12 significant digits first, so that float noise (2.4 × 1300 = 3120.0000000000005) cannot tip a half. A
 * missing or unreadable distance is 0.
 */
export function roadMetres(km: unknown): number {
  const value = typeof km === 'number' ? km : typeof km === 'string' && km.trim() !== '' ? Number(km) : Number.NaN;
  if (!Number.isFinite(value)) return 0;
  const metres = Number((value * ROAD_FACTOR * 1000).toPrecision(12));
  return Math.floor(metres + 0.5) + 0;
}

/** A whole number of metres as every list shows it: commas between groups of three digits, then "m" ("3,120m"). */
export function distanceText(metres: unknown): string {
  const value = typeof metres === 'number' && Number.isFinite(metres) ? Math.round(metres) + 0 : 0;
  const digits = String(Math.abs(value));
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${value < 0 ? '-' : ''}${grouped}m`;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
}

function whole(value: unknown): number {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

/**
 * The list item of a search row. `picture` makes the address of a server image reference; `seen` holds the entries
 * of the `seen` list, or is null for a list that shows no badge (its items then have no `seen` field). Null names,
 * addresses and positions become blanks so that no row shows "null".
 */
export function placeListItemOf(
  row: PlaceSearchRow,
  picture: (reference: string) => string,
  seen: ReadonlySet<string> | null,
): PlaceListItem {
  const avatar = row.LOCATION_AVATAR;
  const item: PlaceListItem = {
    id: row.LOCATION_ID,
    name: text(row.LOCATION_NAME),
    imgURL: typeof avatar === 'string' && avatar.trim() !== '' ? picture(avatar) : NO_IMAGE,
    type: row.LOCATION_TYPE,
    book_id: whole(row.LOCATION_LIKE_ID),
    total_bm: whole(row.LOCATION_TOTAL_LIKE),
    address: text(row.LOCATION_ADDRESS),
    distance: roadMetres(row.LOCATION_DISTANCE),
    googlemap: text(row.GEO_LOCATION),
  };
  if (seen) item.seen = seen.has(seenEntry(row.LOCATION_ID, row.LOCATION_TYPE));
  return item;
}

/** The items of a reply's `Result`, in the server's order; anything but a list gives none, and non-records are skipped. */
export function placeListItemsOf(
  rows: unknown,
  picture: (reference: string) => string,
  seen: ReadonlySet<string> | null,
): PlaceListItem[] {
  if (!Array.isArray(rows)) return [];
  return rows
    .filter((row): row is PlaceSearchRow => row !== null && typeof row === 'object')
    .map((row) => placeListItemOf(row, picture, seen));
}
