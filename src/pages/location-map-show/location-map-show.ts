import { Component } from '@angular/core';
import { PageBase } from '../../providers/base';
import { PUSHED_PAGE_PARTS } from '../pushed-page-parts';

/** An empty page shell, registered but opened by no screen. */
@Component({
  selector: 'page-location-map-show',
  templateUrl: 'location-map-show.html',
  imports: [PUSHED_PAGE_PARTS],
})
export class LocationMapShowPage extends PageBase {
  init(): void {}
}
