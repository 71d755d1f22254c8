import { Component } from '@angular/core';
import { PageBase } from '../../providers/base';
import { PUSHED_PAGE_PARTS } from '../pushed-page-parts';

/** Profile and password change. */
@Component({
  selector: 'page-user-change-info',
  templateUrl: 'user-change-info.html',
  imports: [PUSHED_PAGE_PARTS],
})
export class UserChangeInfoPage extends PageBase {
  init(): void {}

  /** This page runs none of the start-up steps. */
  protected override pageStartUp(): void {}
}
