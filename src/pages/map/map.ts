import { Component, ElementRef, inject, NgZone, OnDestroy, ViewChild } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ToastController } from '@ionic/angular/toast-controller';
import { addIcons } from 'ionicons';
import { arrowBack, chevronForward, close, funnel, locate, search } from 'ionicons/icons';
import { Observable } from 'rxjs';
import { IonCustomNavBotComponent } from '../../components/ion-custom-nav-bot/ion-custom-nav-bot';
import { CamTourViewer } from '../../device/cam-tour';
import { Position } from '../../device/position';
import { Directions } from '../../maps/directions';
import { LatLng } from '../../maps/geo';
import { MapLine, MapMarker, Maps, MapView, MarkerGroup } from '../../maps/map-view';
import type { CatalogItem } from '../../model/catalog';
import { chipOf, FilterChip, serviceValue } from '../../model/filter-chip';
import { MapPlace, mapPlacesOf, NO_IMAGE } from '../../model/map-place';
import { PlaceTypeCode } from '../../model/place-kinds';
import type { PlaceSearchRow } from '../../model/place';
import { PriceRangeOption, PriceRangeOptions } from '../../model/price-range';
import { ReplyCode, ReplyEnvelope, StoreKey } from '../../model/reply';
import { PageBase } from '../../providers/base';
import { HobbyService } from '../../providers/hobby.service';
import { KeyValueStore } from '../../providers/key-value-store';
import { LocationReadinessCheck } from '../../providers/location-readiness';
import { SearchLocationService } from '../../providers/search-location.service';
import { ServiceGetting } from '../../providers/service-getting';
import { ShoppingService } from '../../providers/shopping.service';
import { ROOT_PAGE_PARTS } from '../page-parts';
import { SCREENS } from '../screens';
import {
  chooseKind,
  defaultFilter,
  KIND_ENTRIES,
  KindChoice,
  kindChosen,
  MapFilterOption,
  placeCodes,
  priceListOf,
  RADIUS_CHOICES,
  RATING_CHOICES,
  ratingRange,
} from './map-filter';
import { kindPicture, markerPicture } from './map-pictures';

addIcons({ 'arrow-back': arrowBack, 'chevron-forward': chevronForward, close, funnel, locate, search });

const ZOOM = 18;
const CURRENT_POSITION = 'assets/images/current-resize.gif';
const POSITION_MARKER_SIZE: [number, number] = [24, 24];
const PLACE_MARKER_SIZE: [number, number] = [25, 28];
const ROUTE_COLOR = '#EA015E';
/** The route's start and end marks: the position picture, barely shown. */
const ROUTE_END_OPACITY = 0.1;
/** Hints are asked for once the visitor has stopped typing this long. */
export const HINT_DELAY_MS = 250;
export const SEARCH_TEXT_MAX = 200;
const HINT_PAGE_SIZE = 30;
const NOTICE_MS = 2000;
/** The position button's fix: a recent cached one will do. */
const PAN_FIX = { maximumAge: 3000, enableHighAccuracy: true };

/** The five chip lists of the filter panel. */
export type ChipListName = 'travelHobbies' | 'foodHobbies' | 'hotelServices' | 'foodTypes' | 'sightServices';

interface ChipSection {
  heading: string;
  list: ChipListName;
}

/** The information box's content. */
export interface MapBox {
  imgURL: string;
  name: string;
  address: string;
  /** The driving distance as the directions service words it; empty when there is no road route. */
  range: string;
}

const EMPTY_BOX: MapBox = { imgURL: '', name: '', address: '', range: '' };

/**
 * The map tab's page: places of the chosen kinds around the map's centre as labelled markers, the information box of
 * a tapped place with its actions, the filter panel, the name search, the position button and the camera tour.
 */
