import { Component, CUSTOM_ELEMENTS_SCHEMA, inject, OnDestroy, ViewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { defineCustomElement as defineInfiniteScrollContent } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { defineCustomElement as defineInfiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';
import { Observable } from 'rxjs';
import { PlaceRowComponent } from '../../components/place-row/place-row';
import { Position } from '../../device/position';
import type { CatalogItem } from '../../model/catalog';
import { chipOf, FilterChip, serviceValue } from '../../model/filter-chip';
import { Parameter } from '../../model/parameter';
import { LatLngText, PlaceSearchRow, SearchPageMessage } from '../../model/place';
import { PlaceTypeCode } from '../../model/place-kinds';
import type { PlaceListItem } from '../../model/place-list-item';
import { PriceRangeOption, PriceRangeOptions } from '../../model/price-range';
import { ReplyCode, ReplyEnvelope } from '../../model/reply';
import { PageBase } from '../../providers/base';
import { EventService } from '../../providers/event.service';
import { HotelService } from '../../providers/hotel.service';
import { defaultCentre, LocationReadinessCheck } from '../../providers/location-readiness';
import { listItemsOfReply, SeenList } from '../../providers/place-list';
import { SearchLocationService } from '../../providers/search-location.service';
import { ServiceGetting } from '../../providers/service-getting';
import { ShoppingService } from '../../providers/shopping.service';
import { WishListToggle } from '../../providers/wish-list-toggle';
import { PUSHED_PAGE_PARTS } from '../pushed-page-parts';
import { SCREENS } from '../screens';
import {
  AreaRow,
  BarPanel,
  barPanels,
  ChipListName,
  chipListsOf,
  LIST_SESSION,
  PanelId,
  PanelKind,
  priceListOf,
  SessionOption,
  TypeListName,
  typeListOf,
} from './filter-bar';

defineInfiniteScroll();
defineInfiniteScrollContent();

export const PAGE_SIZE = 10;
const ANY_PRICE = PriceRangeOptions.ANY;
/** The start-up and category fixes may answer a position this old. */
const LIST_FIX = { maximumAge: 3000, enableHighAccuracy: true };
/** The filter search asks for a position with the platform's own defaults. */
const FILTER_FIX = { maximumAge: 0, enableHighAccuracy: false };

interface InfiniteScrollEvent {
  target: { complete(): Promise<void> | void };
}

/** The category menu of the header, in its order; "lctlk.all" has no category. */
export const CATEGORY_MENU: readonly { title: string; value: string | null }[] = [
  { title: 'lctlk.eat', value: '2' },
  { title: 'lctlk.stay', value: '1' },
  { title: 'lctlk.see', value: '3' },
  { title: 'lctlk.shopping', value: '5' },
  { title: 'lctlk.entertainment', value: '8' },
  { title: 'lctlk.event', value: '7' },
  { title: 'lctlk.all', value: null },
];

/** The count part of a search reply's message as a number; anything else is no full page. */
function pageCount(message: unknown): number {
  const part = SearchPageMessage.countPart(typeof message === 'string' ? message : null);
  return part !== undefined && /^\s*\d+\s*$/.test(part) ? Number(part) : 0;
}

/**
 * `LookUpPage`: the places of one category around the visitor, nearest first, ten at a time as the visitor scrolls;
 * a category menu in the header, the filter bar (area, services, dishes, time of day, price, type) above the list,
 * and per row the route link and the bookmark heart.
 *
 * Every reload of the list (start, category, filter, heart) counts up `listRun`; a reply, fix or page that belongs to
 * an earlier run is dropped, so rows of two searches never mix.
 */
@Component({
  selector: 'page-look-up',
  templateUrl: 'look-up.html',
  styleUrl: 'look-up.scss',
  imports: [PUSHED_PAGE_PARTS, IonMenuButton, PlaceRowComponent],
  providers: [LocationReadinessCheck],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class LookUpPage extends PageBase implements OnDestroy {
  private readonly readiness = inject(LocationReadinessCheck);
  private readonly position = inject(Position);
  private readonly searchLocation = inject(SearchLocationService);
  private readonly serviceGetting = inject(ServiceGetting);
  private readonly hotelService = inject(HotelService);
  private readonly shoppingService = inject(ShoppingService);
  private readonly eventService = inject(EventService);
  private readonly wishList = inject(WishListToggle);

  @ViewChild(IonContent) content?: IonContent;

  readonly categoryRows = CATEGORY_MENU;
  readonly pageSize = PAGE_SIZE;

  searchType: unknown = this.navParams.get('data');
  isEntertained = false;
  listlocation: PlaceListItem[] = [];
  page_index = 0;
  /** The count part of the last successful page; the scroller stays while it is 10. */
  total = PAGE_SIZE;
  defaultLat = this.readiness.defaultLat;
  defaultLng = this.readiness.defaultLng;
  latitude = this.defaultLat;
  longitude = this.defaultLng;

  // The filter state
  listChoiceAreaId: number[] = [];
  priceRange = ANY_PRICE;
  listHobiesChoiceId: number[] = [];
  listServicesChoiceId: string[] = [];
  hotel_type: number | null = null;
  itemservice: '0' | '1' = '0';
  /** The lookup page never narrows by shop type. */
  readonly shopType = null;

  // The panels' lists
  listArea: AreaRow[] = [];
  listServicesChoice: FilterChip[] = [];
  listServicesChoiceBestResFor: FilterChip[] = [];
  lstServiceForEntertainment: FilterChip[] = [];
  listSession: SessionOption[] = [];
  listPrices: PriceRangeOption[] = [];
  listCategoryChoice: FilterChip[] = [];

  // The open drop-down and the titles' open look
  openPanel: PanelId | null = null;
  locationMenu = false;
  serviceMenu = false;
  priceMenu = false;
  categoryMenu = false;

  private listRun = 0;
  /** The panel lists of the latest rebuild alone fill the panels. */
  private panelRun = 0;
  private pendingScroll: InfiniteScrollEvent | null = null;
  private destroyed = false;

  get title(): string {
    return PlaceTypeCode.showTypeText(this.searchType);
  }

  get panels(): readonly BarPanel[] {
    return barPanels(this.searchType);
  }

  init(): void {
    this.searchType = this.navParams.get('data');
    this.isEntertained = this.navParams.get('isEntertained') === true;
    this.LstSession();
    if (this.isEntertained) {
      // No screen opens the page this way; it lists entertainment places at once, without the readiness check. No
      // type is chosen: a type is an id, and the portal refuses a word in its place.
      this.hotel_type = null;
      this.searchType = '8';
      void this.isLocationAvailable();
      this.closeAllListMenu();
      return;
    }
    void this.readiness.start('LookUpPage', this, {
      positionStep: () => void this.isLocationAvailable(),
      fallbackStep: () => this.caseNoLatLng(),
    });
  }

  ionViewWillEnter(): void {
    this.readiness.pageWillEnter();
  }

  ionViewDidLeave(): void {
    this.readiness.pageDidLeave();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.listRun++;
    this.releaseScroll();
  }

  // Loading the list

  /** One position fix, then the first page there; without a fix, "gps.error1" and the portal's centre. */
  async isLocationAvailable(): Promise<void> {
    const run = ++this.listRun;
    this.showLoading();
    let fix: { latitude: number; longitude: number } | null;
    try {
      fix = await this.position.getCurrentPosition(LIST_FIX);
    } catch {
      fix = null;
    }
    if (this.stale(run)) return;
    if (fix) {
      this.getResultType(fix.latitude, fix.longitude, false);
      return;
    }
    this.showError(this.translateService.translate('gps.error1'), false);
    this.caseNoLatLng();
  }

  caseNoLatLng(): void {
    // The portal's centre may have come since the page was made (a first start).
    const centre = defaultCentre();
    this.defaultLat = centre.latitude;
    this.defaultLng = centre.longitude;
    this.getResultType(this.defaultLat, this.defaultLng, true);
  }

  /** The first page of the current category at a position, without the bar's conditions; the filters reset. */
  getResultType(latitude: number, longitude: number, overlay = true): void {
    const run = ++this.listRun;
    this.latitude = latitude;
    this.longitude = longitude;
    if (overlay) this.showLoading();
    else this.scrollToTop();
    this.restartList();
    this.listChoiceAreaId = [];
    this.listServicesChoiceId = [];
    this.listHobiesChoiceId = [];
    this.priceRange = ANY_PRICE;
    this.itemservice = '0';
    this.searchLocation
      .SearchByType(PlaceTypeCode.getCode(this.searchType), LatLngText.format(latitude, longitude), PAGE_SIZE, 0, this.hotel_type)
      .subscribe({
        next: (reply) => {
          if (this.stale(run)) return;
          if (reply.Code !== ReplyCode.Success) return this.firstPageFailed(reply.Message);
          this.total = pageCount(reply.Message);
          this.listlocation.push(...listItemsOfReply(reply.Result, true));
          setTimeout(() => {
            if (this.stale(run)) return;
            this.loading?.dismiss();
            this.rebuildPanels();
          }, 0);
        },
        error: () => {
          if (!this.stale(run)) this.firstPageFailed(this.translateService.translate('network.error'));
        },
      });
  }

  /** The endless scroller: the next page at the list's own position, under the filters in force. */
  doInfinite(event: InfiniteScrollEvent): void {
    if (this.total !== PAGE_SIZE) {
      void event.target.complete();
      return;
    }
    this.releaseScroll();
    this.pendingScroll = event;
    const run = this.listRun;
    const index = ++this.page_index;
    this.filterSearch([PlaceTypeCode.getCode(this.searchType)], LatLngText.format(this.latitude, this.longitude), index).subscribe({
      next: (reply) => {
        if (this.stale(run)) return;
        if (reply.Code !== ReplyCode.Success) return this.nextPageFailed(reply.Message);
        this.total = pageCount(reply.Message);
        this.listlocation.push(...listItemsOfReply(reply.Result, true));
        setTimeout(() => {
          if (!this.stale(run)) this.releaseScroll();
        }, 0);
      },
      error: () => {
        if (!this.stale(run)) this.nextPageFailed(this.translateService.translate('network.error'));
      },
    });
  }

  /** `getResultFilter`: a fresh fix, then the first page under every current choice. */
  async getResultFilter(): Promise<void> {
    const run = ++this.listRun;
    this.showLoading();
    this.page_index = 0;
    let fix: { latitude: number; longitude: number } | null;
    try {
      fix = await this.position.getCurrentPosition(FILTER_FIX);
    } catch {
      fix = null;
    }
    if (this.stale(run)) return;
    if (fix) {
      this.latitude = fix.latitude;
      this.longitude = fix.longitude;
    } else {
      // Without a fix the list is asked again where it was last asked, and the visitor is told why.
      this.showError(this.translateService.translate('gps.error1'));
    }
    this.restartList();
    const code = PlaceTypeCode.categoryCode(this.searchType);
    this.filterSearch(code ? [code] : [], LatLngText.format(this.latitude, this.longitude), 0).subscribe({
      next: (reply) => {
        if (this.stale(run)) return;
        if (reply.Code !== ReplyCode.Success) return this.firstPageFailed(reply.Message);
        this.total = pageCount(reply.Message);
        this.listlocation.push(...listItemsOfReply(reply.Result, true));
        setTimeout(() => {
          if (this.stale(run)) return;
          this.scrollToTop();
          this.loading?.dismiss();
        }, 0);
      },
      error: () => {
        if (!this.stale(run)) this.firstPageFailed(this.translateService.translate('network.error'));
      },
    });
  }

  // The header

  /** A row of the category menu: a new category at a fresh fix; its filters and type start over. */
  updateType(value: string | number | null): void {
    this.searchType = value;
    this.hotel_type = null;
    this.isEntertained = false;
    void this.isLocationAvailable();
    this.closeAllListMenu();
  }

  moveToLocationLookup(): void {
    void this.navCtrl.push(SCREENS.LocationLookupPage, { searchType: this.searchType });
  }

  scrollToTop(): void {
    void this.content?.scrollToTop(0);
  }

  // The rows

  gotoDetail(item: PlaceListItem): void {
    SeenList.mark(item);
    this.closeAllListMenu();
    const detail = PlaceTypeCode.detailOf(item.type);
    if (!detail) return;
    if (detail.fetch === 'place') {
      void this.navCtrl.push(SCREENS[detail.page], { item: item.id, code: item.type, obj: item });
      return;
    }
    const record: Observable<ReplyEnvelope<unknown>> =
      detail.fetch === 'shop' ? this.shoppingService.GetShopDetailH(item.id, item.type) : this.eventService.GetDetailH(item.id, item.type);
    record.subscribe({
      next: (reply) => {
        if (reply.Code === ReplyCode.Success && !this.destroyed) void this.navCtrl.push(SCREENS[detail.page], { item: reply.Result, obj: item });
      },
      // The row stays marked; the visitor may tap it again.
      error: () => undefined,
    });
  }

  toggleSaveWishList(event: Event | undefined, item: PlaceListItem): void {
    void this.wishList.toggleListRow(
      item,
      {
        loginGate: (onClose) => this.loginGate(onClose),
        checkToken: () => this.checkToken(),
        showError: (text, isloading) => this.showError(text, isloading),
        afterSignIn: () => void this.getResultFilter(),
        afterRefusal: () => void this.getResultFilter(),
      },
      event,
    );
  }

  directionMap(event: Event | undefined, item: PlaceListItem): void {
    event?.stopPropagation();
    const target = PlaceTypeCode.routeTarget(item.type);
    if (!target.open) return;
    void this.navCtrl.push(SCREENS.MapRoutePage, { locations: item.googlemap, type: target.type });
  }

  isRoutable(item: PlaceListItem): boolean {
    return PlaceTypeCode.routeTarget(item.type).open;
  }

  trackRow(item: PlaceListItem): string {
    return `${item.type}|${item.id}`;
  }

  // The filter bar

  LstSession(): void {
    this.listSession = LIST_SESSION.map((option) => ({ ...option }));
  }

  /** Opens the tapped title's drop-down, closing every other; a second tap on it closes it. */
  showContentList(panel: PanelId, kind: PanelKind): void {
    const wasOpen = this.openPanel === panel;
    this.closeAllListMenu();
    if (wasOpen) return;
    this.openPanel = panel;
    this.locationMenu = kind === 'location';
    this.serviceMenu = kind === 'service';
    this.priceMenu = kind === 'price';
    this.categoryMenu = kind === 'category';
  }

  closeAllListMenu(): void {
    this.openPanel = null;
    this.locationMenu = false;
    this.serviceMenu = false;
    this.priceMenu = false;
    this.categoryMenu = false;
  }

  /** Whether a title of the bar shows the open look. */
  titleOpen(panel: BarPanel): boolean {
    if (!panel.openLook) return false;
    switch (panel.kind) {
      case 'location':
        return this.locationMenu;
      case 'service':
        return this.serviceMenu;
      case 'price':
        return this.priceMenu;
      case 'category':
        return this.categoryMenu;
      default:
        return false;
    }
  }

  allArea(): void {
    this.listChoiceAreaId = [];
    this.choiceMade();
  }

  chooseArea(id: number): void {
    this.listChoiceAreaId = [id];
    this.choiceMade();
  }

  updateChoice(chip: FilterChip): void {
    chip.checked = !chip.checked;
  }

  /** "Tìm kiếm": the ticked chips of the services or dishes and of the time of day come into force. */
  updateServiceChoice(): void {
    this.listServicesChoiceId = [
      ...this.listServicesChoice.filter((chip) => chip.checked),
      ...this.listServicesChoiceBestResFor.filter((chip) => chip.checked),
    ].map(serviceValue);
    this.choiceMade();
  }

  resetServiceChoice(): void {
    this.listServicesChoiceId = [];
    for (const chip of [...this.listServicesChoice, ...this.listServicesChoiceBestResFor]) chip.checked = false;
    this.choiceMade();
  }

  /** The entertainment time of day: "Ban đêm" narrows to every night-life service there is at this instant. */
  updatePlaceService(option: SessionOption): void {
    this.itemservice = option.value;
    this.listServicesChoiceId = option.value === '1' ? this.lstServiceForEntertainment.map(serviceValue) : [];
    this.choiceMade();
  }

  updatePriceRange(value: string): void {
    this.priceRange = value;
    this.choiceMade();
  }

  /** A row of the type panel; null for "map.any". */
  updatingFunction(type: FilterChip | null): void {
    const category = PlaceTypeCode.categoryCode(this.searchType);
    this.hotel_type = type && category && category !== 'N_EVENTS' ? type.id : null;
    void this.getResultFilter();
    this.closeAllListMenu();
  }

  loadListArea(run = this.panelRun): void {
    this.listArea = [];
    this.catalogue(run, this.UltilitiesService.GetListArea(Parameter.portalifier), true, (rows) => {
      this.listArea = rows.map((row) => ({ id: row.ID, name: row.NAME, code: row.CODE }));
    });
  }

  loadListCategories(run = this.panelRun): void {
    this.listCategoryChoice = [];
    const list = typeListOf(this.searchType);
    if (!list) return;
    const requests: Record<TypeListName, () => Observable<ReplyEnvelope<CatalogItem[]>>> = {
      HTYPE: () => this.hotelService.getHotelType(),
      RESTYPE: () => this.serviceGetting.GetListRestaurantCategory(),
      TPTYPE: () => this.serviceGetting.GetListTravelCategory(),
      SHOPTYPE: () => this.shoppingService.GetTypeShoppingListPage(),
      ETYPE: () => this.hotelService.getEntertainmentType(),
    };
    // The stay and entertainment type lists fail quietly: the panel offers "map.any" alone.
    const tellFailure = list !== 'HTYPE' && list !== 'ETYPE';
    this.catalogue(run, requests[list](), tellFailure, (rows) => (this.listCategoryChoice = rows.map(chipOf)));
  }

  changeFilterMoneyToString(): void {
    this.priceRange = ANY_PRICE;
    this.listPrices = PriceRangeOptions.list(priceListOf(this.searchType), (key) => this.translateService.translate(key));
  }

  loadServices(run = this.panelRun): void {
    this.listServicesChoice = [];
    this.listServicesChoiceBestResFor = [];
    this.lstServiceForEntertainment = [];
    const sources: Record<ChipListName, () => Observable<ReplyEnvelope<CatalogItem[]>>> = {
      HSERVICE: () => this.serviceGetting.GetListFO(),
      FOODTYPE: () => this.serviceGetting.GetListFB(),
      RESBESTFOR: () => this.serviceGetting.GetListFBBestFor(),
      TPSERVICE: () => this.serviceGetting.GetListTravel(),
      NIGHTLIFE: () => this.serviceGetting.GetLisNightLifife(),
    };
    for (const list of chipListsOf(this.searchType)) {
      this.catalogue(run, sources[list](), true, (rows) => {
        const chips = rows.map(chipOf);
        if (list === 'RESBESTFOR') this.listServicesChoiceBestResFor.push(...chips);
        else if (list === 'NIGHTLIFE') this.lstServiceForEntertainment.push(...chips);
        else this.listServicesChoice.push(...chips);
      });
    }
    this.readiness.loadCompleted();
  }

  /** Every choice of a panel searches under it at once and closes the panels. */
  private choiceMade(): void {
    void this.getResultFilter();
    this.closeAllListMenu();
  }

  // Helpers

  /** The panels of the category whose first page has just come. */
  private rebuildPanels(): void {
    const run = ++this.panelRun;
    this.loadListArea(run);
    this.loadListCategories(run);
    this.changeFilterMoneyToString();
    this.loadServices(run);
  }

  /** `SearchByFilterBarDistance` with the filter state in force. */
  private filterSearch(kinds: string[], position: LatLngText, pageIndex: number): Observable<ReplyEnvelope<PlaceSearchRow[]>> {
    return this.searchLocation.SearchByFilterBarDistance(
      kinds,
      this.listChoiceAreaId,
      this.priceRange,
      this.listHobiesChoiceId,
      this.listServicesChoiceId,
      position,
      PAGE_SIZE,
      pageIndex,
      this.shopType,
      this.hotel_type,
    );
  }

  /** A failed first page or filter search: nothing listed, no scroller, the reason in the alert. */
  private firstPageFailed(message: string | null | undefined): void {
    this.listlocation = [];
    this.total = 0;
    this.showError(message);
  }

  /** A failed next page: the same page is asked again on the next scroll to the end. */
  private nextPageFailed(message: string | null | undefined): void {
    this.page_index = Math.max(0, this.page_index - 1);
    this.showError(message, false);
    this.releaseScroll();
  }

  private restartList(): void {
    this.releaseScroll();
    this.page_index = 0;
    this.listlocation = [];
  }

  private releaseScroll(): void {
    void this.pendingScroll?.target.complete();
    this.pendingScroll = null;
  }

  /** Fills one panel list from a catalogue reply of the latest rebuild; a failure may show its own alert. */
  private catalogue(
    run: number,
    request: Observable<ReplyEnvelope<CatalogItem[]>>,
    tellFailure: boolean,
    fill: (rows: CatalogItem[]) => void,
  ): void {
    const current = () => run === this.panelRun && !this.destroyed;
    request.subscribe({
      next: (reply) => {
        if (!current()) return;
        if (reply.Code === ReplyCode.Success) fill(Array.isArray(reply.Result) ? reply.Result.filter((row) => row && typeof row === 'object') : []);
        else if (tellFailure) this.showError(reply.Message, false);
      },
      error: () => {
        if (current() && tellFailure) this.showError(this.translateService.translate('network.error'), false);
      },
    });
  }

  private stale(run: number): boolean {
    return this.destroyed || run !== this.listRun;
  }
}
