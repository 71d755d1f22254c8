import { Directive, inject, OnDestroy } from '@angular/core';
import { Observable, Subscription } from 'rxjs';
import { PictureViewer } from '../../components/picture-viewer/picture-viewer';
import { Browser } from '../../device/browser';
import { Facebook } from '../../device/facebook';
import { readDateValue } from '../../extensions/date-value';
import { followServerLink } from '../../extensions/server-html';
import { bookmarkOf, BookmarkRow, LatLngText, PlaceInfo } from '../../model/place';
import {
  BookmarkedRecord,
  DetailPlaceCode,
  dialAddress,
  hasText,
  NearbyRow,
  nearbyRows,
  PlaceDetailView,
  PlacePromotion,
  photoAddresses,
  isLocalAsset,
  placeIdOf,
  PROMOTION_PICTURES,
  safeOutsideAddress,
  tourFrameAddress,
} from '../../model/place-detail';
import { PlaceTypeCode } from '../../model/place-kinds';
import type { PlacePageRecord } from '../../model/plan-placing';
import { ReplyEnvelope } from '../../model/reply';
import { PageBase } from '../../providers/base';
import { Services } from '../../providers/services';
import { RestaurantService } from '../../providers/restaurant.service';
import { SearchLocationService } from '../../providers/search-location.service';
import { countAfter, DetailHeartHost, WishListToggle } from '../../providers/wish-list-toggle';
import { addPlaceToTour } from '../plan-choice/add-to-tour';
import { SCREENS } from '../screens';

/** The text keys a detail page labels its shared parts with; each page family has its own. */
export interface DetailLabels {
  call: string;
  rate: string;
  route: string;
  book: string;
  aboutus: string;
  address: string;
  phone: string;
  email: string;
  description: string;
  /** The note button under the name ('toolbox.note' when not given). */
  note?: string;
}

/** A button of the toolbox row. */
export type DetailTool = 'call' | 'rate' | 'route' | 'book' | 'share' | 'note';
/** The toolbox of a page that names none. */
export const DEFAULT_TOOLS: readonly DetailTool[] = ['call', 'rate', 'route', 'book', 'share'];

/** What sets one kind of detail page apart in the shared frame. */
export interface DetailPageRules {
  /** The view record's `type` and the kind a nearby row must have to be the place itself. */
  type: DetailPlaceCode;
  /** The destination's icon kind on the route page. */
  routeKind: 'stay' | 'eat' | 'see' | 'entertainment' | 'shop';
  /** Opened from a trip plan (`disableAddPlan`): no heart, no bookmark check, no write-back, no add-to-plan. */
  planAware: boolean;
  /** The add-to-plan button under the name. */
  addToPlan: boolean;
  bookingScreen: 'BookingHotelPage' | 'BookingRestaurantPage';
  /** The main picture opens in the picture viewer. */
  zoomPicture: boolean;
  /** Start-up sends the promotions before the load (else after it). */
  promotionsFirst: boolean;
  labels: DetailLabels;
  /** The toolbox row, left to right (`DEFAULT_TOOLS` when not given); call and book show only when they can act. */
  tools?: readonly DetailTool[];
  /** The load leaves as soon as the page is made, before its start-up sequence. */
  loadOnCreate?: boolean;
  /** The opener hands the whole place record over as `item`: nothing is loaded. */
  preloaded?: boolean;
  /** The nearby strip (shown unless false). */
  nearby?: boolean;
  /** The photos of the place record (shown unless false). */
  photos?: boolean;
  /** The lookup number under which visitors' photos of the place are kept. */
  userPhotos?: number;
  /** A camera button at the photos heading opens the visitors' photos (shown unless false, given `userPhotos`). */
  userPhotosButton?: boolean;
  /** Back from the sign-in screen the heart opened, the bookmark is asked again (unless false). */
  recheckAfterSignIn?: boolean;
}

/** The nearby tabs, left to right: kind and label key. */
export const NEARBY_TABS: readonly { kind: DetailPlaceCode; label: string }[] = [
  { kind: 'TPLACE', label: 'toolbox.see' },
  { kind: 'RESTAURANT', label: 'toolbox.eat' },
  { kind: 'HOTEL', label: 'toolbox.stay' },
  { kind: 'ENTERTAINMENT', label: 'lctlk.entertainment' },
];

export const NEARBY_DELAY_MS = 1500;
const NEARBY_RADIUS_M = 20_000;
const NEARBY_PAGE_SIZE = 25;
const BOOKMARK_TYPE = 'PLACE';
export const HEART_EMPTY = 'assets/iconImages/heart1.png';
export const HEART_FULL = 'assets/iconImages/heart2.png';

