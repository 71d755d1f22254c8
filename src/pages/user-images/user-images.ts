/*
 * Lists visitors' photos of one object and leads on to the page for adding another. The navigation
 * parameters are read first, since the list request is built from them and is not sent without
 * both ids. The reply either fills the list or shows an alert, and closing the page drops a reply
 * still awaited. Adding a photo depends on the sign-in state at the moment of the tap.
 */
import { Component, inject, OnDestroy } from '@angular/core';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { camera } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { ImgageUrlPipe } from '../../extensions/image-url.pipe';
import { LazyPictureDirective } from '../../extensions/lazy-picture.directive';
import { UserPhotoRow } from '../../model/user-photo';
import { UnauthorPageBase } from '../../providers/base';
import { SIGN_IN_SCREEN } from '../../providers/screen';
import { Services } from '../../providers/services';
import { UserPhotoService } from '../../providers/user-photo.service';
import { PUSHED_PAGE_PARTS } from '../pushed-page-parts';
import { SCREENS } from '../screens';

addIcons({ camera });

/** Visitors' photos of a place or an event, newest first, and the way to send one of one's own. */
@Component({
  selector: 'page-user-images',
  templateUrl: 'user-images.html',
  styleUrl: 'user-images.scss',
  imports: [PUSHED_PAGE_PARTS, IonFab, IonFabButton, IonIcon, ImgageUrlPipe, LazyPictureDirective],
})
export class UserImagesPage extends UnauthorPageBase implements OnDestroy {
  private readonly photos = inject(UserPhotoService);
  private readonly signInScreen = inject(SIGN_IN_SCREEN);
  objectId: number | string | undefined;
  typeId: number | string | undefined;
  name = '';
  list: UserPhotoRow[] = [];
  /** Photo references are relative to the server's own address, not to the image server. */
  readonly ip = Services.Ip;
  /**
   * Holds the list subscription, so that after `ngOnDestroy` a late reply no longer runs its
   * handlers on a closed page.
   */
  private readonly replies = new Subscription();

  override ngOnInit(): void {
    // The ids must be set before the base class starts up, because `init` gives up when either is
    // undefined.
    this.objectId = this.navParams.get('objectId');
    this.typeId = this.navParams.get('typeId');
    const name = this.navParams.get('name');
    this.name = typeof name === 'string' ? name : '';
    super.ngOnInit();
  }

  ngOnDestroy(): void {
    this.replies.unsubscribe();
  }

  init(): void {
    // Returns before the overlay opens, as no reply would come to close it.
    if (this.objectId === undefined || this.typeId === undefined) return;
    this.showLoading();
    this.replies.add(
      this.photos.GetList({ type_id: this.typeId, object_id: this.objectId }).subscribe({
        next: (reply) => {
          if (reply.Code !== 200) {
            this.showError(reply.Message);
            return;
          }
          // The list changes in a later task, not while the reply is being handled, so code that
          // runs straight after the reply still sees the old list.
          setTimeout(() => {
            this.loading?.dismiss();
            // Drops null rows and rows without a text address: of { Url: 'a.jpg' }, null and {
            // Url: null }, only the first stays.
            this.list = Array.isArray(reply.Result) ? reply.Result.filter((row) => row && typeof row.Url === 'string') : [];
          }, 0);
        },
        error: () => this.showError(this.translate.translate('network.error')),
      }),
    );
  }

  /** The upload page, for a signed-in visitor; else the sign-in screen, after which the visitor taps again. */
  takePicture(): void {
    if (!Services.tokenNotExpired()) {
      void this.navCtrl.openModal(this.signInScreen);
      return;
    }
    void this.navCtrl.push(SCREENS.CameraPage, { objectId: this.objectId, typeId: this.typeId });
  }

  pictureFailed(event: Event): void {
    const img = event.target as HTMLImageElement;
    const fallback = 'assets/iconImages/noimage.png';
    // If the fallback image fails as well, the error event fires again; the check stops it from
    // being assigned over and over. It compares the ending because `img.src` reads back as an
    // absolute address.
    if (!img.src.endsWith(fallback)) img.src = fallback;
  }
}
