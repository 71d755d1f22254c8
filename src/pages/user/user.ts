import { Component } from '@angular/core';
import { IonCustomNavBotComponent } from '../../components/ion-custom-nav-bot/ion-custom-nav-bot';
import { PageBase } from '../../providers/base';
import { ROOT_PAGE_PARTS } from '../page-parts';

/** The account home page. */
@Component({
  selector: 'page-user',
  templateUrl: 'user.html',
  imports: [ROOT_PAGE_PARTS, IonCustomNavBotComponent],
})
export class UserPage extends PageBase {
  init(): void {}
}
