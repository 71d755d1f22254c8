import { Injectable } from '@angular/core';

/**
 * Held by the exchange-rate screen, which takes its rates and conversions from `UltilitiesService`. It has no
 * operation of its own: the app reaches no outside rate source.
 */
@Injectable({ providedIn: 'root' })
export class ExchangeRateService {}
