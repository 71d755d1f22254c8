import { Component } from '@angular/core';
import { IonCustomNavBotComponent } from '../../components/ion-custom-nav-bot/ion-custom-nav-bot';
import { PageBase } from '../../providers/base';
import { ROOT_PAGE_PARTS } from '../page-parts';

/** The trip-planning home page. */
@Component({
  selector: 'page-plan-v2',
  templateUrl: 'plan-v2.html',
  imports: [ROOT_PAGE_PARTS, IonCustomNavBotComponent],
})
export class PlanV2Page extends PageBase {
  init(): void {}
}
