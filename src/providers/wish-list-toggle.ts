import { inject, Injectable } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { PlaceTypeCode } from '../model/place-kinds';
import type { PlaceListItem } from '../model/place-list-item';
import { ReplyCode } from '../model/reply';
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
    const request = saving
      ? this.searchLocation.saveWishListH(item.id, item.type, type)
      : this.searchLocation.removeSaveWishListH(item.id, item.type, type);
    request.subscribe({
      next: (reply) => {
        this.pending.delete(item);
        const bookmark = reply.Result as { ID?: unknown } | null | undefined;
        if (reply.Code === ReplyCode.Success && (!saving || isBookmarkId(bookmark?.ID))) {
          item.book_id = saving ? Number(bookmark!.ID) : 0;
          item.total_bm = Math.max(0, (Number(item.total_bm) || 0) + (saving ? 1 : -1));
          this.notice(saving ? 'mysaved.tick' : 'mysaved.untick');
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

  private notice(key: string): void {
    void this.toastCtrl
      .create({ message: this.translate.translate(key), duration: LIST_NOTICE_MS, position: 'middle' })
      .then((toast) => toast.present())
      .catch(() => undefined);
  }
}

function isBookmarkId(value: unknown): boolean {
  const id = Number(value);
  return value !== null && value !== undefined && value !== '' && Number.isFinite(id) && id !== 0;
}
