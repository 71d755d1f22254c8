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
  init(): void {}
}
