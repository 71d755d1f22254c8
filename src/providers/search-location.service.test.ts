/*
 * Pins the exact JSON that each search and bookmark call posts. The outer setup gives every test a
 * fresh HTTP mock and service plus a stored language, and most tests hand a call to `sentBody`,
 * which subscribes, catches the one POST and returns its body as text. That text is compared with
 * an expected object serialized the same way, so a moved key or a number turned into text fails a
 * test. The suites cover the main search endpoint, the area level switch, the other endpoints, and
 * how a list becomes text.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { Parameter } from '../model/parameter';
import { SearchLocationService } from './search-location.service';
import { Services } from './services';

/**
 * Both variables are filled again before each test. The tables below are built while the suites
 * are being collected, when `service` is still undefined, so their rows hold arrow functions that
 * read it only once the test runs.
 */
let http: HttpTestingController;
let service: SearchLocationService;

// The mock backend has to be registered before anything is injected. The storage key must keep
// exactly this spelling: the service finds its language under it, and the expected bodies below
// rely on `lang` being "en".
beforeEach(() => {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  http = TestBed.inject(HttpTestingController);
  service = TestBed.inject(SearchLocationService);
  window.localStorage.setItem('currentLangauge', 'en');
});
// Fails a test that left a request unmatched, so a call that also posts to some other path is
// noticed even though its expected body was right.
afterEach(() => http.verify());

/** Sends the call and gives back the one body it posted to `path`; keys, order and JSON types all count. */
function sentBody(call: () => Observable<unknown>, path: string): string {
  // Angular's HttpClient sends nothing until someone subscribes. No reply is flushed here, so the
  // subscription stays open and only the request side is tested.
  call().subscribe();
  // `expectOne` throws when no request, or more than one, went to this address, so a doubled call
  // fails here as well.
  const req = http.expectOne(Services.ServerURL(path));
  expect(req.request.method).toBe('POST');
  // Serializing keeps the order in which keys were inserted, tells 10 from "10", keeps null and
  // drops undefined, which is what lets one string comparison check all of that.
  return JSON.stringify(req.request.body);
}

const SEARCH = 'GeneralGuest/SearchLocation';
/**
 * Latitude first, comma, no blank. The first row below passes the two numbers separately and
 * expects this same text, which ties the formatted coordinates to the ready-made ones other
 * callers hand in.
 */
const POS = '16.4637,107.5909';

