import { Component, inject, OnDestroy } from '@angular/core';
import { ImgageUrlPipe } from '../../extensions/image-url.pipe';
import { LazyPictureDirective } from '../../extensions/lazy-picture.directive';
import type { CatalogItem } from '../../model/catalog';
import type { ShopListRow } from '../../model/place';
import { ReplyCode } from '../../model/reply';
import { PageBase } from '../../providers/base';
import { ShoppingService } from '../../providers/shopping.service';
import { PUSHED_PAGE_PARTS } from '../pushed-page-parts';
import { SCREENS } from '../screens';

const NO_IMAGE = 'assets/iconImages/noimage.png';

/** The shop list, narrowed on the device to one shop type. */
@Component({
  selector: 'page-shopping-list',
  templateUrl: 'shopping-list.html',
  styleUrl: 'shopping-list.scss',
  imports: [PUSHED_PAGE_PARTS, ImgageUrlPipe, LazyPictureDirective],
})
export class ShoppingListPage extends PageBase implements OnDestroy {
  private readonly shoppingService = inject(ShoppingService);

  /** The shops shown. */
  listShop: ShopListRow[] = [];
  /** The whole list of the last reply; a type choice filters it afresh. */
  listShopFilter: ShopListRow[] = [];
  typeListShop: CatalogItem[] = [];
  panelOpen = false;

  private listRun = 0;
  private destroyed = false;

  init(): void {
    this.getShoppingListPage();
    this.getShoppingTypeListPage();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  /** The shop list; only the reply to the latest request fills it. */
  getShoppingListPage(): void {
    const run = ++this.listRun;
    this.showLoading();
    this.shoppingService.GetShoppingListPage().subscribe({
      next: (reply) => {
        if (run !== this.listRun || this.destroyed) return;
        if (reply.Code === ReplyCode.Success) {
          const rows = Array.isArray(reply.Result) ? reply.Result : [];
          this.listShop = rows;
          this.listShopFilter = rows;
          setTimeout(() => this.loading?.dismiss(), 0);
        } else {
          this.showError(reply.Message);
        }
      },
      error: () => {
        if (run === this.listRun && !this.destroyed) this.showError(this.translateService.translate('network.error'));
      },
    });
  }

  /** The shop types; a failure is told without closing the shop list's overlay, whose own reply closes it. */
  getShoppingTypeListPage(): void {
    this.shoppingService.GetTypeShoppingListPage().subscribe({
      next: (reply) => {
        if (this.destroyed) return;
        if (reply.Code === ReplyCode.Success) this.typeListShop = Array.isArray(reply.Result) ? reply.Result : [];
        else this.showError(reply.Message, false);
      },
      error: () => {
        if (!this.destroyed) this.showError(this.translateService.translate('network.error'), false);
      },
    });
  }

  showContentList(): void {
    this.panelOpen = !this.panelOpen;
  }

  closeAllListMenu(): void {
    this.panelOpen = false;
  }

  /** The shops of one type, by value: a type id 3 matches a shop's "3". No request is sent. */
  chooseType(typeId: number | string): void {
    const wanted = String(typeId);
    this.listShop = this.listShopFilter.filter(
      (shop) => shop.Shop_Type_Id !== null && shop.Shop_Type_Id !== undefined && String(shop.Shop_Type_Id) === wanted,
    );
    this.closeAllListMenu();
  }

  /** Every shop again, from a fresh reply. */
  allShopType(): void {
    this.getShoppingListPage();
    this.closeAllListMenu();
  }

  /** The shop's page needs its whole record: it is fetched by the shop's id first, and nothing opens without it. */
  gotoShopDetail(shop: ShopListRow): void {
    const id = shop.Shop_Id;
    if (typeof id !== 'number') return;
    this.shoppingService.GetShopDetail(id).subscribe({
      next: (reply) => {
        if (reply.Code === ReplyCode.Success && !this.destroyed) void this.navCtrl.push(SCREENS.ShopDetailPage, { item: reply.Result });
      },
      error: () => undefined,
    });
  }

  pictureFailed(event: Event): void {
    const img = event.target as HTMLImageElement;
    if (!img.src.endsWith(NO_IMAGE)) img.src = NO_IMAGE;
  }
}