/**
 * What every fetched place detail page shares: its parameters, the load of the place and of its promotions, the
 * view record, the bookmark heart with its write-back into the opener's row, the nearby strip, the toolbox and its
 * sign-in gates, the share dialog and the picture viewer. A page names its rules, its load and check requests and
 * how it builds its view; its template puts its own block into the shared frame.
 */
@Directive()
export abstract class PlaceDetailPage extends PageBase implements OnDestroy, DetailHeartHost {
  protected readonly restaurantService = inject(RestaurantService);
  protected readonly searchLocation = inject(SearchLocationService);
  private readonly wishListToggle = inject(WishListToggle);
  private readonly facebook = inject(Facebook);
  private readonly browser = inject(Browser);

  abstract readonly rules: DetailPageRules;

  /** The place id (null when the opener gave none that is a whole number) and its kind code. */
  id: number | null = null;
  code = '';
  itemFromListPage: BookmarkedRecord | undefined;
  isUserWish = false;
  disableAddPlan = false;

  /** The place record the opener handed over, on pages that load none. */
  record: PlaceInfo | null = null;
  /** The view record; null until the place has loaded, and for good after a failed load. */
  view: PlaceDetailView | null = null;
  listImage: string[] = [];
  listPromotion: PlacePromotion[] = [];
  readonly imgsPro = PROMOTION_PICTURES;

  /** The bookmark: 0 when not saved, else the bookmark id; the place it records. */
  bookId = 0;
  placeId = 0;
  placeCode = '';
  /** The bookmark is known: the check has answered it, a save or removal has set it, or nobody is signed in. */
  bookmarkKnown = false;
  /** The heart waits for the first check to answer, whatever it answers. */
  heartWaiting = true;
  /** A check, save or removal is on its way; taps wait for it. */
  heartBusy = false;

  /** Read once from the loaded place, not at every check of the screen. */
  callAddress: string | null = null;
  tourAddress: string | null = null;
  showPhone = false;
  showEmail = false;
  showNearbyStrip = false;

  current_type = '';
  nearby: NearbyRow[] = [];
  readonly nearbyTabs = NEARBY_TABS;

  private nearbyTimer: ReturnType<typeof setTimeout> | null = null;
  /** Numbers the nearby searches; a reply to an earlier one than the last is dropped. */
  private nearbyRun = 0;
  private readonly replies = new Subscription();
  private destroyed = false;

  /** The place record request of this kind of page. */
  protected abstract placeRequest(id: number, code: string): Observable<ReplyEnvelope<PlaceInfo>>;
  /** The bookmark check of this kind of page. */
  protected abstract checkRequest(id: number, code: string, type: string): Observable<ReplyEnvelope<BookmarkRow[] | null>>;
  /** Builds the view record, and whatever the page keeps of its own, from the loaded place. */
  protected abstract buildView(info: PlaceInfo): PlaceDetailView;

  /** The navigation stack sets the parameters before the page starts. */
  override ngOnInit(): void {
    const item = this.navParams.get('item');
    this.record = this.rules.preloaded && item && typeof item === 'object' ? (item as PlaceInfo) : null;
    this.id = placeIdOf(this.rules.preloaded ? this.record?.ID : item);
    const code = this.rules.preloaded ? this.record?.CODE : this.navParams.get('code');
    this.code = typeof code === 'string' && code !== '' ? code : this.rules.type;
    const obj = this.navParams.get('obj');
    this.itemFromListPage = obj && typeof obj === 'object' ? obj : undefined;
    this.isUserWish = this.navParams.get('isUserWish') === true;
    this.disableAddPlan = this.navParams.get('disableAddPlan') === true;
    this.current_type = this.code;
    if (this.rules.loadOnCreate && this.id !== null) this.getPlace(this.id, this.code);
    super.ngOnInit();
  }

