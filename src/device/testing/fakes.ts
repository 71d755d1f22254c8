import { Provider } from '@angular/core';
import { AppInfo } from '../app-info';
import { Browser } from '../browser';
import { DeviceId } from '../device-id';
import { OrientationKind, ScreenOrientation } from '../orientation';
import { Facebook, FacebookLoginStatus, FacebookShareOptions } from '../facebook';
import { GoogleAccount, GoogleSignIn, GoogleSignInOptions } from '../google-sign-in';
import { DevicePlatform, PlatformName } from '../platform';
import { ShareContent, ShareDialog } from '../share';
import { SplashScreen } from '../splash';
import { StatusBar } from '../status-bar';
import { AppStore } from '../store';
import { CamTourSession, CamTourViewer, camTourAddress } from '../cam-tour';
import { Camera, CameraFailure, PhotoFile, PhotoRequest } from '../camera';
import { FileEntry, FileFailure, Files, typeOfName } from '../files';
import { Recording, RecordingFailure, RecordingKind, RecordingService } from '../recording';
import { LocationAccuracy } from '../location-accuracy';
import { LocationAuthorization, LocationDiagnostics, LocationMode, LocationState } from '../location-diagnostics';
import { RuntimePermission, RuntimePermissions } from '../permissions';
import { FIX_TIMEOUT_MS, Position, PositionFix, PositionOptions, PositionTimeoutError } from '../position';
import { SpeechRecognizer } from '../speech';
import { FakeSpeechRecognizer } from './speech';
import { BarcodeScanner } from '../barcode';
import { FakeBarcodeScanner } from './barcode';
import { Directions } from '../../maps/directions';
import { Maps } from '../../maps/map-view';
import { FakeDirections, FakeMaps } from '../../maps/testing/fakes';

export class FakeDevicePlatform extends DevicePlatform {
  platform: PlatformName = 'web';
  private release!: () => void;
  readonly readyPromise = new Promise<void>((resolve) => (this.release = resolve));

  constructor(readyAtOnce = true) {
    super();
    if (readyAtOnce) this.release();
  }

  ready(): Promise<void> {
    return this.readyPromise;
  }

  name(): PlatformName {
    return this.platform;
  }

  /** Reports the device ready, for tests that start before it. */
  makeReady(): void {
    this.release();
  }
}

export class FakeAppInfo extends AppInfo {
  version = '1.0.0';
  packageName = 'vn.veloria.guide';
  getVersionNumber = async () => this.version;
  getPackageName = async () => this.packageName;
}

export class FakeBrowser extends Browser {
  opened: { url: string; where: 'app' | 'system' }[] = [];
  openInApp(url: string): void {
    this.opened.push({ url, where: 'app' });
  }
  openSystem(url: string): void {
    this.opened.push({ url, where: 'system' });
  }
}

export class FakeAppStore extends AppStore {
  opened: string[] = [];
  async open(storeId: string): Promise<boolean> {
    this.opened.push(storeId);
    return true;
  }
}

export class FakeStatusBar extends StatusBar {
  color: string | null = null;
  setBackgroundColor(color: string): void {
    this.color = color;
  }
}

export class FakeSplashScreen extends SplashScreen {
  hidden = 0;
  hide(): void {
    this.hidden++;
  }
}

export class FakeShareDialog extends ShareDialog {
  shared: ShareContent[] = [];
  answer = true;
  async share(content: ShareContent): Promise<boolean> {
    this.shared.push(content);
    return this.answer;
  }
}

export class FakeDeviceId extends DeviceId {
  id = 'test-device-id';
  get = async () => this.id;
}

export class FakeGoogleSignIn extends GoogleSignIn {
  account: GoogleAccount = {
    userId: '1098',
    email: 'visitor@mail.example',
    givenName: 'Lan',
    familyName: 'Phạm',
    displayName: 'Lan Phạm',
    imageUrl: 'https://photos.example/lan.png',
    token: 'google-token-1098',
  };
  /** When set, login rejects with this value (a cancelled chooser, say). */
  failure: unknown = null;
  logins: GoogleSignInOptions[] = [];
  disconnects = 0;
  async login(options: GoogleSignInOptions): Promise<GoogleAccount> {
    this.logins.push(options);
    if (this.failure !== null) throw this.failure;
    return this.account;
  }
  async disconnect(): Promise<void> {
    this.disconnects++;
  }
}