@Component({
  selector: 'page-map',
  templateUrl: 'map.html',
  styleUrl: 'map.scss',
  imports: [ROOT_PAGE_PARTS, IonCustomNavBotComponent, IonIcon],
  providers: [LocationReadinessCheck],
})
export class MapPage extends PageBase implements OnDestroy {
  private readonly readiness = inject(LocationReadinessCheck);
  private readonly maps = inject(Maps);
  private readonly directions = inject(Directions);
  private readonly position = inject(Position);
  private readonly camTour = inject(CamTourViewer);
  private readonly searchLocation = inject(SearchLocationService);
  private readonly hobbyService = inject(HobbyService);
  private readonly serviceGetting = inject(ServiceGetting);
  private readonly shoppingService = inject(ShoppingService);
  private readonly toastCtrl = inject(ToastController);
  private readonly zone = inject(NgZone);

  readonly kindEntries = KIND_ENTRIES;
  readonly radiusChoices = RADIUS_CHOICES;
  readonly ratingChoices = RATING_CHOICES;
  readonly noImage = NO_IMAGE;
  readonly searchTextMax = SEARCH_TEXT_MAX;
  /** The hobby chips under their kinds, and the service chips; a hobby heading shows only over chips. */
  readonly hobbySections: readonly ChipSection[] = [
    { heading: 'map.eat', list: 'foodHobbies' },
    { heading: 'map.see', list: 'travelHobbies' },
  ];
  readonly serviceSections: readonly ChipSection[] = [
    { heading: 'map.stay', list: 'hotelServices' },
    { heading: 'map.eat', list: 'foodTypes' },
    { heading: 'map.see', list: 'sightServices' },
  ];

  defaultLat = this.readiness.defaultLat;
  defaultLng = this.readiness.defaultLng;
  /** The visitor's position: the origin of every route and distance of the page. */
  latitude = this.defaultLat;
  longitude = this.defaultLng;
  filterOption: MapFilterOption = defaultFilter();
  strType: string[] = placeCodes(this.filterOption);
  listLocation: MapPlace[] = [];
  /** Marker i stands for place i of `listLocation`. */
  listMarker: (MapMarker | null)[] = [];
  chosenIndex: number | null = null;
  currentClick: MapBox = { ...EMPTY_BOX };
  /** What the last "Route" drew. */
  directionsDisplay: (MapLine | MapMarker)[] = [];

  chips: Record<ChipListName, FilterChip[]> = {
    travelHobbies: [],
    foodHobbies: [],
    hotelServices: [],
    foodTypes: [],
    sightServices: [],
  };
  /** The ids collected at the last submit; a kind choice clears them with the chips. */
  listHobiesChoiceId: number[] = [];
  listServicesChoiceId: string[] = [];
  listPrices: PriceRangeOption[] = [];

  search = '';
  listUpdate: PlaceSearchRow[] = [];
  listResult: MapPlace[] = [];

  boxOpen = false;
  filterOpen = false;
  searchOpen = false;

  @ViewChild('mapArea') mapArea?: ElementRef<HTMLElement>;

  private map: MapView | null = null;
  private positionMarker: MapMarker | null = null;
  private markerGroup: MarkerGroup | null = null;
  private releaseDrag: (() => void) | null = null;
  private destroyed = false;
  private enter!: () => void;
  /** Settles once the page has been shown: the map needs its area laid out. */
  private readonly entered = new Promise<void>((resolve) => (this.enter = resolve));
  // Each kind of request counts up; a reply that is not to the latest of its kind is dropped.
  private mapRun = 0;
  private searchRun = 0;
  private boxRun = 0;
  private routeRun = 0;
  private hintRun = 0;
  private nameRun = 0;
  private readonly chipRuns: Record<ChipListName, number> = {
    travelHobbies: 0,
    foodHobbies: 0,
    hotelServices: 0,
    foodTypes: 0,
    sightServices: 0,
  };
  private hintTimer: ReturnType<typeof setTimeout> | undefined;

  init(): void {
    this.search = '';
    void this.readiness.start('MapPage', this, { load: (latitude, longitude) => void this.initMap(latitude, longitude) });
  }

  ionViewWillEnter(): void {
    this.readiness.pageWillEnter();
  }

  ionViewDidEnter(): void {
    this.enter();
  }

  ionViewDidLeave(): void {
    this.readiness.pageDidLeave();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    clearTimeout(this.hintTimer);
    this.releaseMap();
  }

  // Placing the map

