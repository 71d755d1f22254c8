import { Component } from '@angular/core';
import { PageBase } from '../../providers/base';
import { PUSHED_PAGE_PARTS } from '../pushed-page-parts';

/** The shop list. */
@Component({
  selector: 'page-shopping-list',
  templateUrl: 'shopping-list.html',
  imports: [PUSHED_PAGE_PARTS],
})
export class ShoppingListPage extends PageBase {
  init(): void {}
}
