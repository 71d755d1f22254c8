import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { DateFormatPipe } from '../../extensions/date-format.pipe';
import { LazyPictureDirective } from '../../extensions/lazy-picture.directive';
import { SalePricePipe } from '../../extensions/price.pipe';
import { PlaceInfo, PlaceProduct } from '../../model/place';
import { NO_IMAGE, PlaceDetailView, placeDetailView } from '../../model/place-detail';
import { Restaurant } from '../../model/restaurant';
import { TranslatePipe } from '../../translate/translate.pipe';
import { PlaceDetailFrame, PlaceDetailHeader } from '../place-detail/place-detail-frame';
import { DetailPageRules, PlaceDetailPage } from '../place-detail/place-detail-page';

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
export class RestaurantDetailPage extends PlaceDetailPage {
  readonly rules = RESTAURANT_RULES;
  /** The specialities, their pictures made into addresses. */
  listFoods: PlaceProduct[] = [];
  private readonly empty = new Restaurant();

  /** The view record, or the empty record while the place has not arrived, so every bound text is empty. */
  get restaurant(): PlaceDetailView | Restaurant {
    return this.view ?? this.empty;
  }

  protected placeRequest(id: number, code: string) {
    return this.restaurantService.GetRestaurantInfo(id, code);
  }

  protected checkRequest(id: number, code: string, type: string) {
    return this.restaurantService.checkBookMark(id, code, type);
  }

  protected buildView(info: PlaceInfo): PlaceDetailView {
    const products = Array.isArray(info.PLACE_PRODUCT) ? info.PLACE_PRODUCT.filter((row) => row && typeof row === 'object') : [];
    this.listFoods = products.map((row) => ({ ...row, IMAGE_URL: row.IMAGE_URL ? this.changeURL(row.IMAGE_URL) : NO_IMAGE }));
    return placeDetailView(info, 'RESTAURANT');
  }

  gotoRestaurantBooking(): Promise<void> {
    return this.gotoBooking();
  }

  showDirection(): void {
    this.gotoLocation();
  }
}
