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

/** Providers that replace every device service with its fake. */
export function provideFakeDevices(): Provider[] {
  return [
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
