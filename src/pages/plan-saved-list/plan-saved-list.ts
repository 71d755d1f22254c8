import { Component } from '@angular/core';
import { PageBase } from '../../providers/base';
import { PUSHED_PAGE_PARTS } from '../pushed-page-parts';

/** The saved tours. */
@Component({
  selector: 'page-plan-saved-list',
  templateUrl: 'plan-saved-list.html',
  imports: [PUSHED_PAGE_PARTS],
})
export class PlanSavedListPage extends PageBase {
  init(): void {}
}
