import { Component, inject } from '@angular/core';
import { Browser } from '../../device/browser';
import { safeOutsideAddress } from '../../model/place-detail';
import { PageBase } from '../../providers/base';
import { PUSHED_PAGE_PARTS } from '../pushed-page-parts';

/** A place's 3D tour. Its address comes from the server, so only one the app may open is kept. */
@Component({
  selector: 'page-tour-ar',
  templateUrl: 'tour-ar.html',
  imports: [PUSHED_PAGE_PARTS],
})
export class TourArPage extends PageBase {
  private readonly browser = inject(Browser);
  url3d: string | null = null;

  init(): void {
    this.url3d = safeOutsideAddress(this.navParams.get('url3d'));
  }

  /** The tour opens outside the app's view, in the system browser. */
  open(): void {
    if (this.url3d) this.browser.openSystem(this.url3d);
  }
}
