import { Component } from '@angular/core';
import { PageBase } from '../../providers/base';

/** The older trip-planning page. */
@Component({
  selector: 'page-plan',
  templateUrl: 'plan.html',
  standalone: false,
})
export class PlanPage extends PageBase {
  init(): void {}
}
