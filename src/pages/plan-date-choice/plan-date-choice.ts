import { Component } from '@angular/core';
import { PageBase } from '../../providers/base';
import { PUSHED_PAGE_PARTS } from '../pushed-page-parts';

/** Choosing the day of a tour. */
@Component({
  selector: 'page-plan-date-choice',
  templateUrl: 'plan-date-choice.html',
  imports: [PUSHED_PAGE_PARTS],
})
export class PlanDateChoicePage extends PageBase {
  init(): void {}
}
