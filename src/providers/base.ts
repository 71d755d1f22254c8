import { Directive, inject, OnInit } from '@angular/core';
import { StoreKey } from '../model/reply';
import { DateValue, readDateValue } from '../extensions/date-value';
import { TranslateService } from '../translate/translate.service';
import { ConfigFetch } from './config-fetch';
import { showErrorAlert } from './error-alert';
import { KeyValueStore } from './key-value-store';
import { NavigablePage, NavService } from './nav';
import { AlertMaker, LoadingMaker } from './overlay-makers';
import { SIGN_IN_SCREEN } from './screen';
import { Services } from './services';
import { ShowUserInfo } from './show-user-info';
import { UltilitiesService } from './ultilities.service';

const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;
/** An overlay nobody closes closes itself after this long. */
export const LOADING_GUARD_MS = 20_000;
const LOADING_PICTURE_CLASS = 'picture-loading';

/**
 * One loading overlay: the picture "assets/images/loading.gif" with no spinner. It can be closed at once, even
 * before the framework has finished making it; closing it again has no effect.
 */
export class LoadingOverlay {
  private element: HTMLIonLoadingElement | null = null;
  private closed = false;

  constructor(loadingCtrl: Pick<LoadingMaker, 'create'>) {
    loadingCtrl
      .create({ spinner: null, cssClass: LOADING_PICTURE_CLASS, message: '' })
      .then(async (element) => {
        this.element = element;
        // Closed before it was made: it is never shown, so it must not stay in the page either.
        if (this.closed) {
          element.remove();
          return;
        }
        void element.onDidDismiss().then(() => (this.closed = true));
        await element.present();
        if (this.closed) await element.dismiss();
      })
      .catch(() => (this.closed = true));
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  dismiss(): void {
    if (this.closed) return;
    this.closed = true;
    this.element?.dismiss().catch(() => undefined);
  }
}

/** The instant of a date value in ms, or NaN when it can't be read. */
function instant(value: DateValue): number {
  return readDateValue(value)?.getTime() ?? Number.NaN;
}

/** Rounds to the nearest whole number, a half going up (-0.5 gives 0), never giving -0. */
function rounded(value: number): number {
  return Math.round(value) + 0;
}

/**
 * The root of every page: the start-up order run once per page instance when it is first shown, the page's one
 * loading overlay with its guard, and the error alert.
 */
@Directive()
export abstract class Base extends NavigablePage implements OnInit {
  readonly navCtrl = inject(NavService);
  readonly loadingCtrl = inject(LoadingMaker);
  readonly alertCtrl = inject(AlertMaker);
  readonly translateService = inject(TranslateService);
  protected readonly configFetch = inject(ConfigFetch);

  /** The last overlay `showLoading` made, open or closed. Pages close it when their reply has arrived. */
  loading: LoadingOverlay | null = null;

  ngOnInit(): void {
    this.pageStartUp();
  }

  /**
   * `PageStartUpSequence`: the three steps in one go; none waits for the server calls of another, except that on a
   * first start, while the image prefix is still on its way, `init` waits for it, so that no picture address is
   * built without it.
   */
  protected pageStartUp(): void {
    this.canActivate();
    this.checkConfig();
    if (this.configFetch.imagePrefixReady()) this.init();
    else void this.configFetch.whenImagePrefix().then(() => this.init());
  }

  abstract canActivate(): void;
  abstract checkConfig(): void;
  /** The page's own start: its first server calls. */
  abstract init(): void;

  /**
   * Shows the page's overlay, closing the one before. The guard looks at `loading` only when it fires, so it closes
   * whichever overlay the page holds by then.
   */
  showLoading(): void {
    this.loading?.dismiss();
    this.loading = new LoadingOverlay(this.loadingCtrl);
    setTimeout(() => {
      if (this.loading?.isOpen) this.loading.dismiss();
    }, LOADING_GUARD_MS);
  }

  /** The error alert; with `isloading` the page's overlay closes on the next turn. */
  showError(text: string | null | undefined, isloading: boolean = true): void {
    if (isloading) {
      setTimeout(() => {
        if (this.loading?.isOpen) this.loading.dismiss();
      }, 0);
    }
    showErrorAlert(this.alertCtrl, this.translateService, text);
  }

