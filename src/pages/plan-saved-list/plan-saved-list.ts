import { Component, inject, OnDestroy } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Subscription } from 'rxjs';
import { DateFormatPipe } from '../../extensions/date-format.pipe';
import type { UserTourListItem } from '../../model/plan';
import { PageBase } from '../../providers/base';
import { PlanService } from '../../providers/plan.service';
import { ROOT_PAGE_PARTS } from '../page-parts';
import { PUSHED_PAGE_PARTS } from '../pushed-page-parts';
import { SCREENS } from '../screens';
import '../tour-day-card/tour-day-card';
import { TourSaving } from '../tour-saving';

/** The signed-in visitor's tours, fetched again each time the list is about to show. */
@Component({
  selector: 'page-plan-saved-list',
  templateUrl: 'plan-saved-list.html',
  styleUrl: 'plan-saved-list.scss',
  imports: [PUSHED_PAGE_PARTS, ROOT_PAGE_PARTS, DateFormatPipe, IonIcon],
})
export class PlanSavedListPage extends PageBase implements OnDestroy {
  private readonly planService = inject(PlanService);
  private readonly saving = inject(TourSaving);

  listShow: UserTourListItem[] = [];
  /** Whether the last load told what the list holds, so an empty list may say it is empty. */
  answered = false;
  /** Whether the list sits on a stack with a page below it (else it is a root and has the menu button). */
  pushed = true;
  private opening = false;
  private readonly deleting = new Set<unknown>();
  /** Bumped by every load, so a reply to an earlier one is dropped. */
  private version = 0;
  private readonly requests = new Subscription();

  init(): void {}

  ionViewWillEnter(): void {
    void this.navCtrl.canGoBack().then((back) => (this.pushed = back));
    this.getListTourByID();
  }

  ngOnDestroy(): void {
    this.requests.unsubscribe();
  }

  getListTourByID(): void {
    const version = ++this.version;
    this.showLoading();
    this.listShow = [];
    this.answered = false;
    this.requests.add(
      this.planService.GetListTourByUser().subscribe({
        next: (reply) => {
          if (version !== this.version) return;
          if (reply.Code === 200 || reply.Code === 404) {
            // No tour yet is an empty list, not a failure.
            this.listShow = reply.Code === 200 && Array.isArray(reply.Result) ? reply.Result : [];
            this.answered = true;
            this.loading?.dismiss();
          } else {
            this.showError(reply.Message);
          }
        },
        error: () => {
          if (version === this.version) this.showError(this.translateService.translate('network.error'));
        },
      }),
    );
  }

  gotoDetail(row: UserTourListItem): void {
    this.getDataByID(row);
  }

  getDataByID(row: UserTourListItem): void {
    if (this.opening) return;
    this.opening = true;
    this.showLoading();
    this.requests.add(
      this.planService.GetTourById(row.ID).subscribe({
        next: (reply) => {
          this.opening = false;
          if (reply.Code === 200 && reply.Result && typeof reply.Result === 'object') {
            void this.navCtrl.push(SCREENS.PlanDateEditPage, {
              item: reply.Result,
              datefrom: row.FROM_DATE,
              dateto: row.TO_DATE,
              isNew: false,
              canEdit: true,
              planhistory: row.ID,
            });
            this.loading?.dismiss();
          } else {
            this.showError(reply.Message);
          }
        },
        error: () => {
          this.opening = false;
          this.showError(this.translateService.translate('network.error'));
        },
      }),
    );
  }

  remove(event: Event, row: UserTourListItem): void {
    event.stopPropagation();
    const text = typeof row.Name === 'string' && row.Name !== '' ? row.Name : this.translateService.translate('warning.deleteplan');
    this.saving.confirm('warning.title', text, () => this.deleteTour(row));
  }

  private deleteTour(row: UserTourListItem): void {
    if (this.deleting.has(row.ID)) return;
    this.deleting.add(row.ID);
    this.requests.add(
      this.planService.DeleteTour(row.ID).subscribe({
        next: (reply) => {
          this.deleting.delete(row.ID);
          if (reply.Code === 200) this.listShow = this.listShow.filter((item) => item.ID !== row.ID);
          else this.showError(reply.Message, false);
        },
        error: () => {
          this.deleting.delete(row.ID);
          this.showError(this.translateService.translate('network.error'), false);
        },
      }),
    );
  }

  /** The dates of a tour record that carries its days with dates; nothing calls it. */
  showTime(item: { LIST_DATE?: { date?: string }[] } | null | undefined): string {
    const dates = Array.isArray(item?.LIST_DATE) ? item.LIST_DATE : [];
    if (dates.length === 0) return '';
    const t = (key: string) => this.translateService.translate(key);
    return `${t('userbooking.fromdate')} ${dates[0].date ?? ''} ${t('userbooking.todate')} ${dates[dates.length - 1].date ?? ''}`;
  }
}
