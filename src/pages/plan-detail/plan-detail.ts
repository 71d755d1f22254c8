import { Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { dayMonthYear, fillUpDate, type Plan, type PlanDetail, sharedTourCopy, totalPlaceCount, placeCount } from '../../model/plan';
import { PageBase } from '../../providers/base';
import { PUSHED_PAGE_PARTS } from '../pushed-page-parts';
import { SCREENS } from '../screens';
import { DayCardTexts, TourDayCardComponent } from '../tour-day-card/tour-day-card';

const DAY_CARD_TEXTS: DayCardTexts = { day: 'pd.dayu', place: 'pd.place', seeMore: 'pd.seemore', picture: 'pd.repimg' };

/** One shared tour, read-only, day by day; "Modify" makes a tour of the visitor's own from it. */
@Component({
  selector: 'page-plan-detail',
  templateUrl: 'plan-detail.html',
  styleUrl: 'plan-detail.scss',
  imports: [PUSHED_PAGE_PARTS, TourDayCardComponent, IonIcon],
})
export class PlanDetailPage extends PageBase {
  readonly dayTexts = DAY_CARD_TEXTS;
  plan!: Plan;
  datefrom: string | Date = '';
  dateto: string | Date | undefined;
  datestartshow = '';

  override ngOnInit(): void {
    const item = this.navParams.get<Plan>('item');
    this.plan = item && typeof item === 'object' ? item : {};
    this.datefrom = this.navParams.get('datefrom') ?? '';
    this.dateto = this.navParams.get('dateto');
    fillUpDate(this.plan);
    super.ngOnInit();
  }

  init(): void {
    this.datestartshow = dayMonthYear(this.datefrom, '-') ?? '';
  }

  get days(): PlanDetail[] {
    return Array.isArray(this.plan.LIST_PLACE_OF_TOUR_IN_DAY) ? this.plan.LIST_PLACE_OF_TOUR_IN_DAY : [];
  }

  getTotalPlace(): string {
    return String(totalPlaceCount(this.plan));
  }

  getPlanTotalLocation(day: PlanDetail): number {
    return placeCount(day);
  }

  /** The day read-only: no tour record and no deletion list go with it. */
  gotoPlanDayDetail(day: PlanDetail): void {
    void this.navCtrl.push(SCREENS.PlanDateDetailPage, {
      TOUR_ID: this.plan.TOUR_ID,
      data: { dayname: day.DAY, locations: day.LIST_DAY_DETAILS },
      canEdit: false,
      datefrom: this.datefrom,
    });
  }

  /** A new tour of the visitor's own, with copies of the days, so this view and the shared tour stay as they are. */
  gotoEdit(): void {
    void this.navCtrl.push(SCREENS.PlanDateEditPage, {
      item: sharedTourCopy(this.plan, this.datefrom),
      datefrom: this.datefrom,
      dateto: this.dateto,
      isNew: true,
      canEdit: true,
    });
  }
}
