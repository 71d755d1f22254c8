import { Component, CUSTOM_ELEMENTS_SCHEMA, inject, OnDestroy, ViewChild } from '@angular/core';
import { defineCustomElement as defineInfiniteScrollContent } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { defineCustomElement as defineInfiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkbox, squareOutline } from 'ionicons/icons';
import { Observable } from 'rxjs';
import { FIX_TIMEOUT_MS, Position } from '../../device/position';
import { PlaceRowComponent } from '../../components/place-row/place-row';
import type { CatalogItem } from '../../model/catalog';
import { chipOf, FilterChip, serviceValue } from '../../model/filter-chip';
import { LatLngText, PlaceSearchRow, SearchPageMessage } from '../../model/place';
import { PlaceTypeCode } from '../../model/place-kinds';
import type { PlaceListItem } from '../../model/place-list-item';
import { Parameter } from '../../model/parameter';
import { ReplyCode, ReplyEnvelope } from '../../model/reply';
import { PageBase } from '../../providers/base';
import { LocationReadinessCheck } from '../../providers/location-readiness';
import { listItemsOfReply, SeenList } from '../../providers/place-list';
import { SearchLocationService } from '../../providers/search-location.service';
import { ServiceGetting } from '../../providers/service-getting';
import { ListHeartHost, WishListToggle } from '../../providers/wish-list-toggle';
import { ROOT_PAGE_PARTS } from '../page-parts';
import { PlaceDetailOpener } from '../place-detail-opener';
import { SCREENS } from '../screens';

defineInfiniteScroll();
defineInfiniteScrollContent();
addIcons({ checkbox, 'square-outline': squareOutline });

const PAGE_SIZE = 10;
/** The price range this page holds and never sends. */
const ANY_PRICE = '0-100000000';
/** The filtered search's fix: the platform's own defaults, with the time-out every fix of the app has. */
const FILTER_FIX = { maximumAge: 0, enableHighAccuracy: false, timeout: FIX_TIMEOUT_MS };

interface InfiniteScrollEvent {
  target: { complete(): Promise<void> | void };
}

/** A row of the kind or time-of-day panel. */
export interface ChoiceRow {
  name: string;
  value: string;
}

export interface AreaRow {
  id: number;
  name: string;
  code: string;
}

export type PanelKind = 'location' | 'kind' | 'service' | 'session' | 'types';

/** What a list was asked with; its later pages ask with the same. */
interface ListQuery {
  kinds: string[];
  areas: number[];
  services: string[];
  types: string | null;
  latitude: number;
  longitude: number;
}

/** A mode or a kind value as the page compares it: a number and its text alike; null for anything else. */
export function modeOf(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string') return value.trim();
  return null;
}

/**
 * Restaurants, sights and entertainment places around the visitor that offer a nightlife service (mode "9"), or the
 * entertainment places by time of day and type (mode "8"), with an area filter, ten a page.
 */
