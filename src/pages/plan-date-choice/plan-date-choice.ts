import { Component, inject } from '@angular/core';
import type { DateValue } from '../../extensions/date-value';
import { type DayLocation, fillUpDate, placeCount, type Plan, type PlanDetail, tourDayDate } from '../../model/plan';
import { dayHolds, insertPlaceInDay, type PlacePageRecord, type PlacingOutcome, placeOfPage } from '../../model/plan-placing';
import { PageBase } from '../../providers/base';
import { RULE_TOAST_MS } from '../plan-date-detail/plan-date-detail';
import { PUSHED_PAGE_PARTS } from '../pushed-page-parts';
import { SCREENS } from '../screens';
import { DayCardTexts, TourDayCardComponent } from '../tour-day-card/tour-day-card';
import { TourSaving } from '../tour-saving';
import { TourTimeOverlayComponent } from '../tour-time-overlay/tour-time-overlay';

const DAY_CARD_TEXTS: DayCardTexts = { day: 'pdc.day', place: 'pdc.place', seeMore: 'pdc.choose', picture: 'pdc.repimg' };

/**
 * The days of one of the visitor's tours: a tapped day and a confirmed start time put the place of the page the
 * visitor came from into that day under the placing rule, and the whole tour is saved at once.
 */
@Component({
  selector: 'page-plan-date-choice',
  templateUrl: 'plan-date-choice.html',
  styleUrl: 'plan-date-choice.scss',
  imports: [PUSHED_PAGE_PARTS, TourDayCardComponent, TourTimeOverlayComponent],
})
export class PlanDateChoicePage extends PageBase {
  private readonly saving = inject(TourSaving);

  readonly dayTexts = DAY_CARD_TEXTS;
  item!: Plan;
  datefrom: DateValue;
  dateto: DateValue;
  location: PlacePageRecord = {};
  tourType: number | undefined;
  day: number | null = null;
  generalList: DayLocation[] | null = null;
  addDateString: string | undefined;
  /** The pending place while the time overlay is open. */
  itemAdd: DayLocation | null = null;
  hasError = false;
  /** The place was accepted: the page is on its way back and the tour on its way to the portal. */
  private done = false;

  override ngOnInit(): void {
    const item = this.navParams.get<Plan>('item');
    this.item = item && typeof item === 'object' ? item : {};
    this.datefrom = this.navParams.get('datefrom');
    this.dateto = this.navParams.get('dateto');
    const location = this.navParams.get<PlacePageRecord>('location');
    this.location = location && typeof location === 'object' ? location : {};
    this.tourType = this.item.TOUR_TYPE_ID;
    fillUpDate(this.item);
    super.ngOnInit();
  }

  init(): void {}

  get days(): PlanDetail[] {
    return Array.isArray(this.item.LIST_PLACE_OF_TOUR_IN_DAY) ? this.item.LIST_PLACE_OF_TOUR_IN_DAY : [];
  }

  getPlanTotalLocation(day: PlanDetail): number {
    return placeCount(day);
  }

  /** A day tapped: a place already in it is refused; otherwise the time overlay opens at 08:00. */
  popupDateOn(day: PlanDetail): void {
    if (this.done || this.itemAdd) return;
    const number = Number(day.DAY);
    if (!Array.isArray(day.LIST_DAY_DETAILS)) day.LIST_DAY_DETAILS = [];
    if (dayHolds(day.LIST_DAY_DETAILS, this.location.id, this.location.type)) {
      this.showError(this.translateService.translate('pdc.errorexist'), false);
      return;
    }
    this.day = number;
    this.generalList = day.LIST_DAY_DETAILS;
    this.addDateString = tourDayDate(this.datefrom, number);
    this.itemAdd = placeOfPage(this.location, number, day.TOUR_ID ?? this.item.TOUR_ID, '08:00');
  }

  closePopup(): void {
    this.itemAdd = null;
    this.day = null;
  }

  /** A confirmed time: the placing rule, then the save of the whole tour when the rule accepted the place. */
  submit(time: string): PlacingOutcome | null {
    const entry = this.itemAdd;
    if (!entry || !this.generalList || this.done) return null;
    entry.LOCATION_START_TIME = this.addDateString ? `${this.addDateString}T${time}:00` : time;
    const outcome = insertPlaceInDay({ day: this.generalList, date: this.addDateString, entry });
    for (const toast of outcome.toasts) {
      const text = this.translateService.translate(toast);
      this.saving.toast(toast === 'error.suggesttime' && outcome.kind === 'refused-proper-time' ? text + outcome.properTime : text, RULE_TOAST_MS);
    }
    const accepted = outcome.kind === 'accepted' || outcome.kind === 'accepted-pushed';
    this.hasError = !accepted;
    if (!accepted) {
      this.closePopup();
      return outcome;
    }
    this.done = true;
    this.update(this.navCtrl.pop());
    return outcome;
  }

  /**
   * Sends the tour whole. Once stored, the visitor goes back past the tour list to the place's page, provided the
   * tour list is still what is shown (the visitor may have moved on meanwhile).
   */
  update(left: Promise<unknown> = Promise.resolve()): void {
    this.saving.update(this.item, this.datefrom, this.item.TOUR_ID, undefined, () => {
      void left
        .catch(() => undefined)
        .then(() => this.navCtrl.isOnTop(SCREENS.PlanChoicePage))
        .then((onTop) => {
          if (onTop) void this.navCtrl.pop();
        });
    });
  }
}
