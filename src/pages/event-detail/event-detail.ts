import { Component, CUSTOM_ELEMENTS_SCHEMA, ElementRef, inject, NgZone, ViewChild } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ToastController } from '@ionic/angular/toast-controller';
import { addIcons } from 'ionicons';
import { camera, location as pinIcon, logoFacebook, star } from 'ionicons/icons';
import { finalize } from 'rxjs';
import { Browser } from '../../device/browser';
import { Facebook } from '../../device/facebook';
import { DateFormatPipe } from '../../extensions/date-format.pipe';
import { followServerLink, ServerHtmlPipe } from '../../extensions/server-html';
import type { NewsItem } from '../../model/news';
import { bookmarkOf, BookmarkRow } from '../../model/place';
import { PageBase } from '../../providers/base';
import { EventService } from '../../providers/event.service';
import { SearchLocationService } from '../../providers/search-location.service';
import { PAGINATION, refreshSlider, SliderElement, startSlider } from '../over-view/slider';
import { PUSHED_PAGE_PARTS } from '../pushed-page-parts';
import { SCREENS } from '../screens';

addIcons({ camera, location: pinIcon, 'logo-facebook': logoFacebook, star });

export const NO_EVENT_IMAGE = 'assets/iconImages/noimage_event.png';
const BOOKMARK_TYPE = 'EVENTS';
/** The kind number of news and event items among the visitors' photos. */
const USER_PHOTO_TYPE = 7;
/** The favourite toasts read the same in both languages. */
const ADDED = 'Thêm yêu thích';
const REMOVED = 'Bỏ yêu thích';

/** A list row that the page tells, when left, whether the item is saved. */
export interface BookmarkedRow {
  book_id?: number;
}

