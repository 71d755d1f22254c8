import { Component, ElementRef, inject, OnInit, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonMenu } from '@ionic/angular/ion-menu';
import { AppInfo } from '../device/app-info';
import { AppStore } from '../device/store';
import { Browser } from '../device/browser';
import { Facebook } from '../device/facebook';
import { DevicePlatform } from '../device/platform';
import { SplashScreen } from '../device/splash';
import { StatusBar } from '../device/status-bar';
import { ReplyEnvelope, StoreKey } from '../model/reply';
import { clearUserSession, DEFAULT_AVATAR } from '../pages/login/user-session';
import { SCREENS } from '../pages/screens';
import { AuthService } from '../providers/auth.service';
import { ConfigFetch } from '../providers/config-fetch';
import { showErrorAlert } from '../providers/error-alert';
import { KeyValueStore } from '../providers/key-value-store';
import { NavService, NavStack } from '../providers/nav';
import { AlertMaker } from '../providers/overlay-makers';
import { Screen } from '../providers/screen';
import { ShowUserInfo } from '../providers/show-user-info';
import { SideMenu } from '../providers/side-menu';
import { UltilitiesService } from '../providers/ultilities.service';
import { Settings } from '../settings/settings';
import { INFO_TITLE } from '../translate/fixed-texts';
import { TranslatePipe } from '../translate/translate.pipe';
import { TranslateService } from '../translate/translate.service';

/** One side-menu entry. A title is a text key, or a literal that the translate pipe shows as it is. */
export interface MenuEntry {
  title: string;
  icon: string;
  component: Screen | null;
  id: string;
  submenu: MenuEntry[];
  submenuid: string;
}

const LANGUAGE_SUB_MENU = 'language-sub-menu';
/** The newest version as the portal gives it: three whole numbers joined by dots. */
const VERSION_TEXT = /^\d+\.\d+\.\d+$/;
/** A Facebook page id and an iOS store id are plain numbers. */
const NUMERIC_ID = /^\d{1,30}$/;
const PACKAGE_NAME = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+[^\s]*$/i;

/** `ActiveLanguage` from the stored code: "vi" when none; "vi_VN" and "en_US" as their short codes; others as they are. */
export function activeLanguage(stored: string | null): string {
  if (!stored || stored === 'vi_VN') return 'vi';
  return stored === 'en_US' ? 'en' : stored;
}

function entry(title: string, icon: string, id: string, component: Screen | null = null): MenuEntry {
  return { title, icon, component, id, submenu: [], submenuid: '' };
}

/** The root component: the one navigation stack, whose first root is the home page, and the side menu beside it. */
@Component({
  selector: 'my-app',
  templateUrl: 'app.html',
  styleUrl: 'app.scss',
  imports: [IonApp, IonMenu, IonContent, NavStack, TranslatePipe],
})
export class MyApp implements OnInit {
  private readonly navElement = viewChild.required(NavStack, { read: ElementRef<HTMLIonNavElement> });
  private readonly nav = inject(NavService);
  private readonly menu = inject(SideMenu);
  private readonly alertCtrl = inject(AlertMaker);
  private readonly translate = inject(TranslateService);
  private readonly auth = inject(AuthService);
  private readonly showUserInfo = inject(ShowUserInfo);
  private readonly UltilitiesService = inject(UltilitiesService);
  private readonly configFetch = inject(ConfigFetch);
  private readonly platform = inject(DevicePlatform);
  private readonly statusBar = inject(StatusBar);
  private readonly splashScreen = inject(SplashScreen);
  private readonly appInfo = inject(AppInfo);
  private readonly appStore = inject(AppStore);
  private readonly browser = inject(Browser);
  private readonly fb = inject(Facebook);

  readonly rootPage: Screen = SCREENS.OverViewPage;
  /** The version label: "1.0.0" until the installed version is known. */
  version = '1.0.0';
  currentLanguage = '';
  /**
   * Whether the side menu's contents have been made: when the menu first starts to open, so that making them does not
   * hold back the first screen.
   */
  menuMade = false;
  /** Whether the language sub-list is shown. */
  languageListShown = false;
  /** The side menu's user header and the visibility of "Log out". */
  readonly userBar = this.showUserInfo.userBar;
  readonly defaultAvatar = DEFAULT_AVATAR;

