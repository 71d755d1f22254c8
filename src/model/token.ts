import { User } from './user';

/**
 * What the sign-in grant is given: the `User` record of the sign-in screens, plus, for a Google or Facebook
 * sign-in, the token the social network issued for that account. The portal accepts a social sign-in only with a
 * token it can verify, so the e-mail address and account id alone never sign anybody in.
 */
export type SignInCredentials = Partial<User> & { ProviderToken?: string | null };

/** The reply of the password grant, without envelope. */
export interface TokenReply {
  access_token: string;
  token_type: string;
  /** Lifetime in seconds. */
  expires_in: number;
  /** Expiry date and time as text; stored under `expires`, read back with `new Date(text)`. */
  '.expires': string;
  '.issued'?: string;
  SessionCode: string;
  UserName: string;
  FirstName: string | null;
  LastName: string | null;
  /** Picture reference; null or empty when the account has none. */
  Avatar: string | null;
  Email: string | null;
  Phone: string | null;
  Address: string | null;
  LanguageId: string | null;
  Role: string | null;
  RoleLevel: number | string | null;
  UnitCode: string | null;
  /** The image-server prefix. */
  ImageServer: string;
  /** The portal's map centre as "lat,lng". */
  CenterLocation: string;
}

/** The reasons a refused grant names in `error_description`: keys of the text tables. */
export const TokenRefusal = {
  MissingUserNameOrPassword: 'login.missingusernameorpassword',
  WrongUserNameOrPassword: 'token.wrongUsernameOrPassword',
  UnitCodeNotFound: 'token.unitCodeNotFound',
  ErrorWhenCreated: 'token.errorWhenCreated',
  ProviderId: 'token.providerId',
  MissingProviderOrEmail: 'token.missingProviderOrEmail',
  WrongEmail: 'token.wrongEmail',
  DuplicateEmail: 'token.dupplicateEmail',
  UserNameEmpty: 'token.usernameEmpty',
  DuplicateUserName: 'token.dupplicateUsername',
  WrongValidPassword: 'token.wrongValidPassword',
  UserNameHasSpecialString: 'token.usernameHaveSpecialString',
} as const;

/**
 * How a sign-in fails: the HTTP status (0 for a transport failure or a refusal made on the device), the failed
 * reply's body read as JSON where it was JSON (else its text, or null), and the text key the portal gave as
 * `error_description`, or null when there is none to show.
 */
export interface SignInFailure {
  status: number;
  error: unknown;
  error_description: string | null;
}

/** What `logout` reports once its store changes are done. */
export interface LogoutNotice {
  accessLogin: false;
  currentUser: null;
}
