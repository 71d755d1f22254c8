/*
 * Pins the requests of UltilitiesService. A large table pairs calls with the path and the exact
 * body text they must post, and one shared test checks method, headers and the unchanged reply for
 * each row. Two further tests deal with values read from localStorage: how a missing or logged-out
 * SessionCode is sent, and that the language is read afresh on each call. The setup stores
 * language, session code and token before every test, so a test that needs one of them absent has
 * to remove it first.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { Services } from './services';
import { UltilitiesService } from './ultilities.service';

/**
 * A row holds a function rather than a ready Observable: rows are evaluated while the tests are
 * collected, when no service exists yet.
 */
type Call = (s: UltilitiesService) => Observable<unknown>;

describe('UltilitiesService', () => {
  let http: HttpTestingController;
  let service: UltilitiesService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(UltilitiesService);
    // Stored as 'en' because the default is 'vi'. With 'vi' here, the row for `GetLocationByNote`,
    // which sends 'vi' whatever is stored, could not be told from one that follows the setting.
    window.localStorage.setItem('currentLangauge', 'en');
    window.localStorage.setItem('SessionCode', 'S-77');
    // Expected back in the Authorization header as "Bearer tok".
    window.localStorage.setItem('access_token', 'tok');
  });
  // Also catches a call that sends a second request besides the one its row names.
  afterEach(() => http.verify());

  // The exact JSON text pins key order, spellings and JSON types at once.
  it.each<[string, Call, string, string]>([
    ['GetPromotionList', (s) => s.GetPromotionList(), 'PlaceGuest/GetListPlaceByPromotion', '{"LANGUAGE_ID":"en"}'],
    ['GetTopLike', (s) => s.GetTopLike(), 'PlaceGuest/GetListPlaceByTopLike', '{"LANGUAGE_ID":"en"}'],
    ['GetListArea', (s) => s.GetListArea(46), 'LocationApp/GetListLocation', '{"PARENT_ID":46,"CODE":"CITY","LANGUAGE_ID":"en"}'],
    ['GetListUtility', (s) => s.GetListUtility(), 'UtilitiesGuest/GetListTypeParent', '{"LANGUAGE_ID":"en"}'],
    ['GetListChildUtility', (s) => s.GetListChildUtility(3), 'UtilitiesGuest/GetListTypeChild', '{"PARENT_ID":3,"LANGUAGE_ID":"en"}'],
    [
      'GetListLocation',
      (s) => s.GetListLocation(12, '16.4637,107.5909'),
      'UtilitiesGuest/GetList',
      '{"GOOGLE_LOCATION":"16.4637,107.5909","PARENT_ID":12,"LANGUAGE_ID":"en"}',
    ],
    ['GetHotLineNumber', (s) => s.GetHotLineNumber(), 'UtilitiesGuest/GetHotLine', '{"Language_Id":"en","SessionCode":"S-77"}'],
    ['GetUrlImage', (s) => s.GetUrlImage(), 'UtilitiesGuest/GetUrlImage', '{}'],
    ['GetFanPage', (s) => s.GetFanPage(), 'UtilitiesGuest/GetFanPage', '{}'],
    ['GetShareLink of the app', (s) => s.GetShareLink({ SharedType: 'app' }), 'UtilitiesGuest/GetShareLink', '{"SharedType":"app"}'],
    [
      'GetShareLink of a place',
      (s) => s.GetShareLink({ SharedType: 'place', SharedId: 9, SharedCode: 'HOTEL' }),
      'UtilitiesGuest/GetShareLink',
      '{"SharedType":"place","SharedId":9,"SharedCode":"HOTEL"}',
    ],
    ['GetCenterLocation', (s) => s.GetCenterLocation(), 'UtilitiesGuest/GetCenterLocation', '{}'],
    [
      'SaveUserNote',
      (s) => s.SaveUserNote(5, 'TPLACE', 'Đi sớm & mang nước', 'PLACE'),
      'NoteGuest/SaveNote',
      '{"Location_Id":5,"Location_Code":"TPLACE","Content":"Đi sớm & mang nước","Subject":"Note","Language_Id":"en","Location_Type":"PLACE"}',
    ],
    [
      'SaveUserNote deleting',
      (s) => s.SaveUserNote(5, 'N_EVENTS', null, 'NEWS'),
      'NoteGuest/SaveNote',
      '{"Location_Id":5,"Location_Code":"N_EVENTS","Content":null,"Subject":"Note","Language_Id":"en","Location_Type":"NEWS"}',
    ],
    [
      'SaveUserNote emptied',
      (s) => s.SaveUserNote(5, 'TPLACE', '', 'PLACE'),
      'NoteGuest/SaveNote',
      '{"Location_Id":5,"Location_Code":"TPLACE","Content":"","Subject":"Note","Language_Id":"en","Location_Type":"PLACE"}',
    ],
    [
      'SaveUserNote with no content deleting',
      (s) => s.SaveUserNote(5, 'TPLACE', undefined, 'PLACE'),
      'NoteGuest/SaveNote',
      '{"Location_Id":5,"Location_Code":"TPLACE","Content":null,"Subject":"Note","Language_Id":"en","Location_Type":"PLACE"}',
    ],
    [
      'GetUserNote',
      (s) => s.GetUserNote(5, 'TPLACE', 'PLACE'),
      'NoteGuest/GetNote',
      '{"Location_Id":5,"Location_Code":"TPLACE","Language_Id":"en","Location_Type":"PLACE"}',
    ],
    [
      'GetLocationByNote (always "vi")',
      (s) => s.GetLocationByNote('16.46,107.59'),
      'NoteGuest/GetLocationByNote',
      '{"language_id":"vi","google_location":"16.46,107.59"}',
    ],
    [
      'CalcExchangeRates with a number',
      (s) => s.CalcExchangeRates(12.5, 'USD', true),
      'UtilitiesGuest/ExchangeRates',
      '{"Input":12.5,"CurrencyCode":"USD","IsToVN":true}',
    ],
    [
      'CalcExchangeRates with typed text',
      (s) => s.CalcExchangeRates('12.', 'EUR', false),
      'UtilitiesGuest/ExchangeRates',
      '{"Input":"12.","CurrencyCode":"EUR","IsToVN":false}',
    ],
    ['GetListExchangeRates', (s) => s.GetListExchangeRates(), 'UtilitiesGuest/GetExchangeRates', '{}'],
    ['getVersion', (s) => s.getVersion(), 'UtilitiesGuest/GetAppVersion', '{}'],
    [
      'GetReviewByObject',
      (s) => s.GetReviewByObject(7, 'HOTEL', 'PLACE'),
      'PlaceGuest/GetReviewByObject',
      '{"ID":7,"CODE":"HOTEL","TYPE":"PLACE"}',
    ],
    [
      'SaveReview',
      (s) => s.SaveReview(7, 'HOTEL', 'PLACE', 'Sạch sẽ', 9),
      'PlaceGuest/SaveReview',
      '{"Id":7,"Code":"HOTEL","Content":"Sạch sẽ","Subject":"Review","Type":"PLACE","Rate":9}',
    ],
    ['GetListField', (s) => s.GetListField(), 'ComplaintGuest/GetFields', '{"LanguageId":"en"}'],
    ['getInfoContact', (s) => s.getInfoContact(), 'UtilitiesGuest/GetSigSysparamCode', '{"LanguageId":"en"}'],
    ['GetUtilityID', (s) => s.GetUtilityID('ATM'), 'UtilitiesGuest/GetUtilityID', '{"CODE":"ATM","LanguageId":"en"}'],
  ])('%s posts its own body to its path and hands the reply on unchanged', async (_name, call, path, body) => {
    // One reply serves all rows, whatever result type a call declares, because the service is
    // expected to pass the envelope on without looking into it. Code 404 is part of that envelope;
    // the HTTP status of the flushed answer is 200, so it must not surface as an error.
    const reply = { Code: 404, Result: [{ ID: 1 }], Message: 'kept as sent' };
    // Subscribing sends the request, so this has to come before `expectOne`; the promise is
    // awaited only after the flush, since it cannot settle earlier.
    const answer = firstValueFrom(call(service));
    const req = http.expectOne(Services.ServerURL(path));
    expect(req.request.method).toBe('POST');
    // `JSON.stringify` drops keys whose value is undefined. The note row with undefined content
    // therefore proves a conversion: without it "Content" would be missing from the text instead
    // of being null. An empty content stays "", which keeps an emptied note apart from a deleted
    // one.
    expect(JSON.stringify(req.request.body)).toBe(body);
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
    expect(req.request.headers.get('UnitCode')).toBe('KZO');
    // Sent as text and compared as an object below, so the row also covers the parsing of the
    // reply.
    req.flush(JSON.stringify(reply));
    expect(await answer).toEqual(reply);
  });

  // An absent key must give a JSON null, and the stored word null must give the text 'null'. The
  // two states look alike when printed but are different values in the body.
  it.each([
    ['before the first sign-in', null, null],
    ['after a log-out', 'null', 'null'],
  ])('sends the hotline SessionCode %s as stored', (_case, stored, sent) => {
    // The setup has stored S-77, which would otherwise be sent in the first case.
    window.localStorage.removeItem('SessionCode');
    // The check is needed because `setItem` turns its value into text: storing null would write
    // 'null' and make the first case the same as the second.
    if (stored !== null) window.localStorage.setItem('SessionCode', stored);
    service.GetHotLineNumber().subscribe();
    expect(http.expectOne(Services.ServerURL('UtilitiesGuest/GetHotLine')).request.body.SessionCode).toBe(sent);
  });

  it('reads the language at the time of each call', () => {
    // Removes the 'en' of the setup, so the first call falls back to 'vi'. The second call goes
    // through the same service instance after 'en' is stored again, so a language kept from
    // construction or from the first call would fail here.
    window.localStorage.removeItem('currentLangauge');
    service.GetTopLike().subscribe();
    window.localStorage.setItem('currentLangauge', 'en');
    service.GetTopLike().subscribe();
    // `match` returns all requests to the address, in the order they were sent; `expectOne` would
    // throw because there are two. It also takes them off the open list, so `verify` passes
    // although neither is answered.
    const [first, second] = http.match(Services.ServerURL('PlaceGuest/GetListPlaceByTopLike'));
    expect(first.request.body).toEqual({ LANGUAGE_ID: 'vi' });
    expect(second.request.body).toEqual({ LANGUAGE_ID: 'en' });
  });
});
