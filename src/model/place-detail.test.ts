/*
 * Checks the pure functions that turn a fetched place record, a nearby search reply and loosely
 * typed values into what a detail page shows or opens. Two builders supply complete records, and a
 * case overrides just the fields it is about, so the rest of the input stays valid. Each builder
 * call makes a new object, so no case depends on another or on their order.
 */
import type { PlaceInfo, PlaceSearchRow } from './place';
import {
  dialAddress,
  hotelView,
  nearbyEstimates,
  nearbyRows,
  NO_IMAGE,
  NO_ROOM_IMAGE,
  photoAddresses,
  placeDetailView,
  placeIdOf,
  roomPriceText,
  safeOutsideAddress,
  salePriceText,
} from './place-detail';

/**
 * The fixed prefix shows in an expected value whether a reference went through the image rule; the
 * no-image pictures must come out without it.
 */
const picture = (reference: string) => `http://img.example/${reference}`;

/**
 * `fields` is spread last, so an override of null replaces the default instead of falling back to
 * it.
 */
function place(fields: Partial<PlaceInfo> = {}): PlaceInfo {
  return {
    ID: 1002, CODE: 'HOTEL', NAME: 'Pine Hill', IMAGE: 'places/h.jpg', ADDRESS: '17 Main St', PHONE_NO: '0234 1', EMAIL: 'a@b.example',
    DESCRIPTION: '<p>x</p>', GEO_LOCATION: '16.47,107.59', USE_APP: 1, COUNT_LIKE: 3, TO_AVG_PRICE: 900000,
    OPEN_TIME: '2020-01-01T06:00:00', CLOSE_TIME: '2020-01-01T21:00:00', NATION_ID: 1, PROVINCE_ID: 46, CITY_ID: 4601,
    URL_3D: null, PLACE_IMAGE: [], PLACE_SERVICE: null, PLACE_POINT_TYPE1: null, PLACE_PRODUCT: null, ...fields,
  };
}

/**
 * The defaults describe a row `nearbyRows` keeps: a readable position, and 1 km, which is shown as
 * "1.2 km".
 */
function row(fields: Partial<PlaceSearchRow> = {}): PlaceSearchRow {
  return {
    LOCATION_ID: 7, LOCATION_NAME: 'Near', LOCATION_TYPE: 'HOTEL', LOCATION_AVATAR: 'places/n.jpg', LOCATION_ADDRESS: null,
    LOCATION_DISTANCE: 1, LOCATION_LIKE_ID: 0, LOCATION_TOTAL_LIKE: 0, GEO_LOCATION: '16.4,107.6', SUBTYPE: null,
    LOCATION_OPEN_TIME: null, LOCATION_CLOSE_TIME: null, LOCATION_AVG_PRICE: null, NATION_ID: null, PROVINCE_ID: null, CITY_ID: null,
    ...fields,
  };
}

describe('the view record of a place', () => {
  it('takes the shared fields, with no website and the no-image picture for a place without one', () => {
    // `type` comes from the second argument and `code` from the record, which is why the two
    // differ here. The cast sends a null count past the declared type; it must stay null, not
    // become 0.
    const view = placeDetailView(place({ IMAGE: null, COUNT_LIKE: null as unknown as number }), 'RESTAURANT');
    expect(view).toMatchObject({ id: 1002, code: 'HOTEL', type: 'RESTAURANT', imgURL: NO_IMAGE, website: '', total_bookmark: null });
    expect(view.locations).toBe('16.47,107.59');
  });

  it('gives a hotel its services and rooms; null lists give none, a room without a picture the no-room picture', () => {
    expect(hotelView(place(), picture)).toMatchObject({ type: 'HOTEL', utilities: [], rooms: [] });
    const view = hotelView(
      place({
        PLACE_SERVICE: [{ SERVICE: { ID: 201, NAME: 'Wi-Fi' } }],
        PLACE_POINT_TYPE1: [
          { ID: 1, NAME: 'Twin', AVG_PRICE: 650000, DESCRIPTION: '<p>r</p>', IMAGE_URL: 'places/r.jpg', PLACE_POINT_TYPE_SERVICE: [{ SERVICE: { ID: 202, NAME: 'Pool' } }] },
          { ID: 2, NAME: 'Bare', AVG_PRICE: null as unknown as number, DESCRIPTION: null, IMAGE_URL: null, PLACE_POINT_TYPE_SERVICE: null },
        ],
      }),
      picture,
    );
    expect(view.utilities).toEqual([{ id: 201, name: 'Wi-Fi' }]);
    // The bare room keeps a null price, which `roomPriceText` shows as the unit alone, and its
    // fallback picture bypasses `picture`.
    expect(view.rooms).toEqual([
      { id: 1, name: 'Twin', price: 650000, utilities: [{ id: 202, name: 'Pool' }], description: '<p>r</p>', imgURL: 'http://img.example/places/r.jpg' },
      { id: 2, name: 'Bare', price: null, utilities: [], description: null, imgURL: NO_ROOM_IMAGE },
    ]);
  });

  it.each([
    [null, []],
    [[{ ID: 1, IMAGE_URL: 'a.jpg' }, { ID: 2, IMAGE_URL: 'https://cdn.example/b.jpg' }], ['http://img.example/a.jpg', 'https://cdn.example/b.jpg']],
  ])('photos %j become %j', (PLACE_IMAGE, photos) => {
    // `photoAddresses` passes every usable reference to the rule and does not recognise full
    // addresses itself, so leaving an HTTPS one unchanged is the job of the rule given here.
    const rule = (reference: string) => (reference.startsWith('https:') ? reference : picture(reference));
    expect(photoAddresses(place({ PLACE_IMAGE }), rule)).toEqual(photos);
  });
});

