import type { UserBarInfo } from '../../model/account';
import { LatLngText } from '../../model/place';
import { StoreKey } from '../../model/reply';
import type { TokenReply } from '../../model/token';
import { KeyValueStore } from '../../providers/key-value-store';

/** The picture of an account that has none. */
export const DEFAULT_AVATAR = 'assets/images/user.png';

/** The `UserSession` keys a sign-in writes, in order, each from the token reply field named beside it. */
const SIGN_IN_FIELDS: [key: string, field: keyof TokenReply][] = [
  ['access_token', 'access_token'],
  ['expires_in', 'expires_in'],
  ['token_type', 'token_type'],
  ['UserName', 'UserName'],
  ['FirstName', 'FirstName'],
  ['LastName', 'LastName'],
  ['AvatarUrl', 'Avatar'],
  ['Address', 'Address'],
  ['Role', 'Role'],
  ['RoleLevel', 'RoleLevel'],
  ['UnitCode', 'UnitCode'],
  ['ImageServer', 'ImageServer'],
  ['CenterLocation', 'CenterLocation'],
  ['LanguageId', 'LanguageId'],
  ['Email', 'Email'],
  ['Phone', 'Phone'],
  ['expires', '.expires'],
  ['SessionCode', 'SessionCode'],
];

/** Every key a log-out writes "null" into; signed-out requests then carry "Bearer null". */
export const SIGNED_OUT_KEYS = [
  'access_token',
  'expires_in',
  'token_type',
  'UserName',
  'ID',
  'Address',
  'FirstName',
  'LastName',
  'Gender',
  'AvatarUrl',
  'LanguageId',
  'Email',
  'Phone',
  'expires',
  'SessionCode',
  'Role',
  'RoleLevel',
  'UnitCode',
  'AppVersion',
] as const;

const USER_BAR_KEYS = ['FirstName', 'Email', 'AvatarUrl', 'LanguageId', 'LastName', 'UserName', 'Phone', 'Address'] as const;

/** A map centre that reads as two numbers, latitude and longitude, joined by a comma. */
export function isLatLngText(text: unknown): text is string {
  return typeof text === 'string' && LatLngText.parse(text) !== null;
}

/** A reply value as the store holds it: numbers as decimal text, null as "null", a missing field as "undefined". */
function asStoredText(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (value === null) return 'null';
  return typeof value === 'string' ? value : String(value);
}

/**
 * Stores a token reply as the signed-in session, every key of it, so nothing of a previous account survives into
 * the new one. The image prefix and map centre are kept as they are when the reply carries no usable value for
 * them, since every picture and map reads them.
 */
export function storeUserSession(reply: TokenReply): void {
  for (const [key, field] of SIGN_IN_FIELDS) {
    const value: unknown = reply[field];
    if (key === 'AvatarUrl') {
      KeyValueStore.set(key, value === null || value === undefined || value === '' ? DEFAULT_AVATAR : asStoredText(value));
    } else if (key === StoreKey.ImageServer) {
      if (typeof value === 'string' && value.trim() !== '') KeyValueStore.set(key, value);
    } else if (key === StoreKey.CenterLocation) {
      if (isLatLngText(value)) KeyValueStore.set(key, value.trim());
    } else {
      KeyValueStore.set(key, asStoredText(value));
    }
  }
}

/** Ends the stored session: "null" under every session key; the configuration and language stay. */
export function clearUserSession(): void {
  for (const key of SIGNED_OUT_KEYS) KeyValueStore.set(key, 'null');
}

/** The side menu's user values from the store; a value stored as "null" or "undefined" reads as none. */
export function storedUserBarInfo(): UserBarInfo {
  const info = {} as UserBarInfo;
  for (const key of USER_BAR_KEYS) info[key] = KeyValueStore.read(key);
  return info;
}
