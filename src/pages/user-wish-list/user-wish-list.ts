import { Component, inject, OnDestroy, ViewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { addIcons } from 'ionicons';
import { navigate } from 'ionicons/icons';
import { Observable } from 'rxjs';
import { IonCustomNavBotComponent } from '../../components/ion-custom-nav-bot/ion-custom-nav-bot';
import { SavedPlaceRow } from '../../model/account';
import { PlaceTypeCode, RouteIconKind } from '../../model/place-kinds';
import { ReplyEnvelope } from '../../model/reply';
import { PageBase } from '../../providers/base';
import { LocationReadinessCheck } from '../../providers/location-readiness';
import { SearchLocationService } from '../../providers/search-location.service';
import { Services } from '../../providers/services';
import { LazyPictureDirective } from '../../extensions/lazy-picture.directive';
import { PersonalItemOpener } from '../personal-item-opener';
import { PUSHED_PAGE_PARTS } from '../pushed-page-parts';
import { SCREENS } from '../screens';

addIcons({ navigate });

export type WishListTab = 'yt' | 'gy';

export const NO_IMAGE = 'assets/iconImages/noimage.png';

/** A row's distance as shown: the straight-line metres ×1.3 for the way there, whole, grouped by threes: "1,300m". */
export function distanceText(distance: unknown): string {
  if (typeof distance !== 'number' || !Number.isFinite(distance)) return '';
  const metres = Math.max(0, Math.round(distance * 1.3));
  return `${String(metres).replace(/\B(?=(\d{3})+(?!\d))/g, ',')}m`;
}

/** Whether a saved row is a news item ("N_EVENTS"): its bookmark is removed as "NEWS", others as "PLACE". */
export function removalType(code: unknown): 'NEWS' | 'PLACE' {
  return typeof code === 'string' && code.includes('_') ? 'NEWS' : 'PLACE';
}

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** A row as drawn: its picture address and distance text worked out once, not at every check of the screen. */
export interface SavedRowView {
  row: SavedPlaceRow;
  picture: string;
  distance: string;
}

/** Rows drawn at once; the rest follow a batch a frame, so a long list shows its top at once. */
const FIRST_ROWS = 30;
const ROWS_PER_FRAME = 60;

/** The visitor's saved places and the must-see places, around the visitor, with a route link each. */
@Component({
  selector: 'page-user-wish-list',
  templateUrl: 'user-wish-list.html',
  styleUrl: 'user-wish-list.scss',
  providers: [LocationReadinessCheck],
  imports: [
    PUSHED_PAGE_PARTS,
    IonMenuButton,
    IonList,
    IonItem,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    IonIcon,
    LazyPictureDirective,
    IonCustomNavBotComponent,
  ],
})
export class UserWishListPage extends PageBase implements OnDestroy {
  private readonly readiness = inject(LocationReadinessCheck);
  private readonly searchLocation = inject(SearchLocationService);
  private readonly opener = inject(PersonalItemOpener);
  @ViewChild(IonContent) content?: IonContent;

  listWishList: SavedPlaceRow[] = [];
  /** The rows on screen so far: the top of `listWishList`, the rest added a batch a frame. */
  shownRows: SavedRowView[] = [];
  /** The row texts, looked up once: the language does not change while the page is open. */
  readonly texts = {
    address: this.translateService.translate('mysaved.address'),
    direction: this.translateService.translate('mysaved.direction'),
    remove: this.translateService.translate('mysaved.remove'),
  };
  private revealTimer: ReturnType<typeof setTimeout> | undefined;
  current_tab: WishListTab = 'yt';
  latitude: number | undefined;
  longitude: number | undefined;
  /** The last load has answered (with rows or without): an empty list then says so. */
  answered = false;

  /** Each load counts up; a reply to an earlier load (another tab, an older position) is dropped. */
  private loadSeq = 0;
  private shownOnce = false;
  private destroyed = false;

  get defaultLat(): number {
    return this.readiness.defaultLat;
  }

  get defaultLng(): number {
    return this.readiness.defaultLng;
  }

  init(): void {
    void this.checkToken().then((signedIn) => {
      if (signedIn) {
        this.startReadiness();
        return;
      }
      void this.navCtrl.openModal(SCREENS.LoginPage).then(async () => {
        if (!this.destroyed && (await this.checkToken())) this.startReadiness();
      });
    });
  }

  ionViewWillEnter(): void {
    this.readiness.pageWillEnter();
    // Coming back from a place, its bookmark may have changed there: the tab shown is asked again.
    if (this.shownOnce && this.latitude !== undefined && Services.tokenNotExpired()) this.reloadCurrentTab(false);
    this.shownOnce = true;
  }


  ionViewDidLeave(): void {
    this.readiness.pageDidLeave();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.loadSeq++;
    clearTimeout(this.revealTimer);
  }

  /** Puts a new list on screen: its first rows at once, the others a batch at a time. */
  private setList(rows: SavedPlaceRow[]): void {
    clearTimeout(this.revealTimer);
    this.listWishList = rows;
    const views = rows.map((row) => ({ row, picture: this.picture(row), distance: distanceText(row.Distance) }));
    this.shownRows = views.slice(0, FIRST_ROWS);
    const reveal = () => {
      if (this.destroyed || this.listWishList !== rows || this.shownRows.length >= views.length) return;
      this.shownRows = [...this.shownRows, ...views.slice(this.shownRows.length, this.shownRows.length + ROWS_PER_FRAME)];
      this.revealTimer = setTimeout(reveal, 16);
    };
    if (views.length > FIRST_ROWS) this.revealTimer = setTimeout(reveal, 16);
  }

  private startReadiness(): void {
    void this.readiness.start('UserWishListPage', this, {
      positionStep: () => this.isLocationAvailable(),
      fallbackStep: () => this.caseNoLatLng(),
    });
  }

  /** The position step: one fix (or the default centre), then the tab shown loads there. */
  isLocationAvailable(): void {
    this.setList([]);
    void this.checkToken().then(async (signedIn) => {
      if (this.destroyed) return;
      if (signedIn) {
        void this.content?.scrollToTop();
        this.showLoading();
        await this.fixAndLoad(true);
        return;
      }
      this.loading?.dismiss();
      await this.navCtrl.openModal(SCREENS.LoginPage);
      if (!this.destroyed && (await this.checkToken())) await this.fixAndLoad(false);
    });
  }

  caseNoLatLng(): void {
    this.hold(this.defaultLat, this.defaultLng);
    this.reloadCurrentTab(false);
  }

  private async fixAndLoad(withOverlay: boolean): Promise<void> {
    const fix = await this.readiness.takeFix();
    if (this.destroyed) return;
    if (fix) {
      this.hold(fix.latitude, fix.longitude);
      this.reloadCurrentTab(false);
      return;
    }
    this.hold(this.defaultLat, this.defaultLng);
    this.reloadCurrentTab(false);
    if (withOverlay) this.showError(this.translateService.translate('gps.error1'));
    else this.showError(this.translateService.translate('gps.error1'), false);
  }

  /** Keeps a position only when both of its numbers are finite; otherwise the lists go without one. */
  private hold(latitude: unknown, longitude: unknown): void {
    if (finite(latitude) && finite(longitude)) {
      this.latitude = latitude;
      this.longitude = longitude;
    } else {
      this.latitude = undefined;
      this.longitude = undefined;
    }
  }

  private reloadCurrentTab(loading: boolean): void {
    if (this.current_tab === 'gy') this.getAllMustSee(this.latitude, this.longitude, loading);
    else this.getAllWishlist(this.latitude, this.longitude, loading);
  }

  getAllWishlist(latitude: number | undefined, longitude: number | undefined, loading: boolean = true): void {
    this.load(this.showUserInfo.getAllWishlist(latitude, longitude), loading, true);
  }

  getAllMustSee(latitude: number | undefined, longitude: number | undefined, loading: boolean = true): void {
    this.load(this.showUserInfo.getAllMustSee(latitude, longitude), loading, false);
  }

  /** 200 lists the rows; 404 is an empty list; any other code says the portal's `Message`. */
  private load(request: Observable<ReplyEnvelope<SavedPlaceRow[]>>, loading: boolean, saved: boolean): void {
    if (loading) this.showLoading();
    void this.content?.scrollToTop();
    this.setList([]);
    this.answered = false;
    const seq = ++this.loadSeq;
    const closeOverlay = () => setTimeout(() => this.loading?.dismiss(), 0);
    request.subscribe({
      next: (reply) => {
        if (seq !== this.loadSeq) return;
        this.answered = true;
        if (reply.Code === 200) {
          this.setList(Array.isArray(reply.Result) ? [...reply.Result] : []);
          closeOverlay();
          if (saved) this.readiness.loadCompleted();
        } else if (reply.Code === 404) {
          closeOverlay();
          if (saved) this.readiness.loadCompleted();
        } else {
          this.showError(reply.Message);
        }
      },
      error: () => {
        if (seq !== this.loadSeq) return;
        this.answered = true;
        this.showError(this.translateService.translate('network.error'));
      },
    });
  }

  changeListItem(tab: WishListTab): void {
    this.current_tab = tab;
    this.reloadCurrentTab(true);
  }

  gotoDetail(row: SavedPlaceRow): void {
    this.opener.open(row.ID, row.CODE, 'lookup', () => !this.destroyed);
  }

  directionMap(event: Event, row: SavedPlaceRow): void {
    event.stopPropagation();
    const type = this.getType(row.CODE);
    void this.navCtrl.push(SCREENS.MapRoutePage, type ? { locations: row.GEO_LOCATION, type } : { locations: row.GEO_LOCATION });
  }

  getType(code: unknown): RouteIconKind | undefined {
    return PlaceTypeCode.routeIcon(code) ?? undefined;
  }

  removeWishList(row: SavedPlaceRow, sliding?: IonItemSliding): void {
    void sliding?.close();
    this.searchLocation.removeSaveWishListH(row.ID, row.CODE, removalType(row.CODE)).subscribe({
      next: (reply) => {
        if (reply.Code !== 200) {
          this.showError(reply.Message, false);
          return;
        }
        this.listWishList = this.listWishList.filter((r) => r !== row);
        this.shownRows = this.shownRows.filter((view) => view.row !== row);
      },
      error: () => this.showError(this.translateService.translate('network.error'), false),
    });
  }

  picture(row: SavedPlaceRow): string {
    return row.IMAGE ? this.changeURL(row.IMAGE) : NO_IMAGE;
  }

  noImage(event: Event): void {
    const img = event.target as HTMLImageElement;
    if (!img.src.endsWith(NO_IMAGE)) img.src = NO_IMAGE;
  }
}
