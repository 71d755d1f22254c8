import { Component } from '@angular/core';
import { PageBase } from '../../providers/base';

/** Tour-guide lookup. */
@Component({
  selector: 'page-tour-guide-search',
  templateUrl: 'tour-guide-search.html',
  standalone: false,
})
export class TourGuideSearchPage extends PageBase {
  init(): void {}
}
