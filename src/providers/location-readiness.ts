import { inject, Injectable, OnDestroy } from '@angular/core';
import { AlertMaker } from './overlay-makers';
import { LocationAccuracy } from '../device/location-accuracy';
import { LocationDiagnostics, LocationState } from '../device/location-diagnostics';
import { RuntimePermissions } from '../device/permissions';
import { DevicePlatform } from '../device/platform';
import { FIX_TIMEOUT_MS, Position, PositionFix } from '../device/position';
import { Parameter } from '../model/parameter';
import { LatLngText } from '../model/place';
import { StoreKey } from '../model/reply';
import { TranslateService } from '../translate/translate.service';
import { KeyValueStore } from './key-value-store';

/** The pages that run the check, each with its own configuration. */
export type ReadinessPageName =
  | 'MapRoutePage'
  | 'MapPage'
  | 'LookUpPage'
  | 'LocationLookupPage'
  | 'LookUpEntertainmentNightlifePage'
  | 'UserWishListPage'
  | 'UtilityLocationListPage'
  | 'PlanDirectionPage'
  | 'ListNotePage'
  | 'UserComplaintPage';

export interface ReadinessConfig {
  /** Age in ms of a cached position the fix may answer. */
  maximumAge: number;
  /** The configured position step shows the loading overlay before it asks for the fix. */
  fixOverlay: boolean;
  /**
   * The configured position step when the fix fails: "alert" loads around the default centre and shows the
   * "gps.error1" error alert; "no-permission" shows `errorNoPermission` and takes the fallback step; "quiet" loads
   * around the default centre and says nothing.
   */
  fixFailure: 'alert' | 'no-permission' | 'quiet';
  /** The configured fallback step shows the loading overlay. */
  fallbackOverlay: boolean;
  /** The configured fallback step shows the "gps.error1" error alert. */
  fallbackAlert: boolean;
  /** `errorNoGPS` and `errorNoPermission` never show and the location settings never open. */
  silent: boolean;
  /**
   * What the location-state handler does with a device-only mode: ask for high accuracy, or show
   * `warningDeviceOnly`, open the location settings when it is dismissed and take the fallback step.
   */
  deviceOnlyInHandler: 'request-accuracy' | 'settings';
  /** The default centre: the stored `CenterLocation`, or 0,0. */
  defaultCentre: 'stored' | 'zero';
}

const PLAIN: ReadinessConfig = {
  maximumAge: 10_000,
  fixOverlay: true,
  fixFailure: 'alert',
  fallbackOverlay: true,
  fallbackAlert: false,
  silent: false,
  deviceOnlyInHandler: 'request-accuracy',
  defaultCentre: 'stored',
};

/** Each page's configuration of the check; pages with conditions of their own also bring their own steps. */
export const READINESS_PAGES: Readonly<Record<ReadinessPageName, Readonly<ReadinessConfig>>> = {
  MapRoutePage: PLAIN,
  MapPage: { ...PLAIN, fixOverlay: false, fallbackOverlay: false },
  LookUpPage: { ...PLAIN, maximumAge: 3_000, fixFailure: 'no-permission' },
  LocationLookupPage: { ...PLAIN, maximumAge: 3_000, fallbackOverlay: false },
  LookUpEntertainmentNightlifePage: { ...PLAIN, maximumAge: 3_000 },
  UserWishListPage: { ...PLAIN, maximumAge: 3_000, fallbackOverlay: false },
  UtilityLocationListPage: { ...PLAIN, maximumAge: 3_000, fallbackOverlay: false },
  PlanDirectionPage: {
    ...PLAIN,
    maximumAge: 3_000,
    fixOverlay: false,
    fallbackOverlay: false,
    fallbackAlert: true,
    deviceOnlyInHandler: 'settings',
  },
  ListNotePage: { ...PLAIN, maximumAge: 3_000, fixOverlay: false, fallbackOverlay: false },
  UserComplaintPage: {
    ...PLAIN,
    maximumAge: 3_000,
    fixOverlay: false,
    fixFailure: 'quiet',
    fallbackOverlay: false,
    silent: true,
    defaultCentre: 'zero',
  },
};

/** The follow-up step runs this long after the questions have been answered. */
export const FOLLOW_UP_MS = 500;

/** The map centre when there is no position: the stored `CenterLocation`, or the build's own when it is unusable. */
export function defaultCentre(): { latitude: number; longitude: number } {
  return (
    LatLngText.parse(KeyValueStore.read(StoreKey.CenterLocation)) ?? LatLngText.parse(Parameter.defaultCenterLocation)!
  );
}

/** What the check needs of the page's base: the loading overlay and the error alert. */
export interface ReadinessUi {
  showLoading(): void;
  showError(text: string): void;
}

