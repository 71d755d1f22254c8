import { Component } from '@angular/core';
import { PageBase } from '../../providers/base';

/** Choosing the day of a tour. */
@Component({
  selector: 'page-plan-date-choice',
  templateUrl: 'plan-date-choice.html',
  standalone: false,
})
export class PlanDateChoicePage extends PageBase {
  init(): void {}
}
