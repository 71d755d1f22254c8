import { Injectable } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { devIdentity } from './dev-identity';
import { loadScript } from './script';

export interface GoogleSignInOptions {
  /** Space-separated scopes, "email" for the sign-in screen. */
  scopes: string;
  /** Ask for offline access (a server auth code) where the platform offers it. */
  offline: boolean;
  /** The app's web client id; empty in a build without one. */
  webClientId: string;
}

/** The signed-in Google account, as the sign-in screen reads it. */
export interface GoogleAccount {
  userId: string;
  email: string;
  givenName: string | null;
  familyName: string | null;
  displayName: string | null;
  imageUrl: string | null;
  /** The token Google issued for this sign-in, which the portal verifies before it trusts the account. */
  token: string | null;
}

/** Google sign-in: the platform's on phones, Google's web sign-in in a browser with a client id. */
@Injectable({ providedIn: 'root', useFactory: () => new PlatformGoogleSignIn() })
export abstract class GoogleSignIn {
  /** Resolves with the account, or rejects with the service's error value (a cancelled chooser included). */
  abstract login(options: GoogleSignInOptions): Promise<GoogleAccount>;
  /** Ends the Google session so the next sign-in asks for the account again. Never rejects. */
  abstract disconnect(): Promise<void>;
}

/** What a phone build's native sign-in plugin offers under the name "GoogleSignIn". */
interface NativeGoogleSignIn {
  signIn(options: GoogleSignInOptions): Promise<Partial<GoogleAccount>>;
  disconnect(): Promise<void>;
}

const NativeGoogle = registerPlugin<NativeGoogleSignIn>('GoogleSignIn');

const GIS_SCRIPT = 'https://accounts.google.com/gsi/client';
const USER_INFO = 'https://www.googleapis.com/oauth2/v3/userinfo';

interface GisTokenReply {
  access_token?: string;
  error?: string;
}

interface GisWindow {
  google?: {
    accounts: {
      oauth2: {
        initTokenClient(config: {
          client_id: string;
          scope: string;
          callback: (reply: GisTokenReply) => void;
          error_callback?: (error: unknown) => void;
        }): { requestAccessToken(): void };
        revoke(token: string, done?: () => void): void;
      };
    };
  };
}

/** Any of the field spellings the sign-in services answer with, read into one account record. */
export function readGoogleAccount(raw: Record<string, unknown>): GoogleAccount {
  const text = (...names: string[]): string | null => {
    for (const name of names) {
      const value = raw[name];
      if (typeof value === 'string' && value !== '') return value;
      if (typeof value === 'number') return String(value);
    }
    return null;
  };
  const userId = text('userId', 'sub', 'id');
  const email = text('email');
  if (!userId || !email) throw { error: 'incomplete_profile' };
  return {
    userId,
    email,
    givenName: text('givenName', 'given_name', 'first_name'),
    familyName: text('familyName', 'family_name', 'last_name'),
    displayName: text('displayName', 'name'),
    imageUrl: text('imageUrl', 'picture'),
    token: text('token', 'idToken', 'id_token', 'accessToken', 'access_token'),
  };
}

export class PlatformGoogleSignIn extends GoogleSignIn {
  private webToken: string | null = null;

  async login(options: GoogleSignInOptions): Promise<GoogleAccount> {
    if (Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('GoogleSignIn')) {
      return readGoogleAccount((await NativeGoogle.signIn(options)) as Record<string, unknown>);
    }
    if (options.webClientId) return this.webLogin(options);
    const identity = await devIdentity('google');
    return readGoogleAccount({ ...identity.profile, token: identity.token });
  }

  async disconnect(): Promise<void> {
    try {
      if (Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('GoogleSignIn')) {
        await NativeGoogle.disconnect();
        return;
      }
      const token = this.webToken;
      this.webToken = null;
      const google = (window as GisWindow).google;
      if (token && google) google.accounts.oauth2.revoke(token);
    } catch {
      // Ending a session that is already gone is not a failure.
    }
  }

  /**
   * Google's web sign-in: an access token for the scopes, then the account's profile. A browser gets no offline
   * code this way; the sign-in screen only needs the profile.
   */
  private async webLogin(options: GoogleSignInOptions): Promise<GoogleAccount> {
    await loadScript(GIS_SCRIPT);
    const google = (window as GisWindow).google;
    if (!google) throw { error: 'sign_in_unavailable' };
    const scope = Array.from(new Set(['openid', 'profile', ...options.scopes.split(/\s+/).filter(Boolean)])).join(' ');
    const token = await new Promise<string>((resolve, reject) => {
      const client = google.accounts.oauth2.initTokenClient({
        client_id: options.webClientId,
        scope,
        callback: (reply) => (reply.access_token ? resolve(reply.access_token) : reject({ error: reply.error })),
        error_callback: (error) => reject(error),
      });
      client.requestAccessToken();
    });
    this.webToken = token;
    const response = await fetch(USER_INFO, { headers: { Authorization: `Bearer ${token}` } });
    if (!response.ok) throw { error: 'profile_unavailable', status: response.status };
    return { ...readGoogleAccount((await response.json()) as Record<string, unknown>), token };
  }
}
