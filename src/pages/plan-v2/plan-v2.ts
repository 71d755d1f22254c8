import { Component } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonCustomNavBotComponent } from '../../components/ion-custom-nav-bot/ion-custom-nav-bot';
import { dayMonthYear, isBeforeDay, localDateTime, MAX_TOUR_DAYS, tourDay } from '../../model/plan';
import { ROOT_PAGE_PARTS } from '../page-parts';
import { SCREENS } from '../screens';
import { TourRequestPage } from '../tour-request';

/** The request form: the fields the requests read. */
export interface TourRequestForm {
  placename: string;
  /** The start date as a local date-time text, as the date picker holds it. */
  checkindate: string;
  lengthDate: number | string;
}

/**
 * The root of trip planning: the visitor picks a start date, one to seven days, hobbies and a tour type, and gets
 * the shared tours that match and a suggested tour, which opens in the tour editor.
 */
@Component({
  selector: 'page-plan-v2',
  templateUrl: 'plan-v2.html',
  styleUrl: 'plan-v2.scss',
  imports: [ROOT_PAGE_PARTS, IonCustomNavBotComponent, FormsModule, IonDatetime],
})
export class PlanV2Page extends TourRequestPage {
  plan: TourRequestForm = { placename: this.placename, checkindate: localDateTime(new Date()), lengthDate: 1 };
  today = this.plan.checkindate;
  readonly dayChoices = Array.from({ length: MAX_TOUR_DAYS }, (_, i) => i + 1);
  readonly maxDate = '2030-12-31';
  protected readonly dayLimit = { max: MAX_TOUR_DAYS, error: 'error.invalidmax7' };
  /** Whether the date picker is open under the date field. */
  pickingDate = false;

  init(): void {
    this.today = localDateTime(new Date());
    this.plan.checkindate = this.today;
    this.loadHobbies();
  }

  protected dayCount(): number {
    return Number(this.plan.lengthDate);
  }

  protected startDate(): string {
    return this.plan.checkindate;
  }

  protected endDate(n: number): string {
    const last = tourDay(this.plan.checkindate, n);
    return last ? localDateTime(last) : this.plan.checkindate;
  }

  /** The start date as the form shows it. */
  get startShown(): string {
    return dayMonthYear(this.plan.checkindate, '-') ?? '';
  }

  togglePicker(): void {
    this.pickingDate = !this.pickingDate;
  }

  dateChosen(value: string | string[] | null | undefined): void {
    if (typeof value !== 'string' || value === '') return;
    this.plan.checkindate = value;
    this.pickingDate = false;
    this.changeCheckoutDate();
  }

  /** A start date before today is refused; today itself passes. */
  changeCheckoutDate(): void {
    if (isBeforeDay(this.plan.checkindate, this.today)) this.refuseEarlyDate(() => (this.plan.checkindate = this.today));
  }

  /** The companion check of an end-date picker, which this form does not have. */
  changeCheckinDate(): void {}

  /** The saved tours, behind the sign-in. */
  async checkHistory(): Promise<void> {
    if (await this.loginGate()) void this.navCtrl.push(SCREENS.PlanSavedListPage);
  }
}
