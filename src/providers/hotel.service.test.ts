/*
 * Checks the exact requests that the hotel calls post: address, key order, JSON types and the
 * values converted on the way. Before each case a fresh service and HTTP testing backend are set
 * up, and the language and session code that the expected bodies carry are written to local
 * storage. The cases go through `sent`, which takes the one matching request and returns its body
 * as text; those that look at single fields parse that text again.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { QuickBookingForm } from '../model/booking';
import { HotelService } from './hotel.service';
import { Services } from './services';

let http: HttpTestingController;
let service: HotelService;

beforeEach(() => {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  http = TestBed.inject(HttpTestingController);
  service = TestBed.inject(HotelService);
  // The expected bodies take `en` and `S-9` from these two entries, so both keys must be spelled
  // exactly as the service reads them.
  window.localStorage.setItem('currentLangauge', 'en');
  window.localStorage.setItem('SessionCode', 'S-9');
});
// Catches an extra request to another address, which `expectOne` on the expected path does not
// notice.
afterEach(() => http.verify());

/** The body one call posts to `path`, as JSON text: keys, their order and their JSON types all count. */
function sent(call: () => Observable<unknown>, path: string): string {
  // An `HttpClient` observable sends nothing until it is subscribed, so this has to come before
  // `expectOne`. No reply is flushed, since the body is all the cases look at.
  call().subscribe();
  return JSON.stringify(http.expectOne(Services.ServerURL(path)).request.body);
}

describe('HotelService information and lists', () => {
  // Each call is wrapped in a function because the table is built while the tests are being
  // collected, before `beforeEach` has assigned `service`.
  it.each<[string, () => Observable<unknown>, string, Record<string, unknown>]>([
    ['GetHotelInfo', () => service.GetHotelInfo(1001, 'HOTEL'), 'PlaceGuest/GetPlaceInfo', { ID: 1001, CODE: 'HOTEL', LANGUAGE_ID: 'en' }],
    ['GetRoomFormat', () => service.GetRoomFormat(), 'GeneralApp/GetListGeneral', { CODE: 'RKIND', LANGUAGE_ID: 'en' }],
    ['GetRoomType', () => service.GetRoomType(), 'GeneralApp/GetListGeneral', { CODE: 'RTYPE', LANGUAGE_ID: 'en' }],
    ['getHotelType', () => service.getHotelType(), 'GeneralApp/GetListGeneral', { CODE: 'HTYPE', LANGUAGE_ID: 'en' }],
    ['getEntertainmentType', () => service.getEntertainmentType(), 'GeneralApp/GetListGeneral', { CODE: 'ETYPE', LANGUAGE_ID: 'en' }],
    ['checkBookMark', () => service.checkBookMark(1001, 'HOTEL', 'PLACE'), 'PlaceGuest/CheckBookmark', { ID: 1001, CODE: 'HOTEL', TYPE: 'PLACE' }],
    ['GetRoomAndFormatByHotelID', () => service.GetRoomAndFormatByHotelID(1001), 'Hotel/GetHoTelTypeAndFormat', { hotel_id: 1001, language_id: 'en' }],
  ])('%s', (_case, call, path, expected) => {
    expect(sent(call, path)).toBe(JSON.stringify(expected));
  });
});

describe('BookingHotel', () => {
  // The call passes 3 as its 13th argument and 5 as its 19th. The body must show 5 under
  // `room_type` in 13th place and 3 under `room_format` in 19th, so swapping either the values or
  // the keys changes the text.
  it('puts the room type 13th and the room kind 19th, each under its own name, and converts nothing', () => {
    const body = sent(
      () =>
        service.BookingHotel(
          'booking Moon River Hotel', 0, 0, 0, 1, 'An', '0905123456', 'an@veloria.example', 0, 0, 'quiet room',
          '10/06/2030', 3, 0, '13/06/2030', 2, 1001, 1, 5, 1,
        ),
      'Booking/InsertBooking',
    );
    expect(body).toBe(
      JSON.stringify({
        booking_name: 'booking Moon River Hotel',
        total_money: 0,
        service_price: 0,
        tour_id: 0,
        booking_type: 1,
        guest_name: 'An',
        guest_phone: '0905123456',
        guest_email: 'an@veloria.example',
        guest_location_level1: 0,
        guest_nationality: 0,
        guest_note: 'quiet room',
        from_date: '10/06/2030',
        room_type: 5,
        price: 0,
        to_date: '13/06/2030',
        numbers_room: 2,
        hotel_id: 1001,
        status: 1,
        room_format: 3,
        use_app: 1,
        Language_Id: 'en',
        SessionCode: 'S-9',
      }),
    );
  });

  it('sends the session code as JSON null before any sign-in', () => {
    window.localStorage.removeItem('SessionCode');
    const body = JSON.parse(
      sent(() => service.BookingHotel('b', 0, 0, 0, 1, '', '', '', 0, 0, '', '01/01/2031', 1, 0, '02/01/2031', 1, 1, 1, 2, '1'), 'Booking/InsertBooking'),
    );
    // `toBeNull` refuses undefined, so this also proves that the key is still in the body:
    // `JSON.stringify` would have dropped an undefined value.
    expect(body.SessionCode).toBeNull();
    // Passed as the text "1" here and as the number 1 in the case above; each arrives in the type
    // it was given.
    expect(body.use_app).toBe('1');
  });
});

