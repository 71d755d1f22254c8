import { Component } from '@angular/core';
import { PageBase } from '../../providers/base';
import { PUSHED_PAGE_PARTS } from '../pushed-page-parts';

/** The editor of one day. */
@Component({
  selector: 'page-plan-date-detail',
  templateUrl: 'plan-date-detail.html',
  imports: [PUSHED_PAGE_PARTS],
})
export class PlanDateDetailPage extends PageBase {
  init(): void {}
}
