import { Component } from '@angular/core';
import { PageBase } from '../../providers/base';

/** A problem report on a place. */
@Component({
  selector: 'page-user-feedback-detail',
  templateUrl: 'user-feedback-detail.html',
  standalone: false,
})
export class UserFeedbackDetailPage extends PageBase {
  init(): void {}
}
