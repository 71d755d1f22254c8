import { Component } from '@angular/core';
import { LatLngText } from '../../model/place';
import { PageBase } from '../../providers/base';
import { PUSHED_PAGE_PARTS } from '../pushed-page-parts';

/** The route from the visitor to one place. */
@Component({
  selector: 'page-map-route',
  templateUrl: 'map-route.html',
  imports: [PUSHED_PAGE_PARTS],
})
export class MapRoutePage extends PageBase {
  /** Where the route goes, from the `locations` parameter; none when it was empty or absent. */
  destination: { latitude: number; longitude: number } | null = null;
  /** The destination marker's picture, named after the `type` parameter. */
  markerIcon = '';

  init(): void {
    this.destination = LatLngText.parse(this.navParams.get<string>('locations'));
    this.markerIcon = `assets/images/${this.navParams.get<string>('type')}.png`;
  }
}
