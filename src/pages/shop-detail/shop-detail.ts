import { Component } from '@angular/core';
import { PageBase } from '../../providers/base';
import { PUSHED_PAGE_PARTS } from '../pushed-page-parts';

/** A shop's page, opened with the shop's whole place record. */
@Component({
  selector: 'page-shop-detail',
  templateUrl: 'shop-detail.html',
  imports: [PUSHED_PAGE_PARTS],
})
export class ShopDetailPage extends PageBase {
  /** The shop's place record, fetched by the opener. */
  item: Record<string, any> | undefined;
  obj: Record<string, any> | undefined;

  init(): void {
    this.item = this.navParams.get('item');
    this.obj = this.navParams.get('obj');
  }
}
