import { Component } from '@angular/core';
import { PageBase } from '../../providers/base';

/** Adding places to a day. */
@Component({
  selector: 'page-plan-add-location',
  templateUrl: 'plan-add-location.html',
  standalone: false,
})
export class PlanAddLocationPage extends PageBase {
  init(): void {}
}
