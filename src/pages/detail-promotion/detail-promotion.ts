/*
 * Takes the promotion rows its opener passed, holds them for the template, and closes the modal
 * without handing a result back.
 */
import { Component } from '@angular/core';
import { PageBase } from '../../providers/base';
import { PAGE_PARTS } from '../page-parts';

export interface PromotionRow {
  NAME: string;
  VALUE_CUSTOM: string;
}

/** A place's promotions, shown as a modal. */
@Component({
  selector: 'page-detail-promotion',
  templateUrl: 'detail-promotion.html',
  styleUrl: 'detail-promotion.scss',
  imports: [PAGE_PARTS],
})
export class DetailPromotionPage extends PageBase {
  /** The caller's rows, shown as they are. */
  listPromotion: PromotionRow[] = [];

  override ngOnInit(): void {
    const rows = this.navParams.get('data_promotion');
    // Anything but an array, such as undefined, becomes an empty list; an array is kept uncopied,
    // still shared with the opener.
    this.listPromotion = Array.isArray(rows) ? rows : [];
    super.ngOnInit();
  }

  init(): void {}

  dismissModalPromotion(): void {
    void this.navCtrl.dismissModal();
  }
}
