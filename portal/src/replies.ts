/** The reply envelope of every "api/" operation; refusals travel as HTTP 200 with their own Code. */
export interface Envelope<T = unknown> {
  Code: number;
  Result: T | null;
  Message: string;
}

export function ok<T>(result: T, message = ''): Envelope<T> {
  return { Code: 200, Result: result, Message: message };
}

export function refuse(code: number, message: string): Envelope<null> {
  return { Code: code, Result: null, Message: message };
}

export type Lang = 'vi' | 'en';

const LANGUAGE_FIELDS = ['LANGUAGE_ID', 'Language_Id', 'language_id', 'LanguageId', 'lang'] as const;

/** The language a request body asks for under any of its spellings, or null when it names none. */
export function languageField(body: unknown): Lang | null {
  if (body && typeof body === 'object') {
    for (const field of LANGUAGE_FIELDS) {
      const value = (body as Record<string, unknown>)[field];
      if (value === 'en' || value === 'vi') return value;
    }
  }
  return null;
}

/** The language a request body asks for; Vietnamese when none is given. */
export function languageOf(body: unknown): Lang {
  return languageField(body) ?? 'vi';
}

/** A text in the request's language. */
export function say(lang: Lang, vi: string, en: string): string {
  return lang === 'en' ? en : vi;
}

/** The body as a record; anything else (null, a list, a scalar) reads as an empty record. */
export function record(body: unknown): Record<string, unknown> {
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}
