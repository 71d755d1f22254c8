import { bookmarkType } from './place';

/** The place codes of the server's `LOCATION_TYPE` and of a search's `locationType`. */
export type PlaceCode = 'HOTEL' | 'RESTAURANT' | 'TPLACE' | 'SHOP' | 'ENTERTAINMENT' | 'N_EVENTS' | 'N_NEWS';

/** The icon kind the route page draws at a place's end of the route. */
export type RouteIconKind = 'stay' | 'eat' | 'see' | 'shop' | 'entertainment' | 'event';

/** The lookup numbers a screen asks a list for; 9 is the nightlife page's own. */
export type LookupNumber = 1 | 2 | 3 | 5 | 7 | 8 | 9 | 999;

/**
 * Which list reads the table: the category lookup (and the map, which has no categories), the free-text search page
 * or the nightlife page. They differ in a few cells only.
 */
export type PlaceListPage = 'lookup' | 'search' | 'nightlife';

/** The detail pages a list row opens, by their screen-registry names. */
export type DetailPageName =
  | 'HotelDetailPage'
  | 'RestaurantDetailPage'
  | 'SightSeeingPage'
  | 'ShopDetailPage'
  | 'EventDetailPage'
  | 'EntertainmentDetailPage';

/**
 * How a row opens its detail page: "place" pushes it with the place's id and code; "shop" and "event" fetch the shop's
 * place record or the news item first and push the page with it.
 */
export type DetailFetch = 'place' | 'shop' | 'event';

export interface DetailTarget {
  page: DetailPageName;
  fetch: DetailFetch;
}

/** What the route link of a row does: nothing, or open the route page with an icon kind (or none). */
export type RouteTarget = { open: false } | { open: true; type: RouteIconKind | undefined };

interface KindRow {
  code: PlaceCode;
  routeIcon: RouteIconKind | null;
  detail: DetailTarget | null;
}

const KINDS: Readonly<Record<PlaceCode, KindRow>> = {
  HOTEL: { code: 'HOTEL', routeIcon: 'stay', detail: { page: 'HotelDetailPage', fetch: 'place' } },
  RESTAURANT: { code: 'RESTAURANT', routeIcon: 'eat', detail: { page: 'RestaurantDetailPage', fetch: 'place' } },
  TPLACE: { code: 'TPLACE', routeIcon: 'see', detail: { page: 'SightSeeingPage', fetch: 'place' } },
  SHOP: { code: 'SHOP', routeIcon: 'shop', detail: { page: 'ShopDetailPage', fetch: 'shop' } },
  N_EVENTS: { code: 'N_EVENTS', routeIcon: 'event', detail: { page: 'EventDetailPage', fetch: 'event' } },
  ENTERTAINMENT: {
    code: 'ENTERTAINMENT',
    routeIcon: 'entertainment',
    detail: { page: 'EntertainmentDetailPage', fetch: 'place' },
  },
  // News items are listed by the free-text search alone; the other lists neither open nor route them.
  N_NEWS: { code: 'N_NEWS', routeIcon: null, detail: null },
};

/** Every kind a list of no category covers, in the order the server is sent them ("N_NEWS" is not among them). */
export const ALL_KINDS = 'HOTEL,RESTAURANT,TPLACE,SHOP,N_EVENTS,ENTERTAINMENT';
/** The nightlife page's kinds when it has no category of its own. */
export const NIGHTLIFE_KINDS = 'RESTAURANT,TPLACE,ENTERTAINMENT';
export const ALL_TITLE = 'lctlk.all';

interface LookupRow {
  code: PlaceCode;
  title: string;
}

const LOOKUPS: ReadonlyMap<number, LookupRow> = new Map<number, LookupRow>([
  [1, { code: 'HOTEL', title: 'lctlk.stay' }],
  [2, { code: 'RESTAURANT', title: 'lctlk.eat' }],
  [3, { code: 'TPLACE', title: 'lctlk.see' }],
  [5, { code: 'SHOP', title: 'lctlk.shopping' }],
  [7, { code: 'N_EVENTS', title: 'lctlk.event' }],
  [8, { code: 'ENTERTAINMENT', title: 'lctlk.entertainment' }],
  // Restaurants under a title of their own; the free-text search does not know it as a category.
  [999, { code: 'RESTAURANT', title: 'overview.karaoke' }],
]);

