/*
 * Pins the tables behind `PlaceTypeCode` from both sides: what a lookup value asks for on each
 * list page, and what a place code gives for icon, detail page, route and bookmark. Expected cells
 * are written out instead of derived from the tables, so a changed row fails here. The last case
 * covers the map's kinds, which are built on the route icons.
 */
import { mapKindOf } from './map-place';
import { ALL_KINDS, lookupNumberOf, PlaceListPage, PlaceTypeCode } from './place-kinds';

describe('PlaceTypeCode categories', () => {
  // The pages differ at 999 and 9. The search page has no category for 999 and falls back to all
  // kinds. The number 9 has no row on any page, so it gives the page's default: three kinds on
  // nightlife, the full list elsewhere.
  it.each<[unknown, PlaceListPage, string, string]>([
    [1, 'lookup', 'HOTEL', 'lctlk.stay'],
    ['2', 'lookup', 'RESTAURANT', 'lctlk.eat'],
    [3, 'lookup', 'TPLACE', 'lctlk.see'],
    ['5', 'lookup', 'SHOP', 'lctlk.shopping'],
    [7, 'lookup', 'N_EVENTS', 'lctlk.event'],
    ['7', 'lookup', 'N_EVENTS', 'lctlk.event'],
    [' 8 ', 'lookup', 'ENTERTAINMENT', 'lctlk.entertainment'],
    [999, 'lookup', 'RESTAURANT', 'overview.karaoke'],
    ['999', 'nightlife', 'RESTAURANT', 'overview.karaoke'],
    [999, 'search', ALL_KINDS, 'lctlk.all'],
    [9, 'lookup', ALL_KINDS, 'lctlk.all'],
    [9, 'nightlife', 'RESTAURANT,TPLACE,ENTERTAINMENT', 'lctlk.all'],
    [null, 'lookup', ALL_KINDS, 'lctlk.all'],
    [undefined, 'search', ALL_KINDS, 'lctlk.all'],
    [null, 'nightlife', 'RESTAURANT,TPLACE,ENTERTAINMENT', 'lctlk.all'],
    ['2', 'search', 'RESTAURANT', 'lctlk.eat'],
    // Values that name no category read as all kinds.
    ['abc', 'lookup', ALL_KINDS, 'lctlk.all'],
    [4, 'lookup', ALL_KINDS, 'lctlk.all'],
    ['7abc', 'lookup', ALL_KINDS, 'lctlk.all'],
    ['2.5', 'lookup', ALL_KINDS, 'lctlk.all'],
    [2.5, 'lookup', ALL_KINDS, 'lctlk.all'],
    [{ data: 2 }, 'lookup', ALL_KINDS, 'lctlk.all'],
    [[7], 'lookup', ALL_KINDS, 'lctlk.all'],
    [true, 'lookup', ALL_KINDS, 'lctlk.all'],
    ['', 'lookup', ALL_KINDS, 'lctlk.all'],
  ])('%j on the %s page asks for %s under %s', (lookup, page, code, title) => {
    // Code and title are read from the same row, so they have to agree. The [7] case matters
    // because its text form is "7": the type is checked before the digits.
    expect(PlaceTypeCode.getCode(lookup, page)).toBe(code);
    expect(PlaceTypeCode.showTypeText(lookup, page)).toBe(title);
  });

  it('keeps the all-kinds text in its order, with events but without news', () => {
    expect(ALL_KINDS).toBe('HOTEL,RESTAURANT,TPLACE,SHOP,N_EVENTS,ENTERTAINMENT');
  });

  it('compares a number and its text alike', () => {
    expect(PlaceTypeCode.sameCategory(2, '2')).toBe(true);
    expect(PlaceTypeCode.sameCategory('7', 8)).toBe(false);
    // Both read as null, and so would any two values that name no category.
    expect(PlaceTypeCode.sameCategory(null, undefined)).toBe(true);
    expect(lookupNumberOf('05')).toBe(5);
    expect(PlaceTypeCode.categoryCode(null)).toBeNull();
    expect(PlaceTypeCode.categoryCode('1')).toBe('HOTEL');
  });
});

