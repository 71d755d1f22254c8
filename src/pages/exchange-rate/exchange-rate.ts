import { Component } from '@angular/core';
import { PageBase } from '../../providers/base';

/** Exchange rates and the currency converter. */
@Component({
  selector: 'page-exchange-rate',
  templateUrl: 'exchange-rate.html',
  standalone: false,
})
export class ExchangeRatePage extends PageBase {
  init(): void {}
}
