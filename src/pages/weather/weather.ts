import { Component } from '@angular/core';
import { PageBase } from '../../providers/base';
import { PUSHED_PAGE_PARTS } from '../pushed-page-parts';

/** The weather forecast by day. */
@Component({
  selector: 'page-weather',
  templateUrl: 'weather.html',
  imports: [PUSHED_PAGE_PARTS],
})
export class WeatherPage extends PageBase {
  init(): void {}
}
