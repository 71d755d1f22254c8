import { Component } from '@angular/core';
import { StoreKey } from '../../model/reply';
import { KeyValueStore } from '../../providers/key-value-store';
import { LatLngText } from '../../model/place';
import { PageBase } from '../../providers/base';

/** The main map of places. */
@Component({
  selector: 'page-map',
  templateUrl: 'map.html',
  standalone: false,
})
export class MapPage extends PageBase {
  /** The map centre: the stored `CenterLocation`, read when the page is created. */
  readonly centre = LatLngText.parse(KeyValueStore.read(StoreKey.CenterLocation));

  init(): void {}
}
