import { Component } from '@angular/core';
import { PageBase } from '../../providers/base';
import { PUSHED_PAGE_PARTS } from '../pushed-page-parts';

/** Adding places to a day. */
@Component({
  selector: 'page-plan-add-location',
  templateUrl: 'plan-add-location.html',
  imports: [PUSHED_PAGE_PARTS],
})
export class PlanAddLocationPage extends PageBase {
  init(): void {}
}
