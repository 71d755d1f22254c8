import { Component } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonCustomNavBotComponent } from '../../components/ion-custom-nav-bot/ion-custom-nav-bot';
import { calendarDaysBetween, dayMonthYear, isBeforeDay, isoDay, localDateTime } from '../../model/plan';
import { ROOT_PAGE_PARTS } from '../page-parts';
import { TourRequestPage } from '../tour-request';

/** The older request form's fields. */
export interface OlderTourForm {
  placename: string;
  checkindate: string;
  checkoutdate: string;
  budget: number;
  numberofday: number;
  type: number;
}

type Picker = 'start' | 'end' | null;

/** The older request form: a start and an end date instead of a day count, at most four days. */
@Component({
  selector: 'page-plan',
  templateUrl: 'plan.html',
  styleUrl: 'plan.scss',
  imports: [ROOT_PAGE_PARTS, IonCustomNavBotComponent, IonDatetime],
})
export class PlanPage extends TourRequestPage {
  plan: OlderTourForm = {
    placename: this.placename,
    checkindate: localDateTime(new Date()),
    checkoutdate: localDateTime(new Date()),
    budget: -1,
    numberofday: 1,
    type: 1,
  };
  today = this.plan.checkindate;
  protected readonly dayLimit = { max: 4, error: 'error.invalidmaximum' };
  picking: Picker = null;

  init(): void {
    this.today = localDateTime(new Date());
    this.plan.checkindate = this.today;
    this.plan.checkoutdate = this.today;
    this.plan.budget = -1;
    this.loadHobbies();
  }

  protected dayCount(): number {
    return calendarDaysBetween(this.plan.checkindate, this.plan.checkoutdate);
  }

  protected startDate(): string {
    return this.plan.checkindate;
  }

  protected endDate(): string {
    return this.plan.checkoutdate;
  }

  shown(value: string): string {
    return dayMonthYear(value, '-') ?? '';
  }

  pick(which: Picker): void {
    this.picking = this.picking === which ? null : which;
  }

  dateChosen(which: 'start' | 'end', value: string | string[] | null | undefined): void {
    if (typeof value !== 'string' || value === '') return;
    this.picking = null;
    if (which === 'start') {
      this.plan.checkindate = value;
      this.changeCheckoutDate();
    } else {
      this.plan.checkoutdate = value;
      this.changeCheckinDate();
    }
  }

  /** The start date changed: not before today, and the end date follows it when it passes it. */
  changeCheckoutDate(): void {
    if (isBeforeDay(this.plan.checkindate, this.today)) this.refuseEarlyDate(() => (this.plan.checkindate = this.today));
    if (isoDay(this.plan.checkindate)! > isoDay(this.plan.checkoutdate)!) this.plan.checkoutdate = this.plan.checkindate;
  }

  /** The end date changed: not before today, and the start date follows it when it goes before it. */
  changeCheckinDate(): void {
    if (isBeforeDay(this.plan.checkoutdate, this.today)) {
      this.refuseEarlyDate(() => {
        this.plan.checkindate = this.today;
        this.plan.checkoutdate = this.today;
      });
    }
    if (isoDay(this.plan.checkoutdate)! < isoDay(this.plan.checkindate)!) this.plan.checkindate = this.plan.checkoutdate;
  }
}
