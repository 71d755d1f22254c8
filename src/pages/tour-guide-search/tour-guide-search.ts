import { Component } from '@angular/core';
import { PageBase } from '../../providers/base';
import { PUSHED_PAGE_PARTS } from '../pushed-page-parts';

/** Tour-guide lookup. */
@Component({
  selector: 'page-tour-guide-search',
  templateUrl: 'tour-guide-search.html',
  imports: [PUSHED_PAGE_PARTS],
})
export class TourGuideSearchPage extends PageBase {
  init(): void {}
}
