/*
 * Turns three sources of places into one row shape and carries a picked row into the day. Search
 * replies are used as they come, while must-see and saved places pass through a filter and a field
 * mapping. The current tab decides which list is shown. Picking a row sets the pending row, a
 * confirmed time builds a day entry from it, and the placing rule either inserts that entry into
 * the caller's array or refuses it. Once a place is accepted, a flag blocks further placing while
 * the page closes.
 */
import { Component, inject, OnDestroy } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { add, closeCircle, search } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import type { DateValue } from '../../extensions/date-value';
import { ImgageUrlPipe } from '../../extensions/image-url.pipe';
import type { SavedPlaceRow } from '../../model/account';
import type { PlaceSearchRow } from '../../model/place';
import { type DayLocation, tourDayDate } from '../../model/plan';
import { dayHolds, insertPlaceInDay, onTourDay, type PlacingOutcome } from '../../model/plan-placing';
import { PageBase } from '../../providers/base';
import { SearchLocationService } from '../../providers/search-location.service';
import { ShoppingService } from '../../providers/shopping.service';
import { RULE_TOAST_MS, shownTime } from '../plan-date-detail/plan-date-detail';
import { openPlanPlaceDetail } from '../plan-place-pages';
import { PUSHED_PAGE_PARTS } from '../pushed-page-parts';
import { NO_IMAGE } from '../tour-day-card/tour-day-card';
import { TourSaving } from '../tour-saving';
import { TourTimeOverlayComponent } from '../tour-time-overlay/tour-time-overlay';

addIcons({ add, 'close-circle': closeCircle, search });

export type AddLocationTab = 'tk' | 'gy' | 'yt';

/** One row of the three lists, whatever its source, with the portal's field names. */
export interface PlanAddRow {
  LOCATION_ID: number;
  LOCATION_TYPE: string;
  LOCATION_NAME: string;
  LOCATION_ADDRESS: string | null;
  LOCATION_AVATAR: string | null;
  LOCATION_OPEN_TIME: string | null;
  LOCATION_CLOSE_TIME: string | null;
  LOCATION_AVG_PRICE: number | string | null;
  GEO_LOCATION: string | null;
  NATION_ID: number | null;
  CITY_ID: number | null;
  PROVINCE_ID: number | null;
  /**
   * popupDateOn writes it to the row when the overlay opens, and addToPlanList overwrites it with
   * the confirmed time.
   */
  LOCATION_START_TIME?: string | null;
  /**
   * savedRow fills it, but the entry made for the tour gets an empty description instead.
   */
  LOCATION_DESCRIPTION?: string | null;
}

/** The kinds a tour's must-see and saved places may add; hotels, entertainment and news are left out. */
const ADDABLE_SAVED = new Set(['SHOP', 'RESTAURANT', 'TPLACE']);
/** The search kinds offered as chips, with their labels. */
export const SEARCH_KINDS = [
  { code: 'SHOP', label: 'pal.shop' },
  { code: 'RESTAURANT', label: 'pal.eat' },
  { code: 'TPLACE', label: 'pal.see' },
  { code: 'ENTERTAINMENT', label: 'lctlk.entertainment' },
] as const;
/**
 * Hints and full searches both ask for the first page of this size; there is no request for a
 * second page.
 */
export const SEARCH_PAGE_SIZE = 30;
/** Hints are asked for once typing has paused this long. */
export const HINT_DELAY_MS = 250;
/** The longest search text the field takes. */
export const SEARCH_MAX_LENGTH = 100;
/** The already-in-the-day alert has one wording in both languages. */
export const ALREADY_IN_DAY = 'Địa điểm đã có sẵn trong lịch trình';

/** A must-see or saved place in the row shape. */
export function savedRow(row: SavedPlaceRow): PlanAddRow {
  // Does not look at the kind: savedRows drops the unwanted kinds before it maps.
  return {
    LOCATION_AVG_PRICE: row.TO_AVG_PRICE,
    LOCATION_DESCRIPTION: row.DESCRIPTION,
    GEO_LOCATION: row.GEO_LOCATION,
    LOCATION_AVATAR: row.IMAGE,
    LOCATION_NAME: row.NAME,
    LOCATION_ADDRESS: row.ADDRESS,
    LOCATION_ID: row.ID,
    LOCATION_TYPE: row.CODE,
    LOCATION_OPEN_TIME: row.OPEN_TIME,
    LOCATION_CLOSE_TIME: row.CLOSE_TIME,
    NATION_ID: row.NATION_ID,
    CITY_ID: row.CITY_ID,
    PROVINCE_ID: row.PROVINCE_ID,
  };
}

