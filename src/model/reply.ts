/** The reply of every "api/" operation. */
export interface ReplyEnvelope<T = any> {
  Code?: number;
  Result?: T;
  Message?: string;
}

/** The outcomes the screens act on. */
export const ReplyCode = {
  Success: 200,
  QuickBookingTooSoon: 201,
  NotFound: 404,
  PhoneTaken: 405,
} as const;

/**
 * Whether a list reply tells what the list holds: its rows on a success, none on "nothing found". Only then may an
 * empty list say that it is empty; a refusal or a failed request tells nothing about the list.
 */
export function answersList(reply: ReplyEnvelope<unknown>): boolean {
  return reply.Code === ReplyCode.Success || reply.Code === ReplyCode.NotFound;
}

/** The five spellings under which operations carry the active language. */
export type RequestLanguageField = 'LANGUAGE_ID' | 'Language_Id' | 'language_id' | 'LanguageId' | 'lang';

/** The active language: "vi" (default) or "en". */
export type ActiveLanguage = 'vi' | 'en';

/** Key/value store keys of the app outside the session. */
export const StoreKey = {
  Language: 'currentLangauge',
  ImageServer: 'ImageServer',
  CenterLocation: 'CenterLocation',
  Seen: 'seen',
} as const;

/** The signed-in user's keys in the key/value store, in the order the sign-in screen writes them. */
export const USER_SESSION_KEYS = [
  'access_token',
  'expires_in',
  'token_type',
  'expires',
  'SessionCode',
  'UserName',
  'FirstName',
  'LastName',
  'AvatarUrl',
  'Email',
  'Phone',
  'Address',
  'LanguageId',
  'Role',
  'RoleLevel',
  'UnitCode',
  'ImageServer',
  'CenterLocation',
] as const;

export type UserSessionKey = (typeof USER_SESSION_KEYS)[number];
