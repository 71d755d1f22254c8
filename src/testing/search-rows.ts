import type { PlaceSearchRow } from '../model/place';

/**
 * A row of the portal's place search for place `id`, named and addressed after its id, a sight in the old town
 * half a kilometre away; `fields` set whatever a test looks at.
 */
export function searchRow(id: number, fields: Partial<PlaceSearchRow> = {}): PlaceSearchRow {
  return {
    LOCATION_ID: id,
    LOCATION_NAME: `Place ${id}`,
    LOCATION_TYPE: 'TPLACE',
    LOCATION_AVATAR: `places/${id}.jpg`,
    LOCATION_ADDRESS: `${id} Lê Lợi`,
    LOCATION_DISTANCE: 0.5,
    LOCATION_LIKE_ID: 0,
    LOCATION_TOTAL_LIKE: 0,
    GEO_LOCATION: '16.4698,107.5786',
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