  readonly pages: MenuEntry[] = [
    entry('menu.overview', 'assets/iconImages/houses.png', 'OverViewPage', SCREENS.OverViewPage),
    {
      ...entry('Ngôn ngữ - Language', 'assets/images/icon-design/icon-lang.png', 'LanguageList'),
      submenu: [
        entry('Tiếng Việt', 'assets/images/icon-design/lang-vn.png', 'ChangeLangVie'),
        entry('English', 'assets/images/icon-design/lang-en.png', 'ChangeLangEng'),
      ],
      submenuid: LANGUAGE_SUB_MENU,
    },
    entry('menu.eventlist', 'assets/images/icon-design/icon-56.png', 'EventShowPage'),
    entry('menu.newslist', 'assets/images/icon-design/icon-news.png', 'NewsPage', SCREENS.NewsPage),
    entry('menu.quickbooking', 'assets/iconImages/quick-booking.png', 'QuickBooking', SCREENS.QuickBookingPage),
    entry('menu.planv2', 'assets/iconImages/plan.png', 'PlanV2Page', SCREENS.PlanV2Page),
    entry('menu.FanPage', 'assets/images/icon-design/icon-fb.png', 'FanPage'),
    entry('menu.sharedApp', 'assets/images/icon-design/icon-shareapp.png', 'SharedApp'),
    entry('menu.logoff', 'assets/iconImages/logout.png', 'Logout'),
  ];

  constructor() {
    this.initializeApp();
  }

  ngOnInit(): void {
    this.nav.attach(this.navElement());
    this.showUserInfo.attachMenu();
    void this.nav.setRoot(this.rootPage);
  }

  /**
   * The start: the language at once (its text table was loaded before the app was made), the rest once the device
   * is ready; no step shows an error.
   */
  initializeApp(): void {
    this.changeLang(activeLanguage(KeyValueStore.get(StoreKey.Language)));
    void this.platform.ready().then(() => {
      this.statusBar.setBackgroundColor('#2C9CD3');
      void this.configFetch.run();
      this.splashScreen.hide();
      KeyValueStore.set(StoreKey.Seen, '');
      this.updateCheck();
    });
  }

  /** A tap on a menu row (and, for a sub-entry, on the row that holds it: the tap reaches both). */
  async openPage(page: MenuEntry): Promise<void> {
    switch (page.id) {
      case 'Logout':
        void this.menu.close();
        this.logout();
        await this.nav.setRoot(SCREENS.OverViewPage);
        return;
      case 'FanPage':
        this.openFanPage();
        return;
      case 'SharedApp':
        this.SharedApp();
        return;
      case 'EventShowPage':
        void this.menu.close();
        await this.nav.push(SCREENS.LookUpPage, { data: '7' });
        return;
      case 'LanguageList':
        this.languageListShown = !this.languageListShown;
        return;
      case 'ChangeLangEng':
      case 'ChangeLangVie':
        void this.menu.close();
        if (!(await this.switchLanguage(page.id === 'ChangeLangEng' ? 'en' : 'vi'))) return;
        // Always a new home page, so texts it worked out in code come in the new language too.
        await this.nav.setRoot(SCREENS.OverViewPage);
        return;
      default: {
        void this.menu.close();
        if (!page.component || (await this.nav.isOnTop(page.component))) return;
        await this.nav.setRoot(page.component);
      }
    }
  }

  /** A tap on the user header: the account page, signed in or not, even when it is on top already. */
  getInForUserLogin(): void {
    void this.menu.close();
    void this.nav.setRoot(SCREENS.UserPage);
  }

  logout(): void {
    this.auth.logout().subscribe(() => {
      clearUserSession();
      this.showUserInfo.clearUserBar();
    });
  }