export class FakeFacebook extends Facebook {
  status: FacebookLoginStatus = { status: 'connected', authResponse: { userID: '5501' } };
  profile: Record<string, any> = { id: '5501', email: 'fb.visitor@mail.example', first_name: 'Hoa', last_name: 'Lê' };
  logins: string[][] = [];
  apiPaths: string[] = [];
  dialogs: FacebookShareOptions[] = [];
  logouts = 0;
  async login(permissions: string[]): Promise<FacebookLoginStatus> {
    this.logins.push(permissions);
    return this.status;
  }
  async getLoginStatus(): Promise<FacebookLoginStatus> {
    return this.status;
  }
  async api(path: string): Promise<Record<string, any>> {
    this.apiPaths.push(path);
    return this.profile;
  }
  async logout(): Promise<void> {
    this.logouts++;
  }
  async showDialog(options: FacebookShareOptions): Promise<void> {
    this.dialogs.push(options);
  }
}

/** A fix in the old town, what the fake position service answers unless told otherwise. */
export const FAKE_FIX: PositionFix = { latitude: 16.4698, longitude: 107.5786, accuracy: 12 };

/**
 * The position service. `answer` says how the next fixes end: with `fix`, with an error, or never, in which case
 * the fix fails at its time-out as the real service's does (run the clock to see it).
 */
export class FakePosition extends Position {
  answer: 'fix' | 'error' | 'never' = 'fix';
  fix: PositionFix = FAKE_FIX;
  requests: PositionOptions[] = [];
  watches: FakeWatch[] = [];

  getCurrentPosition(options: PositionOptions): Promise<PositionFix> {
    this.requests.push(options);
    if (this.answer === 'fix') return Promise.resolve({ ...this.fix });
    if (this.answer === 'error') return Promise.reject(new Error('User denied Geolocation'));
    return new Promise((_resolve, reject) =>
      setTimeout(() => reject(new PositionTimeoutError()), options.timeout ?? FIX_TIMEOUT_MS),
    );
  }

  watchPosition(options: PositionOptions, onFix: (fix: PositionFix) => void, onError?: (error: unknown) => void): () => void {
    const watch = new FakeWatch(options, onFix, onError);
    this.watches.push(watch);
    return () => (watch.stopped = true);
  }

  /** The watches not stopped. */
  get running(): FakeWatch[] {
    return this.watches.filter((w) => !w.stopped);
  }
}

export class FakeWatch {
  stopped = false;
  constructor(
    readonly options: PositionOptions,
    private readonly onFix: (fix: PositionFix) => void,
    private readonly onError?: (error: unknown) => void,
  ) {}

  /** Reports a fix, as the platform would while the watch runs. */
  report(fix: Partial<PositionFix> & { latitude: number; longitude: number }): void {
    if (!this.stopped) this.onFix({ accuracy: null, ...fix });
  }

  fail(error: unknown = new Error('Position unavailable')): void {
    if (!this.stopped) this.onError?.(error);
  }
}

/** Rejects a question that `failing` names, the way a platform that cannot answer it does. */
function answerOrFail<T>(failing: ReadonlySet<string>, question: string, answer: () => T): Promise<T> {
  return failing.has(question) ? Promise.reject(new Error(`${question} failed`)) : Promise.resolve(answer());
}

export class FakeRuntimePermissions extends RuntimePermissions {
  granted = true;
  /** Whether the visitor grants the permission in the system dialog. */
  grantOnRequest = true;
  checks = 0;
  requests: RuntimePermission[] = [];
  failing = new Set<'checkPermission' | 'requestPermission'>();

  checkPermission(_permission: RuntimePermission): Promise<boolean> {
    this.checks++;
    return answerOrFail(this.failing, 'checkPermission', () => this.granted);
  }

