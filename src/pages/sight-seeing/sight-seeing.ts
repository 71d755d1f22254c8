import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { DateFormatPipe } from '../../extensions/date-format.pipe';
import { PlaceInfo } from '../../model/place';
import { hasText, NO_IMAGE, PlaceDetailView, placeDetailView } from '../../model/place-detail';
import { SightSeeingService } from '../../providers/sight-seeing.service';
import { TranslatePipe } from '../../translate/translate.pipe';
import { PlaceDetailFrame, PlaceDetailHeader } from '../place-detail/place-detail-frame';
import { DetailPageRules, PlaceDetailPage } from '../place-detail/place-detail-page';

export const SIGHT_RULES: DetailPageRules = {
  type: 'TPLACE',
  routeKind: 'see',
  // A sight opened from a plan still has its heart; only the add-to-plan button goes.
  planAware: false,
  addToPlan: true,
  bookingScreen: 'BookingRestaurantPage',
  zoomPicture: false,
  promotionsFirst: true,
  loadOnCreate: true,
  tools: ['call', 'rate', 'route', 'share'],
  userPhotos: 3,
  labels: {
    call: 'ss.call',
    rate: 'ss.rate',
    route: 'ss.route',
    book: 'rdt.booking',
    aboutus: 'ss.introduction',
    address: 'ss.address',
    phone: 'ss.phoneno',
    email: 'ss.email',
    description: 'ss.description',
    note: 'ss.note',
  },
};

/**
 * A sight's picture: its own, else its first photo, else the placeholder. References stay as the server sent them;
 * the image rule makes them addresses where they are shown.
 */
export function sightPicture(info: Pick<PlaceInfo, 'IMAGE' | 'PLACE_IMAGE'>): string {
  if (hasText(info.IMAGE)) return info.IMAGE;
  const first = Array.isArray(info.PLACE_IMAGE) ? info.PLACE_IMAGE.find((row) => row && hasText(row.IMAGE_URL)) : undefined;
  return first ? first.IMAGE_URL : NO_IMAGE;
}

/** A sight: the shared detail frame with its opening hours; its load leaves as soon as the page is made. */
@Component({
  selector: 'page-sight-seeing',
  templateUrl: 'sight-seeing.html',
  styleUrl: 'sight-seeing.scss',
  imports: [IonHeader, IonContent, IonIcon, TranslatePipe, DateFormatPipe, PlaceDetailHeader, PlaceDetailFrame],
})
export class SightSeeingPage extends PlaceDetailPage {
  private readonly sightSeeingService = inject(SightSeeingService);
  readonly rules = SIGHT_RULES;

  get sightseeing(): PlaceDetailView | null {
    return this.view;
  }

  protected placeRequest(id: number, code: string) {
    return this.sightSeeingService.GetRestaurantInfo(id, code);
  }

  protected checkRequest(id: number, code: string, type: string) {
    return this.sightSeeingService.checkBookMark(id, code, type);
  }

  protected buildView(info: PlaceInfo): PlaceDetailView {
    return { ...placeDetailView(info, 'TPLACE'), imgURL: sightPicture(info), use_app: 0 };
  }

  showDirection(): void {
    this.gotoLocation();
  }
}
