import { Component } from '@angular/core';
import { UnauthorPageBase } from '../../providers/base';

/** Choosing the quick-booking point on a map. */
@Component({
  selector: 'page-map-choosen',
  templateUrl: 'map-choosen.html',
  standalone: false,
})
export class MapChoosenPage extends UnauthorPageBase {
  init(): void {}
}
