import { Component } from '@angular/core';
import { PageBase } from '../../providers/base';
import { PUSHED_PAGE_PARTS } from '../pushed-page-parts';

/** The profile summary. */
@Component({
  selector: 'page-user-show-info',
  templateUrl: 'user-show-info.html',
  imports: [PUSHED_PAGE_PARTS],
})
export class UserShowInfoPage extends PageBase {
  init(): void {}

  /** This page runs none of the start-up steps. */
  protected override pageStartUp(): void {}
}
