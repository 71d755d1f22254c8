import { Component } from '@angular/core';
import { PageBase } from '../../providers/base';

/** The shop list. */
@Component({
  selector: 'page-shopping-list',
  templateUrl: 'shopping-list.html',
  standalone: false,
})
export class ShoppingListPage extends PageBase {
  init(): void {}
}
