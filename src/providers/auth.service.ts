import { HttpClient, HttpErrorResponse, HttpHeaders, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defer, map, of, throwError } from 'rxjs';
import { Facebook } from '../device/facebook';
import { GoogleSignIn } from '../device/google-sign-in';
import { Parameter } from '../model/parameter';
import { ReplyEnvelope } from '../model/reply';
import { LogoutNotice, SignInCredentials, SignInFailure, TokenRefusal, TokenReply } from '../model/token';
import { User } from '../model/user';
import { KeyValueStore } from './key-value-store';
import { Services } from './services';

type FormField = keyof SignInCredentials;

/** The pairs after "grant_type" of each kind of grant, in order: form name and credential field. */
const REGISTER_ROW: [string, FormField][] = [
  ['username', 'UserName'],
  ['password', 'Password'],
  ['email', 'Email'],
  ['firstname', 'FirstName'],
  ['lastname', 'LastName'],
  ['imageurl', 'AvatarUrl'],
  ['birthday', 'Birthday'],
  ['gender', 'Gender'],
  ['provider', 'Provider'],
  ['providerid', 'ProviderKey'],
];

/** A social sign-in also carries the network's token, which the portal verifies before it trusts the account. */
const SOCIAL_ROW: [string, FormField][] = [
  ['email', 'Email'],
  ['firstname', 'FirstName'],
  ['lastname', 'LastName'],
  ['imageurl', 'AvatarUrl'],
  ['birthday', 'Birthday'],
  ['gender', 'Gender'],
  ['provider', 'Provider'],
  ['providerid', 'ProviderKey'],
  ['providertoken', 'ProviderToken'],
];

const LOGIN_ROW: [string, FormField][] = [
  ['username', 'UserName'],
  ['password', 'Password'],
];

/** The session keys that log-out removes; the callers overwrite the rest. */
const TOKEN_KEYS = ['access_token', 'SessionCode', 'expires_in', 'token_type', 'UserName', 'expires'];

function rowOf(provider: string | null | undefined): [string, FormField][] {
  if (provider === 'Register') return REGISTER_ROW;
  if (provider === 'Facebook' || provider === 'Google') return SOCIAL_ROW;
  return LOGIN_ROW;
}

/**
 * The form of the password grant. Every pair of the row is sent, an empty value for a field that has none;
 * `URLSearchParams` applies the form encoding, so "&", "=", "+", "%" and any letter arrive as typed.
 */
export function tokenRequestForm(credentials: SignInCredentials): string {
  const form = new URLSearchParams();
  form.append('grant_type', 'password');
  for (const [name, field] of rowOf(credentials.Provider)) {
    const value = credentials[field];
    form.append(name, value === null || value === undefined ? '' : String(value));
  }
  return form.toString();
}

/** The header set of the grant: no "Authorization". */
export function tokenHeaders(): HttpHeaders {
  return new HttpHeaders()
    .set('Content-Type', 'application/x-www-form-urlencoded; charset=UTF-8')
    .set('UnitCode', Parameter.portalcode);
}

function readBody(body: unknown): unknown {
  if (typeof body !== 'string') return body ?? null;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

/** The text key a reply body names as `error_description`, or null. */
function descriptionOf(body: unknown): string | null {
  return body && typeof body === 'object' && typeof (body as { error_description?: unknown }).error_description === 'string'
    ? (body as { error_description: string }).error_description
    : null;
}

function failureOf(error: unknown): SignInFailure {
  const status = error instanceof HttpErrorResponse ? error.status : 0;
  const body = error instanceof HttpErrorResponse ? readBody(error.error) : null;
  return { status, error: body, error_description: descriptionOf(body) };
}

/**
 * The token reply of a successful grant. A reply that carries no bearer token (`null`, an envelope such as
 * {"Code":500}, a page that is not JSON) signed nobody in and made no account, whatever its HTTP status says: it
 * fails like a refusal, so the screens store nothing and report no success.
 */
function grantedReply(response: HttpResponse<string>): TokenReply {
  const body = readBody(response.body);
  const reply = body && typeof body === 'object' ? (body as Partial<TokenReply>) : null;
  if (typeof reply?.access_token === 'string' && reply.access_token.trim() !== '') return reply as TokenReply;
  throw { status: response.status, error: body, error_description: descriptionOf(body) } satisfies SignInFailure;
}

/** Signs a user in (password, social network or registration, all through the password grant) and out. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly http = inject(HttpClient);
  private readonly google = inject(GoogleSignIn);
  private readonly facebook = inject(Facebook);

  /** Nothing fills it; `logout` empties it. */
  currentUser: User | null = null;

  /**
   * Posts the grant and hands back the `TokenReply`, which always carries a token; it stores nothing. A failure is
   * a `SignInFailure` whose `error_description` is the text key to show, or null when the portal named none.
   */
  login(credentials: SignInCredentials): Observable<TokenReply> {
    const provider = credentials.Provider;
    const own = provider !== 'Register' && provider !== 'Facebook' && provider !== 'Google';
    if (own && (!credentials.UserName || !credentials.Password)) {
      const description = TokenRefusal.MissingUserNameOrPassword;
      return throwError(
        (): SignInFailure => ({ status: 0, error: { error_description: description }, error_description: description }),
      );
    }
    return this.http
      .post(Services.ServerURL('token', ''), tokenRequestForm(credentials), {
        headers: tokenHeaders(),
        observe: 'response',
        responseType: 'text',
      })
      .pipe(
        catchError((error: unknown) => throwError(() => failureOf(error))),
        map((response) => grantedReply(response)),
      );
  }

  getUserInfo(): User | null {
    return this.currentUser;
  }

  /**
   * When taken up: forgets the user, removes the token keys, ends the Google and Facebook sessions without
   * waiting for them, then reports once. The store changes come first, so a caller that writes more keys on
   * the notice writes last.
   */
  logout(): Observable<LogoutNotice> {
    return defer(() => {
      this.currentUser = null;
      for (const key of TOKEN_KEYS) KeyValueStore.remove(key);
      this.endSocialSession(() => this.google.disconnect());
      this.endSocialSession(() => this.facebook.logout());
      return of<LogoutNotice>({ accessLogin: false, currentUser: null });
    });
  }

  /** Posts a record as JSON to "Account/Register". Registration itself goes through `login` with "Register". */
  register(record: unknown): Observable<ReplyEnvelope> {
    return this.http
      .post(Services.ServerURL('Account/Register'), record, { headers: Services.ContentHeaders, responseType: 'text' })
      .pipe(map((text) => Services.extractResult(text)));
  }

  private endSocialSession(end: () => Promise<unknown>): void {
    try {
      end().catch(() => undefined);
    } catch {
      // A social session that cannot be ended must not stop the log-out.
    }
  }
}
