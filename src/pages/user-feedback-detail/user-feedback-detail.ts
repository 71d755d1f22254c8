import { Component } from '@angular/core';
import { PageBase } from '../../providers/base';
import { PUSHED_PAGE_PARTS } from '../pushed-page-parts';

/** A problem report on a place. */
@Component({
  selector: 'page-user-feedback-detail',
  templateUrl: 'user-feedback-detail.html',
  imports: [PUSHED_PAGE_PARTS],
})
export class UserFeedbackDetailPage extends PageBase {
  /** The object reported on: its id, its kind (1: a place) and its name, which heads the form. */
  objectId: number | string | undefined;
  typeId: number | string | undefined;
  name = '';

  init(): void {
    this.objectId = this.navParams.get('objectId');
    this.typeId = this.navParams.get('typeId');
    const name = this.navParams.get('name');
    this.name = typeof name === 'string' ? name : '';
  }
}
