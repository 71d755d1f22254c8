import { Component } from '@angular/core';
import { PageBase } from '../../providers/base';
import { PUSHED_PAGE_PARTS } from '../pushed-page-parts';

/** One shared tour. */
@Component({
  selector: 'page-plan-detail',
  templateUrl: 'plan-detail.html',
  imports: [PUSHED_PAGE_PARTS],
})
export class PlanDetailPage extends PageBase {
  init(): void {}
}