/** One news or event item: pictures, the bookmark heart, note, rating, route, sharing and its content. */
@Component({
  selector: 'page-event-detail',
  templateUrl: 'event-detail.html',
  styleUrl: 'event-detail.scss',
  imports: [PUSHED_PAGE_PARTS, IonIcon, DateFormatPipe, ServerHtmlPipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class EventDetailPage extends PageBase {
  private readonly eventService = inject(EventService);
  private readonly searchLocation = inject(SearchLocationService);
  private readonly toastCtrl = inject(ToastController);
  private readonly facebook = inject(Facebook);
  private readonly browser = inject(Browser);
  private readonly zone = inject(NgZone);

  current_event!: NewsItem;
  obj: BookmarkedRow | undefined;
  listImage: string[] = [];
  sharedImage = '';
  hasIntroduction = true;
  bookId = 0;
  newsId: number = 0;
  newsCode = '';
  /** A save, remove or check of the heart is on its way; taps wait for it. */
  heartBusy = false;
  /** The bookmark is known: the check has answered it, a save or removal has set it, or nobody is signed in. */
  bookmarkKnown = false;
  slider?: SliderElement;

  @ViewChild('pictures') set pictureSlider(ref: ElementRef<SliderElement> | undefined) {
    this.slider = ref?.nativeElement;
    const slider = this.slider;
    // Outside Angular: the slider's own timers and frames need no check of the page.
    if (slider) void this.zone.runOutsideAngular(() => startSlider(slider, { slidesPerView: 1, pagination: { clickable: true }, observer: true }, [PAGINATION]));
  }

  /** The navigation stack sets the parameters before the page starts. */
  override ngOnInit(): void {
    this.current_event = this.navParams.get('item') ?? ({} as NewsItem);
    this.obj = this.navParams.get('obj');
    this.sharedImage = this.changeURL(this.current_event.IMAGE_URL);
    this.hasIntroduction = this.current_event.CODE !== 'N_NEWS';
    super.ngOnInit();
  }

  async init(): Promise<void> {
    const images = this.current_event.NEWS_IMAGE;
    this.listImage = Array.isArray(images) && images.length > 0 ? images.map((image) => this.changeURL(image?.IMAGE_URL)) : [NO_EVENT_IMAGE];
    if (await this.checkToken()) this.checkBookMark();
    else this.setBookmark(null);
  }

  ionViewDidEnter(): void {
    refreshSlider(this.slider);
  }

  /**
   * Every leave tells the opener's row the bookmark as it stands, once it is known: left before the check has answered,
   * the row keeps the state its list gave it.
   */
  ionViewDidLeave(): void {
    if (this.obj && this.bookmarkKnown) this.obj.book_id = this.bookId;
  }

  get heartPicture(): string {
    return this.bookId === 0 ? 'assets/iconImages/heart1.png' : 'assets/iconImages/heart2.png';
  }

  get heartColour(): string {
    return this.bookId === 0 ? '#27BBF2' : '#F58387';
  }

  checkBookMark(): void {
    this.heartBusy = true;
    this.eventService
      .checkBookMark(this.current_event.ID, this.current_event.CODE, BOOKMARK_TYPE)
      .pipe(finalize(() => (this.heartBusy = false)))
      .subscribe({
        next: (reply) => {
          // A success with no row, or an empty list, means the item is not saved.
          if (reply.Code === 200) this.setBookmark(bookmarkOf(reply.Result));
          else this.showError(reply.Message);
        },
        error: () => this.showError(this.translateService.translate('network.error')),
      });
  }

  async toggleSaveWishList(): Promise<void> {
    if (this.heartBusy) return;
    if (!(await this.loginGate())) return;
    if (this.heartBusy) return;
    this.heartBusy = true;
    const item = this.current_event;
    const saving = this.bookId === 0;
    const request = saving
      ? this.searchLocation.saveWishListH(item.ID, item.CODE, BOOKMARK_TYPE)
      : this.searchLocation.removeSaveWishListH(this.newsId, this.newsCode, BOOKMARK_TYPE);
    request.subscribe({
      next: (reply) => {
        this.heartBusy = false;
        if (reply.Code !== 200) {
          this.checkBookMark();
          return;
        }
        if (saving) {
          this.setBookmark(reply.Result as BookmarkRow);
          item.COUNT_LIKE = (Number(item.COUNT_LIKE) || 0) + 1;
          this.toast(ADDED);
        } else {
          this.bookId = 0;
          this.bookmarkKnown = true;
          item.COUNT_LIKE = (Number(item.COUNT_LIKE) || 0) - 1;
          this.toast(REMOVED);
        }
      },
      error: () => {
        this.heartBusy = false;
        this.showError(this.translateService.translate('network.error'), false);
      },
    });
  }

  async note(): Promise<void> {
    if (!(await this.loginGate())) return;
    void this.navCtrl.push(SCREENS.UserNotePage, {
      objectId: this.current_event.ID,
      typeId: this.current_event.CODE,
      name: '',
      locationType: 'NEWS',
    });
  }

  async gotoRate(): Promise<void> {
    if (!(await this.loginGate())) return;
    void this.navCtrl.push(SCREENS.UserRateDetailPage, {
      objectId: this.current_event.ID,
      typeId: this.current_event.CODE,
      type: 'NEWS',
    });
  }

  /** The photos visitors took of the item. */
  gotoUserImage(): void {
    const item = this.current_event;
    if (typeof item.ID !== 'number') return;
    void this.navCtrl.push(SCREENS.UserImagesPage, { objectId: item.ID, typeId: USER_PHOTO_TYPE, name: item.TITLE ?? '' });
  }

  gotoLocation(): void {
    void this.navCtrl.push(SCREENS.MapRoutePage, { locations: this.current_event.GEO_LOCATION, type: 'event' });
  }

  gotoShared(): void {
    const item = this.current_event;
    this.UltilitiesService.GetShareLink({ SharedType: 'news', SharedId: item.ID, SharedCode: item.CODE }).subscribe({
      next: (reply) => {
        if (reply.Code !== 200 || !reply.Result) return;
        void this.facebook
          .showDialog({
            method: 'share',
            href: reply.Result.Url,
            caption: 'Such caption, very feed.',
            description: 'Much description',
            quote: reply.Result.Content,
            hashtag: reply.Result.HashTag,
            imageURL: this.sharedImage,
          })
          .catch(() => undefined);
      },
      error: () => undefined,
    });
  }

  /** Links in the content open in the system browser, never in the app's view. */
  openLink(event: Event): void {
    followServerLink(event, this.browser);
  }

  pictureFailed(event: Event): void {
    const img = event.target as HTMLImageElement;
    if (!img.src.endsWith(NO_EVENT_IMAGE)) img.src = NO_EVENT_IMAGE;
  }

  private setBookmark(row: BookmarkRow | null | undefined): void {
    this.bookId = row && row.ID ? Number(row.ID) : 0;
    this.bookmarkKnown = true;
    this.newsId = row ? Number(row.NEWS_ID ?? 0) : 0;
    this.newsCode = row ? (row.NEWS_CODE ?? '') : '';
  }

  private toast(message: string): void {
    void this.toastCtrl
      .create({ message, duration: 100, position: 'middle' })
      .then((toast) => toast.present())
      .catch(() => undefined);
  }
}
