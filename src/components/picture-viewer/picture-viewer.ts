import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavigablePage, NavService } from '../../providers/nav';

const NO_IMAGE = 'assets/iconImages/noimage.png';

/**
 * A tapped picture full-screen, on black, fitted to the screen; a tap anywhere or the close button closes it.
 * Opened as a modal with `{ picture }`, the picture's address.
 */
@Component({
  selector: 'picture-viewer',
  templateUrl: 'picture-viewer.html',
  styleUrl: 'picture-viewer.scss',
  imports: [IonContent],
})
export class PictureViewer extends NavigablePage {
  private readonly nav = inject(NavService);

  get picture(): string {
    const address = this.navParams.get<string>('picture');
    return typeof address === 'string' && address !== '' ? address : NO_IMAGE;
  }

  close(): void {
    void this.nav.dismissModal();
  }

  pictureFailed(event: Event): void {
    const img = event.target as HTMLImageElement;
    if (!img.src.endsWith(NO_IMAGE)) img.src = NO_IMAGE;
  }
}
