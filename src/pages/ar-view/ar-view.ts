/*
 * Provides a page with a fixed title whose two lifecycle hooks do nothing, so loading or entering
 * it starts no work of its own.
 */
import { Component, inject } from '@angular/core';
import { AlertMaker } from '../../providers/overlay-makers';
import { NavigablePage, NavService } from '../../providers/nav';
import { ShowUserInfo } from '../../providers/show-user-info';
import { PUSHED_PAGE_PARTS } from '../pushed-page-parts';

/** The radar page: a titled, empty page that no screen opens yet. */
@Component({
  selector: 'page-cam-view',
  templateUrl: 'ar-view.html',
  imports: [PUSHED_PAGE_PARTS],
})
export class ARView extends NavigablePage {
  /**
   * A literal, not a text key, so it stays the same in both languages.
   */
  readonly title = 'Radar';
  readonly navCtrl = inject(NavService);
  readonly alertCtrl = inject(AlertMaker);
  readonly showUserInfo = inject(ShowUserInfo);

  ionViewDidLoad(): void {}

  ionViewDidEnter(): void {}
}
