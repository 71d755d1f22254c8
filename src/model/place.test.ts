/*
 * Checks the text formats and small lookups that the place model offers: positions, the paging
 * message, and bookmarks. Positions are tested in both directions, since what `format` writes must
 * be readable by `parse`. The remaining groups feed in malformed input and expect a plain null,
 * undefined or false instead of an exception.
 */
import { LatLngText, SearchPageMessage, bookmarkOf, bookmarkType } from './place';

describe('LatLngText', () => {
  // JavaScript prints 2.5e-10 with an exponent; the writer puts nine zeros after the point and
  // then the digits 25.
  it.each<[number, number, string]>([
    [16.4637, 107.5909, '16.4637,107.5909'],
    [16.5, 107, '16.5,107'],
    [-0.1, -179.25, '-0.1,-179.25'],
    [1e-7, 2.5e-10, '0.0000001,0.00000000025'],
    [0.1 + 0.2, 10, '0.30000000000000004,10'],
  ])('writes %d and %d as %s', (lat, lng, text) => {
    expect(LatLngText.format(lat, lng)).toBe(text);
  });

  it('reads back what it writes, blanks around the parts ignored', () => {
    expect(LatLngText.parse(' 16.4637 , 107.5909 ')).toEqual({ latitude: 16.4637, longitude: 107.5909 });
    expect(LatLngText.parse(LatLngText.format(1e-7, -3))).toEqual({ latitude: 1e-7, longitude: -3 });
  });

  // ',107' needs an explicit blank test, because Number('') is 0 and would pass as a latitude;
  // '1e400' overflows to Infinity.
  it.each([[''], ['16.4'], ['a,b'], [',107'], [null], [undefined], ['NaN,NaN'], ['Infinity,107'], ['91,107'], ['16.4,-180.5'], ['1e400,2']])(
    'reads %j as no position',
    (text) => {
      expect(LatLngText.parse(text as string | null)).toBeNull();
    },
  );

  it('reads the first two of three or more parts, and the poles and the date line as positions', () => {
    expect(LatLngText.parse('16.4, 107.5, 12')).toEqual({ latitude: 16.4, longitude: 107.5 });
    expect(LatLngText.parse('-90,180')).toEqual({ latitude: -90, longitude: 180 });
  });
});

describe('SearchPageMessage', () => {
  // '12-1O' ends in a letter O, so its count is not a whole number; '12-10-x' still counts 10, as
  // the third part is ignored.
  it.each<[string | null | undefined, boolean]>([
    ['57-10', true],
    ['10-10', true],
    ['57-4', false],
    ['57-0', false],
    ['5', false],
    ['', false],
    ['12-10-x', true],
    ['12-1O', false],
    [null, false],
    [undefined, false],
  ])('%j asks for another page: %s', (message, next) => {
    expect(SearchPageMessage.hasNextPage(message)).toBe(next);
  });

  it('gives the count part as it stands, or nothing without a "-"', () => {
    expect(SearchPageMessage.countPart('57-10')).toBe('10');
    expect(SearchPageMessage.countPart('5')).toBeUndefined();
  });
});

describe('bookmark helpers', () => {
  it.each<[unknown, number | null]>([
    [null, null],
    [[], null],
    [undefined, null],
    [{ ID: 3 }, null],
    [[null], null],
    [[{ ID: 3, PLACE_ID: 1001, PLACE_CODE: 'HOTEL' }, { ID: 4 }], 3],
  ])('the check result %j names the bookmark %j', (result, id) => {
    // A missing bookmark yields undefined through `?.`, which `toBe` would not equate with null.
    expect(bookmarkOf(result)?.ID ?? null).toBe(id);
  });

  it.each([
    ['N_EVENTS', 'EVENTS'],
    ['N_NEWS', 'EVENTS'],
    ['HOTEL', 'PLACE'],
    [null, 'PLACE'],
  ])('a row of code %j saves as %s', (code, type) => {
    expect(bookmarkType(code)).toBe(type);
  });
});
