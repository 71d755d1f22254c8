import { Component } from '@angular/core';
import { PageBase } from '../../providers/base';

/** The shared tours. */
@Component({
  selector: 'page-list-plan',
  templateUrl: 'list-plan.html',
  standalone: false,
})
export class ListPlanPage extends PageBase {
  init(): void {}
}
