import { Component } from '@angular/core';
import { PageBase } from '../../providers/base';

/** One notice. */
@Component({
  selector: 'page-notice-detail',
  templateUrl: 'notice-detail.html',
  standalone: false,
})
export class NoticeDetailPage extends PageBase {
  init(): void {}
}
