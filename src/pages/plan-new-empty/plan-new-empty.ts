import { Component } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { FormsModule } from '@angular/forms';
import { Parameter } from '../../model/parameter';
import { calendarDaysBetween, chosenHobbyIds, dayMonthYear, isoDay, MAX_TOUR_DAYS, type TourDetail, checkTourOf } from '../../model/plan';
import type { PlacePageRecord } from '../../model/plan-placing';
import { PlanPage } from '../plan/plan';
import { PUSHED_PAGE_PARTS } from '../pushed-page-parts';

/** The one place of a new tour: day 1 at 09:00. */
export function onePlaceDetail(location: PlacePageRecord): TourDetail {
  const id = typeof location.id === 'string' && /^\d+$/.test(location.id) ? Number(location.id) : location.id;
  return {
    TOUR_ID: 0,
    SORT_DAY: 1,
    DAY: 1,
    PLACE_ID: id as number,
    PLACE_CODE: location.type,
    STATUS: 1,
    START_TIME: '09:00',
    NATION_ID: location.NATION_ID ?? undefined,
    CITY_ID: location.CITY_ID ?? undefined,
    PROVINCE_ID: location.PROVINCE_ID ?? undefined,
  };
}

/**
 * A new tour around the place the visitor came from: start and end dates, hobbies and a tour type; the place stands
 * on day 1 at 09:00 and the other days are empty. On success the visitor goes back to the place's page.
 */
@Component({
  selector: 'page-plan-new-empty',
  templateUrl: 'plan-new-empty.html',
  styleUrl: 'plan-new-empty.scss',
  imports: [PUSHED_PAGE_PARTS, IonDatetime, FormsModule],
})
export class PlanNewEmptyPage extends PlanPage {
  override readonly placename = `${Parameter.cityName_VN}, Việt Nam`;
  protected override readonly dayLimit = { max: MAX_TOUR_DAYS, error: 'error.invalidmax7' };
  location: PlacePageRecord = {};
  /** Free text for the visitor; it is not sent. */
  note = '';

  override ngOnInit(): void {
    const location = this.navParams.get<PlacePageRecord>('location');
    this.location = location && typeof location === 'object' ? location : {};
    this.plan.placename = this.placename;
    super.ngOnInit();
  }

  /** Today's date as day/month/year without leading zeros: the tour is named after the day it was made. */
  todayString(now: Date = new Date()): string {
    return `${now.getDate()}/${now.getMonth() + 1}/${now.getFullYear()}`;
  }

  arrayToString(ids: readonly number[]): string {
    return ids.join(',');
  }

  /** A date that cannot be read counts as today, with the date alert. */
  override changeCheckoutDate(): void {
    if (isoDay(this.plan.checkindate) === undefined) {
      this.plan.checkindate = this.today;
      this.refuseEarlyDate(() => (this.plan.checkindate = this.today));
    }
    super.changeCheckoutDate();
  }

  override changeCheckinDate(): void {
    if (isoDay(this.plan.checkoutdate) === undefined) {
      this.plan.checkoutdate = this.today;
      this.refuseEarlyDate(() => (this.plan.checkoutdate = this.today));
    }
    super.changeCheckinDate();
  }

  override submit(): void {
    if (this.submitting) return;
    const n = calendarDaysBetween(this.plan.checkindate, this.plan.checkoutdate);
    if (!(Number.isInteger(n) && n >= 1 && n <= MAX_TOUR_DAYS)) {
      this.showError(this.translateService.translate('error.invalidmax7'), false);
      return;
    }
    this.showLoading();
    const data = [onePlaceDetail(this.location)];
    this.CreateTour(n, this.arrayToString(chosenHobbyIds(this.listHobbiesChoice)), data);
  }

  CreateTour(days: number, hobby: string, data: TourDetail[]): void {
    this.submitting = true;
    this.requests.add(
      this.planService
        .CreateTour(
          `${this.placename} ${this.todayString()}`,
          Parameter.portalifier,
          days,
          -1,
          -1,
          hobby,
          0,
          data,
          dayMonthYear(this.plan.checkindate),
          dayMonthYear(this.plan.checkoutdate),
          this.planType,
          checkTourOf(data),
        )
        .subscribe({
          next: (reply) => {
            this.submitting = false;
            if (reply.Code === 200) {
              setTimeout(() => this.loading?.dismiss(), 0);
              this.saving.inform(this.translateService.translate('info.successfulcreate'), () => void this.backTwice());
            } else {
              this.showError(reply.Message);
            }
          },
          error: () => {
            this.submitting = false;
            this.showError(this.translateService.translate('network.error'));
          },
        }),
    );
  }

  /** Past the tour list, to the place's page. */
  private async backTwice(): Promise<void> {
    await this.navCtrl.pop();
    await this.navCtrl.pop();
  }
}