  requestPermission(permission: RuntimePermission): Promise<boolean> {
    this.requests.push(permission);
    return answerOrFail(this.failing, 'requestPermission', () => (this.granted ||= this.grantOnRequest));
  }
}

export class FakeLocationDiagnostics extends LocationDiagnostics {
  enabled = true;
  mode: LocationMode = 'high_accuracy';
  authorization: LocationAuthorization = 'granted';
  /** The answer of the authorisation dialog, or 'fail' for a request that fails. */
  authorizationAnswer: LocationAuthorization | 'fail' = 'granted';
  authorizationRequests = 0;
  settingsOpened = 0;
  failing = new Set<'isLocationEnabled' | 'getLocationMode' | 'getLocationAuthorizationStatus'>();
  private readonly handlers = new Set<(state: LocationState) => void>();
  registrations = 0;

  isLocationEnabled(): Promise<boolean> {
    return answerOrFail(this.failing, 'isLocationEnabled', () => this.enabled);
  }

  getLocationMode(): Promise<LocationMode> {
    return answerOrFail(this.failing, 'getLocationMode', () => this.mode);
  }

  getLocationAuthorizationStatus(): Promise<LocationAuthorization> {
    return answerOrFail(this.failing, 'getLocationAuthorizationStatus', () => this.authorization);
  }

  async requestLocationAuthorization(): Promise<LocationAuthorization> {
    this.authorizationRequests++;
    if (this.authorizationAnswer === 'fail') throw new Error('authorisation request failed');
    this.authorization = this.authorizationAnswer;
    return this.authorization;
  }

  async switchToLocationSettings(): Promise<boolean> {
    this.settingsOpened++;
    return true;
  }

  registerLocationStateChangeHandler(handler: (state: LocationState) => void): () => void {
    this.registrations++;
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  /** Reports a location-state change to every registered handler. */
  report(state: LocationState): void {
    for (const handler of [...this.handlers]) handler(state);
  }

  /** How many handlers are registered now. */
  get listening(): number {
    return this.handlers.size;
  }
}

/**
 * The high-accuracy request. `answer` 'pending' leaves the dialog open until `decide` is called. An acceptance
 * switches the linked diagnostics to high accuracy, as the device would.
 */
export class FakeLocationAccuracy extends LocationAccuracy {
  possible = true;
  answer: 'accept' | 'refuse' | 'pending' = 'accept';
  requests = 0;
  private pending: ((accepted: boolean) => void)[] = [];

  constructor(private readonly diagnostics?: FakeLocationDiagnostics) {
    super();
  }

  async canRequest(): Promise<boolean> {
    return this.possible;
  }

  requestHighAccuracy(): Promise<boolean> {
    this.requests++;
    if (this.answer === 'pending') return new Promise((resolve) => this.pending.push((accepted) => resolve(this.apply(accepted))));
    return Promise.resolve(this.apply(this.answer === 'accept'));
  }

  /** Answers the open dialogs. */
  decide(accepted: boolean): void {
    const open = this.pending;
    this.pending = [];
    open.forEach((resolve) => resolve(accepted));
  }

  private apply(accepted: boolean): boolean {
    if (accepted && this.diagnostics) this.diagnostics.mode = 'high_accuracy';
    return accepted;
  }
}

/** The camera-tour viewer; it refuses the addresses the real one refuses. */
export class FakeCamTourViewer extends CamTourViewer {
  opened: string[] = [];
  private sessions: { close(): void }[] = [];

  open(address: string, language: string): CamTourSession | null {
    const url = camTourAddress(address, language);
    if (!url) return null;
    this.opened.push(url.href);
    let done!: () => void;
    const closed = new Promise<void>((resolve) => (done = resolve));
    const session = { closed, close: () => done() };
    this.sessions.push(session);
    return session;
  }

