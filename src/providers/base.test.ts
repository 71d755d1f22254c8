import { Component } from '@angular/core';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FakeOverlayController } from '../device/testing/fakes';
import { SCREENS } from '../pages/screens';
import { configurePageTest } from '../testing/page-test';
import { PageBase, UnauthorPageBase } from './base';
import { Services } from './services';
import { ShowUserInfo } from './show-user-info';

/**
 * A page that notes each start-up hook before running the inherited one, so `steps` shows the
 * order even though the real header and configuration work still happens. Its `init` sends
 * nothing, so any request seen in a test comes from the base class.
 */
@Component({ selector: 'test-page', template: '', standalone: false })
class SamplePage extends PageBase {
  steps: string[] = [];
  override canActivate(): void {
    this.steps.push('canActivate');
    super.canActivate();
  }
  override checkConfig(): void {
    this.steps.push('checkConfig');
    super.checkConfig();
  }
  init(): void {
    this.steps.push('init');
  }
}

/**
 * Keeps the empty `canActivate` and `checkConfig` it inherits, so displaying it exercises the
 * start-up with no work of its own.
 */
@Component({ selector: 'test-open-page', template: '', standalone: false })
class OpenPage extends UnauthorPageBase {
  init(): void {}
}

/**
 * Built with the same `ServerURL` call style as the services use, because the tests match requests
 * on the exact address.
 */
const IMAGE_URL = Services.ServerURL('UtilitiesGuest/GetUrlImage');
const CENTRE_URL = Services.ServerURL('UtilitiesGuest/GetCenterLocation');

/**
 * Writes a session that is valid for one hour. `values` is spread last, so a test can replace a
 * default: passing a past `expires` gives a session that is complete but has run out.
 */
function signIn(values: Record<string, string> = {}): void {
  const session: Record<string, string> = {
    access_token: 'tok',
    expires: new Date(Date.now() + 3_600_000).toUTCString(),
    UserName: 'demo',
    Email: 'demo@veloria.example',
    AvatarUrl: 'https://photos.example/demo.png',
    ...values,
  };
  for (const [key, value] of Object.entries(session)) localStorage.setItem(key, value);
}

