import { Component, inject, OnDestroy } from '@angular/core';
import { Subscription } from 'rxjs';
import { ImgageUrlPipe } from '../../extensions/image-url.pipe';
import { LazyPictureDirective } from '../../extensions/lazy-picture.directive';
import type { Plan, SharedTourListItem } from '../../model/plan';
import { PageBase } from '../../providers/base';
import { PlanService } from '../../providers/plan.service';
import { PUSHED_PAGE_PARTS } from '../pushed-page-parts';
import { SCREENS } from '../screens';
import { NO_IMAGE } from '../tour-day-card/tour-day-card';
import { TourSaving } from '../tour-saving';

/** The pictures of a row that has fewer than four of its own. */
export const DEFAULT_ALBUM = [1, 2, 3, 4].map((k) => `assets/iconImages/imagelist${k}.jpg`);

/**
 * The second tab of a suggested tour: the tours other visitors shared that match the same request. A row opens the
 * tour read-only; the first tab goes back to the suggestion; leaving otherwise offers to create the suggestion.
 */
@Component({
  selector: 'page-list-plan',
  templateUrl: 'list-plan.html',
  styleUrl: 'list-plan.scss',
  imports: [PUSHED_PAGE_PARTS, ImgageUrlPipe, LazyPictureDirective],
})
export class ListPlanPage extends PageBase implements OnDestroy {
  private readonly planService = inject(PlanService);
  private readonly saving = inject(TourSaving);

  listPlan: SharedTourListItem[] = [];
  datefrom: string | Date = '';
  dateto: string | Date | undefined;
  plan!: Plan;
  isSuggest = false;
  /** A shared tour was opened: leaving no longer offers to create the suggestion. */
  chooseTour = false;
  /** The visitor went back to the suggestion. */
  switchPage = false;
  /** A shared tour is being fetched; another tap waits for it. */
  opening = false;
  readonly noImage = NO_IMAGE;
  private readonly requests = new Subscription();

  override ngOnInit(): void {
    this.listPlan = Array.isArray(this.navParams.get('listPlan')) ? this.navParams.get('listPlan') : [];
    this.datefrom = this.navParams.get('datefrom') ?? '';
    this.dateto = this.navParams.get('dateto');
    this.plan = this.navParams.get<Plan>('plan') ?? {};
    this.isSuggest = this.navParams.get('isSuggest') === true;
    super.ngOnInit();
  }

  init(): void {}

  /** Replies that come after the page has gone are dropped with it. */
  ngOnDestroy(): void {
    this.requests.unsubscribe();
    if (!this.chooseTour && !this.switchPage) this.saving.offerToCreate(this.plan, this.datefrom, 'info.requestcreate');
  }

  /** Four pictures per row: the tour's own first, the default ones in the slots it leaves empty. */
  getListAlbum(row: SharedTourListItem): { picture: string; own: boolean }[] {
    const images = Array.isArray(row.ListImage) ? row.ListImage : [];
    return DEFAULT_ALBUM.map((fallback, i) => {
      const image = images[i];
      return typeof image === 'string' && image.trim() !== '' ? { picture: image, own: true } : { picture: fallback, own: false };
    });
  }

  /** Fetches the tour first; only a tour that arrived opens, above this list, so back returns here. */
  gotoDetail(row: SharedTourListItem): void {
    if (this.opening) return;
    this.opening = true;
    this.requests.add(
      this.planService.GetTourById(row.ID).subscribe({
        next: (reply) => {
          this.opening = false;
          if (reply.Code === 200 && reply.Result && typeof reply.Result === 'object') {
            this.chooseTour = true;
            void this.navCtrl.push(SCREENS.PlanDetailPage, { item: reply.Result, datefrom: this.datefrom, dateto: this.dateto });
          } else {
            this.showError(reply.Message, false);
          }
        },
        error: () => {
          this.opening = false;
          this.showError(this.translateService.translate('network.error'), false);
        },
      }),
    );
  }

  /** Back to the suggestion: a new editor on the same record, so the changes made there stay. */
  async changeToEditTour(): Promise<void> {
    this.switchPage = true;
    await this.navCtrl.pop();
    void this.navCtrl.push(SCREENS.PlanDateEditPage, {
      item: this.plan,
      datefrom: this.datefrom,
      dateto: this.dateto,
      isNew: true,
      canEdit: true,
      isSuggest: true,
      listPlan: this.listPlan,
    });
  }

  /** The active tab: nothing to do. */
  changeToListTour(): void {}

  pictureFailed(event: Event): void {
    const img = event.target as HTMLImageElement;
    if (!img.src.endsWith(NO_IMAGE)) img.src = NO_IMAGE;
  }
}
