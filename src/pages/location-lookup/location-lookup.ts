import { Component } from '@angular/core';
import { ALL_KINDS, KIND_OF_LOOKUP, lookupTitle } from '../look-up/lookup-kinds';
import { PageBase } from '../../providers/base';

/** Free-text and voice search for places. */
@Component({
  selector: 'page-location-lookup',
  templateUrl: 'location-lookup.html',
  standalone: false,
})
export class LocationLookupPage extends PageBase {
  /** The place kinds searched: all of them when `searchType` is null. */
  kinds = ALL_KINDS;
  title = 'lctlk.all';

  init(): void {
    const searchType = this.navParams.get<number | string | null>('searchType');
    this.kinds = (searchType !== null && KIND_OF_LOOKUP[String(searchType)]) || ALL_KINDS;
    this.title = searchType === null ? 'lctlk.all' : lookupTitle(searchType);
  }
}
