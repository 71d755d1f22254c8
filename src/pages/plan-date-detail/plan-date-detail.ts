import { Component, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { add, map, repeat, timeOutline, trashOutline } from 'ionicons/icons';
import { ImgageUrlPipe } from '../../extensions/image-url.pipe';
import type { DateValue } from '../../extensions/date-value';
import { type DayLocation, tourDayDate } from '../../model/plan';
import { clockText, minutesOfDay, onTourDay, reorderByTime, withoutZone } from '../../model/plan-placing';
import { PageBase } from '../../providers/base';
import { ShoppingService } from '../../providers/shopping.service';
import { openPlanPlaceDetail, wayThereParams } from '../plan-place-pages';
import { PUSHED_PAGE_PARTS } from '../pushed-page-parts';
import { SCREENS } from '../screens';
import { NO_IMAGE } from '../tour-day-card/tour-day-card';
import { TourSaving } from '../tour-saving';
import { TourTimeOverlayComponent } from '../tour-time-overlay/tour-time-overlay';

addIcons({ add, map, repeat, 'time-outline': timeOutline, 'trash-outline': trashOutline });

/** How long the rule messages of trip planning stay up. */
export const RULE_TOAST_MS = 3000;

/** A time of a place as "HH:mm"; nothing when it holds none. */
export function shownTime(text: unknown): string {
  const minutes = minutesOfDay(text);
  return minutes === null ? '' : clockText(minutes);
}

/** A price as the rows show it; nothing for a place without one. */
export function shownPrice(price: unknown): string | null {
  if (price === null || price === undefined || (typeof price === 'string' && price.trim() === '')) return null;
  return String(price);
}

/**
 * One day of a tour: its places in time order. In edit mode the visitor sets start times (the day re-sorts),
 * swaps two places' times, removes places and adds places; in both modes opens a place's page, its way there and
 * the day's map. The page works on the day's own list, so every change is at once the tour's.
 */
@Component({
  selector: 'page-plan-date-detail',
  templateUrl: 'plan-date-detail.html',
  styleUrl: 'plan-date-detail.scss',
  imports: [PUSHED_PAGE_PARTS, IonIcon, ImgageUrlPipe, TourTimeOverlayComponent],
})
export class PlanDateDetailPage extends PageBase {
  private readonly shopping = inject(ShoppingService);
  private readonly saving = inject(TourSaving);

  readonly noImage = NO_IMAGE;
  TOUR_ID: number | undefined;
  /** The day's list itself (absent for a day of a shared tour that has none). */
  list: DayLocation[] | undefined;
  daytitle: unknown;
  canEdit = false;
  datefrom: DateValue;
  /** The tour day's date, "YYYY-MM-DD": the common date of the times written here. */
  addDateString: string | undefined;
  listSwap: DayLocation[] = [];
  /** True while swap mode is off. */
  disabledButton = true;
  listDelete: DayLocation[] | undefined;
  listLocation: DayLocation[] = [];
  /** The place whose start time is being picked. */
  picking: DayLocation | null = null;
  isNew: unknown;
  plan: unknown;

  override ngOnInit(): void {
    this.TOUR_ID = this.navParams.get('TOUR_ID');
    const data = this.navParams.get<{ dayname?: unknown; locations?: DayLocation[] }>('data');
    this.list = Array.isArray(data?.locations) ? data.locations : undefined;
    this.daytitle = data?.dayname;
    this.canEdit = this.navParams.get('canEdit') === true;
    this.datefrom = this.navParams.get('datefrom');
    this.listDelete = this.navParams.get('listDelete');
    this.isNew = this.navParams.get('isNew');
    this.plan = this.navParams.get('plan');
    const day = Number(this.daytitle);
    this.addDateString = tourDayDate(this.datefrom, Number.isInteger(day) && day > 0 ? day : 1);
    super.ngOnInit();
  }

  init(): void {}

  /** The places to show; a hole in a damaged list is not one. */
  places(): DayLocation[] {
    return (this.list ?? []).filter((place) => place && typeof place === 'object');
  }

  startTime(place: DayLocation): string {
    return shownTime(place.LOCATION_START_TIME);
  }

  readonly shownTime = shownTime;
  readonly shownPrice = shownPrice;

  hasPicture(place: DayLocation): boolean {
    return typeof place.LOCATION_AVATAR === 'string' && place.LOCATION_AVATAR.trim() !== '';
  }

  pictureFailed(event: Event): void {
    const img = event.target as HTMLImageElement;
    if (!img.src.endsWith(NO_IMAGE)) img.src = NO_IMAGE;
  }

  showPlanDirection(): void {
    void this.navCtrl.push(SCREENS.PlanDirectionPage, { locations: this.list });
  }

  addPlanLocation(): void {
    if (!this.canEdit || !this.list) return;
    void this.navCtrl.push(SCREENS.PlanAddLocationPage, {
      locations: this.listLocation,
      day: this.daytitle,
      tourid: this.TOUR_ID,
      generalList: this.list,
      datefrom: this.datefrom,
    });
  }

  pickTime(place: DayLocation): void {
    if (this.canEdit) this.picking = place;
  }

  /** A time confirmed in a place's picker: written on the tour day, then the day in time order again. */
  timeChosen(place: DayLocation, value: string): void {
    this.picking = null;
    const minutes = minutesOfDay(value);
    if (minutes === null || !this.list) return;
    place.LOCATION_START_TIME = onTourDay(this.addDateString, minutes);
    this.reorderList(this.list);
  }

  /** The day by time of day; a stored zone mark is cut off (the clock time stays) before the sort. */
  reorderList(list: DayLocation[]): DayLocation[] {
    for (const place of list) {
      if (typeof place.LOCATION_START_TIME === 'string' && place.LOCATION_START_TIME.includes('Z')) {
        place.LOCATION_START_TIME = withoutZone(place.LOCATION_START_TIME);
      }
    }
    return reorderByTime(list);
  }

  swapTwoPlace(): void {
    if (!this.disabledButton) return;
    this.disabledButton = false;
    this.saving.toast(this.translateService.translate('info.swapping'), RULE_TOAST_MS);
  }

  /**
   * The second choice exchanges the two places' start times; the day is then put in time order, so the screen and
   * the saved order follow the times.
   */
  chosenThisBox(place: DayLocation): void {
    if (this.disabledButton) return;
    this.listSwap.push(place);
    if (this.listSwap.length < 2) return;
    const [a, b] = this.listSwap;
    [a.LOCATION_START_TIME, b.LOCATION_START_TIME] = [b.LOCATION_START_TIME, a.LOCATION_START_TIME];
    [a.SORT_DAY, b.SORT_DAY] = [b.SORT_DAY, a.SORT_DAY];
    this.listSwap = [];
    this.disabledButton = true;
    if (this.list && a !== b) this.reorderList(this.list);
  }

  checkInList(place: DayLocation): boolean {
    return this.listSwap.includes(place);
  }

  removeFromList(place: DayLocation): void {
    if (!this.list) return;
    this.listDelete?.push(place);
    const index = this.list.findIndex(
      (other) => String(other.LOCATION_ID) === String(place.LOCATION_ID) && other.LOCATION_TYPE === place.LOCATION_TYPE,
    );
    if (index >= 0) this.list.splice(index, 1);
    this.listSwap = this.listSwap.filter((chosen) => chosen !== place);
  }

  gotoDetail(place: DayLocation): void {
    openPlanPlaceDetail(
      this.navCtrl,
      (id, code) => this.shopping.GetShopDetailH(id, code),
      place,
      (message, transport) => this.showError(transport ? this.translateService.translate('network.error') : message, false),
    );
  }

  showWayThere(place: DayLocation): void {
    const params = wayThereParams(place.LOCATION_TYPE, place.LOCATION_GOOGLE);
    if (params) void this.navCtrl.push(SCREENS.MapRoutePage, params);
  }

  back(): void {
    void this.navCtrl.pop();
  }
}
