import { Component } from '@angular/core';
import { PageBase } from '../../providers/base';
import { PUSHED_PAGE_PARTS } from '../pushed-page-parts';

/** One utility place. */
@Component({
  selector: 'page-utility-location-detail',
  templateUrl: 'utility-location-detail.html',
  imports: [PUSHED_PAGE_PARTS],
})
export class UtilityLocationDetailPage extends PageBase {
  init(): void {}
}
