import { Component, inject, OnDestroy } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { cart, eye, search } from 'ionicons/icons';
import { ImgageUrlPipe } from '../../extensions/image-url.pipe';
import { LazyPictureDirective } from '../../extensions/lazy-picture.directive';
import type { PlaceSearchRow } from '../../model/place';
import { listItemsOfReply } from '../../providers/place-list';
import { ReplyCode } from '../../model/reply';
import { PageBase } from '../../providers/base';
import { SearchLocationService } from '../../providers/search-location.service';
import { PlaceDetailOpener } from '../place-detail-opener';
import { PUSHED_PAGE_PARTS } from '../pushed-page-parts';

addIcons({ cart, eye, search });

/** The search box stops here. */
export const SEARCH_TEXT_MAX = 200;
const NO_IMAGE = 'assets/iconImages/noimage.png';

/** The small place search: places of the five kinds whose names hold a text. */
@Component({
  selector: 'page-search-location',
  templateUrl: 'search-location.html',
  styleUrl: 'search-location.scss',
  imports: [PUSHED_PAGE_PARTS, FormsModule, IonIcon, ImgageUrlPipe, LazyPictureDirective],
})
export class SearchLocationPage extends PageBase implements OnDestroy {
  private readonly searchLocation = inject(SearchLocationService);
  private readonly opener = inject(PlaceDetailOpener);

  readonly searchTextMax = SEARCH_TEXT_MAX;
  readonly noImage = NO_IMAGE;
  search = '';
  listlocation: PlaceSearchRow[] = [];

  private run = 0;
  private destroyed = false;

  init(): void {}

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  submit(): void {
    this.getResultSearch();
  }

  /** The name search; a text of blanks sends nothing, and only the latest search's reply is shown. */
  getResultSearch(): void {
    const text = String(this.search ?? '').slice(0, SEARCH_TEXT_MAX).trim();
    if (text === '') return;
    const run = ++this.run;
    this.listlocation = [];
    this.showLoading();
    this.searchLocation.SearchByName(text).subscribe({
      next: (reply) => {
        if (run !== this.run || this.destroyed) return;
        if (reply.Code === ReplyCode.Success) {
          this.listlocation = Array.isArray(reply.Result) ? reply.Result : [];
          setTimeout(() => this.loading?.dismiss(), 0);
        } else {
          this.showError(reply.Message);
        }
      },
      error: () => {
        if (run === this.run && !this.destroyed) this.showError(this.translateService.translate('network.error'));
      },
    });
  }

  /**
   * A block opens its place as the category lookup does: by its kind, shops and events fetched first. The page
   * gets a list record of the row, into which it writes its bookmark state when left.
   */
  gotoDetail(row: PlaceSearchRow): void {
    const [item] = listItemsOfReply([row], false);
    if (item) this.opener.open(item, 'lookup', 'place', () => !this.destroyed);
  }

  pictureFailed(event: Event): void {
    const img = event.target as HTMLImageElement;
    if (!img.src.endsWith(NO_IMAGE)) img.src = NO_IMAGE;
  }
}
