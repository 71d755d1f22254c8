/*
 * Loads the signed-in visitor's tours and leads on to one of two pages, carrying the place along
 * unchanged. Choosing a tour first fetches its full record, and only a usable reply opens the day
 * choice; creating a new plan needs no request. Both kinds of request share one subscription,
 * which ends with the page.
 */
import { Component, inject, OnDestroy } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { addCircleOutline, chevronForward } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { dayMonthYear, type UserTourListItem } from '../../model/plan';
import type { PlacePageRecord } from '../../model/plan-placing';
import { PageBase } from '../../providers/base';
import { PlanService } from '../../providers/plan.service';
import { PUSHED_PAGE_PARTS } from '../pushed-page-parts';
import { SCREENS } from '../screens';

addIcons({ 'add-circle-outline': addCircleOutline, 'chevron-forward': chevronForward });

/** The visitor's tours, one of which takes the place of the page the visitor came from; or a new tour for it. */
@Component({
  selector: 'page-plan-choice',
  templateUrl: 'plan-choice.html',
  styleUrl: 'plan-choice.scss',
  imports: [PUSHED_PAGE_PARTS, IonIcon],
})
export class PlanChoicePage extends PageBase implements OnDestroy {
  private readonly planService = inject(PlanService);

  location: PlacePageRecord | undefined;
  listTour: UserTourListItem[] = [];
  /** A tour is being fetched: another tap waits for it. */
  opening = false;
  private readonly requests = new Subscription();

  override ngOnInit(): void {
    this.location = this.navParams.get('location');
    super.ngOnInit();
  }

  init(): void {
    this.getListTourByID();
  }

  ngOnDestroy(): void {
    // Also drops a tour fetch still running, so its late reply cannot open a page after the
    // visitor has left.
    this.requests.unsubscribe();
  }

  /** The tours; no tours (an empty list, or 404 with its message) leaves only "Create new plan". */
  getListTourByID(): void {
    this.showLoading();
    // Emptied first because the reply is appended; a second load would otherwise list the tours
    // twice.
    this.listTour = [];
    this.requests.add(
      this.planService.GetListTourByUser().subscribe({
        next: (reply) => {
          if (reply.Code === 200) {
            if (Array.isArray(reply.Result)) this.listTour.push(...reply.Result);
            setTimeout(() => this.loading?.dismiss(), 0);
          } else {
            this.showError(reply.Message);
          }
        },
        error: () => this.showError(this.translateService.translate('network.error')),
      }),
    );
  }

  /**
   * Reads, for example, 'From 05-03-2026 to 07-03-2026'; a date that cannot be formatted leaves an
   * empty piece.
   */
  getSubtitle(row: UserTourListItem): string {
    return [
      this.translateService.translate('pc.fromdate'),
      dayMonthYear(row.FROM_DATE, '-') ?? '',
      this.translateService.translate('pc.todate'),
      dayMonthYear(row.TO_DATE, '-') ?? '',
    ].join(' ');
  }

  createNewPlan(): void {
    void this.navCtrl.push(SCREENS.PlanNewEmptyPage, { location: this.location });
  }

  gotochooseDayPlan(row: UserTourListItem): void {
    this.getDataByID(row);
  }

  getDataByID(row: UserTourListItem): void {
    // Without this, a double tap would fetch the tour twice and open the day choice twice.
    if (this.opening) return;
    this.opening = true;
    this.requests.add(
      this.planService.GetTourById(row.ID).subscribe({
        next: (reply) => {
          this.opening = false;
          // A 200 reply without a tour object counts as a failure, since the next page works on
          // that object.
          if (reply.Code === 200 && reply.Result && typeof reply.Result === 'object') {
            // The dates come from the tapped list row, not from the fetched record.
            void this.navCtrl.push(SCREENS.PlanDateChoicePage, {
              item: reply.Result,
              datefrom: row.FROM_DATE,
              dateto: row.TO_DATE,
              location: this.location,
            });
          } else {
            this.showError(reply.Message, false);
          }
        },
        error: () => {
          // Released after a failure as well, so the visitor can tap again.
          this.opening = false;
          this.showError(this.translateService.translate('network.error'), false);
        },
      }),
    );
  }
}