  /** Appends a place to a day's places unless one with its id is there; true when appended. */
  addToPlanLocationList(location: { id: unknown }, _plan: unknown, day: { locations: { id: unknown }[] }): boolean {
    if (day.locations.some((l) => l.id === location.id)) return false;
    day.locations.push(location);
    return true;
  }
}

/** The base of most pages: the side menu's header refresh, the configuration refresh, the sign-in test and dates. */
@Directive()
export abstract class PageBase extends Base {
  readonly showUserInfo = inject(ShowUserInfo);
  readonly UltilitiesService = inject(UltilitiesService);
  private readonly signInScreen = inject(SIGN_IN_SCREEN);

  /** Whether somebody is signed in, as of the call; the answer reaches the caller after the calling step. */
  checkToken(): Promise<boolean> {
    return Promise.resolve(Services.tokenNotExpired());
  }

  /**
   * `LoginGate`: true when somebody is signed in. Otherwise opens the sign-in screen as a modal and answers false;
   * `onClose` runs when that modal has closed, for pages that test again or reload then.
   */
  async loginGate(onClose?: () => void): Promise<boolean> {
    if (await this.checkToken()) return true;
    void this.navCtrl.openModal(this.signInScreen).then(() => onClose?.());
    return false;
  }

  /** Brings the side menu's header in line with the stored session; it never keeps a page from opening. */
  canActivate(): void {
    this.showUserInfo.showUserBar(Services.tokenNotExpired() ? ShowUserInfo.storedUserBarInfo() : null);
  }

  /** Asks for the configuration again while nobody is signed in, or when either value is missing. */
  checkConfig(): void {
    const imageServer = KeyValueStore.read(StoreKey.ImageServer);
    const centre = KeyValueStore.read(StoreKey.CenterLocation);
    if (!Services.tokenNotExpired() || imageServer === null || centre === null) void this.configFetch.run();
  }

  /** Day, month and year on the device's calendar: type 1 DD/MM/YYYY, type 2 YYYY-MM-DD, with `split` between. */
  convertDateString(date: Date, split: string, type: number = 1): string | undefined {
    if (!(date instanceof Date) || Number.isNaN(date.getTime())) return undefined;
    const day = String(date.getDate()).padStart(2, '0');
    const month = String(date.getMonth() + 1).padStart(2, '0');
    const year = String(date.getFullYear());
    if (type === 1) return [day, month, year].join(split);
    if (type === 2) return [year, month, day].join(split);
    return undefined;
  }

  /** Days counted inclusively. */
  dateDiff(from: DateValue, to: DateValue): number {
    return rounded((instant(to) - instant(from)) / DAY_MS) + 1;
  }

  /** True when `to` is not earlier than `from`. */
  compareTime(from: DateValue, to: DateValue): boolean {
    return instant(to) - instant(from) >= 0;
  }

  /** Minutes from `from` to the later `to`; 0 when `to` is earlier or either can't be read. */
  getMinusTime(to: DateValue, from: DateValue): number {
    if (!this.compareTime(from, to)) return 0;
    return rounded((instant(to) - instant(from)) / MINUTE_MS);
  }

  dateDiffNight(from: DateValue, to: DateValue): number {
    return rounded((instant(to) - instant(from)) / DAY_MS);
  }

  addDay(from: DateValue, num: number): Date {
    return new Date(instant(from) + num * DAY_MS);
  }

  addMinutes(from: DateValue, num: number): Date {
    return new Date(instant(from) + num * MINUTE_MS);
  }

  minusDay(from: DateValue, num: number): Date {
    return new Date(instant(from) - num * DAY_MS);
  }

  /** `ImageUrlRule`: an address stays as it is; anything else is encoded behind `args` or the stored prefix. */
  changeURL(value: string | null | undefined, args: string = ''): string {
    return Services.getImageUrl(value, args);
  }
}

/** The base of the few pages that need neither the header refresh nor the configuration refresh. */
@Directive()
export abstract class UnauthorPageBase extends Base {
  /** The text service again, under the name these pages use. */
  readonly translate = this.translateService;

  canActivate(): void {}

  checkConfig(): void {}
}

