import { Component, Input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import {
  add,
  alertCircle,
  calendar,
  call,
  checkmarkCircle,
  chevronForward,
  location as pinIcon,
  logoFacebook,
  navigate,
  star,
  time,
} from 'ionicons/icons';
import { ImgageUrlPipe } from '../../extensions/image-url.pipe';
import { LazyPictureDirective } from '../../extensions/lazy-picture.directive';
import { ServerHtmlPipe } from '../../extensions/server-html';
import { TranslatePipe } from '../../translate/translate.pipe';
import { PlaceDetailPage } from './place-detail-page';

addIcons({
  add,
  'alert-circle': alertCircle,
  calendar,
  call,
  'checkmark-circle': checkmarkCircle,
  'chevron-forward': chevronForward,
  location: pinIcon,
  'logo-facebook': logoFacebook,
  navigate,
  star,
  time,
});

/**
 * The header of a place detail page: its own Back button (the framework's is not used), the place's name, and the
 * report button.
 */
@Component({
  selector: 'place-detail-header',
  templateUrl: 'place-detail-header.html',
  styleUrl: 'place-detail-header.scss',
  imports: [IonToolbar, IonButtons, IonTitle, IonIcon],
})
export class PlaceDetailHeader {
  @Input({ required: true }) page!: PlaceDetailPage;

  back(): void {
    void this.page.navCtrl.pop();
  }
}

/**
 * The body every place detail page shares, top to bottom: the main picture with the heart, the name, the note
 * button, the toolbox, the camera-tour bar, the information, the promotions, the photos and the nearby strip. A
 * page puts its own parts in the slots: `[underName]` (the add-to-plan button), `[aboutLines]` (lines after the
 * address) and `[kindBlock]` (rooms, dishes...), shown before the nearby strip.
 */
@Component({
  selector: 'place-detail-frame',
  templateUrl: 'place-detail-frame.html',
  styleUrl: 'place-detail-frame.scss',
  imports: [IonIcon, TranslatePipe, ImgageUrlPipe, LazyPictureDirective, ServerHtmlPipe],
})
export class PlaceDetailFrame {
  @Input({ required: true }) page!: PlaceDetailPage;
}
