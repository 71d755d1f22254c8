import { Component } from '@angular/core';
import { LatLngText } from '../../model/place';
import { StoreKey } from '../../model/reply';
import { PageBase } from '../../providers/base';
import { KeyValueStore } from '../../providers/key-value-store';
import { PUSHED_PAGE_PARTS } from '../pushed-page-parts';
import { PlaceTypeCode } from '../../model/place-kinds';

/** Places of one lookup category around the visitor. */
@Component({
  selector: 'page-look-up',
  templateUrl: 'look-up.html',
  imports: [PUSHED_PAGE_PARTS],
})
export class LookUpPage extends PageBase {
  title = 'lctlk.all';
  /** Where the list searches when the visitor's position is unknown: the stored map centre, read at creation. */
  readonly fallbackCentre = LatLngText.parse(KeyValueStore.read(StoreKey.CenterLocation));

  init(): void {
    // The lookup number arrives as a number from the home page and as text from the side menu.
    this.title = PlaceTypeCode.showTypeText(this.navParams.get('data'));
  }
}
