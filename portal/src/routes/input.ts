import type { FastifyInstance, FastifyRequest } from 'fastify';
import { signedIn, type Signed } from '../auth.js';
import { type Envelope, type Lang, refuse, say } from '../replies.js';

/**
 * Reading the app's request fields safely, and the refusals the controllers share. Nothing here trusts a body
 * field for identity: the user comes from the bearer token alone.
 */

/** A whole number of 1 or more, sent as a number or as its digits; anything else is null. */
export function positiveId(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d{1,15}$/.test(value.trim()) ? Number(value) : NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

/** A "lat,lng" text with both numbers in range, or null. */
export function latLng(value: unknown): { lat: number; lng: number } | null {
  if (typeof value !== 'string') return null;
  const parts = value.split(',');
  if (parts.length < 2) return null;
  const [lat, lng] = parts.slice(0, 2).map((p) => (p.trim() === '' ? NaN : Number(p.trim())));
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}

/** A kind code such as "HOTEL" or "N_EVENTS". */
export function kindCode(value: unknown): string | null {
  return typeof value === 'string' && /^[A-Z][A-Z0-9_]{0,29}$/.test(value) ? value : null;
}

export function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

export const pleaseSignIn = (lang: Lang) =>
  refuse(401, say(lang, 'Vui lòng đăng nhập để dùng chức năng này.', 'Please sign in to use this feature.'));

export const badInput = (lang: Lang, vi: string, en: string) => refuse(400, say(lang, vi, en));

/** The signed-in user, or the refusal to send to an anonymous caller. */
export function userOrRefusal(app: FastifyInstance, request: FastifyRequest, lang: Lang): Signed | Envelope<null> {
  return signedIn(app.db, request) ?? pleaseSignIn(lang);
}

export function isRefusal(value: Signed | Envelope<null>): value is Envelope<null> {
  return 'Code' in value;
}
