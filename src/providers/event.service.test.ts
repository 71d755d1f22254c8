/*
 * Pins the path and exact body of the news service's calls, then checks that a reply passes
 * through unchanged. A fresh service and fake backend are built before each test, and the stored
 * language "en" is what the expected bodies carry.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { EventService } from './event.service';
import { Services } from './services';

let http: HttpTestingController;
let service: EventService;

beforeEach(() => {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  http = TestBed.inject(HttpTestingController);
  service = TestBed.inject(EventService);
  window.localStorage.setItem('currentLangauge', 'en');
});
afterEach(() => http.verify());

describe('EventService bodies', () => {
  // The calls are wrapped in functions because the table is built while the tests are being
  // collected, before `service` is assigned.
  it.each<[string, () => Observable<unknown>, string, Record<string, unknown>]>([
    ['GetList with its defaults, pages from 1', () => service.GetList(), 'NewsGuest/GetListPageNews', { Page_Size: 10, Page_Number: 1, Language_Id: 'en' }],
    ['GetList of page 3', () => service.GetList(10, 3), 'NewsGuest/GetListPageNews', { Page_Size: 10, Page_Number: 3, Language_Id: 'en' }],
    [
      'GetListByCode',
      () => service.GetListByCode('N_NOTICE'),
      'NewsGuest/GetListPageNewsByCode',
      { PAGE_SIZE: 10, PAGE_NUMBER: 1, CODE: 'N_NOTICE', LANGUAGE_ID: 'en' },
    ],
    ['GetListTopNews with its default', () => service.GetListTopNews(), 'NewsGuest/GetListTopNews', { TOP: 5, LANGUAGE_ID: 'en' }],
    ['GetDetail', () => service.GetDetail(8001), 'NewsGuest/GetSingle', { News_Id: 8001, Language_Id: 'en' }],
    ['GetDetailH', () => service.GetDetailH(8001, 'N_EVENTS'), 'NewsGuest/GetSingle', { ID: 8001, CODE: 'N_EVENTS', Language_Id: 'en' }],
    ['checkBookMark, with no language', () => service.checkBookMark(8001, 'N_EVENTS', 'EVENTS'), 'PlaceGuest/CheckBookmark', { ID: 8001, CODE: 'N_EVENTS', TYPE: 'EVENTS' }],
    ['GetListSeparatedLC', () => service.GetListSeparatedLC('N_ADVICE'), 'NewsGuest/GetListPageSeparatedLC', { CODE: 'N_ADVICE', Language_Id: 'en' }],
  ])('%s', (_case, call, path, expected) => {
    // Nothing is sent until something subscribes.
    call().subscribe();
    const req = http.expectOne(Services.ServerURL(path));
    expect(req.request.method).toBe('POST');
    // Comparing the serialised text also pins the order and the letter case of the keys, where
    // `toEqual` would ignore the order. A new field must therefore go in the same place in both
    // the service and the table.
    expect(JSON.stringify(req.request.body)).toBe(JSON.stringify(expected));
  });

  it('hands the reply back unchanged', async () => {
    const reply = firstValueFrom(service.GetListTopNews());
    // The fake backend turns this object into JSON text, because the request asks for text, and
    // the service parses it back. The 404 is the reply's own `Code`; the HTTP status is a success,
    // so the call does not fail.
    http.expectOne(Services.ServerURL('NewsGuest/GetListTopNews')).flush({ Code: 404, Result: null, Message: 'none' });
    expect(await reply).toEqual({ Code: 404, Result: null, Message: 'none' });
  });
});
