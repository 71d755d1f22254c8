import { Component } from '@angular/core';
import { PageBase } from '../../providers/base';

/** The account home page. */
@Component({
  selector: 'page-user',
  templateUrl: 'user.html',
  standalone: false,
})
export class UserPage extends PageBase {
  init(): void {}
}
