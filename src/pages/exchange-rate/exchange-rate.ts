import { Component } from '@angular/core';
import { PageBase } from '../../providers/base';
import { PUSHED_PAGE_PARTS } from '../pushed-page-parts';

/** Exchange rates and the currency converter. */
@Component({
  selector: 'page-exchange-rate',
  templateUrl: 'exchange-rate.html',
  imports: [PUSHED_PAGE_PARTS],
})
export class ExchangeRatePage extends PageBase {
  init(): void {}
}
