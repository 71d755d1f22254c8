/*
 * Gives the app one Facebook interface over three ways of reaching it. Log-in, status, Graph
 * requests and sharing each try the native plugin first, then the JavaScript SDK when an app id is
 * set. Without either, log-in uses a development identity and sharing goes through the browser.
 * The SDK is loaded on first use and its promise is shared by later calls. The development log-in
 * lives in memory only, so on that path login() must come before api().
 */
import { inject, Injectable } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { Settings } from '../settings/settings';
import { Browser } from './browser';
import { devIdentity } from './dev-identity';
import { loadScript } from './script';
import { ShareDialog } from './share';

/** "connected", "not_authorized" or anything else for a visitor not logged in to Facebook. */
export interface FacebookLoginStatus {
  status: string;
  authResponse?: { userID: string; accessToken?: string } | null;
}

export interface FacebookShareOptions {
  method: 'share';
  href: string;
  caption?: string;
  description?: string;
  quote?: string;
  hashtag?: string;
  imageURL?: string;
}

/** Facebook log-in, its status and profile, log-out and the share dialog. */
@Injectable({ providedIn: 'root', useFactory: () => new PlatformFacebook(inject(ShareDialog), inject(Browser)) })
export abstract class Facebook {
  abstract login(permissions: string[]): Promise<FacebookLoginStatus>;
  abstract getLoginStatus(): Promise<FacebookLoginStatus>;
  /** A Graph request such as "me?fields=id,email"; resolves with its answer. */
  abstract api(path: string, permissions?: string[]): Promise<Record<string, any>>;
  /** Never rejects. */
  abstract logout(): Promise<void>;
  abstract showDialog(options: FacebookShareOptions): Promise<void>;
}

/** What a phone build's native plugin offers under the name "Facebook". */
interface NativeFacebook {
  login(options: { permissions: string[] }): Promise<FacebookLoginStatus>;
  getLoginStatus(): Promise<FacebookLoginStatus>;
  api(options: { path: string; permissions: string[] }): Promise<Record<string, any>>;
  logout(): Promise<void>;
  showDialog(options: FacebookShareOptions): Promise<void>;
}

/**
 * This is only a proxy, so creating it in a browser is harmless; calls go through it only after
 * the `native` check.
 */
const NativeFb = registerPlugin<NativeFacebook>('Facebook');

const SDK_SCRIPT = 'https://connect.facebook.net/en_US/sdk.js';
const SDK_VERSION = 'v19.0';
const SHARER = 'https://www.facebook.com/sharer/sharer.php';

/**
 * The SDK answers through callbacks, which the methods below wrap in promises.
 */
interface FbSdk {
  init(options: { appId: string; version: string; xfbml: boolean; cookie: boolean }): void;
  login(done: (status: FacebookLoginStatus) => void, options: { scope: string }): void;
  getLoginStatus(done: (status: FacebookLoginStatus) => void): void;
  api(path: string, done: (answer: Record<string, any> & { error?: unknown }) => void): void;
  logout(done: () => void): void;
  ui(options: Record<string, unknown>, done: (answer: unknown) => void): void;
}

/** The log-in of a development identity: connected, with its profile. */
interface DevFacebookSession extends FacebookLoginStatus {
  profile: Record<string, any>;
}

export class PlatformFacebook extends Facebook {
  /**
   * Null until the SDK is first needed, and again after a failed load.
   */
  private sdk: Promise<FbSdk> | null = null;
  /** The development identity of this session, when one was given. */
  private devSession: DevFacebookSession | null = null;

  constructor(
    private readonly shareDialog: ShareDialog,
    private readonly browser: Browser,
  ) {
    super();
  }

  private get native(): boolean {
    // Both conditions count: a phone build without the plugin falls through to the SDK or the
    // development identity.
    return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('Facebook');
  }

