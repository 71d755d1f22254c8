import { Component } from '@angular/core';
import { PageBase } from '../../providers/base';

/** The editor of one day. */
@Component({
  selector: 'page-plan-date-detail',
  templateUrl: 'plan-date-detail.html',
  standalone: false,
})
export class PlanDateDetailPage extends PageBase {
  init(): void {}
}
