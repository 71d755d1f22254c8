import { Component } from '@angular/core';
import { PageBase } from '../../providers/base';

/** The weather forecast by day. */
@Component({
  selector: 'page-weather',
  templateUrl: 'weather.html',
  standalone: false,
})
export class WeatherPage extends PageBase {
  init(): void {}
}
