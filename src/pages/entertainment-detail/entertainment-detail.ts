import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { DateFormatPipe } from '../../extensions/date-format.pipe';
import { LazyPictureDirective } from '../../extensions/lazy-picture.directive';
import { PlaceInfo, PlaceProduct } from '../../model/place';
import { PlaceDetailView, placeDetailView, salePriceText } from '../../model/place-detail';
import { Restaurant } from '../../model/restaurant';
import { TranslatePipe } from '../../translate/translate.pipe';
import { PlaceDetailFrame, PlaceDetailHeader } from '../place-detail/place-detail-frame';
import { DetailPageRules, PlaceDetailPage } from '../place-detail/place-detail-page';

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
export class EntertainmentDetailPage extends PlaceDetailPage {
  readonly rules = ENTERTAINMENT_RULES;
  /** The products, their pictures made into addresses. */
  listFoods: PlaceProduct[] = [];
  private readonly empty = new Restaurant();

  /** The view record, or the empty record while the place has not arrived. */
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
    this.listFoods = products.map((row) => ({ ...row, IMAGE_URL: this.changeURL(row.IMAGE_URL) }));
    return placeDetailView(info, 'ENTERTAINMENT');
  }

  gotoRestaurantBooking(): Promise<void> {
    return this.gotoBooking();
  }

  showDirection(): void {
    this.gotoLocation();
  }

  priceLine(price: number | null | undefined): string {
    return salePriceText(price);
  }
}
