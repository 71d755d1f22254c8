import { Component } from '@angular/core';
import { PageBase } from '../../providers/base';
import { ALL_KINDS, PlaceTypeCode } from '../../model/place-kinds';
import { PUSHED_PAGE_PARTS } from '../pushed-page-parts';

/** Free-text and voice search for places. */
@Component({
  selector: 'page-location-lookup',
  templateUrl: 'location-lookup.html',
  imports: [PUSHED_PAGE_PARTS],
})
export class LocationLookupPage extends PageBase {
  /** The place kinds searched: all of them when `searchType` is null. */
  kinds = ALL_KINDS;
  title = 'lctlk.all';

  init(): void {
    const searchType = this.navParams.get<number | string | null>('searchType');
    this.kinds = PlaceTypeCode.getCode(searchType, 'search');
    this.title = PlaceTypeCode.showTypeText(searchType, 'search');
  }
}