/**
 * A lookup number as screens pass it: a whole number or its decimal text ("7" and 7 alike); null for no value and for
 * anything else ("abc", 4, "7abc", an object), which every list reads as all kinds.
 */
export function lookupNumberOf(value: unknown): LookupNumber | null {
  let number: number;
  if (typeof value === 'number') number = value;
  else if (typeof value === 'string' && /^\s*\d{1,4}\s*$/.test(value)) number = Number(value);
  else return null;
  return LOOKUPS.has(number) || number === 9 ? (number as LookupNumber) : null;
}

/** The category's own row, or null for all kinds, as the given list reads the lookup number. */
function lookupRow(lookup: unknown, page: PlaceListPage): LookupRow | null {
  const number = lookupNumberOf(lookup);
  if (number === null || number === 9) return null;
  if (number === 999 && page === 'search') return null;
  return LOOKUPS.get(number) ?? null;
}

function knownKind(code: unknown): KindRow | null {
  return typeof code === 'string' && Object.prototype.hasOwnProperty.call(KINDS, code) ? KINDS[code as PlaceCode] : null;
}

/** `PlaceTypeCode`: the place kinds and the lookup categories, as every list reads them. */
export const PlaceTypeCode = {
  ALL_KINDS,

  /** Whether a value is a lookup number of a category (the number or its text); "same" when 2 and "2" are compared. */
  sameCategory(a: unknown, b: unknown): boolean {
    return lookupNumberOf(a) === lookupNumberOf(b);
  },

  /** The single place code of a category, or null when the list covers several kinds. */
  categoryCode(lookup: unknown, page: PlaceListPage = 'lookup'): PlaceCode | null {
    return lookupRow(lookup, page)?.code ?? null;
  },

  /** `getCode`: the `locationType` text a list sends for its category: one code, or every kind it covers. */
  getCode(lookup: unknown, page: PlaceListPage = 'lookup'): string {
    const row = lookupRow(lookup, page);
    if (row) return row.code;
    return page === 'nightlife' ? NIGHTLIFE_KINDS : ALL_KINDS;
  },

  /** `showTypeText`: the title key of a list of this category ("lctlk.all" for all kinds). */
  showTypeText(lookup: unknown, page: PlaceListPage = 'lookup'): string {
    return lookupRow(lookup, page)?.title ?? ALL_TITLE;
  },

  /** The route page's icon kind of a place code; null for a code the route page has no icon for. */
  routeIcon(code: unknown): RouteIconKind | null {
    return knownKind(code)?.routeIcon ?? null;
  },

  /**
   * What a row's route link does: the lookup lists route only the six kinds with an icon; the free-text search
   * routes every row, without an icon kind when its code has none.
   */
  routeTarget(code: unknown, page: PlaceListPage = 'lookup'): RouteTarget {
    const type = PlaceTypeCode.routeIcon(code) ?? undefined;
    if (type === undefined && page !== 'search') return { open: false };
    return { open: true, type };
  },

  /** Which page a row of this code opens and how; null when a tap only marks the row seen. */
  detailOf(code: unknown, page: PlaceListPage = 'lookup'): DetailTarget | null {
    if (code === 'N_NEWS' && page === 'search') return { page: 'EventDetailPage', fetch: 'event' };
    return knownKind(code)?.detail ?? null;
  },

  /** The bookmark type a list row's heart sends: "EVENTS" for codes with "_", else "PLACE"; "PLACE" without an id. */
  bookmarkTypeOf(item: { id?: unknown; type?: unknown }): 'PLACE' | 'EVENTS' {
    if (item.id === null || item.id === undefined || item.id === '' || item.id === 0) return 'PLACE';
    return bookmarkType(typeof item.type === 'string' ? item.type : null);
  },
};
