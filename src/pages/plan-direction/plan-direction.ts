import { Component } from '@angular/core';
import { PageBase } from '../../providers/base';
import { PUSHED_PAGE_PARTS } from '../pushed-page-parts';

/** The route map of one day. */
@Component({
  selector: 'page-plan-direction',
  templateUrl: 'plan-direction.html',
  imports: [PUSHED_PAGE_PARTS],
})
export class PlanDirectionPage extends PageBase {
  init(): void {}
}
