import { Component } from '@angular/core';
import { PageBase } from '../../providers/base';
import { PUSHED_PAGE_PARTS } from '../pushed-page-parts';

/** Utility places near the visitor. */
@Component({
  selector: 'page-utility-location-list',
  templateUrl: 'utility-location-list.html',
  imports: [PUSHED_PAGE_PARTS],
})
export class UtilityLocationListPage extends PageBase {
  init(): void {}
}
