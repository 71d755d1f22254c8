import { HttpClient } from '@angular/common/http';
import { inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ActiveLanguage, ReplyEnvelope, StoreKey } from '../model/reply';
import { KeyValueStore } from './key-value-store';
import { Services } from './services';

/**
 * The shape every data operation shares: one cold JSON POST of a body to an "api/" path with a fresh header
 * set, handing the caller the parsed reply once. The caller tests `Code`; nothing here looks at it.
 */
export abstract class DataService {
  protected readonly http = inject(HttpClient);

  protected post<T = any>(path: string, body: unknown): Observable<ReplyEnvelope<T>> {
    return this.http
      .post(Services.ServerURL(path), body, { headers: Services.ContentHeaders, responseType: 'text' })
      .pipe(map((text) => Services.extractResult<T>(text)));
  }

  /** The active language as stored, read at the time of the call ("vi" when nothing is stored). */
  protected get language(): ActiveLanguage | string {
    return KeyValueStore.get(StoreKey.Language) ?? 'vi';
  }

  /** The stored session code for bodies that carry it: JSON null when absent, the text after a log-out. */
  protected get sessionCode(): string | null {
    return KeyValueStore.get('SessionCode');
  }
}
