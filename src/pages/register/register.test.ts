/*
 * Tests account registration from form validation through the token request to the stored session.
 * The page is built without its template, filled through fill and submitted with logForm, while
 * the HTTP backend, overlays and navigation are fakes shared by the tests. Input is checked in two
 * stages: the form's validity first, then stricter user name and e-mail checks on submit. A
 * request still open at the end of a test makes it fail.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FakeOverlayController } from '../../device/testing/fakes';
import { Services } from '../../providers/services';
import { ShowUserInfo } from '../../providers/show-user-info';
import { configurePageTest } from '../../testing/page-test';
import { tokenReply } from '../login/testing/token-reply';
import { RegisterPage } from './register';

const TOKEN_URL = Services.ServerURL('token', '');

/**
 * Passes both stages of checks, so a test that overrides one field knows which value caused the
 * outcome.
 */
const valid = {
  FirstName: 'Lan',
  LastName: 'Phạm',
  Email: 'lan.pham@mail.example',
  UserName: 'lan.pham_90',
  Password: 'secret1',
};

describe('RegisterPage', () => {
  let http: HttpTestingController;
  let loadings: FakeOverlayController;
  let alerts: FakeOverlayController;
  let nav: { dismissModal: ReturnType<typeof vi.fn> };
  let page: RegisterPage;

  // A zero timeout runs after the promise callbacks already queued, which lets alerts and
  // dismissals finish. It needs real timers; under fake ones it would wait until they are
  // advanced.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const fill = (values: Partial<typeof valid> = {}) => page.form.patchValue({ ...valid, ...values });

  beforeEach(() => {
    ({ http, loadings, alerts, nav } = configurePageTest({ nav: { dismissModal: vi.fn(async () => true) } }));
    // The page calls inject while it is constructed, so it needs an injection context, and
    // configurePageTest must have registered the fakes beforehand.
    page = TestBed.runInInjectionContext(() => new RegisterPage());
  });
  afterEach(() => {
    // Restored even when the fake timer test fails midway, so that later tests can still use
    // settle.
    vi.useRealTimers();
    http.verify();
  });

  it.each([
    ['every rule met', {}, true],
    ['a one-letter first name', { FirstName: 'L' }, false],
    ['a one-letter last name', { LastName: 'P' }, false],
    ['a five-character password', { Password: '12345' }, false],
    ['a five-character e-mail address', { Email: 'a@b.c' }, false],
    ['no user name', { UserName: '' }, false],
    ['a single-label mail domain', { Email: 'lan@veloria' }, true],
  ])('enables the submit with %s: %s', (_case, values, enabled) => {
    fill(values);
    expect(page.form.valid).toBe(enabled);
  });

  it.each([
    ['an upper-case letter', 'Lan.pham'],
    ['a blank', 'lan pham'],
    ['five characters', 'lan90'],
    ['201 characters', 'a'.repeat(201)],
  ])('refuses a user name with %s before sending anything', async (_case, userName) => {
    // The e-mail address is wrong as well, yet a single alert about the user name is expected:
    // that check comes first and ends the submit.
    fill({ UserName: userName, Email: 'no-dot@veloria' });
    await page.logForm();
    http.expectNone(TOKEN_URL);
    await settle();
    expect(alerts.made.map((a) => a.options['subHeader'])).toEqual([
      'Username is NOT ENOUGH 6 characters or contains UPPERCASE character or OTHER SPECIAL characters. Please check it.',
    ]);
    expect(loadings.open).toEqual([]);
  });

  it.each([
    ['a single-label domain', 'lan@veloria', false],
    ['a dot before the at sign', 'lan.@veloria.example', false],
    ['capital letters', 'LAN@VELORIA.EXAMPLE', true],
  ])('tests the e-mail address on submit: %s', async (_case, email, sent) => {
    // 200 characters is still accepted, the counterpart of the 201 refused above, so the outcome
    // here depends on the e-mail address alone.
    fill({ Email: email, UserName: 'a'.repeat(200) });
    await page.logForm();
    if (sent) {
      // The body is form-encoded, so the at sign appears as %40; the capital letters are sent as
      // typed.
      expect(http.expectOne(TOKEN_URL).request.body).toContain(`email=${encodeURIComponent(email)}`);
    } else {
      http.expectNone(TOKEN_URL);
      await settle();
      expect(alerts.made[0].options['subHeader']).toBe('Wrong email format.');
    }
  });

  it("creates the account, replaces every key of the previous user's session and closes both modals", async () => {
    // Leaves a previous user's values in storage, so the test can tell overwritten keys from ones
    // that were merely left alone.
    for (const [key, value] of Object.entries({ Address: '8 Hùng Vương', Role: 'ADMIN', RoleLevel: '9', UnitCode: 'OLD' })) {
      localStorage.setItem(key, value);
    }
    fill();
    await page.logForm();
    const req = http.expectOne(TOKEN_URL);
    expect(Object.fromEntries(new URLSearchParams(req.request.body as string))).toEqual({
      grant_type: 'password',
      username: 'lan.pham_90',
      password: 'secret1',
      email: 'lan.pham@mail.example',
      firstname: 'Lan',
      lastname: 'Phạm',
      imageurl: '',
      birthday: '',
      gender: '',
      provider: 'Register',
      providerid: '',
    });
    // Role is taken out of the reply to show that a missing field still replaces the old "ADMIN".
    // Storage holds text, so it becomes the word "undefined".
    const { Role: _r, ...reply } = tokenReply({ UserName: 'lan.pham_90', Email: 'lan.pham@mail.example', RoleLevel: 1 });
    req.flush(reply);

    expect({ ...localStorage }).toMatchObject({ UserName: 'lan.pham_90', Address: 'null', Role: 'undefined', RoleLevel: '1', UnitCode: 'KZO' });
    // No await separates this from the flush, so the session is stored and the first modal closed
    // while the reply is being delivered; the second closes after pending promises have run.
    expect(nav.dismissModal).toHaveBeenCalledTimes(1);
    await settle();
    expect(alerts.made.map((a) => a.options)).toEqual([
      {
        header: 'Information',
        subHeader: 'You have successfully registered an account. Please login and learn more features.',
        buttons: ['OK'],
      },
    ]);
    expect(nav.dismissModal).toHaveBeenCalledTimes(2);
    expect(loadings.open).toEqual([]);
    expect(TestBed.inject(ShowUserInfo).userBar().header).toMatchObject({ userName: 'lan.pham_90', email: 'lan.pham@mail.example' });
  });

  it('shows the refusal translated and keeps the form', async () => {
    fill();
    await page.logForm();
    // The server's description is a translation key, and the alert must show the text behind it,
    // not the key.
    http.expectOne(TOKEN_URL).flush({ error_description: 'token.dupplicateUsername' }, { status: 400, statusText: 'Bad Request' });
    await settle();
    expect(alerts.made[0].options['subHeader']).toBe('Your username has been used. Please try another.');
    expect(page.form.getRawValue()).toMatchObject(valid);
    expect(page.submitting).toBe(false);
    expect(nav.dismissModal).not.toHaveBeenCalled();
  });

  it.each([
    ['an envelope', '{"Code":500}'],
    ['the JSON literal null', 'null'],
  ])('reports no account and stores nothing when the grant answers with %s instead of a token', async (_case, body) => {
    fill();
    await page.logForm();
    // Both bodies arrive with status 200, so success has to be judged by the presence of a token
    // and not by the status.
    http.expectOne(TOKEN_URL).flush(body);
    await settle();
    expect(alerts.made.map((a) => a.options)).toEqual([
      { header: 'Failed', subHeader: 'Disconnect to server. Please try again', buttons: ['OK'] },
    ]);
    expect(localStorage.length).toBe(0);
    expect(nav.dismissModal).not.toHaveBeenCalled();
    expect(page.form.getRawValue()).toMatchObject(valid);
    expect(page.submitting).toBe(false);
  });

  it('sends no second account while the first is still waiting, even after its overlay closed itself', async () => {
    // Set before the submit so that the overlay's own timeout is created on the fake clock and can
    // be advanced.
    vi.useFakeTimers();
    fill();
    await page.logForm();
    const req = http.expectOne(TOKEN_URL);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(loadings.open).toEqual([]);
    // After ten seconds the overlay is gone but the request is still open, so what blocks this
    // second submit has to be the pending request and not the overlay.
    await page.logForm();
    http.expectNone(TOKEN_URL);
    req.flush(tokenReply());
    // Advancing by zero runs the queued promise steps in place of settle, whose timeout would not
    // fire by itself on the fake clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(nav.dismissModal).toHaveBeenCalledTimes(2);
  });
});