/**
 * The page's part. `load` is the page's load at a position (the fix or the default centre); the configured steps
 * use it. A page with conditions of its own gives its own `positionStep` and `fallbackStep` instead.
 */
export interface ReadinessHooks {
  load?(latitude: number, longitude: number): void;
  positionStep?(): void;
  fallbackStep?(): void;
}

/**
 * `LocationReadinessCheck`: on a phone, finds out whether the position can be used, asks for what is missing,
 * explains each refusal in an alert, and then runs the page's position step or its fallback around the default
 * centre; it also reloads the page when location is switched on later. In a browser it asks for a fix at once.
 *
 * One instance per page: list it in the page's `providers`, so the handler and the timer end with the page.
 */
@Injectable()
export class LocationReadinessCheck implements OnDestroy {
  private readonly platform = inject(DevicePlatform);
  private readonly diagnostics = inject(LocationDiagnostics);
  private readonly permissions = inject(RuntimePermissions);
  private readonly accuracy = inject(LocationAccuracy);
  private readonly position = inject(Position);
  private readonly alertCtrl = inject(AlertMaker);
  private readonly translate = inject(TranslateService);

  /** Set when no fix is to be tried; cleared at the start of every check. */
  checkfail = false;
  /** The handler's latch: 1 while a reload it started is under way; the page sets it back with `loadCompleted`. */
  play_one: 0 | 1 = 0;
  /** Whether the page is shown; the handler acts only then. */
  page_on = true;
  defaultLat: number;
  defaultLng: number;
  /** The position of the page's last load through the check: the fix or the default centre. */
  latitude: number | undefined;
  longitude: number | undefined;

  private config: Readonly<ReadinessConfig> = PLAIN;
  private ui: ReadinessUi | null = null;
  private hooks: ReadinessHooks = {};
  /** Each check counts up; answers that belong to an earlier check, or to a destroyed page, are dropped. */
  private run = 0;
  private destroyed = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private releaseHandler: (() => void) | null = null;
  /** What the follow-up step of this check took, once it has run. */
  private followUp: 'position' | 'fallback' | null = null;
  private deviceOnlyWarned = false;

  constructor() {
    const centre = defaultCentre();
    this.defaultLat = centre.latitude;
    this.defaultLng = centre.longitude;
  }

  /** The fix options of the page: its maximum age, high accuracy, and the time-out after which a fix has failed. */
  get fixOptions() {
    return { maximumAge: this.config.maximumAge, enableHighAccuracy: true, timeout: FIX_TIMEOUT_MS };
  }

  /**
   * Runs the check for the page (from its `init`). Settles once the position step has been started (in a browser)
   * or the follow-up step has been scheduled (on a phone).
   */
  async start(page: ReadinessPageName, ui: ReadinessUi, hooks: ReadinessHooks): Promise<void> {
    if (!hooks.load && !(hooks.positionStep && hooks.fallbackStep)) {
      throw new Error('The readiness check needs the page load or both of its steps');
    }
    this.config = READINESS_PAGES[page];
    this.ui = ui;
    this.hooks = hooks;
    const run = ++this.run;
    clearTimeout(this.timer);
    // One refusal must not pin every later check of the page to the default centre.
    this.checkfail = false;
    this.followUp = null;
    this.deviceOnlyWarned = false;
    this.readDefaultCentre();

    await this.platform.ready();
    if (this.stale(run)) return;
    if (!this.platform.isPhone()) {
      this.positionStep();
      return;
    }
    if (!(await this.checkGPS(run))) {
      if (!this.stale(run)) this.questionFailed();
      return;
    }
    if (this.stale(run)) return;
    this.timer = setTimeout(() => void this.followUpStep(run), FOLLOW_UP_MS);
  }

  /** The position step: the page's own, or the configured one (overlay, one fix, the load there or at the default centre). */
  positionStep(): void {
    if (this.destroyed) return;
    if (this.hooks.positionStep) {
      this.hooks.positionStep();
      return;
    }
    void this.configuredPositionStep();
  }

  /** The fallback step: the page's own, or the configured one (the load at the default centre). */
  fallbackStep(): void {
    if (this.destroyed) return;
    if (this.hooks.fallbackStep) {
      this.hooks.fallbackStep();
      return;
    }
    this.useDefaultCentre();
    if (this.config.fallbackOverlay) this.ui?.showLoading();
    this.hooks.load?.(this.defaultLat, this.defaultLng);
    if (this.config.fallbackAlert) this.ui?.showError(this.translate.translate('gps.error1'));
  }

