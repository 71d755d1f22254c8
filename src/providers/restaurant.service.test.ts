/*
 * Pins the path and JSON body of each request the restaurant service makes. A small helper
 * triggers a call, claims the single request it caused from Angular's HTTP testing backend and
 * returns the body as text, which the tests compare with the expected object serialized the same
 * way. Key order therefore counts too.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { RestaurantService } from './restaurant.service';
import { Services } from './services';

let http: HttpTestingController;
let service: RestaurantService;

beforeEach(() => {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  http = TestBed.inject(HttpTestingController);
  service = TestBed.inject(RestaurantService);
  window.localStorage.setItem('currentLangauge', 'en');
});
afterEach(() => http.verify());

/**
 * Takes a function instead of an observable because the case table is built before `beforeEach`
 * has assigned `service`; the call must wait until the test runs. `expectOne` also fails if the
 * path was posted to twice or not at all.
 */
function sent(call: () => Observable<unknown>, path: string): string {
  call().subscribe();
  return JSON.stringify(http.expectOne(Services.ServerURL(path)).request.body);
}

describe('RestaurantService', () => {
  it.each<[string, () => Observable<unknown>, string, Record<string, unknown>]>([
    ['GetRestaurantInfo', () => service.GetRestaurantInfo(2001, 'RESTAURANT'), 'PlaceGuest/GetPlaceInfo', { ID: 2001, CODE: 'RESTAURANT', LANGUAGE_ID: 'en' }],
    ['checkBookMark', () => service.checkBookMark(5001, 'ENTERTAINMENT', 'PLACE'), 'PlaceGuest/CheckBookmark', { ID: 5001, CODE: 'ENTERTAINMENT', TYPE: 'PLACE' }],
    ['GetPromotionbyPlace', () => service.GetPromotionbyPlace(4002, 'SHOP'), 'PlaceGuest/GetPromotionbyPlace', { ID: 4002, CODE: 'SHOP', LANGUAGE_ID: 'en' }],
  ])('%s', (_case, call, path, expected) => {
    expect(sent(call, path)).toBe(JSON.stringify(expected));
  });

  it('books a table with the note in guest_note, "" in note and the lower-case language key', () => {
    // The arguments are positional, so the two notes are easy to swap: the ninth is '' and lands
    // in `note`, the sixteenth is 'window seat' and lands in `guest_note`.
    const body = sent(
      () =>
        service.BookingRestaurant(
          'booking Ember Grill', 2, 0, '20/06/2030', 2008, 4, '19:30', 1, '', 0, 0, 0, 'Mai', '0905654321',
          'mai@veloria.example', 'window seat', 0, 0, 1,
        ),
      'Booking/InsertBooking',
    );
    // `SessionCode` is expected as null because this file stores no session; the key must still be
    // present in the text.
    expect(body).toBe(
      JSON.stringify({
        booking_name: 'booking Ember Grill',
        booking_type: 2,
        tour_id: 0,
        booking_date: '20/06/2030',
        restaurant_id: 2008,
        adult: 4,
        booking_time: '19:30',
        status: 1,
        note: '',
        service_price: 0,
        total_money: 0,
        price: 0,
        guest_name: 'Mai',
        guest_phone: '0905654321',
        guest_email: 'mai@veloria.example',
        guest_note: 'window seat',
        guest_location_level1: 0,
        guest_nationality: 0,
        use_app: 1,
        language_id: 'en',
        SessionCode: null,
      }),
    );
  });
});
