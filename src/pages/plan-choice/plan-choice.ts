import { Component } from '@angular/core';
import { PageBase } from '../../providers/base';

/** Choosing the tour to add a place to. */
@Component({
  selector: 'page-plan-choice',
  templateUrl: 'plan-choice.html',
  standalone: false,
})
export class PlanChoicePage extends PageBase {
  init(): void {}
}