describe('GetRoomAV', () => {
  // Each row gives the type before the kind. The text "  12x" yields 12 and "7.5" yields 7, while
  // "", "abc", null and the signed "-4" yield null. The hotel id ends up as text whether it was
  // given as 179 or "179".
  it.each<[string, string | number, string | number | null, string | number | null, Record<string, unknown>]>([
    ['kind "3" and type "5"', 179, '5', '3', { Hotel_Portal_ID: '179', Room_Format_ID: 3, Room_Type_ID: 5 }],
    ['ids with blanks and tails', '179', '  12x', '7.5', { Hotel_Portal_ID: '179', Room_Format_ID: 7, Room_Type_ID: 12 }],
    ['ids that hold no digit', 179, '', 'abc', { Hotel_Portal_ID: '179', Room_Format_ID: null, Room_Type_ID: null }],
    ['a signed id', 179, '-4', null, { Hotel_Portal_ID: '179', Room_Format_ID: null, Room_Type_ID: null }],
  ])('with %s sends the kind before the type, as whole numbers', (_case, hotel, type, kind, fields) => {
    const body = sent(() => service.GetRoomAV('10/06/2030', '11/06/2030', hotel, type, kind), 'Booking/GetRoomAv');
    // The spread puts the row's three ids between `TDate` and `Language_Id`, so the order of keys
    // inside each row counts as well.
    expect(body).toBe(JSON.stringify({ FDate: '10/06/2030', TDate: '11/06/2030', ...fields, Language_Id: 'en', SessionCode: 'S-9' }));
  });
});

describe('pushHotel', () => {
  const form = (fields: Partial<QuickBookingForm> = {}): QuickBookingForm => ({
    price: '',
    roomFormat: '401',
    checkin: '2030-06-10T03:00:00.000Z',
    checkout: '2030-06-11T03:00:00.000Z',
    name: 'Nguyễn An',
    email: '',
    telephone: '0905123456',
    roomType: '422',
    roomQuantity: '1',
    distance: 2000,
    roomFormatName: 'Standard',
    roomTypeName: 'Double',
    location: '16.4637,107.5909',
    ...fields,
  });

  it('sends the form in its own types, the unit code of the build and the price bounds', () => {
    // The price is split at its dash into two bounds that stay texts, whereas `DISTANCE` stays a
    // number. `KZO` comes from the build's parameters, so a build with another unit code needs
    // another expected text.
    const body = sent(() => service.pushHotel(form({ price: '1000000-100000000' }), 'device-1'), 'BookingGuest/QuickBooking');
    expect(body).toBe(
      JSON.stringify({
        APP_ID: 'device-1',
        LANGUAGE_ID: 'en',
        PLACE_CODE: 'HOTEL',
        UNIT_CODE: 'KZO',
        START_DATE: '2030-06-10T03:00:00.000Z',
        END_DATE: '2030-06-11T03:00:00.000Z',
        FROM_AVG_PRICE: '1000000',
        TO_AVG_PRICE: '100000000',
        NAME: 'Nguyễn An',
        EMAIL: '',
        PHONE: '0905123456',
        ROOM_TYPE_NAME: 'Double',
        ROOM_TYPE: '422',
        ROOM_FORMAT_NAME: 'Standard',
        ROOM_FORMAT: '401',
        ROOM_QUANTITY: '1',
        DISTANCE: 2000,
        GEO_LOCATION: '16.4637,107.5909',
        QUICKBOOKING: true,
      }),
    );
  });

  // `JSON.stringify` leaves out undefined values, so a missing id has to become null or the first
  // key would disappear. The empty text is kept, because `??` replaces only null and undefined.
  it.each<[string | undefined | null, string | null]>([
    [undefined, null],
    [null, null],
    ['', ''],
  ])('with the device id %j sends APP_ID %j as the first key', (id, sentId) => {
    const body = JSON.parse(sent(() => service.pushHotel(form(), id), 'BookingGuest/QuickBooking'));
    expect(Object.keys(body)[0]).toBe('APP_ID');
    expect(body.APP_ID).toBe(sentId);
    // The default form has an empty price, which gives null for both bounds instead of empty
    // texts.
    expect(body).toMatchObject({ FROM_AVG_PRICE: null, TO_AVG_PRICE: null, START_DATE: '2030-06-10T03:00:00.000Z' });
  });
});
