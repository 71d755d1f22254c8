import { Component } from '@angular/core';
import { PageBase } from '../../providers/base';

/** The route map of one day. */
@Component({
  selector: 'page-plan-direction',
  templateUrl: 'plan-direction.html',
  standalone: false,
})
export class PlanDirectionPage extends PageBase {
  init(): void {}
}