describe('PlaceTypeCode kinds', () => {
  // Codes match exactly, so "hotel" is unknown. "N_NEWS" has no icon or page but still bookmarks
  // as "EVENTS", because that type follows the "_" in the code and not the table.
  it.each<[string, string | null, string | null, string | null, 'PLACE' | 'EVENTS']>([
    ['HOTEL', 'stay', 'HotelDetailPage', 'place', 'PLACE'],
    ['RESTAURANT', 'eat', 'RestaurantDetailPage', 'place', 'PLACE'],
    ['TPLACE', 'see', 'SightSeeingPage', 'place', 'PLACE'],
    ['SHOP', 'shop', 'ShopDetailPage', 'shop', 'PLACE'],
    ['N_EVENTS', 'event', 'EventDetailPage', 'event', 'EVENTS'],
    ['ENTERTAINMENT', 'entertainment', 'EntertainmentDetailPage', 'place', 'PLACE'],
    ['N_NEWS', null, null, null, 'EVENTS'],
    ['PARK', null, null, null, 'PLACE'],
    ['hotel', null, null, null, 'PLACE'],
  ])('%s: route icon %s, opens %s (%s), bookmarks as %s', (code, icon, page, fetch, bookmark) => {
    expect(PlaceTypeCode.routeIcon(code)).toBe(icon);
    const detail = PlaceTypeCode.detailOf(code);
    expect(detail?.page ?? null).toBe(page);
    expect(detail?.fetch ?? null).toBe(fetch);
    // The id is needed here: without one the answer is "PLACE" for any code.
    expect(PlaceTypeCode.bookmarkTypeOf({ id: 12, type: code })).toBe(bookmark);
    expect(PlaceTypeCode.routeTarget(code)).toEqual(icon === null ? { open: false } : { open: true, type: icon });
  });

  it('lets the free-text search open news and route every code, without an icon where there is none', () => {
    // The table row of "N_NEWS" has no detail page; the search exception is tested before the
    // table is read.
    expect(PlaceTypeCode.detailOf('N_NEWS', 'search')).toEqual({ page: 'EventDetailPage', fetch: 'event' });
    expect(PlaceTypeCode.detailOf('N_NEWS', 'nightlife')).toBeNull();
    // `toEqual` treats an undefined property like an absent one, so this proves that the route
    // opens and carries no icon kind.
    expect(PlaceTypeCode.routeTarget('N_NEWS', 'search')).toEqual({ open: true, type: undefined });
    expect(PlaceTypeCode.routeTarget('PARK', 'search')).toEqual({ open: true, type: undefined });
    expect(PlaceTypeCode.routeTarget('N_NEWS', 'nightlife')).toEqual({ open: false });
  });

  // The id is looked at before the type, so even "N_EVENTS" gives "PLACE"; 0 counts as no id.
  it.each([[{ type: 'N_EVENTS' }], [{ id: null, type: 'N_NEWS' }], [{ id: 0, type: 'N_EVENTS' }]])(
    'bookmarks %j, an item without an id, as a place',
    (item) => {
      expect(PlaceTypeCode.bookmarkTypeOf(item)).toBe('PLACE');
    },
  );

  it('gives the map its five kinds and "other" for events, news and unknown codes', () => {
    // Events do have a route icon, yet the map folds them into "other" together with the codes
    // that have none.
    expect(['HOTEL', 'RESTAURANT', 'TPLACE', 'SHOP', 'ENTERTAINMENT', 'N_EVENTS', 'N_NEWS', 'X', null].map(mapKindOf)).toEqual([
      'stay',
      'eat',
      'see',
      'shop',
      'entertainment',
      'other',
      'other',
      'other',
      'other',
    ]);
  });
});
