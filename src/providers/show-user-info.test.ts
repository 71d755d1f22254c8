/*
 * Covers both sides of ShowUserInfo. The server operations run from a table: each row's call is
 * subscribed, its request is caught by the HttpTestingController, and body, headers and reply are
 * compared. The user bar tests send nothing; they call the show and clear methods and read the
 * `userBar` signal afterwards. Both groups feed the service through localStorage, so the values
 * written in the setup decide what is sent and shown.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { UserBarInfo } from '../model/account';
import { Services } from './services';
import { ShowUserInfo } from './show-user-info';

/**
 * Takes the service as an argument because the table rows are built while the tests are being
 * collected, before `beforeEach` has created a service.
 */
type Call = (s: ShowUserInfo) => Observable<unknown>;

/**
 * A complete signed-in user; a test overrides just the fields it is about, as `user({ AvatarUrl:
 * avatar })` does.
 */
const user = (overrides: Partial<UserBarInfo> = {}): UserBarInfo => ({
  FirstName: 'An',
  Email: 'an@veloria.example',
  AvatarUrl: 'https://photos.example/an.png',
  LanguageId: 'vi',
  LastName: 'Nguyễn',
  UserName: 'demo',
  Phone: '0905123456',
  Address: '12 Lê Lợi',
  ...overrides,
});