  /** Builds a new map at the visitor's position with the position marker, then centres it there. */
  async initMap(latitude: number, longitude: number): Promise<void> {
    const run = ++this.mapRun;
    this.latitude = latitude;
    this.longitude = longitude;
    await this.entered;
    const element = this.mapArea?.nativeElement;
    if (!element || this.destroyed || run !== this.mapRun) return;
    this.releaseMap();
    const at = { latitude, longitude };
    // The map's own listeners (every move of a drag) run outside Angular; what they lead to comes back in.
    const view = await this.zone.runOutsideAngular(() => this.maps.create(element, { center: at, zoom: ZOOM }));
    if (this.destroyed || run !== this.mapRun) {
      view.destroy();
      return;
    }
    this.map = view;
    this.positionMarker = view.addMarker({ position: at, picture: CURRENT_POSITION, size: POSITION_MARKER_SIZE });
    this.getCurrentMarker(latitude, longitude);
  }

  /** Centres on the position, listens for drags, then loads the filter lists; no place search yet. */
  getCurrentMarker(latitude: number, longitude: number): void {
    const map = this.map;
    if (!map) return;
    const at = { latitude, longitude };
    map.setCenter(at, ZOOM);
    map.panTo(at);
    this.positionMarker?.setPosition(at);
    this.releaseDrag = map.onDragEnd((centre) => this.zone.run(() => this.updateListLication(centre.latitude, centre.longitude)));
    this.loadHobbies();
    this.changeFilterMoneyToString();
    this.loadServices();
    this.readiness.loadCompleted();
  }

  // Places and markers

  /** Searches around the map's centre; the arguments are not used, so callers centre the map first. */
  updateListLication(_latitude?: number, _longitude?: number): void {
    this.loadListLocation();
  }

  /** Every place of the chosen kinds within the radius of the map's centre; the latest search's reply is shown. */
  loadListLocation(): void {
    const map = this.map;
    if (!map) return;
    const centre = map.getCenter();
    const run = ++this.searchRun;
    this.searchLocation
      .SearchByCondition(
        this.filterOption.range * 1000,
        centre.latitude,
        centre.longitude,
        this.listHobiesChoiceId,
        this.listServicesChoiceId,
        this.changeFilterRatingToString(),
        this.filterOption.money,
        this.strType,
      )
      .subscribe({
        next: (reply) => {
          if (run !== this.searchRun || this.destroyed) return;
          if (reply.Code === ReplyCode.Success || reply.Code === ReplyCode.NotFound) {
            this.listLocation = reply.Code === ReplyCode.Success ? this.placesOf(reply.Result) : [];
            this.loadMarker();
            if (this.listLocation.length === 0) this.notice(this.translateService.translate('map.nothinghere'));
          } else {
            this.showError(reply.Message, false);
          }
        },
        error: () => {
          if (run === this.searchRun && !this.destroyed) this.showError(this.translateService.translate('network.error'), false);
        },
      });
  }

  /** Replaces every marker by one labelled marker per place, all in one layer. */
  loadMarker(): void {
    this.markerGroup?.remove();
    this.markerGroup = null;
    this.listMarker = [];
    const map = this.map;
    if (!map) return;
    const options = this.listLocation.map((place, index) => ({
      position: { latitude: place.latitude, longitude: place.longitude },
      picture: markerPicture(place),
      size: PLACE_MARKER_SIZE,
      label: place.name,
      onTap: () => this.zone.run(() => void this.updateChosenMarker(index)),
    }));
    this.markerGroup = this.zone.runOutsideAngular(() => map.addLabelledMarkers(options));
    this.listMarker = [...this.markerGroup.markers];
  }

  /** A marker tap: the driving distance to its place, then the information box. */
  async updateChosenMarker(index: number): Promise<void> {
    const place = this.listLocation[index];
    if (!place) return;
    const run = ++this.boxRun;
    this.chosenIndex = index;
    this.showLoading();
    const result = await this.directions.route(this.visitor(), this.positionOf(place), 'driving');
    if (run !== this.boxRun || this.destroyed) return;
    this.currentClick = {
      imgURL: place.imgURL,
      name: place.name,
      address: place.address,
      range: result.status === 'OK' ? result.route.distanceText : '',
    };
    this.loading?.dismiss();
    this.openPopUpChoosingMethod();
  }

