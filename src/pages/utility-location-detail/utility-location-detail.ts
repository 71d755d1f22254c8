import { Component } from '@angular/core';
import { PageBase } from '../../providers/base';

/** One utility place. */
@Component({
  selector: 'page-utility-location-detail',
  templateUrl: 'utility-location-detail.html',
  standalone: false,
})
export class UtilityLocationDetailPage extends PageBase {
  init(): void {}
}
