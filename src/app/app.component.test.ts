/*
 * Exercises the start-up, update prompt and side-menu behaviour of MyApp against fake device
 * services, a mocked navigation stack and Angular's HTTP testing controller. A test configures the
 * injector, constructs the component without rendering its template, and lets the pending promises
 * run. Where the device has become ready, it then answers the three start-up requests before
 * driving the app further. Results are read back from localStorage, the recorded alerts, the
 * navigation mocks and what the fakes remember. Every expected request has to be answered, since a
 * check after each test fails on any left open.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppInfo } from '../device/app-info';
import { Browser } from '../device/browser';
import { Facebook } from '../device/facebook';
import { DevicePlatform } from '../device/platform';
import { SplashScreen } from '../device/splash';
import { StatusBar } from '../device/status-bar';
import { AppStore } from '../device/store';
import {
  FakeAppInfo,
  FakeAppStore,
  FakeBrowser,
  FakeDevicePlatform,
  FakeFacebook,
  FakeOverlayController,
  FakeSplashScreen,
  FakeStatusBar,
} from '../device/testing/fakes';
import { SCREENS } from '../pages/screens';
import { Services } from '../providers/services';
import { ShowUserInfo } from '../providers/show-user-info';
import { SideMenu } from '../providers/side-menu';
import { configurePageTest } from '../testing/page-test';
import { LANG_VN_TRANS } from '../translate/lang-vn';
import { TEXT_TABLE_LOADERS, TRANSLATIONS } from '../translate/translations';
import { TranslateService } from '../translate/translate.service';
import { MyApp } from './app.component';

/**
 * Addresses are built with the app's own helper, so the expectations follow whatever server the
 * settings name.
 */
const url = (path: string) => Services.ServerURL(path);

