import { inject, Injectable } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { Observable } from 'rxjs';
import type { BookmarkRow } from '../model/place';
import { PlaceTypeCode } from '../model/place-kinds';
import type { PlaceListItem } from '../model/place-list-item';
import { ReplyCode, ReplyEnvelope } from '../model/reply';
import { TranslateService } from '../translate/translate.service';
import { SearchLocationService } from './search-location.service';

/** The notice closes itself at once: it is a flash that confirms the tap, not a message to read. */
export const LIST_NOTICE_MS = 1;

/** What the heart needs of the list page that carries it. */
export interface ListHeartHost {
  /** The sign-in gate: true when signed in; otherwise opens the sign-in modal and runs `onClose` once it has closed. */
  loginGate(onClose?: () => void): Promise<boolean>;
  checkToken(): Promise<boolean>;
  showError(text: string | null | undefined, isloading?: boolean): void;
  /** Runs once the visitor has signed in from the heart's sign-in modal, so the hearts show their bookmarks. */
  afterSignIn(): void;
  /** Runs after the server refused a save or a removal (its message has been shown), to show the server's state. */
  afterRefusal?(): void;
}

/** The notices of the detail pages' hearts read the same in both languages. */
export const DETAIL_ADDED = 'Thêm yêu thích';
export const DETAIL_REMOVED = 'Bỏ yêu thích';

/** What the heart needs of the detail page that carries it; the page keeps the bookmark state. */
export interface DetailHeartHost extends Pick<ListHeartHost, 'loginGate' | 'checkToken' | 'showError'> {
  /** 0 when not saved, else the bookmark id. */
  readonly bookId: number;
  /** Until the check has answered, or while a request is on its way, taps are ignored. */
  readonly heartDisabled: boolean;
  heartBusy: boolean;
  /** The loaded item a save names (its id and code); null until it has loaded. */
  heartItem(): { id: number; code: string } | null;
  /** The saved item a removal names, as the bookmark recorded it. */
  heartBookmark(): { id: number; code: string };
  /** A save answered with its bookmark (`row`), or a removal answered (`null`). */
  heartChanged(row: BookmarkRow | null): void;
  /** Asks the server for the bookmark again. */
  checkBookMark(): void;
}

/** A bookmark count after a save (+1) or a removal (-1); a missing count is 0, and no count goes below 0. */
export function countAfter(count: unknown, saving: boolean): number {
  return Math.max(0, (Number(count) || 0) + (saving ? 1 : -1));
}

/**
 * `WishListToggle` of the list rows: the heart of a `PlaceListItem` saves or removes the place's bookmark, shows a
 * short notice, and keeps `book_id` and `total_bm` of the row. One instance serves every list page.
 */
@Injectable({ providedIn: 'root' })
export class WishListToggle {
  private readonly searchLocation = inject(SearchLocationService);
  private readonly toastCtrl = inject(ToastController);
  private readonly translate = inject(TranslateService);
  /** Rows whose save or removal is on its way: a second tap meanwhile would send a second one. */
  private readonly pending = new WeakSet<PlaceListItem>();

  /**
   * The tap on a row's heart. The tap stays with the heart (the row does not open). Signed out, the sign-in modal
   * opens and the tapped heart is left as it is; closing the modal without signing in runs nothing.
   */
  async toggleListRow(item: PlaceListItem, host: ListHeartHost, tap?: Event): Promise<void> {
    tap?.stopPropagation();
    if (this.pending.has(item)) return;
    const type = PlaceTypeCode.bookmarkTypeOf(item);
    const signedIn = await host.loginGate(() => {
      void host.checkToken().then((now) => {
        if (now) host.afterSignIn();
      });
    });
    if (!signedIn) return;
    this.pending.add(item);
    const saving = !item.book_id;
    this.send(saving, item.id, item.type, type).subscribe({
      next: (reply) => {
        this.pending.delete(item);
        if (succeeded(reply, saving)) {
          item.book_id = saving ? Number((reply.Result as BookmarkRow).ID) : 0;
          item.total_bm = countAfter(item.total_bm, saving);
          this.notice(this.translate.translate(saving ? 'mysaved.tick' : 'mysaved.untick'));
          return;
        }
        host.showError(reply.Message, false);
        host.afterRefusal?.();
      },
      error: () => {
        this.pending.delete(item);
        host.showError(this.translate.translate('network.error'), false);
      },
    });
  }

  /**
   * The tap on a detail page's heart. Signed out, the sign-in modal opens and, once it has closed with somebody signed
   * in, the check runs. Signed in, a save names the loaded item, a removal the bookmark's item; a refusal shows the
   * server's reason and then the check brings the heart in line. Taps before the item has loaded, before the check has
   * answered or while a request is on its way do nothing. Answers the request's subscription (null when none was
   * sent), so the page can end it with itself.
   */
  async toggleDetail(host: DetailHeartHost, type: 'PLACE' | 'EVENTS', noticeMs = LIST_NOTICE_MS) {
    if (host.heartDisabled) return null;
    const signedIn = await host.loginGate(() => {
      void host.checkToken().then((now) => {
        if (now) host.checkBookMark();
      });
    });
    const item = host.heartItem();
    if (!signedIn || !item || host.heartDisabled) return null;
    const saving = host.bookId === 0;
    const named = saving ? item : host.heartBookmark();
    host.heartBusy = true;
    return this.send(saving, named.id, named.code, type).subscribe({
      next: (reply) => {
        host.heartBusy = false;
        if (succeeded(reply, saving)) {
          host.heartChanged(saving ? (reply.Result as BookmarkRow) : null);
          this.notice(saving ? DETAIL_ADDED : DETAIL_REMOVED, noticeMs);
          return;
        }
        host.showError(reply.Message, false);
        host.checkBookMark();
      },
      error: () => {
        host.heartBusy = false;
        host.showError(this.translate.translate('network.error'), false);
      },
    });
  }

  /** A save when nothing is saved yet, else the removal; both forms send the same requests. */
  private send(saving: boolean, id: number, code: string, type: string): Observable<ReplyEnvelope<unknown>> {
    return saving ? this.searchLocation.saveWishListH(id, code, type) : this.searchLocation.removeSaveWishListH(id, code, type);
  }

  private notice(message: string, duration = LIST_NOTICE_MS): void {
    void this.toastCtrl
      .create({ message, duration, position: 'middle' })
      .then((toast) => toast.present())
      .catch(() => undefined);
  }
}

/** A save counts only with the new bookmark's id in its answer; a removal with its 200 alone. */
function succeeded(reply: ReplyEnvelope<unknown>, saving: boolean): boolean {
  if (reply.Code !== ReplyCode.Success) return false;
  return !saving || isBookmarkId((reply.Result as { ID?: unknown } | null | undefined)?.ID);
}

function isBookmarkId(value: unknown): boolean {
  const id = Number(value);
  return value !== null && value !== undefined && value !== '' && Number.isFinite(id) && id !== 0;
}
