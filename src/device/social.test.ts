/*
 * Exercises Google and Facebook sign-in and Facebook sharing with a stubbed window.fetch and fake
 * share and browser objects. Sign-in cases set the server's reply through answer() first, then
 * check the account or status that comes out; sharing cases script the fake sheet's answer and
 * read what both fakes recorded.
 */
import { Services } from '../providers/services';
import { PlatformFacebook } from './facebook';
import { PlatformGoogleSignIn } from './google-sign-in';
import { FakeBrowser, FakeShareDialog } from './testing/fakes';

/**
 * The same person for either provider; only the token differs, so 'google' gives
 * 'google-signed-token' and an assertion can tell whose reply it sees.
 */
const identity = (provider: string) => ({
  token: `${provider}-signed-token`,
  profile: { id: '1046001', email: 'lan.pham@dev-google.example', first_name: 'Lan', last_name: 'Phạm', picture: null },
});

/**
 * Each call to the stub resolves to the same Response object, whose body can be read only once. A
 * test that needs a second reply read has to call this again.
 */
function answer(status: number, body: unknown) {
  return vi.spyOn(window, 'fetch').mockResolvedValue(new Response(JSON.stringify(body), { status }));
}

describe('social sign-in in a browser build without client ids', () => {
  // Puts the real fetch back, so one case's reply cannot leak into the next.
  afterEach(() => vi.restoreAllMocks());

  it("signs in to Google through the demo portal's development identity provider", async () => {
    const fetch = answer(200, identity('google'));
    const account = await new PlatformGoogleSignIn().login({ scopes: 'email', offline: true, webClientId: '' });
    expect(fetch).toHaveBeenCalledWith(Services.ServerURL('dev-identity/google/token', ''), expect.objectContaining({ method: 'POST' }));
    // The reply's first_name and last_name arrive renamed; it has no display name and a null
    // picture, hence the two nulls.
    expect(account).toEqual({
      userId: '1046001',
      email: 'lan.pham@dev-google.example',
      givenName: 'Lan',
      familyName: 'Phạm',
      displayName: null,
      imageUrl: null,
      token: 'google-signed-token',
    });
  });

  // The second row has status 200 but no token: a successful status alone must not count as a
  // sign-in.
  it.each([
    ['a refusal', 400, { error: 'invalid_request' }],
    ['a reply without a token', 200, { profile: { id: '1', email: 'a@b.example' } }],
  ])('fails the Google sign-in on %s', async (_case, status, body) => {
    answer(status, body);
    await expect(new PlatformGoogleSignIn().login({ scopes: 'email', offline: true, webClientId: '' })).rejects.toBeDefined();
  });

  it('logs in to Facebook, reports the status, answers the profile request and logs out', async () => {
    const fb = new PlatformFacebook(new FakeShareDialog(), new FakeBrowser());
    expect((await fb.getLoginStatus()).status).toBe('unknown');
    // Asked before any login and before fetch is stubbed, the profile request has to reject.
    await expect(fb.api('me?fields=id,email')).rejects.toBeDefined();
    answer(200, identity('facebook'));
    await fb.login(['email', 'public_profile']);
    expect(await fb.getLoginStatus()).toEqual({
      status: 'connected',
      authResponse: { userID: '1046001', accessToken: 'facebook-signed-token' },
    });
    expect(await fb.api('me?fields=id,email,first_name')).toMatchObject({ id: '1046001', first_name: 'Lan' });
    await fb.logout();
    expect((await fb.getLoginStatus()).status).toBe('unknown');
  });

  it.each([
    ['the share sheet', true, []],
    ["Facebook's share address when there is no share sheet", false, [
      'https://www.facebook.com/sharer/sharer.php?u=https%3A%2F%2Fveloria.example%2Fapp%3Fa%3D1%26b%3D2&quote=Du+l%E1%BB%8Bch+Veloria&hashtag=%23veloria',
    ]],
  ])('shares through %s', async (_case, sheet, opened) => {
    const shareSheet = new FakeShareDialog();
    shareSheet.answer = sheet;
    const browser = new FakeBrowser();
    await new PlatformFacebook(shareSheet, browser).showDialog({
      method: 'share',
      href: 'https://veloria.example/app?a=1&b=2',
      quote: 'Du lịch Veloria',
      hashtag: '#veloria',
    });
    // Expected in both rows: the sheet is tried first, and the browser opens only when it answers
    // false. In that address the link's own & becomes %26, so it stays inside the u parameter.
    expect(shareSheet.shared).toEqual([{ url: 'https://veloria.example/app?a=1&b=2', text: 'Du lịch Veloria #veloria' }]);
    expect(browser.opened.map((o) => o.url)).toEqual(opened);
  });
});