/**
 * A result that is not an array gives an empty list, and empty rows are dropped before their CODE
 * is read. Codes HOTEL, TPLACE, ENTERTAINMENT and SHOP leave two rows, TPLACE and SHOP.
 */
function savedRows(rows: unknown): PlanAddRow[] {
  return (Array.isArray(rows) ? (rows as SavedPlaceRow[]) : []).filter((row) => row && ADDABLE_SAVED.has(row.CODE)).map(savedRow);
}

/**
 * Finds one more place for the day the day editor shows (a name search, the must-see places, the visitor's saved
 * places) and puts it into that day at a chosen time under the placing rule. Only the day in memory changes; the
 * tour editor saves the whole tour.
 */
@Component({
  selector: 'page-plan-add-location',
  templateUrl: 'plan-add-location.html',
  styleUrl: 'plan-add-location.scss',
  imports: [PUSHED_PAGE_PARTS, IonIcon, ImgageUrlPipe, TourTimeOverlayComponent],
})
export class PlanAddLocationPage extends PageBase implements OnDestroy {
  private readonly searchService = inject(SearchLocationService);
  private readonly shopping = inject(ShoppingService);
  private readonly saving = inject(TourSaving);

  readonly kinds = SEARCH_KINDS;
  readonly maxLength = SEARCH_MAX_LENGTH;
  readonly noImage = NO_IMAGE;
  readonly shownTime = shownTime;

  /**
   * The caller's own array, kept by reference. The accepted place reaches the day editor because
   * this array is changed in place, so a copy here would lose it.
   */
  generalList: DayLocation[] = [];
  day = 1;
  tourid: number | undefined;
  datefrom: DateValue;
  /**
   * Date of the shown day as text: with a tour start of 2026-03-04 and day 2 it is 2026-03-05.
   */
  addDateString: string | undefined;

  searchText = '';
  /**
   * Kind used by hints and full searches alike; the chips change it through changeType.
   */
  type = 'TPLACE';
  listHint: PlanAddRow[] = [];
  listResult: PlanAddRow[] = [];
  listMustSee: PlanAddRow[] = [];
  listSaved: PlanAddRow[] = [];
  tab: AddLocationTab = 'tk';
  /** The row being placed while the time overlay is open. */
  placing: PlanAddRow | null = null;
  /** The place was accepted and the page is on its way back. */
  private done = false;
  private hintTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Kept apart from the other requests because each new key cancels it, while those run until the
   * page is destroyed.
   */
  private hintRequest: Subscription | null = null;
  private readonly requests = new Subscription();

  /**
   * The parameters are stored before the base class's own start-up runs, so whatever that triggers
   * already sees the day and its date.
   */
  override ngOnInit(): void {
    const list = this.navParams.get<DayLocation[]>('generalList');
    this.generalList = Array.isArray(list) ? list : [];
    const day = Number(this.navParams.get('day'));
    // Only a whole number above 0 is taken: '2' becomes 2, while 0, 1.5 or a missing value falls
    // back to day 1.
    this.day = Number.isInteger(day) && day > 0 ? day : 1;
    this.tourid = this.navParams.get('tourid');
    this.datefrom = this.navParams.get('datefrom');
    this.addDateString = tourDayDate(this.datefrom, this.day);
    super.ngOnInit();
  }

  init(): void {
    this.listResult = [];
  }

  /**
   * Stops the pending hint timer as well as the open requests, so neither a late hint nor a late
   * reply acts on a page that is gone.
   */
  ngOnDestroy(): void {
    clearTimeout(this.hintTimer);
    this.hintRequest?.unsubscribe();
    this.requests.unsubscribe();
  }

  get rows(): PlanAddRow[] {
    return this.tab === 'tk' ? this.listResult : this.tab === 'gy' ? this.listMustSee : this.listSaved;
  }

  changeTabGetList(tab: AddLocationTab): void {
    // Tapping the current tab does not load again. Coming back to 'gy' or 'yt' from another tab
    // does, while 'tk' just shows its last results.
    if (tab === this.tab) return;
    this.tab = tab;
    if (tab === 'yt') void this.getAllWishlist();
    else if (tab === 'gy') this.getAllMustSee();
  }

