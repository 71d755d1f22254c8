import { Component } from '@angular/core';
import { PageBase } from '../../providers/base';
import { PUSHED_PAGE_PARTS } from '../pushed-page-parts';

/** The small place search. */
@Component({
  selector: 'page-search-location',
  templateUrl: 'search-location.html',
  imports: [PUSHED_PAGE_PARTS],
})
export class SearchLocationPage extends PageBase {
  init(): void {}
}
