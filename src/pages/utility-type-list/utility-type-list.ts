import { Component } from '@angular/core';
import { PageBase } from '../../providers/base';

/** The utilities hub. */
@Component({
  selector: 'page-utility-type-list',
  templateUrl: 'utility-type-list.html',
  standalone: false,
})
export class UtilityTypeListPage extends PageBase {
  init(): void {}
}
