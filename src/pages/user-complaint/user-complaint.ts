import { Component } from '@angular/core';
import { PageBase } from '../../providers/base';
import { PUSHED_PAGE_PARTS } from '../pushed-page-parts';

/** The complaint form. */
@Component({
  selector: 'page-user-complaint',
  templateUrl: 'user-complaint.html',
  imports: [PUSHED_PAGE_PARTS],
})
export class UserComplaintPage extends PageBase {
  init(): void {}
}
