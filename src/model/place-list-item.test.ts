/*
 * Checks the path from a raw search row to a list item, and the distance arithmetic and text on
 * their own. The `row` builder supplies a complete search row that a case alters in the fields it
 * cares about, and `picture` turns an image reference into a predictable address. Later cases
 * cover what becomes of nulls, how the seen badge is looked up, and how a whole reply is turned
 * into items.
 */
import type { PlaceSearchRow } from './place';
import { distanceText, NO_IMAGE, placeListItemOf, placeListItemsOf, roadMetres } from './place-list-item';

const picture = (reference: string) => `http://img.example/${reference}`;

/**
 * Overrides are spread last, so an explicit null replaces the default instead of falling back to
 * it.
 */
function row(fields: Partial<PlaceSearchRow> = {}): PlaceSearchRow {
  return {
    LOCATION_ID: 12,
    LOCATION_NAME: 'Hương Giang Hotel',
    LOCATION_TYPE: 'HOTEL',
    LOCATION_AVATAR: 'places/12.jpg',
    LOCATION_ADDRESS: '51 Lê Lợi',
    LOCATION_DISTANCE: 2.4,
    LOCATION_LIKE_ID: 0,
    LOCATION_TOTAL_LIKE: 3,
    GEO_LOCATION: '16.47,107.59',
    SUBTYPE: null,
    LOCATION_OPEN_TIME: null,
    LOCATION_CLOSE_TIME: null,
    LOCATION_AVG_PRICE: null,
    NATION_ID: null,
    PROVINCE_ID: null,
    CITY_ID: null,
    ...fields,
  };
}

describe('road distance', () => {
  // 0.949 km is 1233.7 m and rounds up to 1234; 1 / 2600 km is exactly half a metre, so it must
  // give 1 and not 0.
  it.each<[unknown, number, string]>([
    [0.5, 650, '650m'],
    [0, 0, '0m'],
    [2.4, 3120, '3,120m'],
    [0.949, 1234, '1,234m'],
    [1000, 1300000, '1,300,000m'],
    // Halves go up: 0.0005 km is 0.65 m, 0.0015 km is 1.95 m, 0.00115 km is 1.495 m.
    [0.0005, 1, '1m'],
    [0.00115, 1, '1m'],
    [0.0015, 2, '2m'],
    [1 / 2600, 1, '1m'],
    ['1.5', 1950, '1,950m'],
    [null, 0, '0m'],
    [undefined, 0, '0m'],
    ['', 0, '0m'],
    ['far', 0, '0m'],
    [Number.NaN, 0, '0m'],
  ])('%j km is %d m, shown %s', (km, metres, shown) => {
    expect(roadMetres(km)).toBe(metres);
    expect(distanceText(roadMetres(km))).toBe(shown);
  });

  // Text is not parsed here: '12' gives '0m', although `roadMetres` does read '1.5' as a number.
  it.each<[unknown, string]>([
    [999, '999m'],
    [1000, '1,000m'],
    [123456789, '123,456,789m'],
    [null, '0m'],
    ['12', '0m'],
  ])('shows %j as %s', (metres, shown) => {
    expect(distanceText(metres)).toBe(shown);
  });
});

describe('PlaceListItem', () => {
  it('takes its fields from the row in their order, the picture through the image rule', () => {
    const item = placeListItemOf(row({ LOCATION_LIKE_ID: 55 }), picture, new Set(['12|HOTEL']));
    // `toEqual` ignores the order of keys, so the order needs this separate comparison.
    expect(Object.keys(item)).toEqual(['id', 'name', 'imgURL', 'type', 'book_id', 'total_bm', 'address', 'distance', 'googlemap', 'seen']);
    expect(item).toEqual({
      id: 12,
      name: 'Hương Giang Hotel',
      imgURL: 'http://img.example/places/12.jpg',
      type: 'HOTEL',
      book_id: 55,
      total_bm: 3,
      address: '51 Lê Lợi',
      distance: 3120,
      googlemap: '16.47,107.59',
      seen: true,
    });
  });

  it.each<[string | null, string]>([
    [null, NO_IMAGE],
    ['', NO_IMAGE],
    ['  ', NO_IMAGE],
    ['places/7.png', 'http://img.example/places/7.png'],
  ])('picture %j gives %s', (avatar, address) => {
    expect(placeListItemOf(row({ LOCATION_AVATAR: avatar }), picture, null).imgURL).toBe(address);
  });

  it('shows blanks and 0 m for a row of nulls, and no seen field for a list without badges', () => {
    const item = placeListItemOf(
      row({ LOCATION_NAME: null as unknown as string, LOCATION_ADDRESS: null, LOCATION_DISTANCE: null, GEO_LOCATION: null }),
      picture,
      null,
    );
    expect(item).toMatchObject({ name: '', address: '', distance: 0, googlemap: '' });
    // An undefined `seen` would still be a key of the item; `in` proves that the field was never
    // set.
    expect('seen' in item).toBe(false);
  });

  // An entry must match as a whole: '112|HOTEL' ends in '12|HOTEL' and '12|HOTELS' begins with it,
  // yet neither marks place 12.
  it.each<[string[], number, string, boolean]>([
    [['12|HOTEL'], 12, 'HOTEL', true],
    [['12|HOTEL'], 12, 'SHOP', false],
    [['12|SHOP'], 12, 'SHOP', true],
    [['112|HOTEL', '12|HOTELS', '2|HOTEL'], 12, 'HOTEL', false],
    [['12'], 12, 'HOTEL', false],
    [[], 12, 'HOTEL', false],
  ])('with %j, place %d of %s is seen: %s', (entries, id, code, seen) => {
    expect(placeListItemOf(row({ LOCATION_ID: id, LOCATION_TYPE: code }), picture, new Set(entries)).seen).toBe(seen);
  });

  it.each([[null], [undefined], ['rows'], [{}]])('makes no items of a Result of %j', (result) => {
    expect(placeListItemsOf(result, picture, null)).toEqual([]);
  });

  // null and 7 must be dropped before mapping, since reading a field of null would throw.
  it('keeps the server order and skips what is not a row', () => {
    const items = placeListItemsOf([row({ LOCATION_ID: 3 }), null, 7, row({ LOCATION_ID: 1 })], picture, null);
    expect(items.map((item) => item.id)).toEqual([3, 1]);
  });
});