  /** Each key: hints for the text once typing pauses; only the latest reply counts, and a failed hint says nothing. */
  updateListHint(text: string): void {
    this.searchText = text.slice(0, SEARCH_MAX_LENGTH);
    clearTimeout(this.hintTimer);
    this.hintRequest?.unsubscribe();
    // The timer and the running request are already cancelled here, so no late reply can refill
    // the list just emptied.
    if (this.searchText.trim() === '') {
      this.listHint = [];
      return;
    }
    // Remembers the text of this key. The reply is used only if the field still holds the same
    // text when it arrives.
    const asked = this.searchText;
    this.hintTimer = setTimeout(() => {
      this.hintRequest = this.searchService.SearchForPlan(asked, this.type, SEARCH_PAGE_SIZE, 0).subscribe({
        next: (reply) => {
          if (reply.Code === 200 && asked === this.searchText) this.listHint = (reply.Result ?? []) as PlanAddRow[];
        },
        // The empty handler is needed: without one, RxJS reports a failed request as an unhandled
        // error.
        error: () => undefined,
      });
    }, HINT_DELAY_MS);
  }

  /**
   * Cancels both stages of a hint, the waiting timer and the request already sent. Full searches
   * call it first, or a late hint list could appear over their results.
   */
  private stopHints(): void {
    clearTimeout(this.hintTimer);
    this.hintRequest?.unsubscribe();
    this.listHint = [];
  }

  clearText(): void {
    this.searchText = '';
    this.stopHints();
    this.listResult = [];
  }

  submit(): void {
    this.stopHints();
    this.getResultSearch();
  }

  /**
   * The hint's name becomes the search text, cut to the field's limit, and must be set before
   * getResultSearch reads it.
   */
  changeMainText(hint: PlanAddRow): void {
    this.searchText = String(hint.LOCATION_NAME ?? '').slice(0, SEARCH_MAX_LENGTH);
    this.stopHints();
    this.getResultSearch();
  }

  /**
   * The new kind is kept even when the text is blank and no search goes out; the next search or
   * hint uses it.
   */
  changeType(code: string): void {
    this.type = code;
    this.stopHints();
    this.getResultSearch();
  }

  getResultSearch(): void {
    // Leaves before showLoading, since without a request no reply would come to dismiss the
    // loading indicator.
    if (!this.searchText || this.searchText.trim() === '') return;
    this.showLoading();
    this.requests.add(
      this.searchService.SearchForPlan(this.searchText, this.type, SEARCH_PAGE_SIZE, 0).subscribe({
        next: (reply) => {
          if (reply.Code === 200) {
            // A null result counts as no rows, and a reply longer than asked for is cut to 30.
            this.listResult = ((reply.Result ?? []) as PlaceSearchRow[]).slice(0, SEARCH_PAGE_SIZE) as PlanAddRow[];
            // Dismisses in a later task, after this reply handler has finished.
            setTimeout(() => this.loading?.dismiss(), 0);
          } else {
            this.showError(reply.Message);
          }
        },
        error: () => this.showError(this.translateService.translate('network.error')),
      }),
    );
  }

  /** The saved places; signed out, the sign-in page, after which the list loads if the visitor signed in. */
  async getAllWishlist(): Promise<void> {
    // When the gate refuses, nothing is loaded now; the callback handed to it does the loading
    // after a sign-in.
    if (!(await this.loginGate(() => this.reloadSavedAfterSignIn()))) return;
    this.listSaved = [];
    this.showLoading();
    this.requests.add(
      this.showUserInfo.getAllWishlist().subscribe({
        next: (reply) => {
          if (reply.Code === 200) {
            this.listSaved.push(...savedRows(reply.Result));
            setTimeout(() => this.loading?.dismiss(), 0);
          } else if (reply.Code === 404) {
            // 404 stands for no saved places, so the list stays empty and only the loading
            // indicator goes.
            setTimeout(() => this.loading?.dismiss(), 0);
          } else {
            this.showError(reply.Message);
          }
        },
        error: () => this.showError(this.translateService.translate('network.error')),
      }),
    );
  }

  private async reloadSavedAfterSignIn(): Promise<void> {
    // Both conditions matter: the visitor may have changed tab meanwhile, or come back from the
    // sign-in page without signing in.
    if (this.tab === 'yt' && (await this.checkToken())) void this.getAllWishlist();
  }