describe('price texts', () => {
  // Zero is a real price for a room. Null and NaN format as empty text, which leaves the blank
  // before "VND".
  it.each([
    [1_500_000, '1,500,000 VND / 1 đêm'],
    [650000.5, '650,000.5 VND / 1 đêm'],
    [0, '0 VND / 1 đêm'],
    [null, ' VND / 1 đêm'],
    [Number.NaN, ' VND / 1 đêm'],
  ])('a room at %s reads %j', (price, text) => {
    expect(roomPriceText(price)).toBe(text);
  });

  // Unlike a room, a dish at 0 or below counts as having no price.
  it.each([
    [40000, '40,000 VND'],
    [1250000, '1,250,000 VND'],
    [0, 'Chưa cập nhật'],
    [-5, 'Chưa cập nhật'],
    [null, 'Chưa cập nhật'],
  ])('a dish at %s reads %j', (price, text) => {
    expect(salePriceText(price)).toBe(text);
  });
});

describe('nearby estimates', () => {
  // The minutes come from the distance already rounded to tenths. For 0.05 km the way is 60 m,
  // which rounds to 0.1 km, and 6 × 0.1 + 1 = 1.6 gives 2 minutes; the unrounded 0.06 km would
  // give 1.36, so 1 minute.
  it.each([
    [1.0, '1.2 km', '8 phút'],
    [0.5, '0.6 km', '5 phút'],
    [0.05, '0.1 km', '2 phút'],
    [0, '0 km', '1 phút'],
    [2.345, '2.8 km', '18 phút'],
    [null, '0 km', '1 phút'],
    [-3, '0 km', '1 phút'],
  ])('%s km gives %s and %s', (km, distance, duration) => {
    expect(nearbyEstimates(km)).toEqual({ distance, duration });
  });

  it('leaves out the place itself and rows without a position, in the reply order', () => {
    // Two rows share the id 1002 under different kinds, two have no readable position, and one is
    // an ordinary neighbour.
    const reply = [
      row({ LOCATION_ID: 1002, LOCATION_TYPE: 'HOTEL' }),
      row({ LOCATION_ID: 1002, LOCATION_TYPE: 'TPLACE', LOCATION_AVATAR: '' }),
      row({ LOCATION_ID: 8, GEO_LOCATION: null }),
      row({ LOCATION_ID: 9, GEO_LOCATION: 'somewhere' }),
      row({ LOCATION_ID: 10, LOCATION_DISTANCE: 0.5 }),
    ];
    const cards = nearbyRows(reply, { id: 1002, type: 'HOTEL' }, picture);
    expect(cards.map((c) => [c.LOCATION_ID, c.LOCATION_TYPE, c.LOCATION_AVATAR_DP, c.DISTANCE_CALC])).toEqual([
      [1002, 'TPLACE', NO_IMAGE, '1.2 km'],
      [10, 'HOTEL', 'http://img.example/places/n.jpg', '0.6 km'],
    ]);
    // A sight leaves out only itself: the hotel with its id is another place.
    expect(nearbyRows(reply, { id: 1002, type: 'TPLACE' }, picture).map((c) => [c.LOCATION_ID, c.LOCATION_TYPE])).toEqual([[1002, 'HOTEL'], [10, 'HOTEL']]);
    expect(nearbyRows(null, { id: 1, type: 'HOTEL' }, picture)).toEqual([]);
  });
});

describe('what a detail page may hand on', () => {
  // One character outside digits, blanks and "+" refuses the whole text; nothing is stripped to
  // rescue it. A lone "+" passes that check but has no digit.
  it.each([
    ['0234 3801 201', 'tel:02343801201'],
    ['+84 234 380', 'tel:+84234380'],
    ['', null],
    ['   ', null],
    [null, null],
    ['0234;ext=5', null],
    ['call us', null],
    ['+', null],
  ])('the phone %j dials %j', (phone, address) => {
    expect(dialAddress(phone)).toBe(address);
  });

  // "tour/1" has no scheme, so `new URL` throws and the result is null. A kept address is returned
  // as `url.href`, the parsed form, which equals the input for the addresses used here.
  it.each([
    ['https://tour3d.veloria.example/hotel-1', 'https://tour3d.veloria.example/hotel-1'],
    ['http://127.0.0.1:8100/tour', 'http://127.0.0.1:8100/tour'],
    ['http://tour.example/x', null],
    ['javascript:alert(1)', null],
    ['tour/1', null],
    ['', null],
    [42, null],
  ])('the outside address %j is kept as %j', (address, kept) => {
    expect(safeOutsideAddress(address)).toBe(kept);
  });

  // The whole text must be digits apart from outer blanks, so "12a" is refused rather than read as
  // 12.
  it.each([
    [1002, 1002],
    ['1002', 1002],
    [' 7 ', 7],
    [0, null],
    [1.5, null],
    ['12a', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('the place id %j reads %j', (item, id) => {
    expect(placeIdOf(item)).toBe(id);
  });
});