  /**
   * One fix with the page's options. Sets `latitude` and `longitude` to it, or to the default centre when it fails
   * or takes longer than the time-out; answers null then, and also when the page has gone meanwhile.
   */
  async takeFix(): Promise<PositionFix | null> {
    let fix: PositionFix | null = null;
    try {
      fix = await this.position.getCurrentPosition(this.fixOptions);
    } catch {
      fix = null;
    }
    if (this.destroyed) return null;
    if (fix) {
      this.latitude = fix.latitude;
      this.longitude = fix.longitude;
    } else {
      this.useDefaultCentre();
    }
    return fix;
  }

  /** The page's load has completed: later location changes are handled again. */
  loadCompleted(): void {
    this.play_one = 0;
  }

  /** The page is about to be shown. */
  pageWillEnter(): void {
    this.page_on = true;
  }

  /** The page has left the screen. */
  pageDidLeave(): void {
    this.page_on = false;
  }

  errorNoGPS(): Promise<void> {
    return this.alert('error.title', 'gps.error1');
  }

  errorNoPermission(): Promise<void> {
    return this.alert('error.title', 'gps.error1');
  }

  warningDeviceOnly(): Promise<void> {
    return this.alert('info.title', 'info.deviceonly');
  }

  infoChangeGPS(): Promise<void> {
    return this.alert('info.title', 'info.gps');
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.run++;
    clearTimeout(this.timer);
    this.releaseHandler?.();
    this.releaseHandler = null;
  }

  /** The questions asked before the follow-up step; false when one of the awaited questions failed. */
  private async checkGPS(run: number): Promise<boolean> {
    const android = this.platform.is('android');
    try {
      const enabled = await this.diagnostics.isLocationEnabled();
      if (android && !(await this.permissions.checkPermission('ACCESS_FINE_LOCATION'))) {
        await this.permissions.requestPermission('ACCESS_FINE_LOCATION');
      }
      if (this.stale(run)) return true;
      if (!enabled) {
        this.checkfail = true;
        this.refuseNoGPS(true);
        this.registerHandler();
      } else if (android) {
        if (!(await this.permissions.checkPermission('ACCESS_FINE_LOCATION'))) {
          if (this.stale(run)) return true;
          this.checkfail = true;
          this.refuseNoPermission();
        } else {
          void this.askForHighAccuracy(run);
        }
      } else if (this.platform.is('ios')) {
        void this.checkAuthorization(run);
      }
      return true;
    } catch {
      return false;
    }
  }

  /** Android, answered whenever it comes: a device-only mode asks for high accuracy. */
  private async askForHighAccuracy(run: number): Promise<void> {
    let canRequest: boolean;
    try {
      canRequest = (await this.diagnostics.getLocationMode()) === 'device_only' && (await this.accuracy.canRequest());
    } catch {
      // The follow-up step asks again and handles the failure.
      return;
    }
    if (!canRequest || this.stale(run)) return;
    const accepted = await this.accuracy.requestHighAccuracy().catch(() => false);
    if (this.stale(run)) return;
    if (accepted) {
      // An answer after the follow-up step has settled on the default centre brings the real position after all.
      if (this.followUp === 'fallback') this.positionStep();
      return;
    }
    this.checkfail = true;
    this.warnDeviceOnlyOnce();
  }

  /** iOS, answered whenever it comes: a denial is explained. */
  private async checkAuthorization(run: number): Promise<void> {
    try {
      const status = await this.diagnostics.getLocationAuthorizationStatus();
      if (this.stale(run) || status !== 'denied') return;
      this.checkfail = true;
      this.refuseNoPermission();
    } catch {
      // The follow-up step asks again and handles the failure.
    }
  }

  private async followUpStep(run: number): Promise<void> {
    if (this.stale(run)) return;
    if (this.checkfail) {
      this.settle('fallback');
      return;
    }
    try {
      if (this.platform.is('ios')) {
        const status = await this.diagnostics.getLocationAuthorizationStatus();
        if (this.stale(run)) return;
        if (status === 'denied') {
          this.refuseNoGPS(false);
          this.settle('fallback');
        } else {
          this.settle('position');
        }
      } else if (this.platform.is('android')) {
        if (!(await this.permissions.checkPermission('ACCESS_FINE_LOCATION'))) {
          if (this.stale(run)) return;
          this.refuseNoPermission();
          this.settle('fallback');
          return;
        }
        const mode = await this.diagnostics.getLocationMode();
        if (this.stale(run)) return;
        if (mode === 'device_only') {
          this.warnDeviceOnlyOnce();
          this.settle('fallback');
        } else {
          this.settle('position');
        }
      } else {
        this.settle('position');
      }
    } catch {
      if (!this.stale(run)) {
        this.followUp = 'fallback';
        this.questionFailed();
      }
    }
  }

  private settle(step: 'position' | 'fallback'): void {
    this.followUp = step;
    if (step === 'position') this.positionStep();
    else this.fallbackStep();
  }