describe('ShowUserInfo', () => {
  let http: HttpTestingController;
  let service: ShowUserInfo;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(ShowUserInfo);
  });
  // Fails a test that sent a request it did not expect, which also proves that the user bar calls
  // stay off the network.
  afterEach(() => http.verify());

  describe('server operations', () => {
    beforeEach(() => {
      window.localStorage.setItem('currentLangauge', 'en');
      window.localStorage.setItem('SessionCode', 'S-9');
    });

    // The bodies are exact JSON texts, so key order and value types count: the id 101 must arrive
    // as "101". A position is sent only when both coordinates are there, so 16.4637 with
    // undefined, or null with 107.6, leaves the language alone in the body. Profile fields go out
    // as typed: the empty phone stays "" and the blanks around the address are kept.
    it.each<[string, Call, string, string]>([
      ['getUserHobbies', (s) => s.getUserHobbies(), 'UserHobbyGuest/GetListUserHobby', '{"language_id":"en"}'],
      ['insertHobbies (id as text)', (s) => s.insertHobbies(101), 'UserHobbyGuest/InsertHobby', '{"HOBBY_ID":"101"}'],
      ['deleteHobbies (id as text)', (s) => s.deleteHobbies(101), 'UserHobbyGuest/DeleteHobby', '{"HOBBY_ID":"101"}'],
      [
        'changePassword',
        (s) => s.changePassword('old', 'new+1', 'new+1'),
        'AccountApp/ChangePassword',
        '{"OldPassword":"old","NewPassword":"new+1","ConfirmPassword":"new+1","language_id":"en","SessionCode":"S-9"}',
      ],
      [
        'updateUserInfo',
        (s) => s.updateUserInfo({ FirstName: 'An', LastName: 'Nguyễn', Phone: '', Address: ' 12 Lê Lợi ' }),
        'AccountApp/ChangeInfomation',
        '{"FirstName":"An","LastName":"Nguyễn","Phone":"","Address":" 12 Lê Lợi ","LanguageId":"en","SessionCode":"S-9"}',
      ],
      ['getUserBooking (the token names the user)', (s) => s.getUserBooking(), 'UserBooking/GetListBookingByGuest', '{}'],
      [
        'getAllWishlist with a position',
        (s) => s.getAllWishlist(16.4637, 107.5909),
        'PlaceGuest/GetListPlaceByBookmark',
        '{"GOOGLE_LOCATION":"16.4637,107.5909","LANGUAGE_ID":"en"}',
      ],
      ['getAllWishlist without one', (s) => s.getAllWishlist(), 'PlaceGuest/GetListPlaceByBookmark', '{"LANGUAGE_ID":"en"}'],
      [
        'getAllWishlist with one coordinate only',
        (s) => s.getAllWishlist(16.4637, undefined),
        'PlaceGuest/GetListPlaceByBookmark',
        '{"LANGUAGE_ID":"en"}',
      ],
      [
        'getAllMustSee with a position',
        (s) => s.getAllMustSee(16.5, 107.6),
        'PlaceGuest/GetListPlaceByMustSee',
        '{"GOOGLE_LOCATION":"16.5,107.6","LANGUAGE_ID":"en"}',
      ],
      ['getAllMustSee with one coordinate only', (s) => s.getAllMustSee(null, 107.6), 'PlaceGuest/GetListPlaceByMustSee', '{"LANGUAGE_ID":"en"}'],
      ['getCamUrl', (s) => s.getCamUrl(), 'UtilitiesGuest/GetCamUrl', '{}'],
    ])('%s posts its own body and hands the reply on unchanged', async (_name, call, path, body) => {
      // Code 405 belongs to the envelope, not to HTTP: `flush` answers with status 200 by default,
      // so the reply must arrive as a value and not as an error.
      const reply = { Code: 405, Result: null, Message: 'as sent' };
      // `firstValueFrom` subscribes at once, and that sends the request. Awaiting it here would
      // hang, since the answer is only flushed further down.
      const answer = firstValueFrom(call(service));
      const req = http.expectOne(Services.ServerURL(path));
      expect(JSON.stringify(req.request.body)).toBe(body);
      // This file stores no access token, and the header then carries the text null.
      expect(req.request.headers.get('Authorization')).toBe('Bearer null');
      expect(req.request.headers.get('UnitCode')).toBe('KZO');
      // The reply is flushed as text but expected back as an object, so the parsing on the way is
      // tested too.
      req.flush(JSON.stringify(reply));
      expect(await answer).toEqual(reply);
    });

    it('sends a logged-out SessionCode as the text null', () => {
      // Replaces the S-9 of the setup. The four letters must be sent as they are stored, not
      // turned into a JSON null.
      window.localStorage.setItem('SessionCode', 'null');
      service.changePassword('a', 'b', 'b').subscribe();
      expect(http.expectOne(Services.ServerURL('AccountApp/ChangePassword')).request.body.SessionCode).toBe('null');
    });
  });

  describe('user bar', () => {
    beforeEach(() => {
      window.localStorage.setItem('ImageServer', 'https://img.veloria.example/');
      // Without this call `showUserBar` and `clearUserBar` return early and the bar keeps its
      // initial state.
      service.attachMenu();
    });

    // Only the third picture gets the image server in front. Its slash stays, each blank becomes
    // %20, and a letter such as "Ả" becomes its three UTF-8 bytes, %E1%BA%A2.
    it.each([
      ['a full address unchanged', 'https://photos.example/an.png', 'https://photos.example/an.png'],
      ['the default picture from the app itself', 'assets/images/user.png', 'assets/images/user.png'],
      ['a path with blanks and Vietnamese letters encoded', 'avatars/Ảnh đại diện.png', 'https://img.veloria.example/avatars/%E1%BA%A2nh%20%C4%91%E1%BA%A1i%20di%E1%BB%87n.png'],
    ])('shows the picture of %s', (_case, avatar, picture) => {
      service.showUserBar(user({ AvatarUrl: avatar }));
      expect(service.userBar()).toEqual({
        header: { picture, userName: 'demo', email: 'an@veloria.example' },
        logOffVisible: true,
      });
    });

    it('empties the header and hides "Log out" for nobody, while clearUserBar leaves "Log out" as it was', () => {
      service.showUserBar(user());
      service.clearUserBar();
      expect(service.userBar()).toEqual({ header: null, logOffVisible: true });
      // Fills the header again, so that the null call below has to empty it by itself.
      service.showUserBar(user());
      service.showUserBar(null);
      expect(service.userBar()).toEqual({ header: null, logOffVisible: false });
    });

    it('changes nothing before the side menu exists', () => {
      // The injected service already has its menu attached in the setup, so a second instance is
      // needed. The injection context lets `inject()` calls made during construction find their
      // providers.
      const bar = TestBed.runInInjectionContext(() => new ShowUserInfo());
      bar.showUserBar(user());
      bar.showUserBar(null);
      bar.clearUserBar();
      expect(bar.userBar()).toEqual({ header: null, logOffVisible: true });
    });

    it('reads the eight profile values of the session, absent and "null"/"undefined" ones as null', () => {
      // Three of the eight keys are written. The other five are absent, so the result shows a real
      // value, the two texts that count as nothing, and missing keys side by side.
      window.localStorage.setItem('UserName', 'demo');
      window.localStorage.setItem('Address', 'null');
      window.localStorage.setItem('Phone', 'undefined');
      expect(ShowUserInfo.storedUserBarInfo()).toEqual({
        FirstName: null,
        Email: null,
        AvatarUrl: null,
        LanguageId: null,
        LastName: null,
        UserName: 'demo',
        Phone: null,
        Address: null,
      });
    });
  });
});
