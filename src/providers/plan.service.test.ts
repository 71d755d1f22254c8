/*
 * Pins the exact request each tour operation posts: its path, its JSON body and its content type.
 * A table of cases runs each call against Angular's HTTP testing backend, so no request leaves the
 * test. Two further tests cover what the table cannot: that stored settings are read afresh for
 * each call, and that reply text reaches the subscriber as an object. The settings come from
 * localStorage, which is filled before each test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';
import type { TourDetail } from '../model/plan';
import { PlanService } from './plan.service';
import { Services } from './services';

/**
 * Shared by the create and update cases, whose expected bodies repeat its keys in this same order.
 */
const item: TourDetail = { SORT_DAY: 1, DAY: 1, PLACE_ID: 7, PLACE_CODE: 'TPLACE', START_TIME: '08:30' };
const check = [{ PLACE_ID: 7 }];

describe('PlanService', () => {
  let http: HttpTestingController;
  let service: PlanService;
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(PlanService);
    // The key's spelling is part of the contract: stored under any other spelling, the language
    // would not reach the bodies as "en".
    localStorage.setItem('currentLangauge', 'en');
    localStorage.setItem('SessionCode', 'S-1');
  });
  // Fails a test that leaves a request unclaimed, so an operation that posts something extra is
  // noticed.
  afterEach(() => http.verify());

  // Each row holds a title, the call, the path and the body as JSON text. Text is used instead of
  // an object because it also fixes key order and the difference between a number and a string:
  // `tourId` is 0 for a new tour but "15" for an update. The two hobby formats show up the same
  // way, [4,2] for shared tours and "4,2" for a suggestion.
  it.each<[string, (s: PlanService) => Observable<unknown>, string, string]>([
    [
      'shared tours: hobbyTour a list, no budget',
      (s) => s.GetPlanListByCondition(46, 3, -1, -1, [4, 2], 3),
      'TourApp/GetListToursApp',
      '{"LOCATION_ID":"46","LOCATION_CODE":"PROVINCE","numberDay":"3","hobbyTour":[4,2],"RATE":null,"tourType":3,"LANGUAGE_ID":"en","SessionCode":"S-1"}',
    ],
    [
      'shared tours with no hobby and no type',
      (s) => s.GetPlanListByCondition(46, 7, -1, -1, []),
      'TourApp/GetListToursApp',
      '{"LOCATION_ID":"46","LOCATION_CODE":"PROVINCE","numberDay":"7","hobbyTour":[],"RATE":null,"tourType":1,"LANGUAGE_ID":"en","SessionCode":"S-1"}',
    ],
    [
      'suggestion: LIST_HOBBY a text, budgets sent',
      (s) => s.GetSuggestTour(46, 3, -1, -1, [4, 2], 2),
      'TourApp/GetSuggestTourApp',
      '{"LOCATION_ID":"46","LOCATION_CODE":"PROVINCE","NUM_OF_DAY":"3","FROM_TOTAL":-1,"TO_TOTAL":-1,"LIST_HOBBY":"4,2","RATE":null,"TOUR_TYPE_ID":2,"LANGUAGE_ID":"en"}',
    ],
    [
      'suggestion with no hobby',
      (s) => s.GetSuggestTour(46, 1, -1, -1, []),
      'TourApp/GetSuggestTourApp',
      '{"LOCATION_ID":"46","LOCATION_CODE":"PROVINCE","NUM_OF_DAY":"1","FROM_TOTAL":-1,"TO_TOTAL":-1,"LIST_HOBBY":"","RATE":null,"TOUR_TYPE_ID":1,"LANGUAGE_ID":"en"}',
    ],
    [
      'create: tourId the number 0, area, budgets, share flag and end date left out',
      (s) => s.CreateTour('Trip', 46, 2, -1, -1, '4,2', 0, [item], '05/03/2026', '06/03/2026', 3, check),
      'TourApp/CreateOrUpdateTour',
      '{"tourId":0,"name":"Trip","checkTour":[{"PLACE_ID":7}],"NUMBER_OF_DAY":2,"hobby":"4,2","data":[{"SORT_DAY":1,"DAY":1,"PLACE_ID":7,"PLACE_CODE":"TPLACE","START_TIME":"08:30"}],"fromDate":"05/03/2026","tourType":3,"LANGUAGE_ID":"en"}',
    ],
    [
      'create with no hobby text and no type',
      (s) => s.CreateTour('Trip', 46, 1, -1, -1, null, 0, [], '05/03/2026', '05/03/2026', undefined, []),
      'TourApp/CreateOrUpdateTour',
      '{"tourId":0,"name":"Trip","checkTour":[],"NUMBER_OF_DAY":1,"hobby":"","data":[],"fromDate":"05/03/2026","tourType":1,"LANGUAGE_ID":"en"}',
    ],
    [
      'update: tourId the text "15"',
      (s) => s.PlanDetailEdit(15, 'Trip', 2, -1, -1, undefined, null, 1, 3, '05/03/2026', '06/03/2026', [item], 2, check),
      'TourApp/CreateOrUpdateTour',
      '{"tourId":"15","name":"Trip","checkTour":[{"PLACE_ID":7}],"NUMBER_OF_DAY":2,"hobby":"","data":[{"SORT_DAY":1,"DAY":1,"PLACE_ID":7,"PLACE_CODE":"TPLACE","START_TIME":"08:30"}],"fromDate":"05/03/2026","tourType":2,"LANGUAGE_ID":"en"}',
    ],
    ['own tours', (s) => s.GetListTourByUser(), 'TourApp/GetListTourByUserLoginApp', '{"LANGUAGE_ID":"en"}'],
    ['detail: the id as given', (s) => s.GetTourById(15), 'TourApp/DetailTourApp', '{"ID":15,"LANGUAGE_ID":"en"}'],
    [
      'share: texts and language_id',
      (s) => s.ShareTour(15, 0),
      'TourApp/ToggleShareOrUnsharePlanApp',
      '{"ID":"15","IS_SHARE":"0","language_id":"en","SessionCode":"S-1"}',
    ],
    ['delete', (s) => s.DeleteTour(15), 'TourApp/DeleteTour', '{"TOUR_ID":15}'],
  ])('%s', (_name, call, path, body) => {
    // The HTTP client sends nothing until its observable is subscribed to, so `expectOne` would
    // find no request without this.
    call(service).subscribe();
    const req = http.expectOne(Services.ServerURL(path));
    expect(req.request.method).toBe('POST');
    // A key whose value is undefined vanishes from the JSON text, while a null such as `RATE`
    // stays, so the two are not interchangeable here.
    expect(JSON.stringify(req.request.body)).toBe(body);
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
  });

  it('reads the language, session and token at the time of each call', () => {
    // Both calls stay unanswered while the stored values change between them. The first request
    // must keep the old values and the second must carry the new ones, which a value cached in the
    // service would break.
    service.ShareTour(1, 1).subscribe();
    localStorage.setItem('currentLangauge', 'vi');
    // This is the four-letter text, not a missing value, and it is expected to be sent on
    // unchanged.
    localStorage.setItem('SessionCode', 'null');
    localStorage.setItem('access_token', 'tok2');
    service.ShareTour(1, 1).subscribe();
    // `match` returns the requests in the order they were made and claims them both, which
    // `expectOne` would refuse for two requests to one address.
    const [first, second] = http.match(Services.ServerURL('TourApp/ToggleShareOrUnsharePlanApp'));
    expect(first.request.body).toMatchObject({ language_id: 'en', SessionCode: 'S-1' });
    // No token has been stored by this test when the first call is made, and the header then
    // carries the word "null" instead of being left out.
    expect(first.request.headers.get('Authorization')).toBe('Bearer null');
    expect(second.request.body).toMatchObject({ language_id: 'vi', SessionCode: 'null' });
    expect(second.request.headers.get('Authorization')).toBe('Bearer tok2');
  });

  it('hands back the parsed reply', () => {
    let code: number | undefined;
    service.DeleteTour(3).subscribe((reply) => (code = reply.Code));
    // The reply is flushed as raw text, so `Code` arrives as the number 200 only if the text is
    // parsed on the way to the subscriber.
    http.expectOne(Services.ServerURL('TourApp/DeleteTour')).flush('{"Code":200,"Result":null,"Message":""}');
    expect(code).toBe(200);
    expect(service.arrayToString([])).toBe('');
  });
});
