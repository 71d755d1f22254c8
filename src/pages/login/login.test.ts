/*
 * Drives a sign-in page object through password, Google and Facebook sign-ins, with fakes for
 * HTTP, overlays, navigation and the social services. A typical test starts an attempt, answers
 * the token request by hand, then waits a timer turn, because the page stores the session as the
 * reply arrives but closes in a later turn. Outcomes are read from localStorage, the recorded
 * alerts and overlays, and the navigation spies. Social sign-ins also need a wait before the
 * request is expected, since the account arrives through promises.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Facebook } from '../../device/facebook';
import { GoogleSignIn } from '../../device/google-sign-in';
import { FakeFacebook, FakeGoogleSignIn, FakeOverlayController } from '../../device/testing/fakes';
import { Services } from '../../providers/services';
import { ShowUserInfo } from '../../providers/show-user-info';
import { configurePageTest } from '../../testing/page-test';
import { LoginPage } from './login';
import { tokenReply } from './testing/token-reply';

const TOKEN_URL = Services.ServerURL('token', '');

/** The grant's form, as name and value pairs. */
function formOf(req: TestRequest): Record<string, string> {
  // URLSearchParams undoes the form encoding, so tests compare plain values. If a name occurred
  // twice, the last value would win here.
  return Object.fromEntries(new URLSearchParams(req.request.body as string));
}

