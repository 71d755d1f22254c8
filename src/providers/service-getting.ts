/*
 * Fetches the code lists behind the filter menus. Every public operation fixes a path and a list
 * code and leaves the rest to `list`, which adds the current language and posts.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { CatalogItem, CatalogPath, catalogBody } from '../model/catalog';
import { ReplyEnvelope } from '../model/reply';
import { DataService } from './data-service';

/** The service and category code lists of the filter menus. */
@Injectable({ providedIn: 'root' })
export class ServiceGetting extends DataService {
  /**
   * Reads the language on each call, so nothing is kept between calls and repeated use sends
   * repeated requests.
   */
  private list(path: string, code: string): Observable<ReplyEnvelope<CatalogItem[]>> {
    return this.post<CatalogItem[]>(path, catalogBody(code, this.language));
  }

  GetListFO() {
    return this.list(CatalogPath.ServiceType, 'HSERVICE');
  }

  GetListFB() {
    return this.list(CatalogPath.ServiceType, 'FOODTYPE');
  }

  GetListFBBestFor() {
    return this.list(CatalogPath.ServiceType, 'RESBESTFOR');
  }

  GetListTravel() {
    return this.list(CatalogPath.ServiceType, 'TPSERVICE');
  }

  /**
   * Category lists use the general path; `GetListTravel` asks the service type path instead, with
   * another code.
   */
  GetListTravelCategory() {
    return this.list(CatalogPath.General, 'TPTYPE');
  }

  GetListEntertainmentCategory() {
    return this.list(CatalogPath.General, 'ETYPE');
  }

  GetLisNightLifife() {
    return this.list(CatalogPath.ServiceType, 'NIGHTLIFE');
  }

  GetListRestaurantCategory() {
    return this.list(CatalogPath.General, 'RESTYPE');
  }
}
