import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { DateFormatPipe } from '../../extensions/date-format.pipe';
import { LazyPictureDirective } from '../../extensions/lazy-picture.directive';
import { SalePricePipe } from '../../extensions/price.pipe';
import { NO_IMAGE } from '../../model/place-detail';
import { TranslatePipe } from '../../translate/translate.pipe';
import { PlaceDetailFrame, PlaceDetailHeader } from '../place-detail/place-detail-frame';
import { FoodMenuPage } from '../place-detail/food-menu-page';
import { DetailPageRules } from '../place-detail/place-detail-page';

export const RESTAURANT_RULES: DetailPageRules = {
  type: 'RESTAURANT',
  routeKind: 'eat',
  planAware: true,
  addToPlan: true,
  bookingScreen: 'BookingRestaurantPage',
  zoomPicture: true,
  promotionsFirst: false,
  // Reached by no control of the page; the photos keep the kind's lookup number all the same.
  userPhotos: 2,
  userPhotosButton: false,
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

/** A restaurant: the shared detail frame with its opening hours, its specialities, table booking and add to plan. */
@Component({
  selector: 'page-restaurant-detail',
  templateUrl: 'restaurant-detail.html',
  styleUrl: 'restaurant-detail.scss',
  imports: [IonHeader, IonContent, IonIcon, TranslatePipe, DateFormatPipe, PlaceDetailHeader, PlaceDetailFrame, LazyPictureDirective, SalePricePipe],
})
export class RestaurantDetailPage extends FoodMenuPage {
  readonly rules = RESTAURANT_RULES;
  protected override readonly missingFoodPicture = NO_IMAGE;
}
