/*
 * Turns each shop question into one POST through the inherited `post`, with the stored language
 * added where the request takes one. The service keeps no state of its own, and the reply envelope
 * goes back to the caller as `post` delivers it.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { CatalogItem, CatalogPath, catalogBody } from '../model/catalog';
import { BookmarkRow, PlaceInfo, ShopListRow, bookmarkCheckBody } from '../model/place';
import { ReplyEnvelope } from '../model/reply';
import { DataService } from './data-service';

/** The shop list, a shop's record by two routes, the shop types, a shop's products and the bookmark check. */
@Injectable({ providedIn: 'root' })
export class ShoppingService extends DataService {
  GetShoppingListPage(): Observable<ReplyEnvelope<ShopListRow[]>> {
    // The language key is lower-case here, while other calls of this service send LANGUAGE_ID or
    // LanguageId; the tests pin each spelling.
    return this.post<ShopListRow[]>('shop/GetListShop', { language_id: this.language });
  }

  /** Always asks as a shop, whatever code the caller's row had. */
  GetShopDetail(id: number): Observable<ReplyEnvelope<PlaceInfo>> {
    return this.post<PlaceInfo>('shop/GetshopInfo', { ID: id, CODE: 'SHOP', LANGUAGE_ID: this.language });
  }

  GetShopDetailH(id: number, code: string): Observable<ReplyEnvelope<PlaceInfo>> {
    return this.post<PlaceInfo>('PlaceGuest/GetPlaceInfo', { ID: id, CODE: code, LANGUAGE_ID: this.language });
  }

  GetTypeShoppingListPage(): Observable<ReplyEnvelope<CatalogItem[]>> {
    return this.post<CatalogItem[]>(CatalogPath.General, catalogBody('SHOPTYPE', this.language));
  }

  GetShopProduct(shop_id: number, code: string): Observable<ReplyEnvelope<unknown>> {
    // The result stays `unknown`, so a caller has to narrow it before use.
    return this.post('PlaceGuest/GetListByPlace', { PlaceCode: code, PlaceId: shop_id, LanguageId: this.language });
  }

  checkBookMark(id: number, code: string, type: string): Observable<ReplyEnvelope<BookmarkRow[] | null>> {
    // No language goes along: for 4002, 'SHOP' and 'PLACE' the body holds ID, CODE and TYPE alone.
    return this.post<BookmarkRow[] | null>('PlaceGuest/CheckBookmark', bookmarkCheckBody(id, code, type));
  }
}
