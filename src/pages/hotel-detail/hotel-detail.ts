/*
 * Fits hotels into the detail page inherited from PlaceDetailPage by supplying a rules record, the
 * hotel service calls and the conversion of loaded info into a view record. The overriding methods
 * only return a request or a record; storing the result is left to the inherited code, and the
 * hotel getter reads it back from the inherited view field. Booking is likewise handed to the
 * inherited method.
 */
import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { LazyPictureDirective } from '../../extensions/lazy-picture.directive';
import { RoomPricePipe } from '../../extensions/price.pipe';
import { ServerHtmlPipe } from '../../extensions/server-html';
import { PlaceInfo } from '../../model/place';
import { hotelView, NO_ROOM_IMAGE, PlaceDetailView } from '../../model/place-detail';
import { HotelService } from '../../providers/hotel.service';
import { TranslatePipe } from '../../translate/translate.pipe';
import { PlaceDetailFrame, PlaceDetailHeader } from '../place-detail/place-detail-frame';
import { DetailPageRules, PlaceDetailPage } from '../place-detail/place-detail-page';

/**
 * One object shared by every instance of the page, so a write to it at run time would change the
 * rules for all of them.
 */
export const HOTEL_RULES: DetailPageRules = {
  type: 'HOTEL',
  routeKind: 'stay',
  planAware: false,
  addToPlan: false,
  bookingScreen: 'BookingHotelPage',
  zoomPicture: false,
  promotionsFirst: true,
  // Reached by no control of the page; the photos keep the kind's lookup number all the same.
  userPhotos: 1,
  userPhotosButton: false,
  labels: {
    call: 'toolbox.call',
    rate: 'toolbox.rate',
    route: 'toolbox.route',
    book: 'toolbox.booknow',
    aboutus: 'dtp.aboutus',
    address: 'dtp.address',
    phone: 'dtp.phoneno',
    email: 'dtp.email',
    description: 'dtp.description',
  },
};

/** A hotel: the shared detail frame with the hotel's services and its room kinds, and room booking. */
@Component({
  selector: 'page-hotel-detail',
  templateUrl: 'hotel-detail.html',
  styleUrl: 'hotel-detail.scss',
  imports: [IonHeader, IonContent, IonIcon, TranslatePipe, PlaceDetailHeader, PlaceDetailFrame, LazyPictureDirective, ServerHtmlPipe, RoomPricePipe],
})
export class HotelDetailPage extends PlaceDetailPage {
  private readonly hotelService = inject(HotelService);
  readonly rules = HOTEL_RULES;
  readonly noRoomImage = NO_ROOM_IMAGE;

  /** The hotel's view record; null until it has loaded. */
  get hotel(): PlaceDetailView | null {
    return this.view;
  }

  protected placeRequest(id: number, code: string) {
    return this.hotelService.GetHotelInfo(id, code);
  }

  protected checkRequest(id: number, code: string, type: string) {
    return this.hotelService.checkBookMark(id, code, type);
  }

  protected buildView(info: PlaceInfo): PlaceDetailView {
    // The arrow function keeps this bound to the page while hotelView turns references into
    // addresses through changeURL.
    return hotelView(info, (reference) => this.changeURL(reference));
  }

  /**
   * Returns the inherited promise, so a caller can wait for the booking step and sees its failure.
   */
  gotoHotelBooking(): Promise<void> {
    return this.gotoBooking();
  }
}
