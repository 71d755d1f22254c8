/*
 * Supplies what sets entertainment places apart from the other detail pages: a settings object and
 * the price text of a product. Everything else the page does, such as loading the place, the heart
 * and table booking, is inherited through `FoodMenuPage`. The template combines the shared header
 * and frame with this page's own parts.
 */
import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { DateFormatPipe } from '../../extensions/date-format.pipe';
import { LazyPictureDirective } from '../../extensions/lazy-picture.directive';
import { salePriceText } from '../../model/place-detail';
import { TranslatePipe } from '../../translate/translate.pipe';
import { PlaceDetailFrame, PlaceDetailHeader } from '../place-detail/place-detail-frame';
import { FoodMenuPage } from '../place-detail/food-menu-page';
import { DetailPageRules } from '../place-detail/place-detail-page';

/**
 * The order of `tools` is the order of the buttons on screen. Listing `book` is not enough to show
 * it: a place whose `USE_APP` is 0 gets the other five only. `bookingScreen` is the key of the
 * screen that booking opens, with the place's id, name and booking flag.
 */
export const ENTERTAINMENT_RULES: DetailPageRules = {
  type: 'ENTERTAINMENT',
  routeKind: 'entertainment',
  planAware: true,
  addToPlan: true,
  bookingScreen: 'BookingRestaurantPage',
  zoomPicture: false,
  promotionsFirst: false,
  tools: ['call', 'rate', 'route', 'share', 'note', 'book'],
  userPhotos: 2,
  labels: {
    call: 'rdt.call',
    rate: 'rdt.rate',
    route: 'rdt.route',
    book: 'rdt.booking',
    aboutus: 'rdt.aboutus',
    address: 'rdt.address',
    phone: 'rdt.phoneno',
    email: 'rdt.email',
    description: 'rdt.description',
  },
};

/** An entertainment place: the shared detail frame with its opening hours, its products, table booking and add to plan. */
@Component({
  selector: 'page-entertainment-detail',
  templateUrl: 'entertainment-detail.html',
  styleUrl: 'entertainment-detail.scss',
  imports: [IonHeader, IonContent, IonIcon, TranslatePipe, DateFormatPipe, PlaceDetailHeader, PlaceDetailFrame, LazyPictureDirective],
})
export class EntertainmentDetailPage extends FoodMenuPage {
  readonly rules = ENTERTAINMENT_RULES;

  /**
   * A price of 0 gives the "not updated" text, not a zero amount; 150000 gives 150,000 VND.
   */
  priceLine(price: number | null | undefined): string {
    return salePriceText(price);
  }
}
