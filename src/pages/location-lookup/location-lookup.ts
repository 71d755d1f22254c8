import { Component, CUSTOM_ELEMENTS_SCHEMA, inject, OnDestroy, ViewChild } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { defineCustomElement as defineInfiniteScrollContent } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { defineCustomElement as defineInfiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronForward, closeCircle, search } from 'ionicons/icons';
import { SpeechRecognizer, recognitionLanguage } from '../../device/speech';
import { VoiceInput } from '../voice-input';
import { PlaceRowComponent } from '../../components/place-row/place-row';
import { LatLngText, PlaceSearchRow, SearchPageMessage } from '../../model/place';
import { PlaceTypeCode } from '../../model/place-kinds';
import type { PlaceListItem } from '../../model/place-list-item';
import { ReplyCode, StoreKey } from '../../model/reply';
import { PageBase } from '../../providers/base';
import { KeyValueStore } from '../../providers/key-value-store';
import { LocationReadinessCheck } from '../../providers/location-readiness';
import { listItemsOfReply } from '../../providers/place-list';
import { SearchLocationService } from '../../providers/search-location.service';
import { ListHeartHost, WishListToggle } from '../../providers/wish-list-toggle';
import { PlaceDetailOpener } from '../place-detail-opener';
import { PUSHED_PAGE_PARTS } from '../pushed-page-parts';
import { SCREENS } from '../screens';

defineInfiniteScroll();
defineInfiniteScrollContent();
addIcons({ 'chevron-forward': chevronForward, 'close-circle': closeCircle, search });

/** Hints are asked for once the visitor has stopped typing this long. */
export const HINT_DELAY_MS = 250;
export const SEARCH_TEXT_MAX = 200;
const HINT_PAGE_SIZE = 30;
const PAGE_SIZE = 10;

interface InfiniteScrollEvent {
  target: { complete(): Promise<void> | void };
}

/** A category of the menu and of the block: its lookup number (null: all kinds) and its text key. */
interface CategoryEntry {
  value: number | null;
  text: string;
  picture?: string;
}

const MENU: readonly CategoryEntry[] = [
  { value: 2, text: 'lctlk.eat' },
  { value: 1, text: 'lctlk.stay' },
  { value: 3, text: 'lctlk.see' },
  { value: 5, text: 'lctlk.shopping' },
  { value: 8, text: 'lctlk.entertainment' },
  { value: 7, text: 'lctlk.event' },
  { value: null, text: 'lctlk.all' },
];

/** The category buttons shown while no result is listed; events are reached from the menu only. */
const BLOCK: readonly CategoryEntry[] = [
  { value: 2, text: 'lctlk.eat', picture: 'assets/iconImages/restaurant.png' },
  { value: 1, text: 'lctlk.stay', picture: 'assets/iconImages/home.png' },
  { value: 3, text: 'lctlk.see', picture: 'assets/iconImages/play.png' },
  { value: 5, text: 'lctlk.shopping', picture: 'assets/iconImages/shopping.png' },
  { value: 8, text: 'lctlk.entertainment', picture: 'assets/iconImages/entertainment.png' },
  { value: null, text: 'lctlk.all', picture: 'assets/iconImages/full.png' },
];

/** What a search was made with; later pages ask with the same, whatever the box or the menu say by then. */
interface SearchMade {
  text: string;
  kinds: string;
  latitude: number;
  longitude: number;
}

/**
 * Free-text and voice search: hints while typing, then the matching places of the chosen category with their
 * distance from the visitor, ten at a time.
 */
