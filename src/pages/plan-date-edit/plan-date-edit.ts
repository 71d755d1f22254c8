import { Component } from '@angular/core';
import { PageBase } from '../../providers/base';

/** The tour editor by days. */
@Component({
  selector: 'page-plan-date-edit',
  templateUrl: 'plan-date-edit.html',
  standalone: false,
})
export class PlanDateEditPage extends PageBase {
  init(): void {}
}