  openFanPage(): void {
    this.UltilitiesService.GetFanPage().subscribe({
      next: (reply) => {
        // Only a page id goes into the Facebook app's address; the portal giving none (or anything else) does nothing.
        if (reply.Code !== 200 || typeof reply.Result !== 'string' || !NUMERIC_ID.test(reply.Result)) return;
        const address = this.platform.is('ios')
          ? `fb://profile/${reply.Result}`
          : this.platform.is('android')
            ? `fb://page/${reply.Result}`
            : '';
        if (address) this.browser.openSystem(address);
      },
      error: () => undefined,
    });
  }

  SharedApp(): void {
    this.UltilitiesService.GetShareLink({ SharedType: 'app' }).subscribe({
      next: (reply) => {
        const link = reply.Code === 200 ? reply.Result : undefined;
        if (!link || typeof link.Url !== 'string' || !WEB_ADDRESS.test(link.Url)) return;
        void this.fb
          .showDialog({ method: 'share', href: link.Url, quote: link.Content, hashtag: link.HashTag, imageURL: link.Url })
          .catch(() => undefined);
      },
      error: () => undefined,
    });
  }

  /**
   * A language chosen in the menu: its text table is fetched first (only the active language's table is loaded at
   * start). Without it the language stays as it was and the visitor is told the network failed.
   */
  async switchLanguage(lang: string): Promise<boolean> {
    try {
      await this.translate.load(lang);
    } catch {
      showErrorAlert(this.alertCtrl, this.translate, this.translate.translate('network.error'));
      return false;
    }
    this.changeLang(lang);
    return true;
  }

  changeLang(lang: string): void {
    this.translate.setDefaultLang(lang);
    this.translate.enableFallback(true);
    this.selectLang(lang);
  }

  selectLang(lang: string): void {
    KeyValueStore.set(StoreKey.Language, lang);
    this.currentLanguage = lang;
    this.translate.use(lang);
  }

  /** True when the newest version is later than the installed one, comparing the first three parts as numbers. */
  isNewVersion(newest: unknown, installed: unknown): boolean {
    const a = String(newest ?? '').split('.');
    const b = String(installed ?? '').split('.');
    for (let i = 0; i < 2; i++) {
      const x = this.n(a[i]);
      const y = this.n(b[i]);
      if (x > y) return true;
      if (x !== y) return false;
    }
    return this.n(a[2]) > this.n(b[2]);
  }

  /** The whole number a text begins with (leading blanks and a sign allowed); NaN when no digit follows. */
  n(text: unknown): number {
    return Number.parseInt(String(text ?? ''), 10);
  }

  /** The newest version from the portal; a well-formed later version than the installed one prompts an update. */
  private updateCheck(): void {
    this.UltilitiesService.getVersion().subscribe({
      next: (reply) => void this.onNewestVersion(reply).catch(() => undefined),
      error: () => undefined,
    });
  }

  private async onNewestVersion(reply: ReplyEnvelope<string>): Promise<void> {
    const installed = await this.appInfo.getVersionNumber();
    if (typeof installed !== 'string' || installed === '') return;
    this.version = installed;
    const newest = reply?.Result;
    if (typeof newest !== 'string' || !VERSION_TEXT.test(newest) || !this.isNewVersion(newest, installed)) return;
    const packageName = await this.appInfo.getPackageName().catch(() => '');
    const storeId = typeof reply.Message === 'string' ? reply.Message.trim() : '';
    const alert = await this.alertCtrl.create({
      header: INFO_TITLE,
      cssClass: 'update-prompt',
      message:
        `Đã có phiên bản mới: ${newest}. Xin vui lòng cập nhật lên phiên bản mới nhất.\n\n` +
        `(There's a new version of app: ${newest}. Please update to latest version)`,
      buttons: [{ text: 'OK', role: 'cancel', handler: () => this.openStore(storeId, packageName) }],
    });
    await alert.present();
  }

  /** The store page of the app; ids from the portal and the device are checked for their form first. */
  private openStore(storeId: string, packageName: string): void {
    if (this.platform.is('ios')) {
      if (NUMERIC_ID.test(storeId)) this.browser.openInApp(`itms-apps://${Settings.iosStoreHost}/app/id${storeId}`);
    } else if (this.platform.is('android')) {
      if (PACKAGE_NAME.test(packageName)) void this.appStore.open(packageName);
    }
  }
}