  /** The chosen place's record. */
  get chosenPlace(): MapPlace | null {
    return this.chosenIndex === null ? null : (this.listLocation[this.chosenIndex] ?? null);
  }

  /** "Route": the driving route from the visitor to the chosen place, in place of the one drawn before. */
  async showWay(): Promise<void> {
    const place = this.chosenPlace;
    const map = this.map;
    if (!place || !map) return;
    const run = ++this.routeRun;
    this.removeRoute();
    const from = this.visitor();
    map.setCenter(from);
    this.positionMarker?.setPosition(from);
    const result = await this.directions.route(from, this.positionOf(place), 'driving');
    if (run !== this.routeRun || this.destroyed || map !== this.map || result.status !== 'OK') return;
    const path = result.route.path;
    const line = map.addLine(path, { color: ROUTE_COLOR, weight: 5, opacity: 0.8 });
    const ends = [path[0], path[path.length - 1]].map((position) =>
      map.addMarker({ position, picture: CURRENT_POSITION, size: POSITION_MARKER_SIZE, opacity: ROUTE_END_OPACITY }),
    );
    this.directionsDisplay = [line, ...ends].filter((drawn): drawn is MapLine | MapMarker => drawn !== null);
  }

  /** "See more": the chosen place's detail page, by its kind; a shop's record is fetched first. */
  gotoDetail(): void {
    const place = this.chosenPlace;
    this.chosenIndex = null;
    this.closePopUpChoosingMethod();
    if (!place) return;
    const detail = PlaceTypeCode.detailOf(place.type);
    if (detail?.fetch === 'place') {
      void this.navCtrl.push(SCREENS[detail.page], { item: place.id, code: place.type, obj: place });
      return;
    }
    // The map lists no events; of the fetched kinds it opens shops alone.
    if (detail?.fetch !== 'shop') return;
    this.shoppingService.GetShopDetailH(place.id, place.type).subscribe({
      next: (reply) => {
        if (reply.Code === ReplyCode.Success && !this.destroyed) void this.navCtrl.push(SCREENS.ShopDetailPage, { item: reply.Result });
      },
      error: () => undefined,
    });
  }

  /** "Nearby": places around the chosen place, or around the map's centre when none is chosen. */
  showNearby(): void {
    const place = this.chosenPlace;
    if (place) this.map?.setCenter(this.positionOf(place));
    this.updateListLication();
    this.closePopUpChoosingMethod();
  }

  /** The position button: pans to a fresh fix. Routes and distances still start where the page found the visitor. */
  async moveToLocation(): Promise<void> {
    let fix: LatLng;
    try {
      fix = await this.position.getCurrentPosition(PAN_FIX);
    } catch {
      return;
    }
    if (this.destroyed || !this.map) return;
    const at = { latitude: fix.latitude, longitude: fix.longitude };
    this.map.panTo(at);
    this.positionMarker?.setPosition(at);
  }

  /** The camera tour, in the active language; an address the viewer may not open opens nothing. */
  gotoCameraView(): void {
    const language = KeyValueStore.get(StoreKey.Language) === 'en' ? 'en' : 'vi';
    this.showUserInfo.getCamUrl().subscribe({
      next: (reply) => {
        if (reply.Code !== ReplyCode.Success || typeof reply.Result !== 'string' || this.destroyed) return;
        this.camTour.open(reply.Result, language);
      },
      error: () => undefined,
    });
  }

  openPopUpChoosingMethod(): void {
    this.boxOpen = true;
  }

  closePopUpChoosingMethod(): void {
    this.boxOpen = false;
  }

  /** The picture of the box or a result that failed to load gives way to the no-image picture, once. */
  pictureFailed(event: Event): void {
    const img = event.target as HTMLImageElement;
    if (!img.src.endsWith(NO_IMAGE)) img.src = NO_IMAGE;
  }

  // Filters

