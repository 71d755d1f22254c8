/*
 * Checks the two requests of SightSeeingService in one test. Both calls are subscribed first and
 * stay open together; each is then picked out by its address and its body compared as JSON text,
 * key order included.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Services } from './services';
import { SightSeeingService } from './sight-seeing.service';

describe('SightSeeingService', () => {
  let http: HttpTestingController;
  let service: SightSeeingService;
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(SightSeeingService);
  });
  afterEach(() => http.verify());

  // No language is stored in this file, so the sight's request is expected to carry the default
  // 'vi'. The bookmark body has TYPE in place of a language.
  it('fetches the sight with the language and checks its bookmark without one', () => {
    service.GetRestaurantInfo(3001, 'TPLACE').subscribe();
    service.checkBookMark(3001, 'TPLACE', 'PLACE').subscribe();
    expect(JSON.stringify(http.expectOne(Services.ServerURL('PlaceGuest/GetPlaceInfo')).request.body)).toBe(
      JSON.stringify({ ID: 3001, CODE: 'TPLACE', LANGUAGE_ID: 'vi' }),
    );
    expect(JSON.stringify(http.expectOne(Services.ServerURL('PlaceGuest/CheckBookmark')).request.body)).toBe(
      JSON.stringify({ ID: 3001, CODE: 'TPLACE', TYPE: 'PLACE' }),
    );
  });
});
