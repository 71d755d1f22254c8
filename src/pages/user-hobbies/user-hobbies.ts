import { Component } from '@angular/core';
import { PageBase } from '../../providers/base';

/** The visitor's travel hobbies. */
@Component({
  selector: 'page-user-hobbies',
  templateUrl: 'user-hobbies.html',
  standalone: false,
})
export class UserHobbiesPage extends PageBase {
  init(): void {}
}
