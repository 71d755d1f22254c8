import { Component } from '@angular/core';
import { PageBase } from '../../providers/base';
import { PUSHED_PAGE_PARTS } from '../pushed-page-parts';

/** The shared tours. */
@Component({
  selector: 'page-list-plan',
  templateUrl: 'list-plan.html',
  imports: [PUSHED_PAGE_PARTS],
})
export class ListPlanPage extends PageBase {
  init(): void {}
}
