import { Component } from '@angular/core';
import { PageBase } from '../../providers/base';
import { PUSHED_PAGE_PARTS } from '../pushed-page-parts';

/** The visitor's travel hobbies. */
@Component({
  selector: 'page-user-hobbies',
  templateUrl: 'user-hobbies.html',
  imports: [PUSHED_PAGE_PARTS],
})
export class UserHobbiesPage extends PageBase {
  init(): void {}
}