  /** A kind entry of the bar. */
  chooseFilter(kind: KindChoice): void {
    this.chooseFilterOnPopUp(kind);
  }

  /**
   * A kind choice: the kinds, their chips and prices, then a search at once. The ids submitted before go with the
   * chips they came from, so no filter the visitor can no longer see stays in force.
   */
  chooseFilterOnPopUp(kind: KindChoice): void {
    chooseKind(this.filterOption, kind);
    this.strType = placeCodes(this.filterOption);
    this.listHobiesChoiceId = [];
    this.listServicesChoiceId = [];
    this.loadHobbies();
    this.loadServices();
    this.changeFilterMoneyToString();
    this.loadListLocation();
  }

  isKindChosen(kind: KindChoice): boolean {
    return kindChosen(this.filterOption, kind);
  }

  loadHobbies(): void {
    this.loadChips('travelHobbies', this.filterOption.see, () => this.hobbyService.GetListTravel());
    this.loadChips('foodHobbies', this.filterOption.eat, () => this.hobbyService.GetListFB());
  }

  loadServices(): void {
    this.loadChips('sightServices', this.filterOption.see, () => this.serviceGetting.GetListTravel());
    this.loadChips('foodTypes', this.filterOption.eat, () => this.serviceGetting.GetListFB());
    this.loadChips('hotelServices', this.filterOption.stay, () => this.serviceGetting.GetListFO());
  }

  /** The price choices of the kind chosen alone, back at "any". */
  changeFilterMoneyToString(): void {
    this.filterOption.money = PriceRangeOptions.ANY;
    this.listPrices = PriceRangeOptions.list(priceListOf(this.filterOption), (key) => this.translateService.translate(key));
  }

  changeFilterRatingToString(): string | null {
    return ratingRange(this.filterOption.rating);
  }

  /** The radius, rating and price selects, by the index of the chosen option; they act on every later search. */
  chooseRange(index: number): void {
    this.filterOption.range = RADIUS_CHOICES[index]?.range ?? this.filterOption.range;
  }

  chooseRating(index: number): void {
    this.filterOption.rating = RATING_CHOICES[index]?.choice ?? this.filterOption.rating;
  }

  choosePrice(index: number): void {
    this.filterOption.money = this.listPrices[index]?.value ?? this.filterOption.money;
  }

  changeValue(chip: FilterChip): void {
    chip.checked = !chip.checked;
  }

  choosingFilterPopUpOpen(): void {
    this.chosenIndex = null;
    this.filterOpen = true;
  }

  closePopUpChoosingFilter(): void {
    this.filterOpen = false;
  }

  /** "Start Searching": the ticked chips come into force, then a search around the map's centre. */
  submit(): void {
    const ticked = (list: ChipListName) => this.chips[list].filter((chip) => chip.checked);
    this.listHobiesChoiceId = [...ticked('travelHobbies'), ...ticked('foodHobbies')].map((chip) => chip.id);
    this.listServicesChoiceId = [...ticked('hotelServices'), ...ticked('foodTypes'), ...ticked('sightServices')].map(serviceValue);
    this.showNearby();
    this.closePopUpChoosingFilter();
  }

  // Name search

  openPopUpSearch(): void {
    this.searchOpen = true;
  }

  closePopUpSearch(): void {
    this.searchOpen = false;
  }

  /** A key in the text box: hints once typing has paused; none for a blank text. */
  updateListHint(): void {
    this.cancelHints();
    const text = this.searchText();
    if (text === '') {
      this.listUpdate = [];
      return;
    }
    const run = this.hintRun;
    this.hintTimer = setTimeout(() => {
      this.searchLocation.SearchByNameAndType(text, 'map', 0, HINT_PAGE_SIZE).subscribe({
        next: (reply) => {
          if (run !== this.hintRun || this.destroyed) return;
          if (reply.Code === ReplyCode.Success) this.listUpdate = Array.isArray(reply.Result) ? reply.Result : [];
        },
        // Hints are a help while typing: a failure leaves them as they were.
        error: () => undefined,
      });
    }, HINT_DELAY_MS);
  }

  searchAction(): void {
    this.cancelHints();
    this.listUpdate = [];
    this.getResultSearch();
  }