describe('LoginPage', () => {
  let http: HttpTestingController;
  let loadings: FakeOverlayController;
  let alerts: FakeOverlayController;
  let nav: { dismissModal: ReturnType<typeof vi.fn>; openModal: ReturnType<typeof vi.fn> };
  let page: LoginPage;

  // A zero timer fires after the promise callbacks already queued and after zero timers the page
  // set earlier, so awaiting it lets the page finish its delayed closing.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  beforeEach(() => {
    // The outer parentheses are required: a statement starting with a brace would be parsed as a
    // block, not as an assignment to the variables declared above.
    ({ http, loadings, alerts, nav } = configurePageTest({
      nav: { dismissModal: vi.fn(async () => true), openModal: vi.fn(async () => ({})) },
    }));
    // The page is built as a plain object, without its template. The injection context is what
    // lets its `inject()` field initialisers run outside Angular's own rendering.
    page = TestBed.runInInjectionContext(() => new LoginPage());
  });
  // Fails a test that leaves a request unanswered, so a stray second grant is caught even where no
  // assertion looks for it.
  afterEach(() => http.verify());

  it('signs in with the user name and password, stores the session, then closes and shows the user', async () => {
    // An older value is planted so that the expectation below proves the reply overwrites it.
    localStorage.setItem('ImageServer', 'http://old.example/');
    page.registerCredentials.UserName = 'demo';
    // The characters &, =, + and % and the space all have a meaning in form encoding, and ệ is
    // outside ASCII; a password sent unescaped would be split or altered when decoded.
    page.registerCredentials.Password = 'a&b=c+d %ệ';
    page.login();
    const req = http.expectOne(TOKEN_URL);
    expect(formOf(req)).toEqual({ grant_type: 'password', username: 'demo', password: 'a&b=c+d %ệ' });
    // Removes Phone from the reply altogether. Since localStorage holds strings, the missing value
    // is expected below as the text "undefined", just as Address is expected as "null".
    const { Phone: _none, ...withoutPhone } = tokenReply({ RoleLevel: 3 });
    req.flush(withoutPhone);

    // Stored in the reply's own turn, before the modal closes.
    expect({ ...localStorage }).toMatchObject({
      access_token: 'tok-1',
      expires_in: '1209599',
      token_type: 'bearer',
      UserName: 'demo',
      FirstName: 'An',
      LastName: 'Nguyễn',
      AvatarUrl: 'assets/images/user.png',
      Address: 'null',
      Role: 'GUEST',
      RoleLevel: '3',
      UnitCode: 'KZO',
      ImageServer: 'http://localhost:8100/images/',
      CenterLocation: '16.4637,107.5909',
      LanguageId: 'vi',
      Email: 'demo@veloria.example',
      Phone: 'undefined',
      expires: 'Mon, 11 Jan 2100 07:00:00 GMT',
      SessionCode: 'S-1',
    });
    // The expiry stored above lies in 2100, so this result does not hinge on the day the tests
    // run.
    expect(Services.tokenNotExpired()).toBe(true);
    // Still in the turn of the flush: the page closes from a zero timer, which cannot have fired
    // yet.
    expect(nav.dismissModal).not.toHaveBeenCalled();

    await settle();
    expect(nav.dismissModal).toHaveBeenCalledTimes(1);
    // The empty argument list matters: the modal must close without handing data to its opener.
    expect(nav.dismissModal).toHaveBeenCalledWith();
    expect(loadings.open).toEqual([]);
    expect(TestBed.inject(ShowUserInfo).userBar().header).toMatchObject({ userName: 'demo', email: 'demo@veloria.example' });
  });

  it.each([
    ['a picture of its own', 'avatars/an.png', 'avatars/an.png'],
    ['an empty picture', '', 'assets/images/user.png'],
  ])('stores the avatar of a reply with %s', async (_case, avatar, stored) => {
    page.registerCredentials.UserName = 'demo';
    page.registerCredentials.Password = 'pw';
    page.login();
    http.expectOne(TOKEN_URL).flush(tokenReply({ Avatar: avatar }));
    // Read before any wait, since the session is stored synchronously while the reply is
    // delivered.
    expect(localStorage.getItem('AvatarUrl')).toBe(stored);
    // Lets the page's closing timer run inside this test instead of spilling into the next one.
    await settle();
  });

  it('keeps the configuration values when the reply carries none', async () => {
    localStorage.setItem('ImageServer', 'http://img.example/');
    localStorage.setItem('CenterLocation', '16.4,107.5');
    page.registerCredentials.UserName = 'demo';
    page.registerCredentials.Password = 'pw';
    page.login();
    // Covers two forms of "none", null and the empty string; neither may replace the stored value.
    // The cast only gets null past the type check.
    http.expectOne(TOKEN_URL).flush(tokenReply({ ImageServer: null as never, CenterLocation: '' }));
    expect(localStorage.getItem('ImageServer')).toBe('http://img.example/');
    expect(localStorage.getItem('CenterLocation')).toBe('16.4,107.5');
    await settle();
  });

  it('sends one attempt at a time', async () => {
    page.registerCredentials.UserName = 'demo';
    page.registerCredentials.Password = 'pw';
    page.login();
    // The first call has set the page's attempt flag, so this call and the Google one return
    // before doing anything. `expectOne` would fail on a second request.
    page.login();
    page.loginWithGoogle();
    http.expectOne(TOKEN_URL).flush(tokenReply());
    await settle();
    expect(TestBed.inject(GoogleSignIn) as FakeGoogleSignIn).toMatchObject({ logins: [] });
  });

  describe('a failed sign-in', () => {
    it.each([
      ["the portal's reason", 400, { error: 'invalid_grant', error_description: 'token.wrongUsernameOrPassword' }, 'Wrong username or password.'],
      ['a reason the table lacks', 400, { error_description: 'token.somethingNew' }, 'token.somethingNew'],
      ['the network error for a body that is no JSON', 500, '<html>oops</html>', 'Disconnect to server. Please try again'],
      ['the network error for a success without a token', 200, { Code: 500 }, 'Disconnect to server. Please try again'],
      ['the network error for a success whose body is null', 200, null, 'Disconnect to server. Please try again'],
    ])('shows %s under "Fail to Login.", stores nothing and keeps the typed values', async (_case, status, body, text) => {
      page.registerCredentials.UserName = 'demo';
      page.registerCredentials.Password = 'wrong';
      page.login();
      // Statuses 400 and 500 arrive as HTTP errors, while the 200 rows arrive as successes that
      // must still be treated as failures because they carry no token.
      http.expectOne(TOKEN_URL).flush(body, { status, statusText: status === 200 ? 'OK' : 'Bad Request' });
      await settle();
      await settle();
      expect(alerts.made.map((a) => a.options)).toEqual([{ header: 'Fail to Login.', subHeader: text, buttons: ['OK'] }]);
      expect(loadings.open).toEqual([]);
      expect(nav.dismissModal).not.toHaveBeenCalled();
      // The inputs write into this object, so keeping it unchanged lets the visitor correct one
      // field and retry.
      expect(page.registerCredentials).toMatchObject({ UserName: 'demo', Password: 'wrong' });
      expect(localStorage.length).toBe(0);
    });

    it('shows the network error when the portal cannot be reached', async () => {
      page.registerCredentials.UserName = 'demo';
      page.registerCredentials.Password = 'pw';
      page.login();
      // Simulates a transport failure, where there is no reply body to take a reason from.
      http.expectOne(TOKEN_URL).error(new ProgressEvent('offline'));
      await settle();
      expect(alerts.made[0].options).toEqual({ header: 'Fail to Login.', subHeader: 'Disconnect to server. Please try again', buttons: ['OK'] });
    });

    it('sends nothing without a user name or password, and a new attempt may follow', async () => {
      page.registerCredentials.UserName = '';
      page.login();
      http.expectNone(TOKEN_URL);
      await settle();
      expect(alerts.made[0].options['subHeader']).toBe('Missing username or password.');
      // The second attempt gets through only because the failure path cleared the attempt flag;
      // otherwise `login()` would return early and no request would be found.
      page.registerCredentials.UserName = 'demo';
      page.registerCredentials.Password = 'pw';
      page.login();
      http.expectOne(TOKEN_URL).flush(tokenReply());
      await settle();
    });
  });

  describe('Google sign-in', () => {
    it("grants the Google account with the network's token", async () => {
      page.loginWithGoogle();
      // The account comes from a promise, so the token request does not exist until this wait is
      // over.
      await settle();
      const google = TestBed.inject(GoogleSignIn) as FakeGoogleSignIn;
      expect(google.logins).toEqual([{ scopes: 'email', offline: true, webClientId: '' }]);
      const req = http.expectOne(TOKEN_URL);
      // Shows the renaming between page and form: ProviderKey is sent as providerid, ProviderToken
      // as providertoken and AvatarUrl as imageurl.
      expect(formOf(req)).toMatchObject({
        email: 'visitor@mail.example',
        firstname: 'Lan',
        lastname: 'Phạm',
        imageurl: 'https://photos.example/lan.png',
        provider: 'Google',
        providerid: '1098',
        providertoken: 'google-token-1098',
      });
      req.flush(tokenReply({ UserName: 'visitor', Avatar: 'https://photos.example/lan.png' }));
      await settle();
      expect(nav.dismissModal).toHaveBeenCalledTimes(1);
    });

    it('tells a cancelled sign-in in words, never as the raw error, and sends nothing', async () => {
      const google = TestBed.inject(GoogleSignIn) as FakeGoogleSignIn;
      // Makes the fake's login reject, which takes the page's rejection handler; that handler
      // ignores the error value and shows a translated text.
      google.failure = { error: 'popup_closed_by_user', details: '{"x":1}' };
      page.loginWithGoogle();
      await settle();
      await settle();
      http.expectNone(TOKEN_URL);
      // This alert comes from `showInfo`, so it has the information title and a `message`, unlike
      // a failed grant with its "Fail to Login." header and `subHeader`.
      expect(alerts.made.map((a) => a.options)).toEqual([
        { header: 'Thông báo (Information)', message: 'Failed to authorize your account from social network.', buttons: ['OK'] },
      ]);
      expect(google.disconnects).toBe(1);
      expect(loadings.open).toEqual([]);
    });

    // Each row carries a function that answers the request in its own way, so a refusal and an
    // empty success share the same checks.
    it.each<[string, (req: TestRequest) => void, string]>([
      [
        'refuses the account',
        (req) => req.flush({ error_description: 'token.providerId' }, { status: 400, statusText: 'Bad Request' }),
        'Failed to authorize your account from social network.',
      ],
      ['answers a success without a token', (req) => req.flush(null), 'Disconnect to server. Please try again'],
    ])('ends both social sessions and stores nothing when the portal %s', async (_case, answer, text) => {
      page.loginWithGoogle();
      await settle();
      answer(http.expectOne(TOKEN_URL));
      await settle();
      // The external grant's error handler serves both networks and does not look at which one was
      // used, so a Google attempt also logs out of Facebook.
      expect((TestBed.inject(GoogleSignIn) as FakeGoogleSignIn).disconnects).toBe(1);
      expect((TestBed.inject(Facebook) as FakeFacebook).logouts).toBe(1);
      expect(alerts.made[0].options['subHeader']).toBe(text);
      expect(localStorage.length).toBe(0);
      expect(nav.dismissModal).not.toHaveBeenCalled();
    });
  });

  it.each([
    ['with its e-mail address', true, 'fb.visitor@mail.example'],
    ['without one, under an address made from its id', false, 'fb5501@facebook.com'],
  ])('signs in a connected Facebook account %s', async (_case, hasEmail, email) => {
    const fb = TestBed.inject(Facebook) as FakeFacebook;
    // "connected" is the status for which the page goes on to read the profile; any other status
    // ends the attempt with a message.
    fb.status = { status: 'connected', authResponse: { userID: '5501', accessToken: 'fb-token' } };
    // Without an address the page joins "fb", the profile id and a fixed domain, so id 5501 gives
    // the expected address starting with fb5501.
    if (!hasEmail) delete fb.profile['email'];
    page.loginWithFacebook();
    await settle();
    await settle();
    const req = http.expectOne(TOKEN_URL);
    expect(formOf(req)).toMatchObject({ email, provider: 'Facebook', providerid: '5501', providertoken: 'fb-token' });
    req.flush(tokenReply());
    await settle();
  });

  it('closes without data on "Back" and leaves the session as it was', () => {
    // A token planted beforehand shows that closing the modal does not touch the stored session.
    localStorage.setItem('access_token', 'kept');
    page.dismiss();
    expect(nav.dismissModal).toHaveBeenCalledWith();
    expect(localStorage.getItem('access_token')).toBe('kept');
  });
});
