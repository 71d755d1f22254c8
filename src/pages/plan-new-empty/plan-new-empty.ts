import { Component } from '@angular/core';
import { PageBase } from '../../providers/base';
import { PUSHED_PAGE_PARTS } from '../pushed-page-parts';

/** A new tour around one place. */
@Component({
  selector: 'page-plan-new-empty',
  templateUrl: 'plan-new-empty.html',
  imports: [PUSHED_PAGE_PARTS],
})
export class PlanNewEmptyPage extends PageBase {
  init(): void {}
}
