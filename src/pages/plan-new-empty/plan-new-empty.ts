import { Component } from '@angular/core';
import { PageBase } from '../../providers/base';

/** A new tour around one place. */
@Component({
  selector: 'page-plan-new-empty',
  templateUrl: 'plan-new-empty.html',
  standalone: false,
})
export class PlanNewEmptyPage extends PageBase {
  init(): void {}
}
