import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { Settings } from '../settings/settings';
import { Services } from './services';

/** The longest text sent for translation. */
export const TRANSLATION_TEXT_MAX = 500;

/** Percent-encoding of a query value as RFC 3986 has it: only letters, digits and "-._~" stay as they are. */
export function queryValue(text: string): string {
  return encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/** The machine-translation service: the setting, or by default the portal's own address. */
export function translationBase(base: string = Settings.translationBaseAddress): string {
  const root = base || Services.Ip;
  return root.endsWith('/') ? root : `${root}/`;
}

/** `TranslationQuery`: the GET address for a text from one language into another. */
export function translationQuery(sl: string, tl: string, text: string, base: string = translationBase()): string {
  return `${base}translate_a/single?client=gtx&sl=${queryValue(sl)}&tl=${queryValue(tl)}&dt=t&q=${queryValue(text)}`;
}

/** The translated text of a reply: the first element of the first element of its first element; null otherwise. */
export function translatedText(body: unknown): string | null {
  const first = Array.isArray(body) && Array.isArray(body[0]) && Array.isArray(body[0][0]) ? body[0][0][0] : null;
  return typeof first === 'string' ? first : null;
}

/** The outside machine-translation service of the voice dictionary. Nothing but the phrase goes to it. */
@Injectable({ providedIn: 'root' })
export class TranslationService {
  private readonly http = inject(HttpClient);

  /** The translation, or null when the reply holds none. */
  translate(sl: string, tl: string, text: string): Observable<string | null> {
    return this.http.get(translationQuery(sl, tl, text), { responseType: 'text' }).pipe(
      map((body) => {
        try {
          return translatedText(JSON.parse(body));
        } catch {
          return null;
        }
      }),
    );
  }
}
