/*
 * Turns raw place search rows into list items and gives the lookups a list needs: the kinds to
 * search, the title, the route icon, the detail page and the distance text. It also saves and
 * removes bookmarks from a row's heart. `placeListItemsOf` makes the items, and `ListHeart.toggle`
 * later changes those same objects in place, so a page must hand over the item it shows, not a
 * copy.
 */
import { inject, Injectable } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { bookmarkType, LatLngText, PlaceSearchRow } from '../../model/place';
import { Observable } from 'rxjs';
import { ReplyCode, ReplyEnvelope } from '../../model/reply';
import { PageBase } from '../../providers/base';
import { SearchLocationService } from '../../providers/search-location.service';
import { Services } from '../../providers/services';
import { ALL_KINDS, KIND_OF_LOOKUP, lookupTitle } from '../look-up/lookup-kinds';
import type { ScreenName } from '../screens';

export const NO_IMAGE = 'assets/iconImages/noimage.png';

export interface PlaceListItem {
  id: number;
  name: string;
  imgURL: string;
  type: string;
  book_id: number;
  total_bm: number;
  address: string;
  distance: number;
  googlemap: LatLngText;
  seen?: boolean;
}

/**
 * Null, undefined and values without an entry search all kinds; 1 and '1' are the same key because
 * of String().
 */
export function searchKinds(lookup: unknown): string {
  return (lookup !== null && lookup !== undefined && KIND_OF_LOOKUP[String(lookup)]) || ALL_KINDS;
}

export function searchTitle(lookup: unknown): string {
  return lookupTitle(lookup);
}

const ROUTE_ICONS: Record<string, string> = {
  HOTEL: 'stay',
  RESTAURANT: 'eat',
  TPLACE: 'see',
  SHOP: 'shop',
  N_EVENTS: 'event',
  ENTERTAINMENT: 'entertainment',
};

/**
 * The own-property test keeps inherited names such as 'toString' from returning a function. A code
 * without an icon, such as 'N_NEWS', gives undefined.
 */
export function routeIconOf(code: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(ROUTE_ICONS, code) ? ROUTE_ICONS[code] : undefined;
}

const DETAIL_PAGES: Record<string, ScreenName> = {
  HOTEL: 'HotelDetailPage',
  RESTAURANT: 'RestaurantDetailPage',
  TPLACE: 'SightSeeingPage',
  ENTERTAINMENT: 'EntertainmentDetailPage',
};

/**
 * SHOP and N_EVENTS have no entry here, so a caller must handle undefined for them.
 */
export function detailPageOf(code: string): ScreenName | undefined {
  return Object.prototype.hasOwnProperty.call(DETAIL_PAGES, code) ? DETAIL_PAGES[code] : undefined;
}

/**
 * NaN and 0 both read '0m'; 3120 reads '3,120m'.
 */
export function distanceText(metres: number): string {
  return `${Math.round(metres || 0).toLocaleString('en-US')}m`;
}

/**
 * Anything but an array gives an empty list, and null or primitive rows are dropped. Missing texts
 * become blanks and missing numbers 0. A LOCATION_DISTANCE of 2.4 gives 2.4 * 1300 = 3120; adding
 * 0.5 before the floor rounds to the nearest whole number.
 */
export function placeListItemsOf(rows: unknown, picture: (reference: string) => string): PlaceListItem[] {
  if (!Array.isArray(rows)) return [];
  return rows
    .filter((row): row is PlaceSearchRow => !!row && typeof row === 'object')
    .map((row) => ({
      id: row.LOCATION_ID,
      name: row.LOCATION_NAME ?? '',
      imgURL: row.LOCATION_AVATAR ? picture(row.LOCATION_AVATAR) : NO_IMAGE,
      type: row.LOCATION_TYPE,
      book_id: Number(row.LOCATION_LIKE_ID) || 0,
      total_bm: Number(row.LOCATION_TOTAL_LIKE) || 0,
      address: row.LOCATION_ADDRESS ?? '',
      distance: Math.floor((Number(row.LOCATION_DISTANCE) || 0) * 1300 + 0.5),
      googlemap: row.GEO_LOCATION ?? '',
    }));
}

export interface HeartHooks {
  /**
   * Called when a reply arrives with a code other than Success; a request that fails outright goes
   * to the page's own error instead.
   */
  refused(message: string): void;
  signedIn(): void;
}

@Injectable()
export class ListHeart {
  private readonly searchLocation = inject(SearchLocationService);
  private readonly toastCtrl = inject(ToastController);
  /**
   * Holds items by reference, so a place listed again as a new object is not held back by the
   * request of the old one.
   */
  private readonly busy = new Set<PlaceListItem>();

  async toggle(page: PageBase, item: PlaceListItem, hooks: HeartHooks): Promise<void> {
    if (this.busy.has(item)) return;
    if (!(await page.loginGate(() => Services.tokenNotExpired() && hooks.signedIn()))) return;
    this.busy.add(item);
    const type = bookmarkType(item.type);
    // Decided once before sending, so the reply updates the row for the action that was really
    // asked. A `book_id` of 0 means not saved.
    const saving = !item.book_id;
    const request: Observable<ReplyEnvelope<{ ID?: number } | unknown>> = saving
      ? this.searchLocation.saveWishListH(item.id, item.type, type)
      : this.searchLocation.removeSaveWishListH(item.id, item.type, type);
    request.subscribe({
      next: (reply) => {
        // Released before the code is looked at, so a refused item can be tapped again.
        this.busy.delete(item);
        if (reply.Code !== ReplyCode.Success) return hooks.refused(reply.Message ?? '');
        if (saving) {
          item.book_id = Number((reply.Result as { ID?: number } | null)?.ID) || 0;
          item.total_bm += 1;
        } else {
          item.book_id = 0;
          item.total_bm -= 1;
        }
        this.toast(page.translateService.translate(saving ? 'mysaved.tick' : 'mysaved.untick'));
      },
      // The row was not changed in advance, so there is nothing to roll back here.
      error: () => {
        this.busy.delete(item);
        page.showError(page.translateService.translate('network.error'), false);
      },
    });
  }

  private toast(message: string): void {
    void this.toastCtrl
      .create({ message, duration: 1, position: 'middle' })
      .then((toast) => toast.present())
      .catch(() => undefined);
  }
}
