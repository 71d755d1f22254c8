/*
 * Shows a tour as day cards and edits its record in place, so the pages it opens and the saving
 * service all work on one shared object. On opening, the day list is completed and, for a stored
 * tour, a snapshot is taken. Creating and updating pass the login gate and are handed to the
 * saving service, while the page sends the share request itself. On leaving, the flags set by
 * those actions, together with the snapshot, decide whether the visitor is still offered a save.
 */
import { Component, inject, OnDestroy } from '@angular/core';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Subscription } from 'rxjs';
import {
  dayMonthYear,
  type DayLocation,
  fillUpDate,
  MAX_TOUR_DAYS,
  numberOf,
  type Plan,
  type PlanDetail,
  type SharedTourListItem,
  totalPlaceCount,
  tourChanged,
  type TourSnapshot,
  tourSnapshot,
} from '../../model/plan';
import { PageBase } from '../../providers/base';
import { PlanService } from '../../providers/plan.service';
import { PUSHED_PAGE_PARTS } from '../pushed-page-parts';
import { SCREENS } from '../screens';
import { DayCardTexts, TourDayCardComponent } from '../tour-day-card/tour-day-card';
import { TourSaving } from '../tour-saving';

const DAY_CARD_TEXTS: DayCardTexts = { day: 'pde.dayu', place: 'pdd.place', seeMore: 'pde.seemore', picture: 'pde.repimg' };

/**
 * One tour as a column of day cards: rename it, add and delete days, open a day; then create a new tour, or save and
 * share a stored one. The page works on the record it was given, in place, as do the pages it opens.
 */
@Component({
  selector: 'page-plan-date-edit',
  templateUrl: 'plan-date-edit.html',
  styleUrl: 'plan-date-edit.scss',
  imports: [PUSHED_PAGE_PARTS, TourDayCardComponent, IonIcon, IonFooter],
})
export class PlanDateEditPage extends PageBase implements OnDestroy {
  private readonly planService = inject(PlanService);
  private readonly saving = inject(TourSaving);

  readonly dayTexts = DAY_CARD_TEXTS;
  plan!: Plan;
  datefrom: string | Date = '';
  dateto: string | Date | undefined;
  isNew = true;
  canEdit = true;
  isSuggest = false;
  listPlan: SharedTourListItem[] = [];
  /**
   * Handed on with each update of a stored tour; -1 when the opener gave none.
   */
  planhistory: unknown = -1;
  /** A save from the save button succeeded and was confirmed. */
  didModify = false;
  /** A create succeeded and was confirmed. */
  didSaved = false;
  /** The visitor went to the shared tours. */
  switchPage = false;
  /** Places taken out of the tour; a stored tour loses them by being re-sent without them. */
  listDelete: DayLocation[] = [];
  datestartshow = '';
  /**
   * True from sending a share request until its reply, so that a second press sends nothing.
   */
  sharing = false;
  /** The stored tour as it was opened, for the leave check. */
  private original: TourSnapshot | null = null;
  /**
   * Holds the share request only. Creates and updates run in the saving service and so outlast the
   * page.
   */
  private readonly requests = new Subscription();

  override ngOnInit(): void {
    this.plan = this.navParams.get<Plan>('item') ?? {};
    this.datefrom = this.navParams.get('datefrom') ?? '';
    this.dateto = this.navParams.get('dateto');
    // A missing value counts as new, whereas canEdit below needs an explicit true.
    this.isNew = this.navParams.get('isNew') !== false;
    this.canEdit = this.navParams.get('canEdit') === true;
    this.isSuggest = this.navParams.get('isSuggest') === true;
    this.listPlan = this.navParams.get('listPlan') ?? [];
    this.planhistory = this.navParams.get('planhistory') ?? -1;
    // Must come before the snapshot, so that days filled in here belong to the tour as opened and
    // are not a later difference.
    fillUpDate(this.plan);
    this.original = this.isNew ? null : tourSnapshot(this.plan);
    super.ngOnInit();
  }

  init(): void {
    this.datestartshow = dayMonthYear(this.datefrom, '-') ?? '';
  }

  /**
   * The leave prompts, once the page has left the stack for good: they act on the record and the stack, over the
   * page now on top.
   */
  ngOnDestroy(): void {
    // A share reply still on its way is dropped, as the page can no longer show it.
    this.requests.unsubscribe();
    if (this.isNew) {
      if (!this.didSaved && !this.switchPage) this.saving.offerToCreate(this.plan, this.datefrom, 'info.successfulcreatesuggest');
    } else if (!this.didModify && this.original && tourChanged(this.original, this.plan)) {
      this.saving.offerToSave(this.plan, this.datefrom, this.planhistory);
    }
  }

  /**
   * Null when the record holds no array; callers must allow for that.
   */
  get days(): PlanDetail[] | null {
    return Array.isArray(this.plan.LIST_PLACE_OF_TOUR_IN_DAY) ? this.plan.LIST_PLACE_OF_TOUR_IN_DAY : null;
  }

  getTotalPlace(): string {
    return String(totalPlaceCount(this.plan));
  }

  /**
   * The comparison is strict: a flag that is neither the number 0 nor 1 gives an empty label.
   */
  get shareLabel(): string {
    if (this.plan.IS_SHARE === 0) return 'Share';
    if (this.plan.IS_SHARE === 1) return 'Unshare';
    return '';
  }

  addDayToPlan(): void {
    const count = numberOf(this.plan.TOTAL_NUMBER_DAY);
    // With a limit of 7, a count of 7 is refused and 6 passes. A count that is not a number also
    // passes and is taken as 0 below.
    if (count > MAX_TOUR_DAYS - 1) {
      this.showError(this.translateService.translate('error.invalidmax7'), false);
      return;
    }
    this.plan.TOTAL_NUMBER_DAY = (Number.isFinite(count) ? count : 0) + 1;
    // Adds the missing day to the list to match the raised total.
    fillUpDate(this.plan);
  }

