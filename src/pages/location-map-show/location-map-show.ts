import { Component } from '@angular/core';
import { PageBase } from '../../providers/base';

/** A place shown on the map. */
@Component({
  selector: 'page-location-map-show',
  templateUrl: 'location-map-show.html',
  standalone: false,
})
export class LocationMapShowPage extends PageBase {
  init(): void {}
}
