import { Component } from '@angular/core';
import { PageBase } from '../../providers/base';

/** The complaint form. */
@Component({
  selector: 'page-user-complaint',
  templateUrl: 'user-complaint.html',
  standalone: false,
})
export class UserComplaintPage extends PageBase {
  init(): void {}
}
