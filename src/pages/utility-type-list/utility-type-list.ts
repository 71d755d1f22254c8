import { Component } from '@angular/core';
import { PageBase } from '../../providers/base';
import { PUSHED_PAGE_PARTS } from '../pushed-page-parts';

/** The utilities hub. */
@Component({
  selector: 'page-utility-type-list',
  templateUrl: 'utility-type-list.html',
  imports: [PUSHED_PAGE_PARTS],
})
export class UtilityTypeListPage extends PageBase {
  init(): void {}
}
