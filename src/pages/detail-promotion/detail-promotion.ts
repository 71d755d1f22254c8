import { Component } from '@angular/core';
import { PageBase } from '../../providers/base';

/** A place's promotions. */
@Component({
  selector: 'page-detail-promotion',
  templateUrl: 'detail-promotion.html',
  standalone: false,
})
export class DetailPromotionPage extends PageBase {
  init(): void {}
}
