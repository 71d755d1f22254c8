import { Component } from '@angular/core';
import { PageBase } from '../../providers/base';

/** The saved tours. */
@Component({
  selector: 'page-plan-saved-list',
  templateUrl: 'plan-saved-list.html',
  standalone: false,
})
export class PlanSavedListPage extends PageBase {
  init(): void {}
}
