/*
 * Checks that each menu list operation posts the right code to the right path, with the language
 * stored beforehand, and that a reply comes through unaltered. One table drives all the operations
 * by name, and the mock backend stands in for the server.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ServiceGetting } from './service-getting';
import { Services } from './services';

describe('ServiceGetting', () => {
  let http: HttpTestingController;
  let service: ServiceGetting;
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(ServiceGetting);
    window.localStorage.setItem('currentLangauge', 'en');
  });
  afterEach(() => http.verify());

  const SERVICE_TYPE = 'GeneralApp/GetListServiceType';
  const GENERAL = 'GeneralApp/GetListGeneral';

  // Typing the first column as `keyof ServiceGetting` makes a renamed operation a compile error
  // here.
  it.each<[keyof ServiceGetting, string, string]>([
    ['GetListFO', SERVICE_TYPE, 'HSERVICE'],
    ['GetListFB', SERVICE_TYPE, 'FOODTYPE'],
    ['GetListFBBestFor', SERVICE_TYPE, 'RESBESTFOR'],
    ['GetListTravel', SERVICE_TYPE, 'TPSERVICE'],
    ['GetListTravelCategory', GENERAL, 'TPTYPE'],
    ['GetListEntertainmentCategory', GENERAL, 'ETYPE'],
    ['GetLisNightLifife', SERVICE_TYPE, 'NIGHTLIFE'],
    ['GetListRestaurantCategory', GENERAL, 'RESTYPE'],
  ])('%s posts %s with CODE %s and no VALUE', (operation, path, code) => {
    // The cast gives the looked-up member a callable type without arguments. It must be called
    // straight on `service[operation]`: stored in a variable first, the method would lose its
    // `this`.
    (service[operation] as () => ReturnType<ServiceGetting['GetListFO']>)().subscribe();
    const req = http.expectOne(Services.ServerURL(path));
    expect(JSON.stringify(req.request.body)).toBe(JSON.stringify({ CODE: code, LANGUAGE_ID: 'en' }));
  });

  it('hands an empty list back as it came', async () => {
    // `firstValueFrom` sends the request immediately, so the mock already holds it when the reply
    // is flushed below.
    const reply = firstValueFrom(service.GetListFO());
    http.expectOne(Services.ServerURL(SERVICE_TYPE)).flush({ Code: 200, Result: [], Message: '' });
    expect(await reply).toEqual({ Code: 200, Result: [], Message: '' });
  });
});