  async login(permissions: string[]): Promise<FacebookLoginStatus> {
    if (this.native) return NativeFb.login({ permissions });
    if (Settings.facebookAppId) {
      const fb = await this.loadSdk();
      // The SDK takes one comma-separated string, so ['email', 'public_profile'] becomes
      // "email,public_profile". The promise resolves whatever the outcome, so callers must look at
      // `status`.
      return new Promise((resolve) => fb.login(resolve, { scope: permissions.join(',') }));
    }
    // If this rejects, an earlier development session stays as it was.
    const identity = await devIdentity('facebook');
    this.devSession = {
      status: 'connected',
      authResponse: { userID: identity.profile.id, accessToken: identity.token },
      profile: identity.profile,
    };
    // The profile is left out here, and is read through api() as with a real log-in.
    return { status: this.devSession.status, authResponse: this.devSession.authResponse };
  }

  async getLoginStatus(): Promise<FacebookLoginStatus> {
    if (this.native) return NativeFb.getLoginStatus();
    if (Settings.facebookAppId) {
      const fb = await this.loadSdk();
      return new Promise((resolve) => fb.getLoginStatus(resolve));
    }
    const session = this.devSession;
    return session ? { status: session.status, authResponse: session.authResponse ?? null } : { status: 'unknown' };
  }

  async api(path: string, permissions: string[] = []): Promise<Record<string, any>> {
    if (this.native) return NativeFb.api({ path, permissions });
    if (Settings.facebookAppId) {
      const fb = await this.loadSdk();
      // The SDK reports a Graph error inside the answer, so an answer with `error`, or no answer
      // at all, is turned into a rejection.
      return new Promise((resolve, reject) =>
        fb.api(path, (answer) => (answer && !answer.error ? resolve(answer) : reject(answer?.error ?? answer))),
      );
    }
    const profile = this.devSession?.status === 'connected' ? this.devSession.profile : undefined;
    // Only the visitor's own record can be answered: "me" and "me?fields=id,email" pass,
    // "me/friends" does not. The field list is not applied; the whole profile comes back.
    if (!profile || !/^me(\?|$)/.test(path)) throw { error: 'not_logged_in' };
    return profile;
  }

  async logout(): Promise<void> {
    try {
      if (this.native) {
        await NativeFb.logout();
      } else if (Settings.facebookAppId && this.sdk) {
        const fb = await this.sdk;
        await new Promise<void>((resolve) => fb.logout(() => resolve()));
      }
    } catch {
      // Logging out of a session that is already gone is not a failure.
    }
    // Outside the try, so the development session is cleared even when the platform's log-out
    // fails.
    this.devSession = null;
  }

  async showDialog(options: FacebookShareOptions): Promise<void> {
    if (this.native) return NativeFb.showDialog(options);
    if (Settings.facebookAppId) {
      const fb = await this.loadSdk();
      // The SDK dialog gets only these four; caption, description and imageURL reach the native
      // plugin alone.
      const { method, href, quote, hashtag } = options;
      // Resolves on any answer, which is dropped, so the caller cannot tell a finished share from
      // a closed dialog.
      await new Promise((resolve) => fb.ui({ method, href, quote, hashtag }, resolve));
      return;
    }
    // Without an app id the browser's own share sheet, or else Facebook's plain share address, carries the link.
    const text = [options.quote, options.hashtag].filter(Boolean).join(' ');
    // True ends it here; false moves on to the plain share address.
    if (await this.shareDialog.share({ url: options.href, text })) return;
    // URLSearchParams escapes the values, so the hashtag "#sun" travels as "%23sun" and does not
    // cut the address short.
    const query = new URLSearchParams({ u: options.href });
    if (options.quote) query.set('quote', options.quote);
    if (options.hashtag) query.set('hashtag', options.hashtag);
    this.browser.openInApp(`${SHARER}?${query.toString()}`);
  }

  private loadSdk(): Promise<FbSdk> {
    this.sdk ??= loadScript(SDK_SCRIPT).then(() => {
      const fb = (window as unknown as { FB?: FbSdk }).FB;
      if (!fb) throw { error: 'sdk_unavailable' };
      // Must run before any other SDK call; being inside the shared promise, it runs once for each
      // successful load.
      fb.init({ appId: Settings.facebookAppId, version: SDK_VERSION, xfbml: false, cookie: true });
      return fb;
    });
    // Forgets a failed load so that the next call tries again, while the present caller still
    // receives the rejection from the returned promise.
    this.sdk.catch(() => (this.sdk = null));
    return this.sdk;
  }
}
