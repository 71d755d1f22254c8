import { Component } from '@angular/core';
import { IonCustomNavBotComponent } from '../../components/ion-custom-nav-bot/ion-custom-nav-bot';
import { LatLngText } from '../../model/place';
import { StoreKey } from '../../model/reply';
import { PageBase } from '../../providers/base';
import { KeyValueStore } from '../../providers/key-value-store';
import { ROOT_PAGE_PARTS } from '../page-parts';

/** The main map of places. */
@Component({
  selector: 'page-map',
  templateUrl: 'map.html',
  imports: [ROOT_PAGE_PARTS, IonCustomNavBotComponent],
})
export class MapPage extends PageBase {
  /** The map centre: the stored `CenterLocation`, read when the page is created. */
  readonly centre = LatLngText.parse(KeyValueStore.read(StoreKey.CenterLocation));

  init(): void {}
}
