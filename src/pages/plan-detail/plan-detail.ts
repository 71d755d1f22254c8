import { Component } from '@angular/core';
import { PageBase } from '../../providers/base';

/** One shared tour. */
@Component({
  selector: 'page-plan-detail',
  templateUrl: 'plan-detail.html',
  standalone: false,
})
export class PlanDetailPage extends PageBase {
  init(): void {}
}