  /** A hint tap: its name becomes the text and is searched for. */
  changeMainText(name: string): void {
    this.search = String(name ?? '').slice(0, SEARCH_TEXT_MAX);
    this.cancelHints();
    this.listUpdate = [];
    this.getResultSearch();
  }

  /** The places of every kind whose names hold the text, those with a position as results. */
  getResultSearch(): void {
    const text = this.searchText();
    if (text === '') return;
    const run = ++this.nameRun;
    this.listResult = [];
    this.showLoading();
    this.searchLocation.SearchByName(text).subscribe({
      next: (reply) => {
        if (run !== this.nameRun || this.destroyed) return;
        if (reply.Code === ReplyCode.Success) {
          this.listResult = this.placesOf(reply.Result);
          this.loading?.dismiss();
        } else {
          this.showError(reply.Message);
        }
      },
      error: () => {
        if (run === this.nameRun && !this.destroyed) this.showError(this.translateService.translate('network.error'));
      },
    });
  }

  getImageForType(place: MapPlace): string {
    return kindPicture(place.locationType.slug);
  }

  /** A result tap: the map centres on it and shows the places around it under the filters in force. */
  gotoLocation(place: MapPlace): void {
    this.map?.setCenter(this.positionOf(place));
    this.updateListLication();
    this.closePopUpSearch();
  }

  /** "Show all": the results become the map's places, whatever kinds are chosen. */
  showAll(): void {
    if (this.listResult.length === 0) return;
    // The results replace the places of any search still on its way.
    this.searchRun++;
    this.listLocation = [...this.listResult];
    this.map?.setCenter(this.positionOf(this.listLocation[0]));
    this.loadMarker();
    this.closePopUpSearch();
  }

  clearText(): void {
    this.search = '';
    this.cancelHints();
    this.listUpdate = [];
    this.listResult = [];
  }

  // Helpers

  private placesOf(rows: unknown): MapPlace[] {
    return mapPlacesOf(rows, (reference) => this.changeURL(reference));
  }

  private visitor(): LatLng {
    return { latitude: this.latitude, longitude: this.longitude };
  }

  private positionOf(place: MapPlace): LatLng {
    return { latitude: place.latitude, longitude: place.longitude };
  }

  /** The text box's text as it is searched for: trimmed, at most `SEARCH_TEXT_MAX` characters. */
  private searchText(): string {
    return String(this.search ?? '').slice(0, SEARCH_TEXT_MAX).trim();
  }

  private cancelHints(): void {
    clearTimeout(this.hintTimer);
    this.hintRun++;
  }

  /**
   * Empties a chip list and, while its kind is on, fills it from the catalogue. Only the reply to the latest request
   * for the list fills it, so a list whose kind went off stays empty.
   */
  private loadChips(list: ChipListName, kindOn: boolean, request: () => Observable<ReplyEnvelope<CatalogItem[]>>): void {
    const run = ++this.chipRuns[list];
    this.chips[list] = [];
    if (!kindOn) return;
    const current = () => run === this.chipRuns[list] && !this.destroyed;
    request().subscribe({
      next: (reply) => {
        if (!current()) return;
        if (reply.Code === ReplyCode.Success) {
          this.chips[list] = Array.isArray(reply.Result) ? reply.Result.map(chipOf) : [];
        } else {
          this.showError(reply.Message, false);
        }
      },
      error: () => {
        if (current()) this.showError(this.translateService.translate('network.error'), false);
      },
    });
  }

  private removeRoute(): void {
    this.directionsDisplay.forEach((drawn) => drawn.remove());
    this.directionsDisplay = [];
  }

  private notice(message: string): void {
    void this.toastCtrl
      .create({ message, duration: NOTICE_MS, position: 'middle' })
      .then((toast) => toast.present())
      .catch(() => undefined);
  }

  private releaseMap(): void {
    this.releaseDrag?.();
    this.releaseDrag = null;
    this.markerGroup = null;
    this.listMarker = [];
    this.directionsDisplay = [];
    this.positionMarker = null;
    this.map?.destroy();
    this.map = null;
  }
}
