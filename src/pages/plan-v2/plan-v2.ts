import { Component } from '@angular/core';
import { PageBase } from '../../providers/base';

/** The trip-planning home page. */
@Component({
  selector: 'page-plan-v2',
  templateUrl: 'plan-v2.html',
  standalone: false,
})
export class PlanV2Page extends PageBase {
  init(): void {}
}
