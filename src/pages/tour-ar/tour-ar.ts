import { Component, inject, OnDestroy } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { ScreenOrientation } from '../../device/orientation';
import { tourFrameAddress } from '../../model/place-detail';
import { PageBase } from '../../providers/base';
import { Services } from '../../providers/services';
import { PUSHED_PAGE_PARTS } from '../pushed-page-parts';

/** How long the veil covers the tour while it loads. */
export const TOUR_VEIL_MS = 16_000;

/**
 * A place's 3D tour in a frame that fills the page, under a veil for its first seconds. Its address comes from the
 * server, so only one the app may show is framed: HTTPS, or the server's own origin. The frame runs the tour's
 * scripts in a sandbox; only a tour of another origin than the app's keeps its own origin there, so a tour page is
 * never given the app's.
 */
@Component({
  selector: 'page-tour-ar',
  templateUrl: 'tour-ar.html',
  styleUrl: 'tour-ar.scss',
  imports: [PUSHED_PAGE_PARTS],
})
export class TourArPage extends PageBase implements OnDestroy {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly orientation = inject(ScreenOrientation);
  /** The tour address, when the app may frame it. */
  url3d: string | null = null;
  /** The same address, marked as a frame source. */
  url: SafeResourceUrl | null = null;
  /** The tour is of another origin than the app's. */
  otherOrigin = false;
  veil = true;
  private veilTimer: ReturnType<typeof setTimeout> | null = null;

  /** The page being made: the address, the turn to landscape and the veil's timer. */
  override ngOnInit(): void {
    this.url3d = tourFrameAddress(this.navParams.get('url3d'), Services.Ip);
    if (this.url3d) {
      this.url = this.transform(this.url3d);
      this.otherOrigin = new URL(this.url3d).origin !== window.location.origin;
    }
    this.turn('landscape');
    this.veilTimer = setTimeout(() => {
      this.veilTimer = null;
      this.veil = false;
    }, TOUR_VEIL_MS);
    super.ngOnInit();
  }

  init(): void {
    this.hidingItem();
  }

  /** Nothing of the page is hidden once it has started. */
  hidingItem(): void {}

  ionViewDidLeave(): void {
    this.turn('portrait');
  }

  ngOnDestroy(): void {
    if (this.veilTimer !== null) clearTimeout(this.veilTimer);
    this.veilTimer = null;
  }

  /** A checked tour address as a frame source; anything else is no source. */
  transform(url: string): SafeResourceUrl | null {
    const address = tourFrameAddress(url, Services.Ip);
    return address ? this.sanitizer.bypassSecurityTrustResourceUrl(address) : null;
  }

  /** Turns the screen and leaves it free to turn again; a device that cannot lock it is no fault. */
  private turn(kind: 'landscape' | 'portrait'): void {
    try {
      void this.orientation.lock(kind).catch(() => undefined);
      this.orientation.unlock();
    } catch {
      // no orientation service
    }
  }
}
