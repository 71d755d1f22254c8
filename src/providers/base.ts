import { Directive, inject, OnInit } from '@angular/core';
import { AlertController, LoadingController } from '@ionic/angular';
import { ReplyEnvelope, StoreKey } from '../model/reply';
import { DateValue, readDateValue } from '../extensions/date-value';
import { TranslateService } from '../translate/translate.service';
import { KeyValueStore } from './key-value-store';
import { NavigablePage, NavService } from './nav';
import { Services } from './services';
import { ShowUserInfo } from './show-user-info';
import { UltilitiesService } from './ultilities.service';
import { LoginPage } from '../pages/login/login';
import { isLatLngText, storedUserBarInfo } from '../pages/login/user-session';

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

  constructor(loadingCtrl: LoadingController) {
    loadingCtrl
      .create({ spinner: null, cssClass: LOADING_PICTURE_CLASS, message: '' })
      .then(async (element) => {
        this.element = element;
        if (this.closed) return;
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

/**
 * The text of a failure alert: the given one, usually the reply's `Message`, or the network error's where there is
 * none to show (a `null` body, a refusal without a message), so no alert is ever blank.
 */
export function failureAlertText(text: string | null | undefined, translate: TranslateService): string {
  return typeof text === 'string' && text.trim() !== '' ? text : translate.translate('network.error');
}

/** Whether a `ConfigFetch` reply may replace the stored value: a success carrying a usable text. */
function usableConfig(reply: ReplyEnvelope<unknown>, test?: (text: string) => boolean): reply is ReplyEnvelope<string> {
  if (reply.Code !== 200 || typeof reply.Result !== 'string' || reply.Result.trim() === '') return false;
  return !test || test(reply.Result);
}

/**
 * `ConfigFetch`: the image-server prefix and the map centre, asked for together. A reply is stored only when it
 * is a success with a usable value, so a refusal or an empty answer never replaces working values with "null"
 * (every picture and map depends on them). A failed request keeps the old values too.
 */
export function configFetch(utilities: UltilitiesService): void {
  utilities.GetUrlImage().subscribe({
    next: (reply) => {
      if (usableConfig(reply)) KeyValueStore.set(StoreKey.ImageServer, reply.Result!);
    },
    error: () => undefined,
  });
  utilities.GetCenterLocation().subscribe({
    next: (reply) => {
      if (usableConfig(reply, isLatLngText)) KeyValueStore.set(StoreKey.CenterLocation, reply.Result!.trim());
    },
    error: () => undefined,
  });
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
  readonly loadingCtrl = inject(LoadingController);
  readonly alertCtrl = inject(AlertController);
  readonly translateService = inject(TranslateService);

  /** The last overlay `showLoading` made, open or closed. Pages close it when their reply has arrived. */
  loading: LoadingOverlay | null = null;

  ngOnInit(): void {
    this.pageStartUp();
  }

  /** `PageStartUpSequence`: runs the three steps in one go; none waits for the server calls of another. */
  protected pageStartUp(): void {
    this.canActivate();
    this.checkConfig();
    this.init();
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
    void this.alertCtrl
      .create({
        header: this.translateService.translate('error.title'),
        subHeader: failureAlertText(text, this.translateService),
        buttons: ['OK'],
      })
      .then((alert) => alert.present());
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
    void this.navCtrl.openModal(LoginPage).then(() => onClose?.());
    return false;
  }

  /** Brings the side menu's header in line with the stored session; it never keeps a page from opening. */
  canActivate(): void {
    this.showUserInfo.showUserBar(Services.tokenNotExpired() ? storedUserBarInfo() : null);
  }

  /** Asks for the configuration again while nobody is signed in, or when either value is missing. */
  checkConfig(): void {
    const imageServer = KeyValueStore.read(StoreKey.ImageServer);
    const centre = KeyValueStore.read(StoreKey.CenterLocation);
    if (!Services.tokenNotExpired() || imageServer === null || centre === null) configFetch(this.UltilitiesService);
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

