import { Component } from '@angular/core';
import { PageBase } from '../../providers/base';

/** The profile summary. */
@Component({
  selector: 'page-user-show-info',
  templateUrl: 'user-show-info.html',
  standalone: false,
})
export class UserShowInfoPage extends PageBase {
  init(): void {}

  /** This page runs none of the start-up steps. */
  protected override pageStartUp(): void {}
}
