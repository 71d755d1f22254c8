import { Component } from '@angular/core';
import { PageBase } from '../../providers/base';
import { PUSHED_PAGE_PARTS } from '../pushed-page-parts';

/** The reviews of a place or news item. */
@Component({
  selector: 'page-user-rate-detail',
  templateUrl: 'user-rate-detail.html',
  imports: [PUSHED_PAGE_PARTS],
})
export class UserRateDetailPage extends PageBase {
  /** The object the page is about: its id, its kind code and "PLACE" or "NEWS". */
  objectId: number | string | undefined;
  typeId: string | undefined;

  init(): void {
    this.objectId = this.navParams.get('objectId');
    this.typeId = this.navParams.get('typeId');
  }
}