  /** One handler per page: a new registration replaces the page's earlier one. */
  private registerHandler(): void {
    this.releaseHandler?.();
    this.releaseHandler = this.diagnostics.registerLocationStateChangeHandler((state) => this.onLocationState(state));
  }

  private onLocationState(state: LocationState): void {
    if (this.destroyed || !this.page_on) return;
    const android = this.platform.is('android');
    const ios = this.platform.is('ios');
    const usable =
      (android && state !== 'location_off') || (ios && (state === 'granted' || state === 'granted_when_in_use'));
    if (usable) {
      if (this.play_one !== 0) return;
      this.play_one = 1;
      void this.infoChangeGPS().then(() => this.recheck());
    } else if (ios && state === 'not_requested') {
      this.diagnostics.requestLocationAuthorization().then(
        (status) => {
          if (this.destroyed) return;
          if (status === 'denied') this.refuseWithFallback();
          else this.positionStep();
        },
        () => {
          if (!this.destroyed) this.refuseWithFallback();
        },
      );
    }
  }

  /** After the visitor has been told that location changed: ask again, then load. */
  private async recheck(): Promise<void> {
    if (this.destroyed) return;
    try {
      if (this.platform.is('android')) {
        if (!(await this.permissions.checkPermission('ACCESS_FINE_LOCATION'))) return this.refuseWithFallback();
        if ((await this.diagnostics.getLocationMode()) !== 'device_only') return this.positionStep();
        if (this.config.deviceOnlyInHandler === 'settings') {
          void this.warningDeviceOnly().then(() => this.openSettings());
          return this.fallbackStep();
        }
        const accepted = (await this.accuracy.canRequest()) && (await this.accuracy.requestHighAccuracy());
        if (this.destroyed) return;
        if (accepted) return this.positionStep();
        void this.warningDeviceOnly();
        this.fallbackStep();
      } else if (this.platform.is('ios')) {
        if ((await this.diagnostics.getLocationAuthorizationStatus()) === 'denied') return this.refuseWithFallback();
        this.positionStep();
      } else {
        this.positionStep();
      }
    } catch {
      if (!this.destroyed) this.questionFailed();
    }
  }

  /** A platform question failed: say so and carry on at the default centre rather than leave the page empty. */
  private questionFailed(): void {
    this.refuseWithFallback();
  }

  private refuseWithFallback(): void {
    if (this.destroyed) return;
    this.refuseNoPermission();
    this.fallbackStep();
  }

  private refuseNoPermission(): void {
    if (!this.config.silent) void this.errorNoPermission();
  }

  private refuseNoGPS(thenSettings: boolean): void {
    if (this.config.silent) return;
    const shown = this.errorNoGPS();
    if (thenSettings) void shown.then(() => this.openSettings());
  }

  private warnDeviceOnlyOnce(): void {
    if (this.deviceOnlyWarned) return;
    this.deviceOnlyWarned = true;
    void this.warningDeviceOnly();
  }

  private openSettings(): void {
    if (this.destroyed || this.config.silent) return;
    this.diagnostics.switchToLocationSettings().catch(() => false);
  }

  private async configuredPositionStep(): Promise<void> {
    if (this.config.fixOverlay) this.ui?.showLoading();
    const fix = await this.takeFix();
    if (this.destroyed) return;
    if (fix) {
      this.hooks.load?.(fix.latitude, fix.longitude);
      return;
    }
    switch (this.config.fixFailure) {
      case 'no-permission':
        this.refuseNoPermission();
        this.fallbackStep();
        return;
      case 'quiet':
        this.hooks.load?.(this.defaultLat, this.defaultLng);
        return;
      case 'alert':
        this.hooks.load?.(this.defaultLat, this.defaultLng);
        this.ui?.showError(this.translate.translate('gps.error1'));
    }
  }

  private readDefaultCentre(): void {
    const centre = this.config.defaultCentre === 'zero' ? { latitude: 0, longitude: 0 } : defaultCentre();
    this.defaultLat = centre.latitude;
    this.defaultLng = centre.longitude;
  }

  private useDefaultCentre(): void {
    this.latitude = this.defaultLat;
    this.longitude = this.defaultLng;
  }

  private stale(run: number): boolean {
    return this.destroyed || run !== this.run;
  }

  /** One alert with one "OK" button of the cancel role; settles when it is dismissed, however that happens. */
  private async alert(titleKey: string, messageKey: string): Promise<void> {
    try {
      const alert = await this.alertCtrl.create({
        header: this.translate.translate(titleKey),
        message: this.translate.translate(messageKey),
        buttons: [{ text: 'OK', role: 'cancel' }],
      });
      await alert.present();
      await alert.onDidDismiss();
    } catch {
      // An alert that cannot be shown counts as dismissed.
    }
  }
}
