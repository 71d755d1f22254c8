import { Component } from '@angular/core';
import { PageBase } from '../../providers/base';
import { PUSHED_PAGE_PARTS } from '../pushed-page-parts';

/** A restaurant's page. */
@Component({
  selector: 'page-restaurant-detail',
  templateUrl: 'restaurant-detail.html',
  imports: [PUSHED_PAGE_PARTS],
})
export class RestaurantDetailPage extends PageBase {
  /** The place's id, its kind code and the caller's list record to write back into (absent: no write-back). */
  placeId: number | string | undefined;
  code: string | undefined;
  obj: Record<string, any> | undefined;

  init(): void {
    this.placeId = this.navParams.get('item');
    this.code = this.navParams.get('code');
    this.obj = this.navParams.get('obj');
  }
}
