/*
 * Checks the address and body that each hobby list posts, against Angular's HTTP testing backend,
 * so no request leaves the test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { HobbyService } from './hobby.service';
import { Services } from './services';

describe('HobbyService', () => {
  let http: HttpTestingController;
  let service: HobbyService;
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(HobbyService);
  });
  // Fails the case if the service sent a request that no `expectOne` has matched.
  afterEach(() => http.verify());

  it.each<['GetListFB' | 'GetListTravel', string]>([
    ['GetListFB', 'RESTAURANT'],
    ['GetListTravel', 'TPLACE'],
  ])('%s asks the general lists for the hobbies of %s, VALUE between CODE and the language', (operation, value) => {
    service[operation]().subscribe();
    const req = http.expectOne(Services.ServerURL('GeneralApp/GetListGeneral'));
    // Comparing the JSON texts makes the key order count; `toEqual` on the objects would accept
    // VALUE in another place.
    expect(JSON.stringify(req.request.body)).toBe(JSON.stringify({ CODE: 'HOBBY', VALUE: value, LANGUAGE_ID: 'vi' }));
  });
});