describe('MyApp', () => {
  // These are reassigned by configure(), so a test must have called it, directly or through
  // beforeEach, before touching them.
  let http: HttpTestingController;
  let alerts: FakeOverlayController;
  let platform: FakeDevicePlatform;
  let nav: { setRoot: ReturnType<typeof vi.fn>; push: ReturnType<typeof vi.fn>; isOnTop: ReturnType<typeof vi.fn> };
  let menu: { close: ReturnType<typeof vi.fn> };

  // A zero timeout runs after the promise callbacks already queued, so chains such as
  // platform.ready().then(...) have finished once this resolves.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  // Injects by the real class token and views the result as its fake. The cast changes the type
  // alone, so the type argument must name the fake registered for that token.
  const device = <T>(token: abstract new (...args: never[]) => unknown) => TestBed.inject(token as never) as T;

  // With readyAtOnce false the device stays unready until makeReady(), which holds back everything
  // in start-up but the language. Extra providers come last, so they win over earlier ones for the
  // same token.
  function configure(readyAtOnce = true, providers: Provider[] = []): void {
    platform = new FakeDevicePlatform(readyAtOnce);
    menu = { close: vi.fn(async () => true) };
    ({ http, alerts, nav } = configurePageTest({
      // The app settles its language itself at start-up.
      language: null,
      nav: {
        setRoot: vi.fn(async () => true),
        push: vi.fn(async () => true),
        // The home page is on top.
        isOnTop: vi.fn(async (screen: unknown) => screen === SCREENS.OverViewPage),
      },
      providers: [
        { provide: DevicePlatform, useValue: platform },
        { provide: SideMenu, useValue: menu },
        ...providers,
      ],
    }));
  }

  // MyApp calls inject() in its field initialisers, which needs an injection context. No fixture
  // is made, so ngOnInit does not run: setRoot calls seen by the mock come from menu taps and not
  // from the first page.
  const create = () => TestBed.runInInjectionContext(() => new MyApp());

  /** Answers the start-up requests: the configuration pair and the version check. */
  function answerStart(version: unknown = { Code: 200, Result: '1.0.0', Message: '1234567' }): void {
    // expectOne throws unless exactly one request matches, so this also proves that start-up sent
    // each request once. It must follow settle(), because the requests go out in a promise
    // callback after the device is ready.
    http.expectOne(url('UtilitiesGuest/GetUrlImage')).flush({ Code: 200, Result: 'http://img.example/' });
    http.expectOne(url('UtilitiesGuest/GetCenterLocation')).flush({ Code: 200, Result: '16.46,107.59' });
    const check = http.expectOne(url('UtilitiesGuest/GetAppVersion'));
    // A ProgressEvent stands for a network failure and takes the error path; any other value, null
    // included, is delivered as a successful reply body.
    if (version instanceof ProgressEvent) check.error(version);
    else check.flush(version as object | null);
  }

  // Because of this check, even tests that care nothing for start-up must call answerStart() once
  // the device is ready.
  afterEach(() => http.verify());

  describe('start-up', () => {
    it.each([
      [null, 'vi'],
      ['', 'vi'],
      ['vi_VN', 'vi'],
      ['en_US', 'en'],
      ['en', 'en'],
      ['fr', 'fr'],
    ])('settles the stored language %j as %j before the device is ready', (stored, lang) => {
      // The device never becomes ready here, so what is asserted must have happened synchronously
      // in the constructor, and no request is left to answer.
      configure(false);
      if (stored !== null) localStorage.setItem('currentLangauge', stored);
      const app = create();
      expect(localStorage.getItem('currentLangauge')).toBe(lang);
      expect(app.currentLanguage).toBe(lang);
      // The fallback covers "fr", which has no text here: translate() then gives back the key
      // itself.
      expect(TestBed.inject(TranslateService).translate('tab.map')).toBe(
        { vi: 'Bản đồ', en: 'Map' }[lang] ?? 'tab.map',
      );
    });

    it('once the device is ready colours the status bar, fetches the configuration, hides the splash, empties the seen list and checks the version', async () => {
      configure(false);
      localStorage.setItem('seen', '1,2,3');
      create();
      await settle();
      // The predicate matches any request, so this shows that nothing at all was sent while the
      // device was not ready.
      http.expectNone(() => true);
      expect(device<FakeSplashScreen>(SplashScreen).hidden).toBe(0);

      platform.makeReady();
      await settle();
      expect(device<FakeStatusBar>(StatusBar).color).toBe('#2C9CD3');
      expect(device<FakeSplashScreen>(SplashScreen).hidden).toBe(1);
      expect(localStorage.getItem('seen')).toBe('');
      answerStart();
      expect(localStorage.getItem('ImageServer')).toBe('http://img.example/');
      expect(localStorage.getItem('CenterLocation')).toBe('16.46,107.59');
    });
  });

  describe('update check', () => {
    beforeEach(() => configure());

    // Parts compare as numbers, so 1.0.10 beats 1.0.9 because 10 > 9. A missing part parses to
    // NaN, which is never greater: 1.0 against 1.0.0 ties twice, then NaN > 0 is false. For 9.0.0
    // against 10.0.0 the first parts differ and decide at once. A fourth part is ignored, and
    // parseInt skips the leading blank in " 2.0.0".
    it.each([
      ['1.0.1', '1.0.0', true],
      ['1.1', '1.0.9', true],
      ['1.0.10', '1.0.9', true],
      ['1.0', '1.0.0', false],
      ['9.0.0', '10.0.0', false],
      ['1.0.0.5', '1.0.0', false],
      ['1.0.0', '1.0.0', false],
      [null, '1.0.0', false],
      [' 2.0.0', '1.0.0', true],
    ])('isNewVersion(%j, %j) is %s', async (newest, installed, yes) => {
      const app = create();
      expect(app.isNewVersion(newest, installed)).toBe(yes);
      await settle();
      answerStart();
    });

    it('prompts in both languages for a newer version and shows the installed one in the label', async () => {
      device<FakeAppInfo>(AppInfo).version = '1.4.2';
      const app = create();
      await settle();
      answerStart({ Code: 200, Result: '1.5.0', Message: '1234567' });
      // The version reply starts an async chain (installed version, package name, alert creation,
      // presenting), so a second settle is needed before looking at the alerts.
      await settle();
      expect(app.version).toBe('1.4.2');
      expect(alerts.made.map((a) => a.options)).toEqual([
        expect.objectContaining({
          header: 'Thông báo (Information)',
          message:
            'Đã có phiên bản mới: 1.5.0. Xin vui lòng cập nhật lên phiên bản mới nhất.\n\n' +
            "(There's a new version of app: 1.5.0. Please update to latest version)",
        }),
      ]);
      expect(alerts.made[0].presented).toBe(true);
    });

    it.each([
      ['no version at all', { Code: 200 }],
      ['a refusal', { Code: 500, Result: null, Message: 'down' }],
      ['a number', { Code: 200, Result: 2 }],
      ['a text that is no version', { Code: 200, Result: 'latest' }],
      ['a version with a fourth part', { Code: 200, Result: '9.0.0.1' }],
      ['an empty reply', null],
    ])('prompts for nothing and fails nothing on %s', async (_case, reply) => {
      device<FakeAppInfo>(AppInfo).version = '1.4.2';
      const app = create();
      await settle();
      answerStart(reply);
      await settle();
      expect(alerts.made).toEqual([]);
      // The label is set from the device before the reply's version is examined, so an unusable
      // reply still updates it.
      expect(app.version).toBe('1.4.2');
    });

    it('keeps the label at 1.0.0 when the portal cannot be reached', async () => {
      device<FakeAppInfo>(AppInfo).version = '1.4.2';
      const app = create();
      await settle();
      answerStart(new ProgressEvent('offline'));
      await settle();
      // The label is filled in by the handler of a successful reply. On a network error that
      // handler never runs, so the initial value stays although the device knows 1.4.2.
      expect(app.version).toBe('1.0.0');
      expect(alerts.made).toEqual([]);
    });

    // On iOS the store id from the reply must be digits throughout; on Android the device's
    // package name is used and the id plays no part. The web opens neither, though the prompt
    // itself still appears.
    it.each([
      ['ios', '1234567', [{ url: 'itms-apps://apps.apple.com/app/id1234567', where: 'app' }], []],
      ['ios', 'id123;javascript:x', [], []],
      ['android', '1234567', [], ['vn.veloria.guide']],
      ['web', '1234567', [], []],
    ])('on %s with the store id %j the OK button opens %j in the browser and %j in the store', async (name, storeId, opened, stores) => {
      platform.platform = name as never;
      create();
      await settle();
      answerStart({ Code: 200, Result: '2.0.0', Message: storeId });
      await settle();
      const ok = alerts.made[0].options['buttons'][0];
      expect(ok).toMatchObject({ text: 'OK', role: 'cancel' });
      // The handler is called directly, standing in for a tap on OK.
      ok.handler();
      expect(device<FakeBrowser>(Browser).opened).toEqual(opened);
      expect(device<FakeAppStore>(AppStore).opened).toEqual(stores);
    });
  });

  describe('side menu', () => {
    beforeEach(() => configure());

    it('logs out: "null" under every session key, the configuration kept, the header emptied', async () => {
      const kept = { ImageServer: 'http://img.example/', CenterLocation: '16.46,107.59', currentLangauge: 'en', seen: '' };
      const session = ['access_token', 'expires_in', 'token_type', 'UserName', 'ID', 'Address', 'FirstName', 'LastName', 'Gender', 'AvatarUrl', 'LanguageId', 'Email', 'Phone', 'expires', 'SessionCode', 'Role', 'RoleLevel', 'UnitCode', 'AppVersion'];
      localStorage.setItem('currentLangauge', 'en');
      const app = create();
      await settle();
      answerStart();
      for (const key of session) localStorage.setItem(key, `old ${key}`);
      // Replaces the "old expires" text with a time one minute ahead, so that the session's expiry
      // reads as still to come before the logout.
      localStorage.setItem('expires', new Date(Date.now() + 60_000).toUTCString());
      TestBed.inject(ShowUserInfo).showUserBar({ UserName: 'demo', Email: 'd@x.example' } as never);

      await app.openPage(app.pages.find((p) => p.id === 'Logout')!);
      // Logging out stores the text "null" rather than removing the key; getItem on a removed key
      // would give the value null and fail here. Pairing the key with its value names the culprit
      // in a failure message.
      for (const key of session) expect([key, localStorage.getItem(key)]).toEqual([key, 'null']);
      expect({ ...localStorage }).toMatchObject(kept);
      expect(Services.tokenNotExpired()).toBe(false);
      expect(TestBed.inject(ShowUserInfo).userBar().header).toBeNull();
      expect(device<FakeFacebook>(Facebook).logouts).toBe(1);
      expect(nav.setRoot).toHaveBeenCalledWith(SCREENS.OverViewPage);
      expect(menu.close).toHaveBeenCalled();
    });

    it.each([
      ['OverViewPage', SCREENS.OverViewPage, null],
      ['NewsPage', SCREENS.OverViewPage, SCREENS.NewsPage],
      ['NewsPage', SCREENS.NewsPage, null],
    ])('the entry %s with %s on top sets the root %s', async (id, top, root) => {
      const app = create();
      await settle();
      answerStart();
      // Overrides the default from configure(), where the home page is on top. The third row shows
      // that a page already on top is not rebuilt, though the menu still closes.
      nav.isOnTop.mockImplementation(async (screen: unknown) => screen === top);
      await app.openPage(app.pages.find((p) => p.id === id)!);
      expect(menu.close).toHaveBeenCalledTimes(1);
      expect(nav.setRoot.mock.calls).toEqual(root ? [[root]] : []);
    });

    // This entry has no component of its own and skips the on-top check, so a second tap pushes a
    // second page.
    it('pushes the events list with "7" each time it is tapped', async () => {
      const app = create();
      await settle();
      answerStart();
      const events = app.pages.find((p) => p.id === 'EventShowPage')!;
      await app.openPage(events);
      await app.openPage(events);
      expect(nav.push.mock.calls).toEqual([
        [SCREENS.LookUpPage, { data: '7' }],
        [SCREENS.LookUpPage, { data: '7' }],
      ]);
    });

    it('switches to English, rebuilds the home page and closes the language list', async () => {
      const app = create();
      await settle();
      answerStart();
      const languages = app.pages.find((p) => p.id === 'LanguageList')!;
      await app.openPage(languages);
      expect(app.languageListShown).toBe(true);
      // A tap on a sub-entry reaches the entry that holds it as well.
      await app.openPage(languages.submenu.find((p) => p.id === 'ChangeLangEng')!);
      // The first tap on the holding entry set the flag to true and the sub-entry left it alone,
      // so this toggle brings it back to false.
      await app.openPage(languages);
      expect(app.languageListShown).toBe(false);
      expect(localStorage.getItem('currentLangauge')).toBe('en');
      expect(TestBed.inject(TranslateService).translate('menu.overview')).toBe('Overview');
      // A language change skips the on-top check, so the home page is set as root again even
      // though the mock reports it on top.
      expect(nav.setRoot).toHaveBeenCalledWith(SCREENS.OverViewPage);
    });

    it('keeps the language and the page when the new language\'s texts cannot be fetched, and says why', async () => {
      // beforeEach has already configured and used an injector, so it must be discarded before
      // other providers can be given. configure() then also replaces http, and the check after the
      // test applies to the new controller.
      TestBed.resetTestingModule();
      configure(true, [
        { provide: TRANSLATIONS, useValue: { vi: LANG_VN_TRANS } },
        { provide: TEXT_TABLE_LOADERS, useValue: { en: () => Promise.reject(new TypeError('offline')) } },
      ]);
      const app = create();
      await settle();
      answerStart();
      const languages = app.pages.find((p) => p.id === 'LanguageList')!;
      await app.openPage(languages.submenu.find((p) => p.id === 'ChangeLangEng')!);
      // The error alert is raised without being awaited by switchLanguage(), so openPage() can
      // resolve before the alert is recorded.
      await settle();
      expect(localStorage.getItem('currentLangauge')).toBe('vi');
      expect(TestBed.inject(TranslateService).translate('menu.overview')).toBe('Tổng quan');
      expect(nav.setRoot).not.toHaveBeenCalledWith(SCREENS.OverViewPage);
      expect(alerts.made.map((a) => a.options['subHeader'])).toEqual(['Mất kết nối đến máy chủ.']);
    });

    // The id must be digits throughout and the code 200 before an address is built. The same id
    // then gives a "profile" address on iOS and a "page" address on Android, and none on the web.
    it.each([
      ['android', { Code: 200, Result: '101928374655' }, ['fb://page/101928374655']],
      ['ios', { Code: 200, Result: '101928374655' }, ['fb://profile/101928374655']],
      ['web', { Code: 200, Result: '101928374655' }, []],
      ['android', { Code: 200, Result: '' }, []],
      ['android', { Code: 200, Result: null }, []],
      ['android', { Code: 200, Result: '1/../../settings' }, []],
      ['android', { Code: 404, Result: '101928374655' }, []],
    ])('on %s the fan page for %j opens %j', async (name, reply, opened) => {
      platform.platform = name as never;
      const app = create();
      await settle();
      answerStart();
      app.openFanPage();
      // flush() runs the subscriber synchronously, so the opened address can be checked without
      // another settle.
      http.expectOne(url('UtilitiesGuest/GetFanPage')).flush(reply);
      expect(device<FakeBrowser>(Browser).opened.map((o) => o.url)).toEqual(opened);
    });

    it.each([
      ['a web address', { Code: 200, Result: { Url: 'https://veloria.example/app', Content: 'Veloria', HashTag: '#veloria' } }, 1],
      ['a script address', { Code: 200, Result: { Url: 'javascript:alert(1)', Content: '', HashTag: '' } }, 0],
      ['a refusal', { Code: 500, Result: null }, 0],
    ])('shares the app for %s', async (_case, reply, dialogs) => {
      const app = create();
      await settle();
      answerStart();
      app.SharedApp();
      const req = http.expectOne(url('UtilitiesGuest/GetShareLink'));
      expect(req.request.body).toEqual({ SharedType: 'app' });
      req.flush(reply);
      const shown = device<FakeFacebook>(Facebook).dialogs;
      expect(shown.length).toBe(dialogs);
      if (dialogs) {
        // The link serves as both href and imageURL, while the quote and hashtag come from the
        // reply's Content and HashTag.
        expect(shown[0]).toEqual({
          method: 'share',
          href: 'https://veloria.example/app',
          quote: 'Veloria',
          hashtag: '#veloria',
          imageURL: 'https://veloria.example/app',
        });
      }
    });
  });
});
