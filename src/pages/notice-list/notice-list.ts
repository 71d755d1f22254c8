import { Component } from '@angular/core';
import { PageBase } from '../../providers/base';

/** The notice list. */
@Component({
  selector: 'page-notice-list',
  templateUrl: 'notice-list.html',
  standalone: false,
})
export class NoticeListPage extends PageBase {
  init(): void {}
}
