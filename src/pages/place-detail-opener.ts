import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { PlaceListPage, PlaceTypeCode } from '../model/place-kinds';
import type { PlaceListItem } from '../model/place-list-item';
import { ReplyCode, ReplyEnvelope } from '../model/reply';
import { EventService } from '../providers/event.service';
import { NavService } from '../providers/nav';
import { ShoppingService } from '../providers/shopping.service';
import { SCREENS } from './screens';

/** How a list fetches a shop's record before its page opens: as a place ("PlaceGuest/GetPlaceInfo") or as a shop. */
export type ShopRecordSource = 'place' | 'shop';

/**
 * Opens a list row's detail page by its kind, as the list reads the kinds table: hotels, restaurants, sights and
 * entertainment places at once with their id and code; shops and events once their record has come, and not at all
 * when it does not. Every page gets the row itself as `obj`, for its bookmark write-back.
 */
@Injectable({ providedIn: 'root' })
export class PlaceDetailOpener {
  private readonly navCtrl = inject(NavService);
  private readonly shoppingService = inject(ShoppingService);
  private readonly eventService = inject(EventService);

  /** `stillShown` is asked when a fetched record arrives: a page the visitor has left opens nothing. */
  open(item: PlaceListItem, list: PlaceListPage, shops: ShopRecordSource, stillShown: () => boolean): void {
    const detail = PlaceTypeCode.detailOf(item.type, list);
    if (!detail) return;
    const page = SCREENS[detail.page];
    if (detail.fetch === 'place') {
      void this.navCtrl.push(page, { item: item.id, code: item.type, obj: item });
      return;
    }
    const record: Observable<ReplyEnvelope<unknown>> =
      detail.fetch === 'event'
        ? this.eventService.GetDetailH(item.id, item.type)
        : shops === 'shop'
          ? this.shoppingService.GetShopDetail(item.id)
          : this.shoppingService.GetShopDetailH(item.id, item.type);
    record.subscribe({
      next: (reply) => {
        if (reply.Code === ReplyCode.Success && stillShown()) void this.navCtrl.push(page, { item: reply.Result, obj: item });
      },
      // A record that cannot be fetched opens nothing and says nothing.
      error: () => undefined,
    });
  }
}
