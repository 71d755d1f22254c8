/*
 * Checks that calls of ShoppingService post the expected body to the expected address. A table
 * gives each case a name, a call, a path and a body, and one test function runs them all against
 * the HttpTestingController, so no real request goes out. The requests are inspected but left
 * unanswered; reply handling is not covered here.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { Services } from './services';
import { ShoppingService } from './shopping.service';

describe('ShoppingService', () => {
  let http: HttpTestingController;
  let service: ShoppingService;
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(ShoppingService);
    // The service is created before this is stored, so the language has to be read when a call is
    // made, not when the service is built.
    window.localStorage.setItem('currentLangauge', 'en');
  });
  afterEach(() => http.verify());

  it.each<[string, () => Observable<unknown>, string, Record<string, unknown>]>([
    ['GetShoppingListPage', () => service.GetShoppingListPage(), 'shop/GetListShop', { language_id: 'en' }],
    ['GetShopDetail always asks as a shop', () => service.GetShopDetail(4002), 'shop/GetshopInfo', { ID: 4002, CODE: 'SHOP', LANGUAGE_ID: 'en' }],
    ['GetShopDetailH', () => service.GetShopDetailH(4002, 'SHOP'), 'PlaceGuest/GetPlaceInfo', { ID: 4002, CODE: 'SHOP', LANGUAGE_ID: 'en' }],
    ['GetTypeShoppingListPage', () => service.GetTypeShoppingListPage(), 'GeneralApp/GetListGeneral', { CODE: 'SHOPTYPE', LANGUAGE_ID: 'en' }],
    ['GetShopProduct', () => service.GetShopProduct(4002, 'SHOP'), 'PlaceGuest/GetListByPlace', { PlaceCode: 'SHOP', PlaceId: 4002, LanguageId: 'en' }],
    ['checkBookMark', () => service.checkBookMark(4002, 'SHOP', 'PLACE'), 'PlaceGuest/CheckBookmark', { ID: 4002, CODE: 'SHOP', TYPE: 'PLACE' }],
  ])('%s', (_case, call, path, expected) => {
    call().subscribe();
    const req = http.expectOne(Services.ServerURL(path));
    expect(req.request.method).toBe('POST');
    // Comparing the JSON texts makes key order count: `toEqual` would accept ID and CODE swapped,
    // this does not.
    expect(JSON.stringify(req.request.body)).toBe(JSON.stringify(expected));
  });
});
