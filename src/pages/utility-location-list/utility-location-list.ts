import { Component } from '@angular/core';
import { PageBase } from '../../providers/base';

/** Utility places near the visitor. */
@Component({
  selector: 'page-utility-location-list',
  templateUrl: 'utility-location-list.html',
  standalone: false,
})
export class UtilityLocationListPage extends PageBase {
  init(): void {}
}
