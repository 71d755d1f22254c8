import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { PlaceListPage, PlaceTypeCode } from '../model/place-kinds';
import { ReplyEnvelope } from '../model/reply';
import { EventService } from '../providers/event.service';
import { NavService } from '../providers/nav';
import { ShoppingService } from '../providers/shopping.service';
import { SCREENS } from './screens';

/**
 * Opens the page of an item of the visitor's own lists (saved places, notes) by its kind: hotels, restaurants,
 * sights and entertainment places at once with their id and code; shops and news once their record has come, and
 * not at all when it does not. Unlike the place lists, no row is handed over: these pages write nothing back.
 * `kinds` says which table the list reads ('search' also opens "N_NEWS" items).
 */
@Injectable({ providedIn: 'root' })
export class PersonalItemOpener {
  private readonly navCtrl = inject(NavService);
  private readonly shoppingService = inject(ShoppingService);
  private readonly eventService = inject(EventService);

  open(id: number, code: string, kinds: PlaceListPage, stillShown: () => boolean): void {
    const detail = PlaceTypeCode.detailOf(code, kinds);
    if (!detail) return;
    const page = SCREENS[detail.page];
    if (detail.fetch === 'place') {
      void this.navCtrl.push(page, { item: id, code });
      return;
    }
    const record: Observable<ReplyEnvelope<unknown>> =
      detail.fetch === 'event' ? this.eventService.GetDetailH(id, code) : this.shoppingService.GetShopDetailH(id, code);
    record.subscribe({
      next: (reply) => {
        if (reply.Code === 200 && reply.Result && stillShown()) void this.navCtrl.push(page, { item: reply.Result });
      },
      // A record that cannot be fetched opens nothing and says nothing.
      error: () => undefined,
    });
  }
}
