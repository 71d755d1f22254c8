/*
 * Checks the search of TourGuideService from request to reply. Each row gives the name, card
 * number and page to search with and the exact JSON body expected; a prepared envelope is then
 * flushed and must come back equal.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { Services } from './services';
import { TourGuideService } from './tour-guide.service';

describe('TourGuideService', () => {
  let http: HttpTestingController;
  let service: TourGuideService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(TourGuideService);
  });
  afterEach(() => http.verify());

  // Blank and missing differ: '' stays '' in the body, while undefined becomes null. The page size
  // is 10 in each row, and the page number goes out as given, so page 2 is sent as 2.
  it.each<[string, string | undefined, string | undefined, number, string]>([
    ['both fields blank', '', '', 1, '{"NAME":"","CARD_NUMBER":"","PAGE_SIZE":10,"PAGE_NUMBER":1,"LANGUAGE_ID":"en"}'],
    ['nothing given', undefined, undefined, 2, '{"NAME":null,"CARD_NUMBER":null,"PAGE_SIZE":10,"PAGE_NUMBER":2,"LANGUAGE_ID":"en"}'],
    ['a scanned card', 'NGUYỄN VĂN AN', '146100123', 1, '{"NAME":"NGUYỄN VĂN AN","CARD_NUMBER":"146100123","PAGE_SIZE":10,"PAGE_NUMBER":1,"LANGUAGE_ID":"en"}'],
  ])('searches with %s and hands the page on unchanged', async (_case, name, card, page, body) => {
    window.localStorage.setItem('currentLangauge', 'en');
    // Message is the count of all matches as text, here 27 against a single row, so it must
    // survive untouched for a caller that pages through the results.
    const reply = { Code: 200, Result: [{ NAME: 'A', STATUS: 1 }], Message: '27' };
    const answer = firstValueFrom(service.Search(name, card, page));
    // Works only after the subscription made by `firstValueFrom`, which is what sends the request.
    const req = http.expectOne(Services.ServerURL('TourGuide/GetList'));
    expect(JSON.stringify(req.request.body)).toBe(body);
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    expect(req.request.headers.get('UnitCode')).toBe('KZO');
    req.flush(JSON.stringify(reply));
    expect(await answer).toEqual(reply);
  });
});
