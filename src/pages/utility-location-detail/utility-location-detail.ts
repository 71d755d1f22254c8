/*
 * Shows one utility place handed over by navigation, without a request of its own. `init` must run
 * first: it stores the place and derives the picture address that the template shows. After that,
 * a failed image load swaps in the no-image picture, and asking for directions pushes the map page
 * with the place's coordinates text.
 */
import { Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { callOutline, locationOutline, navigateOutline } from 'ionicons/icons';
import { UtilityPlace } from '../../model/utilities';
import { PageBase } from '../../providers/base';
import { Services } from '../../providers/services';
import { PUSHED_PAGE_PARTS } from '../pushed-page-parts';
import { SCREENS } from '../screens';
import { NO_IMAGE } from '../utility-location-list/utility-location-list';

addIcons({ 'call-outline': callOutline, 'location-outline': locationOutline, 'navigate-outline': navigateOutline });

/** The picture of a place: the app's own pictures stay, a server reference goes behind the image prefix. */
export function placePicture(imgURL: string | null | undefined): string {
  if (!imgURL) return NO_IMAGE;
  // A list place without an image carries `NO_IMAGE`, itself an `assets/` path, so this branch
  // keeps it from getting the server prefix.
  if (imgURL.startsWith('assets/')) return imgURL;
  return Services.getImageUrl(imgURL);
}

/** One utility place on a page of its own, with the way there. */
@Component({
  selector: 'page-utility-location-detail',
  templateUrl: 'utility-location-detail.html',
  styleUrl: 'utility-location-detail.scss',
  imports: [PUSHED_PAGE_PARTS, IonIcon],
})
export class UtilityLocationDetailPage extends PageBase {
  utility: UtilityPlace | null = null;
  picture = NO_IMAGE;

  init(): void {
    this.utility = this.navParams.get('item') ?? null;
    this.picture = placePicture(this.utility?.imgURL);
  }

  pictureFailed(event: Event): void {
    const img = event.target as HTMLImageElement;
    // `src` reads back as an absolute address, hence the comparison by ending. Without this check
    // a fallback that cannot load would fire the error again and again.
    if (!img.src.endsWith(NO_IMAGE)) img.src = NO_IMAGE;
  }

  showDirection(): void {
    void this.navCtrl.push(SCREENS.MapRoutePage, { locations: this.utility?.location ?? '', type: 'utility' });
  }
}
