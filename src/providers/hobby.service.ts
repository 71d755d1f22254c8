/*
 * Sends both hobby lists to the same catalogue path under the code HOBBY; only the value given to
 * `catalogBody` tells eating places from sights. The language is read from `this.language` at each
 * call.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { CatalogItem, CatalogPath, catalogBody } from '../model/catalog';
import { ReplyEnvelope } from '../model/reply';
import { DataService } from './data-service';

/** The two hobby lists: hobbies of eating places and of sights. */
@Injectable({ providedIn: 'root' })
export class HobbyService extends DataService {
  GetListFB(): Observable<ReplyEnvelope<CatalogItem[]>> {
    return this.post<CatalogItem[]>(CatalogPath.General, catalogBody('HOBBY', this.language, 'RESTAURANT'));
  }

  GetListTravel(): Observable<ReplyEnvelope<CatalogItem[]>> {
    return this.post<CatalogItem[]>(CatalogPath.General, catalogBody('HOBBY', this.language, 'TPLACE'));
  }
}
