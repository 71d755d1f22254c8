/*
 * The tests run AuthService against a fake HTTP backend and fake social sign-ins. For login they
 * check the exact form pairs and headers sent, then how each kind of reply ends: a usable token is
 * handed on, and anything else becomes one error shape with a status and a text key or null.
 * Logout is checked for what it clears, what it keeps and when it starts, and register for its
 * JSON body. Nothing is sent until a call is subscribed to, so each test subscribes before it
 * looks for the request.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { Facebook } from '../device/facebook';
import { GoogleSignIn } from '../device/google-sign-in';
import { FakeFacebook, FakeGoogleSignIn, provideFakeDevices } from '../device/testing/fakes';
import { SignInCredentials } from '../model/token';
import { User } from '../model/user';
import { AuthService } from './auth.service';
import { Services } from './services';

const TOKEN_URL = Services.ServerURL('token', '');

/**
 * Starts from a new User, as a page's form record would, and lets the case's fields win because
 * they are spread last. A field the case leaves out keeps the value a new User has.
 */
const credentials = (fields: SignInCredentials): SignInCredentials => ({ ...new User(), ...fields });

/** The pairs of a form body in order, decoded as a server's form reader does. */
const pairs = (body: string) => [...new URLSearchParams(body).entries()];

describe('AuthService', () => {
  let http: HttpTestingController;
  let auth: AuthService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), provideFakeDevices()] });
    http = TestBed.inject(HttpTestingController);
    auth = TestBed.inject(AuthService);
  });
  // Fails a test that leaves behind a request it never looked for. Matching a request with
  // expectOne is enough here, even when the test never answers it.
  afterEach(() => http.verify());

  describe('login', () => {
    // Each row gives the credentials and the full list of pairs expected. The lists are compared
    // whole, so an extra pair, a missing one or a changed order fails. The provider name is
    // matched by case: 'google' counts as unknown and sends the password form, while 'Google'
    // sends the social one.
    it.each<[string, SignInCredentials, [string, string][]]>([
      [
        'a password sign-in sends the user name and password alone',
        { Provider: 'Login', UserName: 'demo', Password: 'veloria-demo', Email: 'ignored@x.example' },
        [
          ['grant_type', 'password'],
          ['username', 'demo'],
          ['password', 'veloria-demo'],
        ],
      ],
      [
        'an unknown provider is a password sign-in',
        { Provider: 'google', UserName: 'demo', Password: 'pw' },
        [
          ['grant_type', 'password'],
          ['username', 'demo'],
          ['password', 'pw'],
        ],
      ],
      [
        'a registration sends every pair, empty ones included',
        { Provider: 'Register', UserName: 'new.user', Password: 'secret1', Email: 'n@v.example', FirstName: 'Mai', LastName: 'Lê' },
        [
          ['grant_type', 'password'],
          ['username', 'new.user'],
          ['password', 'secret1'],
          ['email', 'n@v.example'],
          ['firstname', 'Mai'],
          ['lastname', 'Lê'],
          ['imageurl', ''],
          ['birthday', ''],
          ['gender', ''],
          ['provider', 'Register'],
          ['providerid', ''],
        ],
      ],
      [
        'a Google sign-in sends birthday and gender empty, then the provider token',
        {
          Provider: 'Google',
          Email: 'lan@mail.example',
          FirstName: 'Lan',
          LastName: 'Phạm',
          AvatarUrl: 'https://photos.example/lan.png',
          ProviderKey: '1098',
          ProviderToken: 'tok.sig',
        },
        [
          ['grant_type', 'password'],
          ['email', 'lan@mail.example'],
          ['firstname', 'Lan'],
          ['lastname', 'Phạm'],
          ['imageurl', 'https://photos.example/lan.png'],
          ['birthday', ''],
          ['gender', ''],
          ['provider', 'Google'],
          ['providerid', '1098'],
          ['providertoken', 'tok.sig'],
        ],
      ],
      [
        'a Facebook sign-in without a token still sends the pair',
        { Provider: 'Facebook', Email: 'fb@mail.example', Birthday: '01/02/1990', Gender: 'female', ProviderKey: '5501' },
        [
          ['grant_type', 'password'],
          ['email', 'fb@mail.example'],
          ['firstname', ''],
          ['lastname', ''],
          ['imageurl', ''],
          ['birthday', '01/02/1990'],
          ['gender', 'female'],
          ['provider', 'Facebook'],
          ['providerid', '5501'],
          ['providertoken', ''],
        ],
      ],
    ])('%s', (_case, given, expected) => {
      // An old token is in storage during sign-in, so the header check below also shows that it is
      // not sent along.
      window.localStorage.setItem('access_token', 'stale');
      auth.login(credentials(given)).subscribe();
      const req = http.expectOne(TOKEN_URL);
      expect(req.request.method).toBe('POST');
      // The body must already be encoded text, because the pairs are read back from it as a
      // string.
      expect(typeof req.request.body).toBe('string');
      expect(pairs(req.request.body)).toEqual(expected);
      // The whole list of names is compared, so any further header, such as one for authorization,
      // fails the test.
      expect(req.request.headers.keys()).toEqual(['Content-Type', 'UnitCode']);
      expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded; charset=UTF-8');
      expect(req.request.headers.get('UnitCode')).toBe('KZO');
    });

    // These characters have a meaning of their own in a form body: & and = separate pairs, + reads
    // as a blank and % starts an escape. Sent raw, a&b=c would arrive as the user name a and a
    // second pair named b.
    it.each([['a&b=c'], ['1+1 = 2'], ['100%'], ['  two  blanks  '], ['Mật khẩu Việt'], ['%20+%2B&=']])(
      'carries %j through the form encoding unchanged',
      (text) => {
        auth.login(credentials({ Provider: 'Login', UserName: text, Password: text })).subscribe();
        const form = new URLSearchParams(http.expectOne(TOKEN_URL).request.body);
        expect(form.get('username')).toBe(text);
        expect(form.get('password')).toBe(text);
      },
    );

    it.each<[string, SignInCredentials]>([
      ['the user name absent', { Provider: 'Login', Password: 'pw' }],
      ['the password empty', { Provider: 'Login', UserName: 'demo', Password: '' }],
      ['no provider and nothing typed', {}],
    ])('fails at once without a request with %s', async (_case, given) => {
      // The error has the shape of a failed HTTP reply, with the text key both inside error and at
      // the top, so a caller can handle it like a refusal from the server. Status 0 is also what a
      // transport failure gives.
      await expect(firstValueFrom(auth.login(credentials(given)))).rejects.toEqual({
        status: 0,
        error: { error_description: 'login.missingusernameorpassword' },
        error_description: 'login.missingusernameorpassword',
      });
      http.expectNone(TOKEN_URL);
    });

    // Only an empty or absent value is stopped before sending. Blanks count as typed and go out,
    // so the server decides about them.
    it('sends a user name made of blanks to the portal', () => {
      auth.login(credentials({ Provider: 'Login', UserName: '   ', Password: ' ' })).subscribe();
      http.expectOne(TOKEN_URL);
    });

    it('hands the token reply on unchanged', async () => {
      const reply = { access_token: 'abc', token_type: 'bearer', expires_in: 1209600, '.expires': 'Mon, 11 Jan 2027 00:00:00 GMT', Avatar: null };
      const answer = firstValueFrom(auth.login(credentials({ Provider: 'Login', UserName: 'demo', Password: 'pw' })));
      // The reply goes in as JSON text and must come out parsed, with the key that starts with a
      // dot and the null Avatar both kept.
      http.expectOne(TOKEN_URL).flush(JSON.stringify(reply));
      expect(await answer).toEqual(reply);
    });

    // Each row gives the answer, then the status and description the error must carry. A reply
    // with HTTP status 200 still fails when it holds no usable token: an envelope, the literal
    // null, a token made of blanks or a page that is not JSON. The status stays 200 then, and the
    // description is null unless the body names one.
    it.each<[string, (req: ReturnType<HttpTestingController['expectOne']>) => void, number, string | null]>([
      [
        'a refusal names its text key',
        (req) => req.flush(JSON.stringify({ error: 'invalid_grant', error_description: 'token.wrongUsernameOrPassword' }), { status: 400, statusText: 'Bad Request' }),
        400,
        'token.wrongUsernameOrPassword',
      ],
      ['a body that is not JSON names none', (req) => req.flush('<html>oops</html>', { status: 502, statusText: 'Bad Gateway' }), 502, null],
      ['JSON without a description names none', (req) => req.flush('{"error":"x"}', { status: 400, statusText: 'Bad Request' }), 400, null],
      ['a transport failure names none', (req) => req.error(new ProgressEvent('error')), 0, null],
      ['a success carries no token but an envelope', (req) => req.flush('{"Code":500}'), 200, null],
      ['a success carries the JSON literal null', (req) => req.flush('null'), 200, null],
      ['a success carries an empty token', (req) => req.flush('{"access_token":"  ","token_type":"bearer"}'), 200, null],
      ['a success carries a page that is not JSON', (req) => req.flush('<html>ok</html>'), 200, null],
      [
        'a success without a token names its reason',
        (req) => req.flush('{"error_description":"token.errorWhenCreated"}'),
        200,
        'token.errorWhenCreated',
      ],
    ])('fails when %s', async (_case, answerWith, status, description) => {
      // firstValueFrom subscribes at once, so the request is already waiting when the next line
      // looks for it.
      const answer = firstValueFrom(auth.login(credentials({ Provider: 'Login', UserName: 'demo', Password: 'bad' })));
      answerWith(http.expectOne(TOKEN_URL));
      // Only these two fields are compared, so the error may carry more.
      await expect(answer).rejects.toMatchObject({ status, error_description: description });
    });
  });

  describe('logout', () => {
    // The keys that logout must remove. Email and ImageServer are stored beside them in the first
    // test to show that other entries survive.
    const keys = ['access_token', 'SessionCode', 'expires_in', 'token_type', 'UserName', 'expires'];

    it('does nothing until taken up, then removes the token keys, ends both social sessions and reports once', async () => {
      for (const key of [...keys, 'Email', 'ImageServer']) window.localStorage.setItem(key, 'v');
      // A user is set beforehand so that the null read after logout proves it was cleared.
      auth.currentUser = new User();
      const google = TestBed.inject(GoogleSignIn) as FakeGoogleSignIn;
      const facebook = TestBed.inject(Facebook) as FakeFacebook;
      const notice = auth.logout();
      // The call alone has changed nothing: the token is still stored until something subscribes.
      expect(window.localStorage.getItem('access_token')).toBe('v');

      const seen: unknown[] = [];
      // The promise resolves on completion and not on the first notice, so a second notice would
      // be caught in seen, and a stream that never completes would time out.
      await new Promise<void>((done) => notice.subscribe({ next: (n) => seen.push(n), complete: done }));
      expect(seen).toEqual([{ accessLogin: false, currentUser: null }]);
      for (const key of keys) expect(window.localStorage.getItem(key)).toBeNull();
      expect(window.localStorage.getItem('Email')).toBe('v');
      expect(window.localStorage.getItem('ImageServer')).toBe('v');
      expect(auth.getUserInfo()).toBeNull();
      expect(google.disconnects).toBe(1);
      expect(facebook.logouts).toBe(1);
    });

    it('still reports when nobody is signed in and the social sign-outs fail', async () => {
      const google = TestBed.inject(GoogleSignIn) as FakeGoogleSignIn;
      const facebook = TestBed.inject(Facebook) as FakeFacebook;
      // The two sign-outs fail in different ways, one with a rejected promise and the other by
      // throwing during the call. Neither may keep the notice from arriving.
      google.disconnect = () => Promise.reject(new Error('gone'));
      facebook.logout = () => {
        throw new Error('no sdk');
      };
      await expect(firstValueFrom(auth.logout())).resolves.toEqual({ accessLogin: false, currentUser: null });
    });
  });

  it('register posts the record as JSON with the JSON header set', async () => {
    const answer = firstValueFrom(auth.register({ UserName: 'x' }));
    const req = http.expectOne(Services.ServerURL('Account/Register'));
    expect(req.request.body).toEqual({ UserName: 'x' });
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    // The envelope is sent as JSON text, and the caller must receive it parsed and whole, not just
    // its Result.
    req.flush('{"Code":200,"Result":null,"Message":""}');
    expect(await answer).toEqual({ Code: 200, Result: null, Message: '' });
  });
});
