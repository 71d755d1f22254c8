/*
 * Checks that `mapEntries` drops the rows whose position is null or unreadable (2 and 3), keeps 1
 * and 4 in order with their coordinates as numbers, and answers input that is not an array with an
 * empty list.
 */
import { mapEntries } from './map-quick-booking';

describe('the quick booking result map entries', () => {
  it('keeps the rows with a position, in order, blanks around the comma allowed', () => {
    const rows = [
      { ID: 1, NAME: 'A', CODE: 'HOTEL', GEO_LOCATION: '16.49 , 107.57' },
      { ID: 2, NAME: 'B', CODE: 'HOTEL', GEO_LOCATION: null },
      { ID: 3, NAME: 'C', CODE: 'TPLACE', GEO_LOCATION: 'not a place' },
      { ID: 4, NAME: 'D', CODE: 'HOTEL', GEO_LOCATION: '16.49,107.57' },
    ];
    expect(mapEntries(rows)).toEqual([
      { id: 1, name: 'A', type: 'HOTEL', latitude: 16.49, longitude: 107.57 },
      { id: 4, name: 'D', type: 'HOTEL', latitude: 16.49, longitude: 107.57 },
    ]);
    expect(mapEntries('nothing')).toEqual([]);
  });
});
