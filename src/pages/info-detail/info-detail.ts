import { Component } from '@angular/core';
import { PageBase } from '../../providers/base';

/** One advice item. */
@Component({
  selector: 'page-info-detail',
  templateUrl: 'info-detail.html',
  standalone: false,
})
export class InfoDetailPage extends PageBase {
  init(): void {}
}
