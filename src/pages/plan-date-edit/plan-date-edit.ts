import { Component } from '@angular/core';
import { PageBase } from '../../providers/base';
import { PUSHED_PAGE_PARTS } from '../pushed-page-parts';

/** The tour editor by days. */
@Component({
  selector: 'page-plan-date-edit',
  templateUrl: 'plan-date-edit.html',
  imports: [PUSHED_PAGE_PARTS],
})
export class PlanDateEditPage extends PageBase {
  init(): void {}
}