@Component({
  selector: 'page-look-up-entertainment-nightlife',
  templateUrl: 'look-up-entertainment-nightlife.html',
  styleUrl: 'look-up-entertainment-nightlife.scss',
  imports: [ROOT_PAGE_PARTS, IonIcon, PlaceRowComponent],
  providers: [LocationReadinessCheck],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class LookUpEntertainmentNightlifePage extends PageBase implements OnDestroy, ListHeartHost {
  private readonly readiness = inject(LocationReadinessCheck);
  private readonly position = inject(Position);
  private readonly searchLocation = inject(SearchLocationService);
  private readonly serviceGetting = inject(ServiceGetting);
  private readonly opener = inject(PlaceDetailOpener);
  private readonly heart = inject(WishListToggle);

  @ViewChild(IonContent) content?: IonContent;

  /** The mode the page was opened in; it alone decides which panels show. */
  checkType: unknown = null;
  isEntertained = false;
  /** The kind value: the mode at first, then the chosen kind row's. */
  searchType: unknown = null;
  ItemPlace = '0';
  itemservice = '0';
  listPlaces: ChoiceRow[] = [];
  listSession: ChoiceRow[] = [];
  /** The chips of the mode's chip panel: nightlife services in mode "9", entertainment types in mode "8". */
  listServicesChoice: FilterChip[] = [];
  /** The chosen services, "CODE_ID" each. */
  listServicesChoiceId: string[] = [];
  /** The nightlife services, which "Ban đêm" sends. */
  lstServiceForEntertainment: FilterChip[] = [];
  /** The type choice: entertainment type ids joined by ",", or null. */
  hotel_type: string | null = null;
  listChoiceAreaId: number[] = [];
  listArea: AreaRow[] = [];
  listlocation: PlaceListItem[] = [];
  page_index = 0;
  /** The count part of the last list reply's `Message`. */
  total: string = String(PAGE_SIZE);
  latitude: number | undefined;
  longitude: number | undefined;
  defaultLat = this.readiness.defaultLat;
  defaultLng = this.readiness.defaultLng;
  priceRange = ANY_PRICE;
  openPanel: PanelKind | null = null;
  /** Whether a list reply has come, so an empty list can say so. */
  listAnswered = false;

  /** Whether the chips are nightlife services (never entertainment types, which are not services). */
  private chipsAreServices = false;
  private query: ListQuery | null = null;
  // Each counts up; replies to an older request of their kind are dropped.
  private listRun = 0;
  private chipRun = 0;
  private areaRun = 0;
  private pendingScroll: InfiniteScrollEvent | null = null;
  private destroyed = false;

  /** The filter bar shows in every mode but none and "7", unless the page lists entertainment alone. */
  get hasBar(): boolean {
    const mode = modeOf(this.checkType);
    return mode !== null && mode !== '' && mode !== '7' && !this.isEntertained;
  }

  get mode(): string | null {
    return modeOf(this.checkType);
  }

  /** The endless scroller stays while the last page came full. */
  get morePages(): boolean {
    return this.listlocation.length > 0 && SearchPageMessage.hasNextPage(`-${this.total}`, PAGE_SIZE);
  }

  init(): void {
    this.checkType = this.navParams.get('data') ?? null;
    this.isEntertained = this.navParams.get('isEntertained') === true;
    this.searchType = this.checkType;
    this.LstPlaces();
    this.LstSession();
    if (this.mode === '9') this.loadNightlifeAtEntry();
    // The entertainment mode lists nothing until a control is used, but its panels need their rows to be usable.
    else if (this.mode === '8' && this.hasBar) {
      this.loadListArea();
      this.loadServices();
    }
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
    this.chipRun++;
    this.areaRun++;
  }

  LstPlaces(): void {
    const t = (key: string) => this.translateService.translate(key);
    this.listPlaces = [
      { name: 'Tất cả', value: '0' },
      { name: t('lctlk.eat'), value: '999' },
      { name: t('lctlk.entertainment'), value: '8' },
      { name: t('lctlk.see'), value: '3' },
    ];
  }

  LstSession(): void {
    this.listSession = [
      { name: 'Tất cả', value: '0' },
      { name: 'Ban đêm', value: '1' },
    ];
  }

  /** The kind codes of a kind value: its category's code, or the three nightlife kinds. */
  getCode(value: unknown): string {
    return PlaceTypeCode.getCode(value, 'nightlife');
  }

  /** Mode "9": every nightlife service is chosen at first, then the list is found around the visitor. */
  private loadNightlifeAtEntry(): void {
    this.serviceGetting.GetLisNightLifife().subscribe({
      next: (reply) => {
        if (this.destroyed) return;
        if (reply.Code !== ReplyCode.Success) {
          this.showError(reply.Message, false);
          return;
        }
        this.setChips(reply.Result, true);
        this.listServicesChoiceId = this.listServicesChoice.map(serviceValue);
        void this.readiness.start('LookUpEntertainmentNightlifePage', this, {
          positionStep: () => void this.isLocationAvailable(),
          fallbackStep: () => this.caseNoLatLng(),
        });
      },
      error: () => {
        if (!this.destroyed) this.showError(this.translateService.translate('network.error'), false);
      },
    });
  }

  /** One fix, then the first page there; without one, the first page around the portal's centre and "gps.error1". */
  async isLocationAvailable(): Promise<void> {
    this.showLoading();
    const fix = await this.readiness.takeFix();
    if (this.destroyed) return;
    if (fix) {
      this.getResultType(fix.latitude, fix.longitude, false);
      return;
    }
    this.getResultType(this.defaultLat, this.defaultLng, false);
    this.showError(this.translateService.translate('gps.error1'));
  }

  caseNoLatLng(): void {
    this.getResultType(this.defaultLat, this.defaultLng, true);
  }

  /** The first page: the chosen services and type are kept, the area goes back to all. */
  getResultType(latitude: number, longitude: number, loading = true): void {
    if (loading) this.showLoading();
    else this.scrollToTop();
    this.listChoiceAreaId = [];
    this.priceRange = ANY_PRICE;
    const query: ListQuery = {
      kinds: [this.getCode(this.searchType)],
      areas: [],
      services: [...this.listServicesChoiceId],
      types: this.hotel_type,
      latitude,
      longitude,
    };
    const run = this.startList(query);
    this.searchLocation
      .SearchByTypeAndServices(query.kinds[0], LatLngText.format(latitude, longitude), PAGE_SIZE, 0, query.types, query.services)
      .subscribe({
        next: (reply) => {
          if (!this.current(run)) return;
          if (!this.takeFirstPage(reply)) return;
          setTimeout(() => {
            this.loading?.dismiss();
            if (!this.current(run)) return;
            this.loadListArea();
            this.loadServices();
            this.readiness.loadCompleted();
          }, 0);
        },
        error: () => this.firstPageFailed(run),
      });
  }

  /** The area rows under the portal's area. */
  loadListArea(): void {
    const run = ++this.areaRun;
    this.listArea = [];
    this.UltilitiesService.GetListArea(Parameter.portalifier).subscribe({
      next: (reply) => {
        if (run !== this.areaRun || this.destroyed) return;
        if (reply.Code === ReplyCode.Success) {
          this.listArea = (Array.isArray(reply.Result) ? reply.Result : []).map((row) => ({ id: row.ID, name: row.NAME, code: row.CODE }));
        } else {
          this.showError(reply.Message, false);
        }
      },
      error: () => {
        if (run === this.areaRun && !this.destroyed) this.showError(this.translateService.translate('network.error'), false);
      },
    });
  }

  /** The chips of the current kind: nightlife services for "9"; entertainment types, and the services "Ban đêm" sends, for "8". */
  loadServices(): void {
    const run = ++this.chipRun;
    this.setChips([], false);
    const kind = modeOf(this.searchType);
    const current = () => run === this.chipRun && !this.destroyed;
    if (kind === '9') {
      this.askList(this.serviceGetting.GetLisNightLifife(), current, (rows) => this.setChips(rows, true));
    } else if (kind === '8') {
      this.askList(this.serviceGetting.GetListEntertainmentCategory(), current, (rows) => this.setChips(rows, false));
      this.askList(this.serviceGetting.GetLisNightLifife(), current, (rows) => (this.lstServiceForEntertainment = rows.map(chipOf)));
    }
  }

  /**
   * The filtered search at a fresh fix. Without a fix it searches where the list was found and says "gps.error1".
   * No service chosen means every nightlife service.
   */
  async getResultFilter(): Promise<void> {
    this.showLoading();
    this.page_index = 0;
    const run = ++this.listRun;
    let fix: { latitude: number; longitude: number } | null;
    try {
      fix = await this.position.getCurrentPosition(FILTER_FIX);
    } catch {
      fix = null;
    }
    if (!this.current(run)) return;
    const latitude = fix?.latitude ?? this.latitude ?? this.defaultLat;
    const longitude = fix?.longitude ?? this.longitude ?? this.defaultLng;
    if (!fix) this.showError(this.translateService.translate('gps.error1'));
    if (this.listServicesChoiceId.length === 0 && this.chipsAreServices) {
      this.listServicesChoiceId = this.listServicesChoice.map(serviceValue);
    }
    const query: ListQuery = {
      kinds: this.searchType === null || this.searchType === undefined ? [] : [this.getCode(this.searchType)],
      areas: [...this.listChoiceAreaId],
      services: [...this.listServicesChoiceId],
      types: this.hotel_type,
      latitude,
      longitude,
    };
    const listRun = this.startList(query);
    this.filterRequest(query, 0).subscribe({
      next: (reply) => {
        if (!this.current(listRun)) return;
        if (!this.takeFirstPage(reply)) return;
        setTimeout(() => {
          this.scrollToTop();
          this.loading?.dismiss();
        }, 0);
      },
      error: () => this.firstPageFailed(listRun),
    });
  }

  /** The next page of the list, asked as the list was (no new fix). */
  doInfinite(scroller: InfiniteScrollEvent): void {
    const query = this.query;
    if (!this.morePages || !query) {
      void scroller.target.complete();
      return;
    }
    this.releaseScroller();
    this.pendingScroll = scroller;
    const run = this.listRun;
    const page = this.page_index + 1;
    this.filterRequest(query, page).subscribe({
      next: (reply) => {
        if (!this.current(run)) return;
        if (reply.Code === ReplyCode.Success) {
          this.page_index = page;
          this.total = SearchPageMessage.countPart(reply.Message) ?? '';
          this.listlocation = [...this.listlocation, ...listItemsOfReply(reply.Result, true)];
        } else {
          this.showError(reply.Message, false);
        }
        this.releaseScroller();
      },
      error: () => {
        if (!this.current(run)) return;
        this.releaseScroller();
        this.showError(this.translateService.translate('network.error'), false);
      },
    });
  }

  // Filter controls

  showContentList(kind: PanelKind): void {
    this.openPanel = this.openPanel === kind ? null : kind;
  }

  closeAllListMenu(): void {
    this.openPanel = null;
  }

  updatePlaceChoice(row: ChoiceRow): void {
    this.ItemPlace = row.value;
    this.searchType = row.value;
    this.runFilter();
  }

  updateChoice(chip: FilterChip): void {
    chip.checked = !chip.checked;
  }

  /** "Tìm kiếm" of the nightlife services: the ticked ones; none ticked means all of them. */
  updateServiceChoice(): void {
    this.listServicesChoiceId = this.chipsAreServices ? this.listServicesChoice.filter((chip) => chip.checked).map(serviceValue) : [];
    this.runFilter();
  }

  /**
   * "Reset" of the nightlife services: the ticks go. Before any kind was chosen the services of the last "Tìm kiếm"
   * stay in force; after one, every service is sent again.
   */
  resetServiceChoice(): void {
    this.listServicesChoice.forEach((chip) => (chip.checked = false));
    if (modeOf(this.searchType) !== '9') {
      this.listServicesChoiceId = [];
      this.hotel_type = null;
    }
    this.runFilter();
  }

  allArea(): void {
    this.listChoiceAreaId = [];
    this.runFilter();
  }

  chooseArea(id: number): void {
    this.listChoiceAreaId = [id];
    this.runFilter();
  }

  /** A time of day: "Ban đêm" sends every nightlife service, "Tất cả" none. */
  updatePlaceService(row: ChoiceRow): void {
    this.itemservice = row.value;
    this.listServicesChoiceId = row.value === '1' ? this.lstServiceForEntertainment.map(serviceValue) : [];
    this.runFilter();
  }

  /** "Tìm kiếm" of the entertainment types: the ticked type ids joined by ","; none ticked means any type. */
  updateEntertainmentChoice(): void {
    this.hotel_type = null;
    if (modeOf(this.searchType) === '8' && !this.chipsAreServices) {
      const ids = this.listServicesChoice.filter((chip) => chip.checked).map((chip) => String(chip.id));
      this.hotel_type = ids.length > 0 ? ids.join(',') : null;
    }
    this.runFilter();
  }

  resetEntertainmentChoice(): void {
    this.listServicesChoice.forEach((chip) => (chip.checked = false));
    this.hotel_type = null;
    this.runFilter();
  }

  isAreaChosen(id: number | null): boolean {
    return id === null ? this.listChoiceAreaId.length === 0 : this.listChoiceAreaId[0] === id;
  }

  // Rows

  /** A row: its seen mark at once, then its place's page by its kind (shops and events fetched first). */
  gotoDetail(item: PlaceListItem): void {
    SeenList.mark(item);
    this.closeAllListMenu();
    this.opener.open(item, 'nightlife', 'place', () => !this.destroyed);
  }

  directionMap(event: Event, locations: string, type: string): void {
    event.stopPropagation();
    const route = PlaceTypeCode.routeTarget(type, 'nightlife');
    if (route.open) void this.navCtrl.push(SCREENS.MapRoutePage, { locations, type: route.type });
  }

  /** Only the kinds with a route icon get a route link here. */
  isRoutable(item: PlaceListItem): boolean {
    return PlaceTypeCode.routeTarget(item.type, 'nightlife').open;
  }

  toggleSaveWishList(event: Event, item: PlaceListItem): void {
    void this.heart.toggleListRow(item, this, event);
  }

  /** Signed in from the heart's sign-in modal: the list is searched again, so the hearts show the bookmarks. */
  afterSignIn(): void {
    void this.getResultFilter();
  }

  scrollToTop(): void {
    void this.content?.scrollToTop();
  }

  // Helpers

  private runFilter(): void {
    this.closeAllListMenu();
    void this.getResultFilter();
  }

  private filterRequest(query: ListQuery, page: number): Observable<ReplyEnvelope<PlaceSearchRow[]>> {
    // This page has no price choice: no price is sent.
    return this.searchLocation.SearchByFilterBarDistance(
      query.kinds,
      query.areas,
      null,
      [],
      query.services,
      LatLngText.format(query.latitude, query.longitude),
      PAGE_SIZE,
      page,
      null,
      query.types,
    );
  }

  /** A new list: emptied, its query kept for its later pages; replies to an earlier list are dropped from now on. */
  private startList(query: ListQuery): number {
    const run = ++this.listRun;
    this.releaseScroller();
    this.query = query;
    this.latitude = query.latitude;
    this.longitude = query.longitude;
    this.page_index = 0;
    this.listlocation = [];
    this.listAnswered = false;
    return run;
  }

  /** The first page's reply; false when it was refused (the list then stays empty, with no scroller). */
  private takeFirstPage(reply: ReplyEnvelope<PlaceSearchRow[]>): boolean {
    this.listAnswered = true;
    if (reply.Code !== ReplyCode.Success) {
      this.total = '0';
      this.showError(reply.Message);
      return false;
    }
    this.total = SearchPageMessage.countPart(reply.Message) ?? '';
    this.listlocation = listItemsOfReply(reply.Result, true);
    return true;
  }

  private firstPageFailed(run: number): void {
    if (!this.current(run)) return;
    this.listAnswered = true;
    this.total = '0';
    this.showError(this.translateService.translate('network.error'));
  }

  private setChips(rows: unknown, services: boolean): void {
    this.listServicesChoice = Array.isArray(rows) ? rows.map((row: CatalogItem) => chipOf(row)) : [];
    this.chipsAreServices = services;
  }

  private askList(request: Observable<ReplyEnvelope<CatalogItem[]>>, current: () => boolean, fill: (rows: CatalogItem[]) => void): void {
    request.subscribe({
      next: (reply) => {
        if (!current()) return;
        if (reply.Code === ReplyCode.Success) fill(Array.isArray(reply.Result) ? reply.Result : []);
        else this.showError(reply.Message, false);
      },
      error: () => {
        if (current()) this.showError(this.translateService.translate('network.error'), false);
      },
    });
  }

  private current(run: number): boolean {
    return run === this.listRun && !this.destroyed;
  }

  private releaseScroller(): void {
    void this.pendingScroll?.target.complete();
    this.pendingScroll = null;
  }
}