  /** The tour page asks to be closed. */
  closeFromTour(): void {
    this.sessions.pop()?.close();
  }
}

/** A photo as the camera service hands it over: a few bytes, and an address made up for the thumbnail. */
export function fakePhoto(name = 'photo-20240315-093012.jpg', type = 'image/jpeg', content = 'jpeg bytes'): PhotoFile {
  return { name, type, blob: new Blob([content], { type }), url: `blob:fake/${name}` };
}

/**
 * The camera service. `answer` says how the next requests end: with a photo (a fresh `fakePhoto()` unless `photo`
 * is set), cancelled (null), with a failure, or 'pending' until `finish` or `stop()` (which ends it as cancelled,
 * as the real one does).
 */
export class FakeCamera extends Camera {
  answer: 'photo' | 'cancel' | CameraFailure | 'pending' = 'photo';
  photo: PhotoFile | null = null;
  requests: PhotoRequest[] = [];
  stops = 0;
  released: PhotoFile[] = [];
  private pending: ((answer: PhotoFile | null) => void)[] = [];

  getPhoto(request: PhotoRequest): Promise<PhotoFile | null> {
    this.requests.push({ ...request });
    const answer = this.answer;
    if (answer instanceof CameraFailure) return Promise.reject(answer);
    if (answer === 'cancel') return Promise.resolve(null);
    if (answer === 'pending') return new Promise((resolve) => this.pending.push(resolve));
    return Promise.resolve(this.photo ?? fakePhoto());
  }

  /** Ends the requests under way with this photo (null: cancelled). */
  finish(photo: PhotoFile | null = fakePhoto()): void {
    const open = this.pending;
    this.pending = [];
    open.forEach((resolve) => resolve(photo));
  }

  stop(): void {
    this.stops++;
    this.finish(null);
  }

  override release(photo: PhotoFile): void {
    this.released.push(photo);
  }

  /** How many requests are under way. */
  get open(): number {
    return this.pending.length;
  }
}

/**
 * The device's files, in memory. `failOpen` names addresses that are found but cannot be read; `failWrite` makes
 * every write fail.
 */
export class FakeFiles extends Files {
  folder = '/EXTERNAL/';
  readonly stored = new Map<string, Blob>();
  readonly failOpen = new Set<string>();
  failWrite = false;

  async recordingFolder(): Promise<string> {
    return this.folder;
  }

  async write(address: string, content: Blob): Promise<void> {
    if (this.failWrite) throw new FileFailure('unwritable', address, new Error('disk full'));
    this.stored.set(address, content);
  }

  async resolve(address: string): Promise<FileEntry> {
    if (!this.stored.has(address)) throw new FileFailure('missing', address, new Error('Entry does not exist.'));
    return { address, name: address.split('/').pop() ?? '' };
  }

  async open(entry: FileEntry): Promise<File> {
    const content = this.stored.get(entry.address);
    if (!content || this.failOpen.has(entry.address)) throw new FileFailure('unreadable', entry.address, new Error('unreadable'));
    return new File([content], entry.name, { type: content.type || typeOfName(entry.name) });
  }
}

export const FAKE_RECORDING_KIND: RecordingKind = { asked: 'audio/webm;codecs=opus', type: 'audio/webm', extension: '.webm' };

type RecordingStep = 'startRecord' | 'stopRecord' | 'startPlay' | 'stopPlay';

/** A recording object that writes a few bytes into the files service when it stops. */
export class FakeRecording implements Recording {
  readonly calls: RecordingStep[] = [];
  released = false;

  constructor(
    readonly address: string,
    private readonly service: FakeRecordingService,
  ) {}

  private step(step: RecordingStep): void {
    this.calls.push(step);
    const failure = this.service.failures[step];
    if (failure) throw failure;
  }

  async startRecord(): Promise<void> {
    this.step('startRecord');
  }

  async stopRecord(): Promise<void> {
    this.step('stopRecord');
    await this.service.files.write(this.address, new Blob(['webm bytes'], { type: this.service.recordingKind?.type ?? '' }));
  }

  async startPlay(): Promise<void> {
    this.step('startPlay');
  }

  async stopPlay(): Promise<void> {
    this.step('stopPlay');
  }