  init(): void {
    if (this.id === null) {
      // Nothing can be asked about a place without an id: the page stays empty, as after a failed load.
      this.showError(this.translateService.translate('pdt.noplace'), false);
      return;
    }
    if (this.record) this.showPlace(this.record);
    if (this.rules.promotionsFirst) this.getPromotion(this.id, this.code);
    if (!this.rules.loadOnCreate && !this.record) this.getPlace(this.id, this.code);
    if (!this.rules.promotionsFirst) this.getPromotion(this.id, this.code);
    void this.checkToken().then((signedIn) => {
      if (signedIn && !this.planOpened) this.checkBookMark();
      else this.setBookmark(null, true);
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    if (this.nearbyTimer !== null) clearTimeout(this.nearbyTimer);
    this.nearbyTimer = null;
    this.replies.unsubscribe();
  }

  /** Every leave tells the opener's record the bookmark as it stands, once it is known. */
  ionViewDidLeave(): void {
    if (!this.itemFromListPage || this.planOpened || !this.bookmarkKnown) return;
    this.itemFromListPage.book_id = this.bookId;
  }

  /** Opened from a trip plan, on a page that heeds it. */
  get planOpened(): boolean {
    return this.rules.planAware && this.disableAddPlan;
  }

  get showHeart(): boolean {
    return !this.isUserWish && !this.planOpened;
  }

  get heartPicture(): string {
    return this.bookId === 0 ? HEART_EMPTY : HEART_FULL;
  }

  get heartColour(): string {
    return this.bookId === 0 ? '#27BBF2' : '#F58387';
  }

  /** The count beside the heart; nothing before the place has loaded. */
  get heartCount(): string {
    if (this.view === null) return '';
    const count = this.view.total_bookmark;
    return String(Math.max(0, typeof count === 'number' ? count : 0));
  }

  get heartDisabled(): boolean {
    return this.heartWaiting || this.heartBusy;
  }

  get canBook(): boolean {
    return this.view?.use_app === 1;
  }

  /** Promotions; a place without any (404) or a failed request shows none. */
  getPromotion(id: number, code: string): void {
    this.listPromotion = [];
    this.follow(this.restaurantService.GetPromotionbyPlace(id, code), {
      next: (reply) => {
        if (reply.Code === 200) this.listPromotion = Array.isArray(reply.Result) ? reply.Result.filter(Boolean) : [];
        else if (reply.Code !== 404) this.showError(reply.Message);
      },
      error: () => undefined,
    });
  }

  /** The load, under the loading overlay; on success the view, the photos and, a moment later, the nearby strip. */
  getPlace(id: number, code: string): void {
    this.showLoading();
    this.follow(this.placeRequest(id, code), {
      next: (reply) => {
        if (reply.Code !== 200 || !reply.Result || typeof reply.Result !== 'object') {
          this.showError(reply.Message);
          return;
        }
        const info = reply.Result;
        // A load sent before the image prefix was known waits for it: no picture address is built without it.
        const show = () => {
          if (this.destroyed) return;
          const view = this.showPlace(info);
          this.loading?.dismiss();
          if (this.rules.nearby === false) return;
          this.nearbyTimer = setTimeout(() => {
            this.nearbyTimer = null;
            this.getNearby(view, true, this.code);
          }, NEARBY_DELAY_MS);
        };
        if (this.configFetch.imagePrefixReady()) show();
        else void this.configFetch.whenImagePrefix().then(show);
      },
      error: () => this.showError(this.translateService.translate('network.error')),
    });
  }

  /** The view record and the photos of a place record. */
  protected showPlace(info: PlaceInfo): PlaceDetailView {
    const view = this.buildView(info);
    this.view = view;
    this.callAddress = dialAddress(view.phonenumber);
    this.tourAddress = tourFrameAddress(view.url_3d, Services.Ip);
    this.showPhone = hasText(view.phonenumber);
    this.showEmail = hasText(view.email);
    this.showNearbyStrip = LatLngText.parse(view.locations) !== null;
    this.listImage = this.rules.photos === false ? [] : photoAddresses(info, (reference) => this.changeURL(reference));
    return view;
  }

  /** The check: its answer replaces the state; a refusal is told; a failed request leaves the state as it is. */
  checkBookMark(): void {
    if (this.id === null) return;
    this.heartBusy = true;
    this.follow(this.checkRequest(this.id, this.code, BOOKMARK_TYPE), {
      next: (reply) => {
        this.heartBusy = false;
        this.heartWaiting = false;
        if (reply.Code === 200) this.setBookmark(bookmarkOf(reply.Result), true);
        else this.showError(reply.Message);
      },
      error: () => {
        this.heartBusy = false;
        this.heartWaiting = false;
      },
    });
  }

  /** The tap on the heart: the detail form of the shared heart. */
  async toggleSaveWishList(): Promise<void> {
    const sent = await this.wishListToggle.toggleDetail(this, BOOKMARK_TYPE);
    if (sent) this.replies.add(sent);
  }

  /** Back from the sign-in screen the heart opened, the bookmark is asked again, unless the page's rules say not. */
  get recheckAfterSignIn(): boolean {
    return this.rules.recheckAfterSignIn !== false;
  }

  heartItem(): { id: number; code: string } | null {
    return this.view && !this.destroyed ? { id: this.view.id, code: this.view.code } : null;
  }

  heartBookmark(): { id: number; code: string } {
    return { id: this.placeId, code: this.placeCode };
  }

  /** A save or removal went through: the bookmark and the count beside the heart follow it. */
  heartChanged(row: BookmarkRow | null): void {
    if (row) this.setBookmark(row, true);
    else {
      // The removed bookmark's place stays named; the next save names the loaded place again.
      this.bookId = 0;
      this.bookmarkKnown = true;
    }
    if (this.view) this.view.total_bookmark = countAfter(this.view.total_bookmark, row !== null);
  }

  /** A tab tap: its mark moves at once; the strip starts again from its first card with the tab's places. */
  changeType(kind: string, strip?: HTMLElement | null): void {
    strip?.scrollTo?.({ left: 0, top: 0 });
    this.nearby = [];
    this.nearbyRun++;
    if (this.view) this.getNearby(this.view, false, kind);
    if (NEARBY_TABS.some((tab) => tab.kind === kind)) this.current_type = kind;
  }

  /** The places of one kind within 20 km; the run after the load closes an overlay still open. */
  getNearby(view: PlaceDetailView, load: boolean, kind: string): void {
    const position = LatLngText.parse(view.locations);
    if (!position || this.destroyed) return;
    const run = ++this.nearbyRun;
    const closeOverlay = () => {
      if (load) setTimeout(() => this.loading?.isOpen && this.loading.dismiss(), 0);
    };
    this.follow(
      this.searchLocation.SearchByCondition(
        NEARBY_RADIUS_M, position.latitude, position.longitude, [], [], null, null, [kind], NEARBY_PAGE_SIZE, 0,
      ),
      {
        next: (reply) => {
          if (run !== this.nearbyRun) return;
          if (reply.Code === 200) {
            this.nearby = nearbyRows(reply.Result, { id: view.id, type: this.rules.type }, (reference) => this.changeURL(reference));
          } else if (reply.Code === 404) {
            this.nearby = [];
          } else {
            this.showError(reply.Message, load);
            return;
          }
          closeOverlay();
        },
        error: () => {
          if (run === this.nearbyRun) this.showError(this.translateService.translate('network.error'), load);
        },
      },
    );
  }

  /** A nearby card opens the page of its kind, with no record to write back into. */
  gotoDetail(id: number, kind: string): void {
    // Only the pages that fetch their own place by id and code; a shop or an event card opens nothing.
    const target = PlaceTypeCode.detailOf(kind);
    if (target?.fetch === 'place') void this.navCtrl.push(SCREENS[target.page], { item: id, code: kind });
  }

  async gotoReport(): Promise<void> {
    const view = this.view;
    if (!view || !(await this.loginGate())) return;
    void this.navCtrl.push(SCREENS.UserFeedbackDetailPage, { objectId: this.id, typeId: 1, name: view.name });
  }

  async note(): Promise<void> {
    if (this.id === null || !(await this.loginGate())) return;
    void this.navCtrl.push(SCREENS.UserNotePage, { objectId: this.id, typeId: this.code, name: '', locationType: 'PLACE' });
  }

  async gotoRate(): Promise<void> {
    if (this.id === null || !(await this.loginGate())) return;
    void this.navCtrl.push(SCREENS.UserRateDetailPage, { objectId: this.id, typeId: this.code, type: 'PLACE' });
  }

  /** The route page, with the place as destination only when its position can be read. */
  gotoLocation(): void {
    const view = this.view;
    if (!view) return;
    const locations = LatLngText.parse(view.locations) ? view.locations : null;
    void this.navCtrl.push(SCREENS.MapRoutePage, { locations, type: this.rules.routeKind });
  }

  async gotoBooking(): Promise<void> {
    const view = this.view;
    if (!view || view.use_app !== 1 || !(await this.loginGate())) return;
    void this.navCtrl.push(SCREENS[this.rules.bookingScreen], { item: this.id, name: view.name, use_app: view.use_app });
  }

  /** The add-to-plan button: the one add-to-tour step every place page shares (sign-in first, then the tours). */
  async addToPlan(): Promise<void> {
    const view = this.view;
    if (!view || !this.rules.addToPlan) return;
    await addPlaceToTour(this, this.planLocation(view), this.disableAddPlan);
  }

  /** The record the plan choice is handed as `location`. */
  protected planLocation(view: PlaceDetailView): PlacePageRecord | null {
    return view;
  }

  get tools(): readonly DetailTool[] {
    return this.rules.tools ?? DEFAULT_TOOLS;
  }

  /** The share dialog with the portal's link for the place; a refused or unsafe link shares nothing. */
  gotoShared(): void {
    const view = this.view;
    if (!view) return;
    this.follow(this.UltilitiesService.GetShareLink({ SharedType: 'place', SharedId: view.id, SharedCode: view.code }), {
      next: (reply) => {
        const href = reply.Code === 200 ? safeOutsideAddress(reply.Result?.Url) : null;
        if (!href || !reply.Result) return;
        void this.facebook
          .showDialog({
            method: 'share',
            href,
            caption: 'Such caption, very feed.',
            description: 'Much description',
            quote: reply.Result.Content,
            hashtag: reply.Result.HashTag,
            // The app's own placeholder is no picture of the place: then none is shared.
            imageURL: isLocalAsset(view.imgURL) ? undefined : this.changeURL(view.imgURL),
          })
          .catch(() => undefined);
      },
      error: () => undefined,
    });
  }

  get showUserPhotosButton(): boolean {
    return this.rules.userPhotos !== undefined && this.rules.userPhotosButton !== false;
  }

  /** The visitors' photos of the place. */
  gotoUserImage(): void {
    const typeId = this.rules.userPhotos;
    if (this.id === null || typeId === undefined) return;
    void this.navCtrl.push(SCREENS.UserImagesPage, { objectId: this.id, typeId, name: this.view?.name ?? '' });
  }

  /** A photo of the visitor's own for the place, once signed in. */
  async takePicture(): Promise<void> {
    const typeId = this.rules.userPhotos;
    if (this.id === null || typeId === undefined || !(await this.loginGate())) return;
    void this.navCtrl.push(SCREENS.CameraPage, { objectId: this.id, typeId, name: this.view?.name ?? '' });
  }

  /** The 3D tour, only for an address the app may open. */
  watchvideo(): void {
    const url3d = this.tourAddress;
    if (url3d) void this.navCtrl.push(SCREENS.TourArPage, { url3d });
  }

  /** The promotion alert: its name, its dates and its content, all as plain text. */
  sp(promotion: PlacePromotion): void {
    const t = (key: string) => this.translateService.translate(key);
    const day = (value: string | null | undefined) => {
      const date = readDateValue(value);
      return date ? (this.convertDateString(date, '/') ?? '') : '';
    };
    void this.alertCtrl
      .create({
        header: t('toolbox.promotion'),
        subHeader: `${t('ucp.subtitle')}: ${promotion.NAME ?? ''}`,
        message: `${t('mapqb.time')}: ${day(promotion.FROM_DATE)} - ${day(promotion.TO_DATE)}\n${promotion.CONTENT ?? ''}`,
        cssClass: 'promotion-alert',
        buttons: [{ text: t('tl.cancel'), role: 'cancel' }],
      })
      .then((alert) => alert.present())
      .catch(() => undefined);
  }

  /** A picture full-screen. */
  openPicture(address: string | null | undefined): void {
    if (address) void this.navCtrl.openModal(PictureViewer, { picture: address });
  }

  /** The main picture opens only on the pages whose rules say so. */
  zoomMainPicture(): void {
    if (this.rules.zoomPicture && this.view) this.openPicture(this.changeURL(this.view.imgURL));
  }

  /** Links in a description open in the system browser, never in the app's view. */
  openLink(event: Event): void {
    followServerLink(event, this.browser);
  }

  /** A picture that cannot be loaded shows the fallback instead. */
  pictureFailed(event: Event, fallback = 'assets/iconImages/noimage.png'): void {
    const img = event.target as HTMLImageElement;
    if (!img.src.endsWith(fallback)) img.src = fallback;
  }

  protected setBookmark(row: BookmarkRow | null | undefined, known: boolean): void {
    this.bookId = row && row.ID ? Number(row.ID) || 0 : 0;
    this.placeId = row ? Number(row.PLACE_ID ?? 0) || 0 : 0;
    this.placeCode = row ? (row.PLACE_CODE ?? '') : '';
    if (known) {
      this.bookmarkKnown = true;
      this.heartWaiting = false;
    }
  }

  /** Subscribes for the page's lifetime: a reply that comes after the page has gone is not handled. */
  private follow<T>(request: Observable<T>, handlers: { next: (value: T) => void; error: () => void }): void {
    if (this.destroyed) return;
    this.replies.add(request.subscribe(handlers));
  }
}