@Component({
  selector: 'page-location-lookup',
  templateUrl: 'location-lookup.html',
  styleUrl: 'location-lookup.scss',
  imports: [PUSHED_PAGE_PARTS, FormsModule, IonIcon, PlaceRowComponent],
  providers: [LocationReadinessCheck],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class LocationLookupPage extends PageBase implements OnDestroy, ListHeartHost {
  private readonly readiness = inject(LocationReadinessCheck);
  private readonly searchLocation = inject(SearchLocationService);
  private readonly opener = inject(PlaceDetailOpener);
  private readonly voice = new VoiceInput(inject(SpeechRecognizer), this.alertCtrl, this.translateService, (text) => this.showError(text, false), {
    sayWhenFailed: false,
  });
  private readonly heart = inject(WishListToggle);

  @ViewChild(IonContent) content?: IonContent;

  readonly menu = MENU;
  readonly block = BLOCK;
  readonly searchTextMax = SEARCH_TEXT_MAX;

  search = '';
  searchType: unknown = null;
  /** The hint rows of the last hint reply; only their names are shown. */
  listUpdate: PlaceSearchRow[] = [];
  listlocation: PlaceListItem[] = [];
  listResult: PlaceSearchRow[] = [];
  /** The count part of the last result reply's `Message`. */
  total: string | undefined;
  pageIndex: number | undefined;
  latitude: number | undefined;
  longitude: number | undefined;
  defaultLat = this.readiness.defaultLat;
  defaultLng = this.readiness.defaultLng;
  menuOpen = false;

  /** The search the list shows, or is on its way. */
  private made: SearchMade | null = null;
  // Each counts up; a reply that is not to the latest request of its kind is dropped.
  private searchRun = 0;
  private hintRun = 0;
  private hintTimer: ReturnType<typeof setTimeout> | undefined;
  private pendingScroll: InfiniteScrollEvent | null = null;
  private destroyed = false;
  private started = false;

  /** The category's place codes, as sent. */
  get kinds(): string {
    return PlaceTypeCode.getCode(this.searchType, 'search');
  }

  /** The category's title key. */
  get title(): string {
    return PlaceTypeCode.showTypeText(this.searchType, 'search');
  }

  /** The endless scroller stays while a full page came last and the list is not empty. */
  get morePages(): boolean {
    return this.listlocation.length > 0 && SearchPageMessage.hasNextPage(`-${this.total ?? ''}`, PAGE_SIZE);
  }

  /** Each search goes through the readiness check; an empty text asks for nothing. */
  init(): void {
    if (!this.started) {
      this.started = true;
      this.searchType = this.navParams.get('searchType') ?? null;
    }
    this.cancelHints();
    void this.readiness.start('LocationLookupPage', this, {
      positionStep: () => void this.searchDestination(),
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
    this.cancelHints();
    this.searchRun++;
    this.voice.end();
  }

  /** The position step: one fix, then the search there, or around the portal's centre when there is none. */
  async searchDestination(): Promise<void> {
    void this.content?.scrollToTop();
    if (this.searchText() === '') return;
    this.showLoading();
    const fix = await this.readiness.takeFix();
    if (this.destroyed) return;
    if (fix) {
      this.getResultSearch(fix.latitude, fix.longitude);
      this.listUpdate = [];
      return;
    }
    this.getResultSearch(this.defaultLat, this.defaultLng);
    this.listUpdate = [];
    this.showError(this.translateService.translate('gps.error1'));
  }

  /** The fallback step: the search around the portal's centre. */
  caseNoLatLng(): void {
    this.getResultSearch(this.defaultLat, this.defaultLng);
  }

  /** The first result page at a position. */
  getResultSearch(latitude: number, longitude: number): void {
    this.listResult = [];
    const text = this.searchText();
    if (text === '') return;
    this.latitude = latitude;
    this.longitude = longitude;
    const made: SearchMade = { text, kinds: this.kinds, latitude, longitude };
    this.made = made;
    const run = ++this.searchRun;
    this.releaseScroller();
    this.listlocation = [];
    this.pageIndex = 0;
    this.total = undefined;
    this.request(made, 0).subscribe({
      next: (reply) => {
        if (!this.current(run)) return;
        if (reply.Code === ReplyCode.Success) {
          this.total = SearchPageMessage.countPart(reply.Message);
          this.listResult = Array.isArray(reply.Result) ? reply.Result : [];
          this.listlocation = this.itemsOf(this.listResult);
          setTimeout(() => {
            this.loading?.dismiss();
            this.readiness.loadCompleted();
          }, 0);
        } else {
          this.showError(reply.Message);
        }
      },
      error: () => {
        if (this.current(run)) this.showError(this.translateService.translate('network.error'));
      },
    });
  }

  /** The next page of the search the list shows, at that search's position and with its text. */
  pagedFunction(scroller: InfiniteScrollEvent): void {
    const made = this.made;
    if (!this.morePages || !made) {
      void scroller.target.complete();
      return;
    }
    this.releaseScroller();
    this.pendingScroll = scroller;
    const run = this.searchRun;
    const page = (this.pageIndex ?? 0) + 1;
    this.request(made, page).subscribe({
      next: (reply) => {
        if (!this.current(run)) return;
        if (reply.Code === ReplyCode.Success) {
          this.pageIndex = page;
          this.total = SearchPageMessage.countPart(reply.Message);
          this.listlocation = [...this.listlocation, ...this.itemsOf(reply.Result)];
          setTimeout(() => this.releaseScroller(), 0);
        } else {
          this.releaseScroller();
          this.showError(reply.Message, false);
        }
      },
      error: () => {
        if (!this.current(run)) return;
        this.releaseScroller();
        this.showError(this.translateService.translate('network.error'), false);
      },
    });
  }

  /**
   * A change of the box's text (typed, pasted or composed): hints for the trimmed text once typing has paused; none
   * for blanks.
   */
  updateListHint(): void {
    this.cancelHints();
    const text = this.searchText();
    if (text === '') {
      this.listUpdate = [];
      return;
    }
    const run = this.hintRun;
    const kinds = this.kinds;
    this.hintTimer = setTimeout(() => {
      this.searchLocation.SearchByNameAndType(text, kinds, 0, HINT_PAGE_SIZE).subscribe({
        next: (reply) => {
          if (run !== this.hintRun || this.destroyed || reply.Code !== ReplyCode.Success) return;
          this.listUpdate = Array.isArray(reply.Result) ? reply.Result : [];
          // The hints stand for a new text: the results of the old one go, and the category block shows.
          this.dropResults();
        },
        // Hints are a help while typing: a failure leaves them as they were.
        error: () => undefined,
      });
    }, HINT_DELAY_MS);
  }

  /** A hint: its name becomes the text and is searched for. */
  changeMainText(name: string): void {
    this.search = String(name ?? '').slice(0, SEARCH_TEXT_MAX);
    this.listUpdate = [];
    this.init();
  }

  clearText(): void {
    this.search = '';
    this.cancelHints();
    this.listUpdate = [];
    this.dropResults();
  }

  /** A category of the menu: later searches ask for its kinds, and the text is searched again under it. */
  updateType(value: number | null): void {
    this.searchType = value;
    this.listUpdate = [];
    this.closeAllListMenu();
    this.init();
  }

  /** A category button: the category lookup, with this page beneath it. */
  changeType(value: number | null): void {
    void this.navCtrl.push(SCREENS.LookUpPage, { data: value });
  }

  showContentList(): void {
    this.menuOpen = !this.menuOpen;
  }

  closeAllListMenu(): void {
    this.menuOpen = false;
  }

  /** Voice search: listens once; each match becomes the text and is searched for. */
  async listenForSpeech(): Promise<void> {
    await this.voice.listen(recognitionLanguage(KeyValueStore.get(StoreKey.Language)), (text) => {
      this.search = text.slice(0, SEARCH_TEXT_MAX);
      this.listUpdate = [];
      this.init();
    });
  }

  toggleSaveWishList(event: Event, item: PlaceListItem): void {
    void this.heart.toggleListRow(item, this, event);
  }

  /** Signed in from the heart's sign-in modal: the search runs again, so the hearts show the visitor's bookmarks. */
  afterSignIn(): void {
    this.init();
  }

  /** A save or removal the server refused (its message shown): the search runs again to show the server's state. */
  afterRefusal(): void {
    this.init();
  }

  /** A row: its place's page, by its kind; a shop is fetched as a shop first, an event or a news item as news. */
  gotoDetail(item: PlaceListItem): void {
    this.opener.open(item, 'search', 'shop', () => !this.destroyed);
  }

  /** The route to a row's place; a kind without a route icon (news) goes without one. */
  directionMap(event: Event, item: PlaceListItem): void {
    event.stopPropagation();
    const route = PlaceTypeCode.routeTarget(item.type, 'search');
    if (!route.open) return;
    void this.navCtrl.push(SCREENS.MapRoutePage, route.type ? { locations: item.googlemap, type: route.type } : { locations: item.googlemap });
  }

  private request(made: SearchMade, page: number) {
    return this.searchLocation.SearchByNameAndTypeDistance(
      made.text,
      made.kinds,
      LatLngText.format(made.latitude, made.longitude),
      page,
      PAGE_SIZE,
    );
  }

  /** This page shows no seen badge: its items have no seen mark. */
  private itemsOf(rows: unknown): PlaceListItem[] {
    return listItemsOfReply(rows, false);
  }

  private current(run: number): boolean {
    return run === this.searchRun && !this.destroyed;
  }

  /** The results go, and any reply still on its way for them is dropped. */
  private dropResults(): void {
    this.searchRun++;
    this.made = null;
    this.releaseScroller();
    this.listlocation = [];
    this.listResult = [];
  }

  /** The box's text as it is searched for: at most `SEARCH_TEXT_MAX` characters, trimmed. */
  private searchText(): string {
    return String(this.search ?? '').slice(0, SEARCH_TEXT_MAX).trim();
  }

  private cancelHints(): void {
    clearTimeout(this.hintTimer);
    this.hintRun++;
  }

  private releaseScroller(): void {
    void this.pendingScroll?.target.complete();
    this.pendingScroll = null;
  }
}