  release(): void {
    this.released = true;
  }
}

/** The media-recording service; `failures` makes a step of every recording object fail. */
export class FakeRecordingService extends RecordingService {
  recordingKind: RecordingKind | null = FAKE_RECORDING_KIND;
  readonly made: FakeRecording[] = [];
  failures: Partial<Record<RecordingStep, RecordingFailure>> = {};

  constructor(readonly files: FakeFiles) {
    super();
  }

  kind(): RecordingKind | null {
    return this.recordingKind;
  }

  create(address: string): FakeRecording {
    const recording = new FakeRecording(address, this);
    this.made.push(recording);
    return recording;
  }

  get current(): FakeRecording | undefined {
    return this.made.at(-1);
  }
}

/** Providers that replace every device service, and the maps layer, with its fake. */
export function provideFakeDevices(): Provider[] {
  const diagnostics = new FakeLocationDiagnostics();
  const files = new FakeFiles();
  return [
    { provide: Files, useValue: files },
    { provide: RecordingService, useValue: new FakeRecordingService(files) },
    { provide: Position, useValue: new FakePosition() },
    { provide: RuntimePermissions, useValue: new FakeRuntimePermissions() },
    { provide: LocationDiagnostics, useValue: diagnostics },
    { provide: LocationAccuracy, useValue: new FakeLocationAccuracy(diagnostics) },
    { provide: CamTourViewer, useValue: new FakeCamTourViewer() },
    { provide: Camera, useValue: new FakeCamera() },
    { provide: Maps, useValue: new FakeMaps() },
    { provide: Directions, useValue: new FakeDirections() },
    { provide: DevicePlatform, useValue: new FakeDevicePlatform() },
    { provide: AppInfo, useValue: new FakeAppInfo() },
    { provide: Browser, useValue: new FakeBrowser() },
    { provide: AppStore, useValue: new FakeAppStore() },
    { provide: StatusBar, useValue: new FakeStatusBar() },
    { provide: SplashScreen, useValue: new FakeSplashScreen() },
    { provide: ShareDialog, useValue: new FakeShareDialog() },
    { provide: DeviceId, useValue: new FakeDeviceId() },
    { provide: GoogleSignIn, useValue: new FakeGoogleSignIn() },
    { provide: Facebook, useValue: new FakeFacebook() },
    { provide: ScreenOrientation, useValue: new FakeScreenOrientation() },
    { provide: SpeechRecognizer, useValue: new FakeSpeechRecognizer() },
    { provide: BarcodeScanner, useValue: new FakeBarcodeScanner() },
  ];
}

/** A loading overlay of the screen framework, as the fake loading controller makes it. */
export class FakeOverlay {
  presented = false;
  dismissed = false;
  private done!: () => void;
  private readonly whenDismissed = new Promise<void>((resolve) => (this.done = resolve));
  constructor(readonly options: Record<string, any>) {}
  get open(): boolean {
    return this.presented && !this.dismissed;
  }
  async present(): Promise<void> {
    this.presented = true;
  }
  async dismiss(): Promise<boolean> {
    this.dismissed = true;
    this.done();
    return true;
  }
  async onDidDismiss(): Promise<unknown> {
    await this.whenDismissed;
    return {};
  }
}

/** The screen framework's loading and alert makers, recording what they made (the overlays are not devices). */
export class FakeOverlayController {
  made: FakeOverlay[] = [];
  async create(options: Record<string, any> = {}): Promise<FakeOverlay> {
    const overlay = new FakeOverlay(options);
    this.made.push(overlay);
    return overlay;
  }
  get open(): FakeOverlay[] {
    return this.made.filter((o) => o.open);
  }
}

export class FakeScreenOrientation extends ScreenOrientation {
  locks: OrientationKind[] = [];
  unlocks = 0;
  private listeners = new Set<() => void>();

  async lock(kind: OrientationKind): Promise<boolean> {
    this.locks.push(kind);
    return true;
  }

  unlock(): void {
    this.unlocks++;
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Reports an orientation change to every listener. */
  rotate(): void {
    for (const listener of this.listeners) listener();
  }

  get listening(): number {
    return this.listeners.size;
  }
}