  deleteDayFromPlan(day: PlanDetail): void {
    // Written as a negation so that a count that is not a number is refused too.
    if (!(numberOf(this.plan.TOTAL_NUMBER_DAY) >= 2)) {
      this.showError(this.translateService.translate('error.invalidmin1'), false);
      return;
    }
    this.saving.confirm('warning.title', this.translateService.translate('warning.deleteplan'), () => this.removeDay(day));
  }

  private removeDay(tapped: PlanDetail): void {
    const days = this.days;
    if (!days) return;
    // Looked up by day number when the confirmation comes, so both "1" and 1 match.
    const index = days.findIndex((day) => numberOf(day.DAY) === numberOf(tapped.DAY));
    if (index < 0) return;
    for (const place of days[index].LIST_DAY_DETAILS ?? []) {
      // Places with TOUR_ID 0, as in a new tour, are not recorded as removed.
      if (place && numberOf(place.TOUR_ID) !== 0) this.listDelete.push(place);
    }
    // Each later day moves down by one along with its places: after deleting day 1 of 3, days 2
    // and 3 become 1 and 2.
    for (const day of days.slice(index + 1)) {
      day.DAY = numberOf(day.DAY) - 1;
      for (const place of day.LIST_DAY_DETAILS ?? []) if (place) place.LOCATION_DAY = day.DAY;
    }
    days.splice(index, 1);
    // Lowered before the list is completed again; with the old total, fillUpDate would put a day
    // back.
    this.plan.TOTAL_NUMBER_DAY = numberOf(this.plan.TOTAL_NUMBER_DAY) - 1;
    fillUpDate(this.plan);
  }

  gotoPlanDayDetail(day: PlanDetail): void {
    // The empty list is stored on the day itself, so places added on the next page land in this
    // tour.
    if (day.LIST_DAY_DETAILS === null || day.LIST_DAY_DETAILS === undefined) day.LIST_DAY_DETAILS = [];
    const params: Record<string, unknown> = {
      data: { dayname: day.DAY, locations: day.LIST_DAY_DETAILS },
      isNew: this.isNew,
      canEdit: this.canEdit,
      datefrom: this.datefrom,
      plan: this.plan,
      listDelete: this.listDelete,
    };
    if (this.plan.TOUR_ID !== undefined) params['TOUR_ID'] = this.plan.TOUR_ID;
    void this.navCtrl.push(SCREENS.PlanDateDetailPage, params);
  }

  changeName(): void {
    void this.alertCtrl
      .create({
        header: this.translateService.translate('warning.changeplanname'),
        message: this.translateService.translate('warning.inputname'),
        inputs: [{ name: 'title', placeholder: 'Title', value: this.plan.TOUR_NAME ?? '' }],
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          { text: 'Save', handler: (data: { title?: string }) => this.rename(data?.title) },
        ],
      })
      .then((alert) => alert.present())
      .catch(() => undefined);
  }

  /** A tour needs a name: a blank one is refused and the old name kept. */
  rename(title: string | undefined): void {
    if (typeof title !== 'string' || title.trim() === '') {
      this.showError(this.translateService.translate('error.valid.required'), false);
      return;
    }
    this.plan.TOUR_NAME = title.trim();
  }

  get busy(): boolean {
    // Asked for this record, so a create or update already running for it blocks another.
    return this.saving.isUnderWay(this.plan);
  }

  async save(): Promise<void> {
    if (this.busy || !(await this.loginGate())) return;
    // The flag is set only through the callback, so a failed create still brings the offer on
    // leaving.
    this.saving.create(this.plan, this.datefrom, () => (this.didSaved = true));
  }

  async update(willBack: boolean = true): Promise<void> {
    if (this.busy || !(await this.loginGate())) return;
    this.saving.update(this.plan, this.datefrom, this.planhistory, () => {
      if (!willBack) return;
      // Set before going back, because leaving runs ngOnDestroy, which reads it to skip the save
      // offer.
      this.didModify = true;
      void this.navCtrl.pop();
    });
  }

  async shareTour(): Promise<void> {
    if (this.sharing || !(await this.loginGate())) return;
    this.sharing = true;
    this.showLoading();
    // Fixed before sending and written to the record only on success. A flag of 0 asks for 1, and
    // anything else asks for 0.
    const status = this.plan.IS_SHARE === 0 ? 1 : 0;
    this.requests.add(
      this.planService.ShareTour(this.plan.TOUR_ID ?? 0, status).subscribe({
        next: (reply) => {
          this.sharing = false;
          if (reply.Code === 200) {
            this.plan.IS_SHARE = status;
            setTimeout(() => this.loading?.dismiss(), 0);
          } else {
            this.showError(reply.Message);
          }
        },
        error: () => {
          this.sharing = false;
          this.showError(this.translateService.translate('network.error'));
        },
      }),
    );
  }

  async changeToListTour(): Promise<void> {
    // Must be set before the pop, which destroys this page and would otherwise bring up the create
    // offer.
    this.switchPage = true;
    // Awaited so that the list page is pushed onto the stack only after this page has left it.
    await this.navCtrl.pop();
    void this.navCtrl.push(SCREENS.ListPlanPage, {
      listPlan: this.listPlan,
      datefrom: this.datefrom,
      dateto: this.dateto,
      isSuggest: true,
      plan: this.plan,
    });
  }

  /** The active tab: nothing to do. */
  changeToEditTour(): void {}
}