describe('page bases', () => {
  let http: HttpTestingController;
  let loadings: FakeOverlayController;
  let alerts: FakeOverlayController;
  let nav: { openModal: ReturnType<typeof vi.fn> };
  // Assigned only when `openModal` is called, as the promise executor runs at that moment; a test
  // must therefore open the modal before it calls this.
  let closeModal: () => void;

  // The modal promise stays pending until `closeModal` resolves it, so a test decides when the
  // visitor closes the sign-in screen. The parentheses are needed for destructuring into variables
  // that already exist.
  beforeEach(() => {
    ({ http, loadings, alerts, nav } = configurePageTest({
      declarations: [SamplePage, OpenPage],
      nav: { openModal: vi.fn(() => new Promise((resolve) => (closeModal = () => resolve({})))) },
    }));
  });
  // Real timers come back here even when a test fails halfway; otherwise `settle` in a later test
  // would wait on a fake clock. `verify` then fails the test if a request was neither matched nor
  // expected, so each test that starts a configuration refresh has to take its requests.
  afterEach(() => {
    vi.useRealTimers();
    http.verify();
  });

  // The field initialisers of the page call `inject`, which works only inside an injection
  // context. No hook runs on a page made this way, so the test calls the methods itself.
  const page = () => TestBed.runInInjectionContext(() => new SamplePage());
  // Waits one timer turn, by which time the promise callbacks already queued have run. It needs
  // real timers.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  describe('first display', () => {
    // The stored prefix lets `init` run within the first `detectChanges`, with no waiting. The
    // second call shows that a further change detection doesn't repeat the start-up.
    it('runs canActivate, checkConfig and init once, in that order', () => {
      localStorage.setItem('ImageServer', 'https://img.example/');
      const fixture = TestBed.createComponent(SamplePage);
      fixture.detectChanges();
      fixture.detectChanges();
      expect(fixture.componentInstance.steps).toEqual(['canActivate', 'checkConfig', 'init']);
      // Nobody is signed in, so the refresh was sent; taking its requests here keeps `verify` from
      // failing.
      http.match(() => true).forEach((req) => req.flush({ Code: 404 }));
    });

    it('sends nothing on a page that needs no header or configuration refresh', () => {
      TestBed.createComponent(OpenPage).detectChanges();
      http.expectNone(() => true);
    });

    // With no prefix stored, `init` is held back. A failed request must release it as well, or the
    // page would stay empty offline; in that case nothing is stored.
    it.each([
      ['answers', (req: TestRequest) => req.flush({ Code: 200, Result: 'https://img.example/' }), 'https://img.example/'],
      ['fails', (req: TestRequest) => req.error(new ProgressEvent('offline')), null],
    ])('on a first start, runs init only once the image prefix request %s', async (_case, answer, stored) => {
      const fixture = TestBed.createComponent(SamplePage);
      fixture.detectChanges();
      await settle();
      expect(fixture.componentInstance.steps).toEqual(['canActivate', 'checkConfig']);
      answer(http.expectOne(IMAGE_URL));
      await settle();
      // The image reply alone doesn't release `init`: it runs after the centre request of the same
      // pair has been answered too.
      expect(fixture.componentInstance.steps).toEqual(['canActivate', 'checkConfig']);
      http.expectOne(CENTRE_URL).flush({ Code: 200, Result: '16.4,107.5' });
      await settle();
      expect(fixture.componentInstance.steps).toEqual(['canActivate', 'checkConfig', 'init']);
      expect(localStorage.getItem('ImageServer')).toBe(stored);
    });

    // `expectOne` fails on a second request to the same address, so it proves that both pages
    // share one pair.
    it('joins the configuration pair already on its way instead of sending it again', async () => {
      const first = page();
      const second = page();
      first.checkConfig();
      second.checkConfig();
      http.expectOne(IMAGE_URL).flush({ Code: 200, Result: 'https://img.example/' });
      http.expectOne(CENTRE_URL).flush({ Code: 200, Result: '16.4,107.5' });
      await settle();
      // Once answered, the next page start (signed out) asks again.
      page().checkConfig();
      // Two means one image and one centre request. `match` also takes them off the open list, so
      // they need no answer.
      expect(http.match((req) => req.url === IMAGE_URL || req.url === CENTRE_URL).length).toBe(2);
    });
  });

  describe('canActivate', () => {
    // Storage holds only text, so a missing value may have been saved as the word "null" or
    // "undefined"; both must read as empty.
    it('shows the stored user, never the words "null" or "undefined"', () => {
      signIn({ Email: 'null', UserName: 'undefined' });
      page().canActivate();
      expect(TestBed.inject(ShowUserInfo).userBar()).toEqual({
        header: { picture: 'https://photos.example/demo.png', userName: '', email: '' },
        logOffVisible: true,
      });
    });

    it('empties the header and hides "Log out" once the sign-in has expired', () => {
      signIn({ expires: new Date(Date.now() - 1000).toUTCString() });
      page().canActivate();
      expect(TestBed.inject(ShowUserInfo).userBar()).toEqual({ header: null, logOffVisible: false });
    });
  });

  // The last column is the number of requests: 0 or 2, since one missing value makes the page ask
  // for both. The text "null" counts as missing, and a signed-out visitor asks again even with
  // both values stored.
  describe('checkConfig', () => {
    it.each([
      ['signed in with both values', true, { ImageServer: 'https://img.example/', CenterLocation: '16.4,107.5' }, 0],
      ['signed in, the image prefix "null"', true, { ImageServer: 'null', CenterLocation: '16.4,107.5' }, 2],
      ['signed in, the centre missing', true, { ImageServer: 'https://img.example/' }, 2],
      ['signed out with both values', false, { ImageServer: 'https://img.example/', CenterLocation: '16.4,107.5' }, 2],
    ])('%s: %#', (_case, signedIn, stored: Record<string, string>, requests) => {
      if (signedIn) signIn();
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
      page().checkConfig();
      const sent = http.match((req) => req.url === IMAGE_URL || req.url === CENTRE_URL);
      expect(sent.length).toBe(requests);
      sent.forEach((req) => req.flush({ Code: 200, Result: req.request.url === IMAGE_URL ? 'https://new.example/' : '1,2' }));
    });

    // The expectations follow `flush` without a wait, so a usable reply must be stored as it
    // arrives. A blank prefix or a centre that isn't a pair of numbers leaves the old value in
    // place.
    it.each([
      ['a success', { Code: 200, Result: 'https://new.example/' }, { Code: 200, Result: '16.5, 107.6' }, 'https://new.example/', '16.5, 107.6'],
      ['a refusal with no result', { Code: 404, Result: null }, { Code: 500, Message: 'x' }, 'https://old.example/', '1,2'],
      ['an empty prefix and a centre that is no position', { Code: 200, Result: ' ' }, { Code: 200, Result: 'Veloria' }, 'https://old.example/', '1,2'],
    ])('stores only usable replies: %s', (_case, image, centre, storedImage, storedCentre) => {
      localStorage.setItem('ImageServer', 'https://old.example/');
      localStorage.setItem('CenterLocation', '1,2');
      page().checkConfig();
      http.expectOne(IMAGE_URL).flush(image);
      http.expectOne(CENTRE_URL).flush(centre);
      expect(localStorage.getItem('ImageServer')).toBe(storedImage);
      expect(localStorage.getItem('CenterLocation')).toBe(storedCentre.trim());
    });

    it('keeps the stored values when the requests fail', () => {
      localStorage.setItem('ImageServer', 'https://old.example/');
      page().checkConfig();
      http.expectOne(IMAGE_URL).error(new ProgressEvent('offline'));
      http.expectOne(CENTRE_URL).error(new ProgressEvent('offline'));
      expect(localStorage.getItem('ImageServer')).toBe('https://old.example/');
      expect(localStorage.getItem('CenterLocation')).toBeNull();
    });
  });

  describe('loading overlay', () => {
    // The second call comes before the first overlay has been made, so the first is removed
    // without ever being presented, yet it still counts in `made`.
    it('keeps one overlay open: a new one closes the one before', async () => {
      const p = page();
      p.showLoading();
      p.showLoading();
      await settle();
      expect(loadings.made.length).toBe(2);
      expect(loadings.open).toEqual([loadings.made[1]]);
      expect(loadings.made[0].options).toMatchObject({ spinner: null, cssClass: 'picture-loading' });
    });

    // The first guard fires at 20 s and closes the second overlay, shown at 15 s, after only 5 s.
    // The second guard fires at 35 s and finds it already closed. Fake timers must be on before
    // `showLoading`, or its guard would run on the real clock.
    it("closes whichever overlay the page holds when the first call's 20 s are up", async () => {
      vi.useFakeTimers();
      const p = page();
      p.showLoading();
      await vi.advanceTimersByTimeAsync(15_000);
      p.showLoading();
      // Advancing by nothing still lets pending promises run, which the second overlay needs to be
      // made and presented.
      await vi.advanceTimersByTimeAsync(0);
      expect(loadings.open).toEqual([loadings.made[1]]);
      await vi.advanceTimersByTimeAsync(5_000);
      expect(loadings.open).toEqual([]);
      await vi.advanceTimersByTimeAsync(15_000);
      expect(loadings.made.length).toBe(2);
    });
  });

  describe('showError', () => {
    // The second column holds indexes into `loadings.made`: `[0]` means that the first overlay is
    // still open.
    it.each([
      [true, []],
      [false, [0]],
    ])('with isloading %s leaves open overlays %j and shows the alert', async (isloading, open) => {
      const p = page();
      p.showLoading();
      p.showError('Không tìm thấy', isloading);
      // The first wait lets the zero-delay timer of `showError` fire; the second lets the
      // dismissal it started finish.
      await settle();
      await settle();
      expect(loadings.open).toEqual(open.map((i) => loadings.made[i]));
      expect(alerts.made[0].options).toEqual({ header: 'Failed', subHeader: 'Không tìm thấy', buttons: ['OK'] });
      expect(alerts.made[0].presented).toBe(true);
    });

    // A text of blanks alone counts as no text, just like an empty or absent one.
    it.each([[''], ['   '], [null], [undefined]])('shows the network error where the reply gave the text %j', async (text) => {
      page().showError(text);
      await settle();
      expect(alerts.made[0].options).toEqual({ header: 'Failed', subHeader: 'Disconnect to server. Please try again', buttons: ['OK'] });
    });
  });

  describe('LoginGate', () => {
    it('goes on at once for a signed-in visitor', async () => {
      signIn();
      expect(await page().loginGate()).toBe(true);
      expect(nav.openModal).not.toHaveBeenCalled();
    });

    // The gate answers false while the modal is still open, so a page can't take its answer as the
    // outcome of the sign-in; `closed` is the signal to test again.
    it('opens the sign-in modal without parameters otherwise, and tells the page when it has closed', async () => {
      const closed = vi.fn();
      expect(await page().loginGate(closed)).toBe(false);
      expect(nav.openModal).toHaveBeenCalledWith(SCREENS.LoginPage);
      expect(closed).not.toHaveBeenCalled();
      closeModal();
      await settle();
      expect(closed).toHaveBeenCalledTimes(1);
    });

    // The session is read during the call, but a `then` callback runs only after the current
    // synchronous code, so "step" is noted first.
    it('answers checkToken after the calling step', async () => {
      signIn();
      const seen: string[] = [];
      const done = page().checkToken().then((yes) => seen.push(`token ${yes}`));
      seen.push('step');
      await done;
      expect(seen).toEqual(['step', 'token true']);
    });
  });

  describe('date operations', () => {
    const p = () => page();
    const at = (text: string) => new Date(text);

    // `dateDiff` is the rounded difference plus 1, so the 1st to the 3rd gives 2 + 1 = 3. Ten
    // hours is 0.42 day and rounds to 0, twelve is 0.5 and rounds to 1; minus 0.5 rounds to 0,
    // hence 1 after the addition. `getMinusTime` takes the later time first, unlike the others: 44
    // min 30 s is 44.5 and gives 45.
    it.each([
      ['dateDiff of equal instants', (b: SamplePage) => b.dateDiff('2018-03-01T10:00', '2018-03-01T10:00'), 1],
      ['dateDiffNight of equal instants', (b: SamplePage) => b.dateDiffNight('2018-03-01T10:00', '2018-03-01T10:00'), 0],
      ['dateDiff from the 1st to the 3rd', (b: SamplePage) => b.dateDiff('2018-03-01T10:00', '2018-03-03T10:00'), 3],
      ['dateDiffNight from the 1st to the 3rd', (b: SamplePage) => b.dateDiffNight('2018-03-01', '2018-03-03'), 2],
      ['dateDiffNight over 10 hours', (b: SamplePage) => b.dateDiffNight('2018-03-01T00:00', '2018-03-01T10:00'), 0],
      ['dateDiffNight over 12 hours', (b: SamplePage) => b.dateDiffNight('2018-03-01T00:00', '2018-03-01T12:00'), 1],
      ['dateDiff with to 12 hours earlier', (b: SamplePage) => b.dateDiff('2018-03-01T12:00', '2018-03-01T00:00'), 1],
      ['getMinusTime over 44 min 30 s', (b: SamplePage) => b.getMinusTime('2018-03-01T10:44:30', '2018-03-01T10:00'), 45],
      ['getMinusTime over 44 min 29 s', (b: SamplePage) => b.getMinusTime('2018-03-01T10:44:29', '2018-03-01T10:00'), 44],
      ['getMinusTime with to earlier', (b: SamplePage) => b.getMinusTime('2018-03-01T09:00', '2018-03-01T10:00'), 0],
      ['getMinusTime of equal values', (b: SamplePage) => b.getMinusTime(at('2018-03-01T10:00Z'), at('2018-03-01T10:00Z')), 0],
      ['getMinusTime of an unreadable value', (b: SamplePage) => b.getMinusTime('later', '2018-03-01T10:00'), 0],
    ])('%s', (_case, op, result) => {
      expect(op(p())).toBe(result);
    });

    // An unreadable value becomes NaN, and NaN >= 0 is false, so it can never pass as "not
    // earlier".
    it.each([
      ['equal values', '2018-03-01T10:00', '2018-03-01T10:00', true],
      ['to later', '2018-03-01T10:00', '2018-03-01T10:01', true],
      ['to earlier', '2018-03-01T10:01', '2018-03-01T10:00', false],
      ['an unreadable value', 'soon', '2018-03-01T10:00', false],
    ])('compareTime of %s', (_case, from, to, yes) => {
      expect(p().compareTime(from, to)).toBe(yes);
    });

    // The slashed form that `convertDateString` writes for type 1 can't be read back as input. NaN
    // passes through the arithmetic, giving NaN or an invalid `Date` instead of an exception.
    it('gives no number of days for a value that cannot be read', () => {
      expect(p().dateDiff('05/03/2018', '2018-03-06')).toBeNaN();
      expect(p().addDay('tomorrow', 1).getTime()).toBeNaN();
    });

    // 1/1440 of 86,400,000 ms is 60,000 ms. Month 2 is March, as `Date` counts months from 0.
    it('moves by exactly one minute with 1/1440 day, and never changes its argument', () => {
      const from = new Date(2018, 2, 5, 10, 0);
      expect(p().addDay(from, 1 / 1440)).toEqual(new Date(2018, 2, 5, 10, 1));
      expect(p().minusDay(from, 1 / 1440)).toEqual(new Date(2018, 2, 5, 9, 59));
      expect(p().addMinutes(from, 90)).toEqual(new Date(2018, 2, 5, 11, 30));
      expect(from).toEqual(new Date(2018, 2, 5, 10, 0));
    });

    // `new Date('2018-03-05')` would mean UTC midnight, which is still 4 March on a device west of
    // Greenwich.
    it('reads a date alone as local midnight of that day, not UTC midnight', () => {
      expect(p().addDay('2018-03-05', 0)).toEqual(new Date(2018, 2, 5));
      expect(p().convertDateString(p().addDay('2018-03-05', 1), '/')).toBe('06/03/2018');
    });

    // The last row holds only in a time zone at least four hours ahead of UTC: at UTC+7, 20:00 UTC
    // on the 4th is 03:00 on the 5th. An unknown type gives undefined, not a default format.
    it.each([
      [new Date(2018, 2, 5), '/', 1, '05/03/2018'],
      [new Date(2018, 2, 5), '-', 2, '2018-03-05'],
      [new Date(2018, 2, 5), '/', 3, undefined],
      [new Date(Date.UTC(2018, 2, 4, 20, 0)), '/', 1, '05/03/2018'],
    ])('convertDateString(%s, %j, %i) gives %j', (date, split, type, text) => {
      expect(p().convertDateString(date, split, type)).toBe(text);
    });
  });

  describe('changeURL', () => {
    it.each([
      ['a relative path with a blank', 'places/a b.png', '', 'https://img.example/places/a%20b.png'],
      ['an https address', 'https://cdn.example/a.png', '', 'https://cdn.example/a.png'],
      ['a scheme in capitals', 'HTTPS://cdn.example/a.png', '', 'https://img.example/HTTPS://cdn.example/a.png'],
      ['a path with an address in its query', 'go?u=https://x.example', '', 'go?u=https://x.example'],
      ['a given prefix', 'a.png', 'https://other.example/', 'https://other.example/a.png'],
    ])('%s', (_case, value, prefix, address) => {
      localStorage.setItem('ImageServer', 'https://img.example/');
      expect(page().changeURL(value, prefix)).toBe(address);
    });
  });

  // The two places with id 2 are separate objects, so the refusal rests on the id and not on
  // identity.
  it('adds a place to a day only once', () => {
    const day = { locations: [{ id: 1 }] };
    expect(page().addToPlanLocationList({ id: 2 }, null, day)).toBe(true);
    expect(page().addToPlanLocationList({ id: 2 }, null, day)).toBe(false);
    expect(day.locations.map((l) => l.id)).toEqual([1, 2]);
  });
});