describe('SearchLocationService search bodies', () => {
  // Each row is a title, a call to run later and the expected body. Expected keys must be written
  // in the order the service inserts them. In the first row 400 becomes `distance` 0.4 because the
  // service divides by 1000, while the everywhere searches send their distance as text.
  it.each<[string, () => Observable<unknown>, Record<string, unknown>]>([
    [
      'SearchByCondition around the map centre, no paging',
      () => service.SearchByCondition(400, 16.4637, 107.5909, [111, 112], ['HSERVICE_201'], '7-9', '0-100000000', ['HOTEL', 'TPLACE']),
      {
        distance: 0.4,
        geo: POS,
        lhobbies: '111,112',
        lservices: 'HSERVICE_201',
        placeName: null,
        Rate: '7-9',
        Price: '0-100000000',
        locationType: 'HOTEL,TPLACE',
        page_size: null,
        pageIndex: null,
        lang: 'en',
      },
    ],
    [
      'SearchByCondition for a nearby strip, paged, default-free filters',
      () => service.SearchByCondition(20000, 16.5, 107.45, [], [], null, null, ['RESTAURANT'], 25, 0),
      {
        distance: 20,
        geo: '16.5,107.45',
        lhobbies: null,
        lservices: null,
        placeName: null,
        Rate: null,
        Price: null,
        locationType: 'RESTAURANT',
        page_size: 25,
        pageIndex: 0,
        lang: 'en',
      },
    ],
    [
      'SearchByName',
      () => service.SearchByName('Cầu'),
      { placeName: 'Cầu', locationType: 'HOTEL,RESTAURANT,TPLACE,SHOP,ENTERTAINMENT', lang: 'en' },
    ],
    [
      'SearchByType keeps the category filter unchanged',
      () => service.SearchByType('RESTAURANT', POS, 10, 0, 12),
      { distance: '75000000', geo: POS, locationType: 'RESTAURANT', page_size: 10, pageIndex: 0, ltypes: 12, lang: 'en' },
    ],
    [
      'SearchByType with the text category "ENTERTAINMENT"',
      () => service.SearchByType('ENTERTAINMENT', POS, 10, 0, 'ENTERTAINMENT'),
      {
        distance: '75000000',
        geo: POS,
        locationType: 'ENTERTAINMENT',
        page_size: 10,
        pageIndex: 0,
        ltypes: 'ENTERTAINMENT',
        lang: 'en',
      },
    ],
    [
      'SearchByTypeAndServices',
      () => service.SearchByTypeAndServices('RESTAURANT,TPLACE,ENTERTAINMENT', POS, 10, 0, null, ['NIGHTLIFE_281', 'NIGHTLIFE_282']),
      {
        distance: '75000000',
        geo: POS,
        locationType: 'RESTAURANT,TPLACE,ENTERTAINMENT',
        lservices: 'NIGHTLIFE_281,NIGHTLIFE_282',
        page_size: 10,
        pageIndex: 0,
        ltypes: null,
        lang: 'en',
      },
    ],
    [
      'SearchByNameAndType on the map replaces "map" by the five kinds in their own order',
      () => service.SearchByNameAndType('hue', 'map', 0, 30),
      {
        placeName: 'hue',
        lservices: null,
        ltypes: null,
        lhobbies: null,
        geo: null,
        page_size: 30,
        pageIndex: 0,
        sortType: null,
        priceFrom: null,
        priceTo: null,
        rateFrom: null,
        rateTo: null,
        distance: null,
        locationType: 'HOTEL,SHOP,RESTAURANT,TPLACE,ENTERTAINMENT',
        lang: 'en',
        portalCode: null,
        sortComment: null,
        sortLike: 'vi',
      },
    ],
    [
      'SearchForPlan without a kind',
      () => service.SearchForPlan('chợ', null, 30, 0),
      { placeName: 'chợ', locationType: 'TPLACE,RESTAURANT,SHOP', page_size: 30, pageIndex: 0, lang: 'en' },
    ],
    [
      'SearchForPlan with a kind',
      () => service.SearchForPlan('', 'ENTERTAINMENT', 30, 0),
      { placeName: '', locationType: 'ENTERTAINMENT', page_size: 30, pageIndex: 0, lang: 'en' },
    ],
    [
      'SearchByNameAndTypeDistance, page index before page size',
      () => service.SearchByNameAndTypeDistance('bún', 'RESTAURANT', POS, 2, 10),
      {
        distance: '75000000',
        geo: POS,
        lhobbies: null,
        lservices: null,
        placeName: 'bún',
        rateFrom: null,
        locationType: 'RESTAURANT',
        page_size: 10,
        pageIndex: 2,
        lang: 'en',
      },
    ],
    [
      'SearchByFilterBarDistance sends the price range as Price and the category as text',
      () =>
        service.SearchByFilterBarDistance(['HOTEL'], [4601], '500000-1000000', [], ['HSERVICE_201', 'HSERVICE_202'], POS, 10, 1, null, 12),
      {
        distance: '75000000',
        geo: POS,
        lhobbies: null,
        lservices: 'HSERVICE_201,HSERVICE_202',
        placeName: null,
        Rate: null,
        Price: '500000-1000000',
        locationType: 'HOTEL',
        location_level3: null,
        location_level2: '4601',
        ltypes: '12',
        page_size: 10,
        pageIndex: 1,
        lang: 'en',
      },
    ],
    [
      'SearchByFilterBarDistance with nothing chosen',
      () => service.SearchByFilterBarDistance([], [], null, [], [], POS, 10, 0, null, null),
      {
        distance: '75000000',
        geo: POS,
        lhobbies: null,
        lservices: null,
        placeName: null,
        Rate: null,
        Price: null,
        locationType: null,
        location_level3: null,
        location_level2: null,
        ltypes: null,
        page_size: 10,
        pageIndex: 0,
        lang: 'en',
      },
    ],
  ])('%s', (_case, call, expected) => {
    // Comparing strings is stricter than `toEqual`, which ignores key order and would accept a key
    // whose value is undefined in place of a missing one.
    expect(sentBody(call, SEARCH)).toBe(JSON.stringify(expected));
  });

  // Passing undefined as the first argument triggers the default of 1000, which is sent as 1000 /
  // 1000 = 1. The paging defaults are null rather than undefined, because undefined keys would
  // vanish from the JSON.
  it('SearchByCondition called without page arguments still sends both paging keys as null', () => {
    const body = JSON.parse(sentBody(() => service.SearchByCondition(undefined, 1, 2, [], [], null, null, ['SHOP']), SEARCH));
    expect(body).toMatchObject({ distance: 1, page_size: null, pageIndex: null });
    expect(Object.keys(body)).toContain('pageIndex');
  });

  // The key is removed after the service was created but before the call, so a language cached at
  // construction would still give "en" and fail.
  it('reads the language at the time of the call, Vietnamese when nothing is stored', () => {
    window.localStorage.removeItem('currentLangauge');
    expect(JSON.parse(sentBody(() => service.SearchByName('a'), SEARCH)).lang).toBe('vi');
  });
});