  /**
   * No sign-in is asked for, unlike for the saved places. The list is replaced only by a 200
   * reply, so earlier rows stay visible while a new request runs.
   */
  getAllMustSee(): void {
    this.showLoading();
    this.requests.add(
      this.showUserInfo.getAllMustSee().subscribe({
        next: (reply) => {
          if (reply.Code === 200) {
            this.listMustSee = savedRows(reply.Result);
            setTimeout(() => this.loading?.dismiss(), 0);
          } else if (reply.Code === 404) {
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
   * Hands over the means to fetch a shop record along with the row: entertainment opens at once, a
   * shop only after its record has come. The transport flag chooses between the translated network
   * message and the server's own.
   */
  viewDetail(row: PlanAddRow): void {
    openPlanPlaceDetail(
      this.navCtrl,
      (id, code) => this.shopping.GetShopDetailH(id, code),
      row,
      (message, transport) => this.showError(transport ? this.translateService.translate('network.error') : message, false),
    );
  }

  hasPicture(row: PlanAddRow): boolean {
    return typeof row.LOCATION_AVATAR === 'string' && row.LOCATION_AVATAR.trim() !== '';
  }

  pictureFailed(event: Event): void {
    const img = event.target as HTMLImageElement;
    // Without this check, a fallback picture that fails to load would set itself again and raise
    // the same error without end.
    if (!img.src.endsWith(NO_IMAGE)) img.src = NO_IMAGE;
  }

  /** "+": a place already in this day is refused; otherwise the time overlay opens at 08:00 on the tour day. */
  popupDateOn(row: PlanAddRow): void {
    // One row at a time: a second tap while the overlay is open must not swap the pending row, and
    // nothing may be placed after an acceptance.
    if (this.done || this.placing) return;
    if (dayHolds(this.generalList, row.LOCATION_ID, row.LOCATION_TYPE)) {
      this.showError(ALREADY_IN_DAY, false);
      return;
    }
    // 8 * 60 is 480 minutes after midnight, so day 2 of a tour from 2026-03-04 gives
    // 2026-03-05T08:00:00.
    row.LOCATION_START_TIME = onTourDay(this.addDateString, 8 * 60);
    this.placing = row;
  }

  closePopup(): void {
    this.placing = null;
  }

  /** A confirmed time: the placing rule on the day's own list, then back to the day editor when accepted. */
  addToPlanList(time: string): PlacingOutcome | null {
    const row = this.placing;
    if (!row || this.done) return null;
    row.LOCATION_START_TIME = `${this.addDateString ?? ''}T${time}:00`;
    // SORT_DAY 1 and TOUR_DETAIL_ID -1 are only starting values. A place accepted at 10:00 between
    // 09:00 and 12:00 ends up with SORT_DAY 2 and TOUR_DETAIL_ID 0.
    const entry: DayLocation = {
      LOCATION_AVG_PRICE: row.LOCATION_AVG_PRICE ?? undefined,
      LOCATION_DAY: this.day,
      LOCATION_DESCRIPTION: '',
      LOCATION_GOOGLE: row.GEO_LOCATION,
      TOUR_DETAIL_ID: -1,
      LOCATION_AVATAR: row.LOCATION_AVATAR,
      LOCATION_ADDRESS: row.LOCATION_ADDRESS ?? undefined,
      LOCATION_NAME: row.LOCATION_NAME,
      LOCATION_ID: row.LOCATION_ID,
      LOCATION_TYPE: row.LOCATION_TYPE,
      SORT_DAY: 1,
      LOCATION_START_TIME: row.LOCATION_START_TIME,
      TOUR_ID: this.tourid,
      LOCATION_OPEN_TIME: row.LOCATION_OPEN_TIME,
      LOCATION_CLOSE_TIME: row.LOCATION_CLOSE_TIME,
      NATION_ID: row.NATION_ID ?? undefined,
      CITY_ID: row.CITY_ID ?? undefined,
      PROVINCE_ID: row.PROVINCE_ID ?? undefined,
    };
    // Changes generalList in place when it accepts, and may also fill in fields of the entry; a
    // refusal leaves the day as it was.
    const outcome = insertPlaceInDay({ day: this.generalList, date: this.addDateString, entry, addPlaces: true });
    // Copies back a closing time the rule may have filled in: a null one comes back as 23:59.
    row.LOCATION_CLOSE_TIME = entry.LOCATION_CLOSE_TIME ?? null;
    for (const toast of outcome.toasts) {
      const text = this.translateService.translate(toast);
      // Only the suggested-time message gets a time added at its end, for example 09:45 after a
      // 09:20 that was refused.
      this.saving.toast(outcome.kind === 'refused-proper-time' && toast === 'error.suggesttime' ? text + outcome.properTime : text, RULE_TOAST_MS);
    }
    // Cleared after a refusal too: the overlay closes, and the same row can be picked again for
    // another time.
    this.placing = null;
    if (outcome.kind === 'accepted' || outcome.kind === 'accepted-pushed') {
      // Set before the pop, which is asynchronous; a tap during the page change would otherwise
      // place a second time.
      this.done = true;
      void this.navCtrl.pop();
    }
    return outcome;
  }
}
