import { Component } from '@angular/core';
import { UnauthorPageBase } from '../../providers/base';
import { PUSHED_PAGE_PARTS } from '../pushed-page-parts';

/** Choosing the quick-booking point on a map. */
@Component({
  selector: 'page-map-choosen',
  templateUrl: 'map-choosen.html',
  imports: [PUSHED_PAGE_PARTS],
})
export class MapChoosenPage extends UnauthorPageBase {
  init(): void {}
}
