import { Component } from '@angular/core';
import { IonCustomNavBotComponent } from '../../components/ion-custom-nav-bot/ion-custom-nav-bot';
import { PageBase } from '../../providers/base';
import { PUSHED_PAGE_PARTS } from '../pushed-page-parts';

/** The older trip-planning page. */
@Component({
  selector: 'page-plan',
  templateUrl: 'plan.html',
  imports: [PUSHED_PAGE_PARTS, IonCustomNavBotComponent],
})
export class PlanPage extends PageBase {
  init(): void {}
}