describe('SearchLocationService area level', () => {
  // `Parameter` is shared by everything that imports it, so the value is saved once and put back
  // after each test; otherwise a level set here would leak into later tests. The cast only lets
  // the assignment compile and has no effect at run time.
  const original = Parameter.searchLevel;
  afterEach(() => ((Parameter as { searchLevel: string }).searchLevel = original));

  // Each level is checked on two operations that post to different endpoints, since both take
  // their area keys from the same helper. With "WARD" the text "4601,4602" moves to
  // `location_level3`; with "CITY" it stays under `location_level2`.
  it.each([
    ['CITY', { location_level3: null, location_level2: '4601,4602' }],
    ['WARD', { location_level3: '4601,4602', location_level2: null }],
  ])('with searchLevel %s the areas go under the named level and the other key is null', (level, fields) => {
    (Parameter as { searchLevel: string }).searchLevel = level;
    const filter = JSON.parse(
      sentBody(() => service.SearchByFilterBarDistance(['SHOP'], [4601, 4602], null, [], [], POS, 10, 0, null, null), SEARCH),
    );
    expect(filter).toMatchObject(fields);
    const bar = JSON.parse(sentBody(() => service.SearchByFilterBar(['SHOP'], [4601, 4602], '0-1', [], []), 'Booking/SearchLocation'));
    expect(bar).toMatchObject(fields);
  });
});

describe('SearchLocationService bookmarks and the uncalled operations', () => {
  // These rows carry their own path, as the operations are spread over several endpoints. Key
  // spelling differs between them (`lang`, `Language_Id`, `LANGUAGE_ID`) and is part of what is
  // pinned, so the rows must not be harmonized.
  it.each<[string, () => Observable<unknown>, string, Record<string, unknown>]>([
    [
      'saveWishListH carries the literal subject and content and no language',
      () => service.saveWishListH(12, 'HOTEL', 'PLACE'),
      'PlaceGuest/SaveWishList',
      { ID: 12, CODE: 'HOTEL', TYPE: 'PLACE', SUBJECT: 'subject', CONTENT: 'content' },
    ],
    [
      'removeSaveWishListH names the saved item',
      () => service.removeSaveWishListH(5003, 'N_EVENTS', 'EVENTS'),
      'PlaceGuest/RemoveSaveWishList',
      { ID: 5003, CODE: 'N_EVENTS', TYPE: 'EVENTS' },
    ],
    [
      'SearchByNameDistance',
      () => service.SearchByNameDistance('chợ', POS),
      'Booking/SearchLocation',
      { distance: '75000000', geo: POS, Name: 'chợ', lang: 'en' },
    ],
    [
      'SearchByFilterBar',
      () => service.SearchByFilterBar(['HOTEL', 'SHOP'], [], '0-500000', [101], []),
      'Booking/SearchLocation',
      {
        Distance_x: null,
        Google_Location: null,
        Hobby: '101',
        Service: null,
        Name: null,
        Rate: null,
        Price: '0-500000',
        location_type: 'HOTEL,SHOP',
        location_level3: null,
        location_level2: null,
        Language_Id: 'en',
        SessionCode: 'S-1',
      },
    ],
    [
      'saveWishList',
      () => service.saveWishList(3, 'SHOP'),
      'UserBookmarkGuest/InsertBookmark',
      { PLACE_ID: 3, PLACE_CODE: 'SHOP', LANGUAGE_ID: 'en' },
    ],
    [
      'removeSaveWishList',
      () => service.removeSaveWishList(77),
      'UserBookmarkGuest/DeleteBookmark',
      { book_id: 77, Language_Id: 'en', SessionCode: 'S-1' },
    ],
  ])('%s', (_case, call, path, expected) => {
    // Stored before the call because the session code goes into the body. Only two rows expect it;
    // the others would fail if the key turned up in their bodies.
    window.localStorage.setItem('SessionCode', 'S-1');
    expect(sentBody(call, path)).toBe(JSON.stringify(expected));
  });

  // Order matters: `firstValueFrom` subscribes at once and so sends the request, then the reply is
  // flushed, and only then is the promise awaited. Awaiting before the flush would never finish.
  it('hands the reply back unchanged', async () => {
    const reply = firstValueFrom(service.saveWishListH(1, 'TPLACE', 'PLACE'));
    http.expectOne(Services.ServerURL('PlaceGuest/SaveWishList')).flush({ Code: 200, Result: { ID: 9, PLACE_ID: 1 }, Message: '' });
    expect(await reply).toEqual({ Code: 200, Result: { ID: 9, PLACE_ID: 1 }, Message: '' });
  });
});

describe('arrayToString', () => {
  // Numbers and strings may be mixed in one list. An empty list has to give null and not "", so
  // that a filter nobody touched is sent as null.
  it.each<[unknown[] | null | undefined, string | null]>([
    [['TPLACE', 'RESTAURANT', 'SHOP'], 'TPLACE,RESTAURANT,SHOP'],
    [[12], '12'],
    [[1, '2', 3.5], '1,2,3.5'],
    [[], null],
    [null, null],
    [undefined, null],
  ])('%j gives %j', (list, text) => {
    expect(service.arrayToString(list)).toBe(text);
  });
});
