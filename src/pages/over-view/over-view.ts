import { Component, CUSTOM_ELEMENTS_SCHEMA, ElementRef, inject, NgZone, OnDestroy, ViewChild } from '@angular/core';
import { finalize } from 'rxjs';
import type { SwiperOptions } from 'swiper/types';
import { IonCustomNavBotComponent } from '../../components/ion-custom-nav-bot/ion-custom-nav-bot';
import { ScreenOrientation } from '../../device/orientation';
import { ImgageUrlPipe } from '../../extensions/image-url.pipe';
import { LazyPictureDirective } from '../../extensions/lazy-picture.directive';
import { SpriteIconDirective } from '../../extensions/sprite-icon.directive';
import type { NewsItem } from '../../model/news';
import { answersList } from '../../model/reply';
import type { PlaceSlideItem } from '../../model/utilities';
import { PageBase } from '../../providers/base';
import { EventService } from '../../providers/event.service';
import { ShoppingService } from '../../providers/shopping.service';
import { WeatherService } from '../../providers/weather.service';
import { ROOT_PAGE_PARTS } from '../page-parts';
import { ScreenName, SCREENS } from '../screens';
import { hotlineHref, sliderSizing, weatherBadge, WIDTH_CLASSES } from './home-rules';
import { afterNextPaint, AUTOPLAY, refreshSlider, SliderElement, SliderPart, startSlider } from './slider';

const ICONS = 'assets/images/icon-design/';
export const NO_IMAGE = 'assets/iconImages/noimage.png';
const NO_EVENT_IMAGE = 'assets/iconImages/noimage_event.png';
const TOP_NEWS_TURN_MS = 3000;
/** How long before a top-news turn the next slide's picture is asked for. */
const NEXT_PICTURE_LEAD_MS = 1500;
/** The sliders start at the latest this long after the page is made, even if the first picture has not come. */
const FIRST_PICTURE_WAIT_MS = 2500;
const WIDTH_CLASS_DELAY_MS = 1000;
const ORIENTATION_DELAY_MS = 500;

type TileAction = 'lookup' | 'utilities' | 'exchange' | 'hotline' | 'complaint';

export interface HomeTile {
  label: string;
  picture: string;
  action: TileAction;
  lookup?: number;
}

/** The ten tiles, two to a row. The lookup numbers are numbers, not texts. */
export const HOME_TILES: readonly HomeTile[] = [
  { label: 'overview.eat', picture: 'icon-01.png', action: 'lookup', lookup: 2 },
  { label: 'overview.stay', picture: 'icon-05.png', action: 'lookup', lookup: 1 },
  { label: 'overview.see', picture: 'icon-02.png', action: 'lookup', lookup: 3 },
  { label: 'overview.shopping', picture: 'icon-03.png', action: 'lookup', lookup: 5 },
  { label: 'overview.entertainment', picture: 'icon-entertainment.png', action: 'lookup', lookup: 8 },
  { label: 'overview.event', picture: 'icon-56.png', action: 'lookup', lookup: 7 },
  { label: 'overview.utilities', picture: 'icon-06.png', action: 'utilities' },
  { label: 'overview.exchangerate', picture: 'exchange-rate.png', action: 'exchange' },
  { label: 'overview.hotline', picture: 'icon-32.png', action: 'hotline' },
  { label: 'overview.complaints', picture: 'icon-33.png', action: 'complaint' },
].map((tile) => ({ ...tile, picture: ICONS + tile.picture }) as HomeTile);

/** The detail page of each place code that opens with the place's id and code. */
const PLACE_PAGES: Readonly<Record<string, ScreenName>> = {
  HOTEL: 'HotelDetailPage',
  RESTAURANT: 'RestaurantDetailPage',
  TPLACE: 'SightSeeingPage',
  ENTERTAINMENT: 'EntertainmentDetailPage',
};

/** The home page: top news with the weather badge, the category tiles, promotions and popular places. */
@Component({
  selector: 'page-over-view',
  templateUrl: 'over-view.html',
  styleUrl: 'over-view.scss',
  imports: [ROOT_PAGE_PARTS, IonCustomNavBotComponent, ImgageUrlPipe, LazyPictureDirective, SpriteIconDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class OverViewPage extends PageBase implements OnDestroy {
  private readonly eventService = inject(EventService);
  private readonly weatherService = inject(WeatherService);
  private readonly shoppingService = inject(ShoppingService);
  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly screenOrientation = inject(ScreenOrientation);
  private readonly zone = inject(NgZone);

  readonly tiles = HOME_TILES;
  readonly noImage = NO_IMAGE;
  readonly noEventImage = NO_EVENT_IMAGE;
  /** The empty cards that hold a place slider's room while its list is on its way. */
  readonly placeholderCards = [1, 2, 3];
  top = 5;
  numberPerView = 2.2;
  listQRM_Event: NewsItem[] = [];
  /** The top-news slides up to this one are fetched whether on screen or not: the one shown, and the next shortly before its turn. */
  nextTopNews = 0;
  listPromotion: PlaceSlideItem[] = [];
  listTopBooking: PlaceSlideItem[] = [];
  /**
   * Whether the place cards may ask for their pictures: once the first top-news picture has been drawn (or there is
   * none to wait for), so that on a slow connection they do not share its bandwidth.
   */
  placePictures = false;
  /** Whether the popular places have been answered with what there is; the empty text waits for it. */
  topBookingAnswered = false;
  hotLine = '';
  stringWeather = '';
  /** A list's request is on its way: its block keeps its room until the reply. */
  awaitingTopNews = false;
  awaitingPromotions = false;
  awaitingPopular = false;

  slides1?: SliderElement;
  slides2?: SliderElement;
  slides3?: SliderElement;

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private stopOrientation: (() => void) | null = null;
  private firstPictureSettled: () => void = () => undefined;
  /**
   * The sliders start once the first top-news picture has been drawn, or when there is none to wait for: reading and
   * starting the slider kit takes the screen thread a while, and the visitor waits for that picture first. Until
   * then the slides are laid out as the started sliders lay them out.
   */
  private readonly firstPicture = new Promise<void>((resolve) => (this.firstPictureSettled = resolve));

  constructor() {
    super();
    this.top = 5;
    this.getListTopEvent();
    this.getPromotion();
    this.getTopBooking();
    this.numberPerView = sliderSizing(window.innerWidth).numberPerView;
    this.later(() => this.firstPictureSettled(), FIRST_PICTURE_WAIT_MS);
    void this.firstPicture.then(afterNextPaint).then(() => (this.placePictures = true));
  }

  @ViewChild('slides1') set topNewsSlider(ref: ElementRef<SliderElement> | undefined) {
    this.slides1 = ref?.nativeElement;
    const slider = this.slides1;
    if (slider) {
      const options = {
        slidesPerView: 1,
        autoplay: { delay: TOP_NEWS_TURN_MS, disableOnInteraction: false },
        effect: 'slide' as const,
        observer: true,
      };
      void this.firstPicture.then(() => this.startOutsideAngular(slider, options, [AUTOPLAY]));
    }
  }

  @ViewChild('slides2') set promotionSlider(ref: ElementRef<SliderElement> | undefined) {
    const slider = (this.slides2 = ref?.nativeElement);
    if (slider) void this.firstPicture.then(() => this.startOutsideAngular(slider, { slidesPerView: this.numberPerView, spaceBetween: 10, observer: true }));
  }

  @ViewChild('slides3') set popularSlider(ref: ElementRef<SliderElement> | undefined) {
    const slider = (this.slides3 = ref?.nativeElement);
    if (slider) void this.firstPicture.then(() => this.startOutsideAngular(slider, { slidesPerView: this.numberPerView, spaceBetween: 10, observer: true }));
  }

  get hotlineLink(): string {
    return hotlineHref(this.hotLine);
  }

  init(): void {
    this.watchOrientation();
  }

  ionViewWillEnter(): void {
    refreshSlider(this.slides1);
    this.slides1?.swiper?.slideTo(0);
    refreshSlider(this.slides2);
    refreshSlider(this.slides3);
  }

  ngOnDestroy(): void {
    this.stopOrientation?.();
    this.stopOrientation = null;
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }

  getListTopEvent(): void {
    this.listQRM_Event = [];
    this.awaitingTopNews = true;
    this.eventService.GetListTopNews(this.top).pipe(finalize(() => (this.awaitingTopNews = false))).subscribe({
      next: (reply) => {
        if (reply.Code === 200) {
          this.listQRM_Event = Array.isArray(reply.Result) ? reply.Result : [];
          if (this.listQRM_Event.length === 0) this.firstPictureSettled();
          this.later(() => {
            this.getHotLineNumber();
            this.getCurrentWeather();
          }, 0);
        } else if (reply.Code !== 404) {
          this.showError(reply.Message);
        }
        if (reply.Code !== 200) this.firstPictureSettled();
      },
      error: () => this.firstPictureSettled(),
    });
  }

  getPromotion(): void {
    this.listPromotion = [];
    this.awaitingPromotions = true;
    this.UltilitiesService.GetPromotionList().pipe(finalize(() => (this.awaitingPromotions = false))).subscribe({
      next: (reply) => {
        if (reply.Code === 200) this.listPromotion = Array.isArray(reply.Result) ? reply.Result : [];
        else if (reply.Code !== 404) this.showError(reply.Message);
      },
      error: () => undefined,
    });
  }

  getTopBooking(): void {
    this.listTopBooking = [];
    this.topBookingAnswered = false;
    this.awaitingPopular = true;
    this.UltilitiesService.GetTopLike().pipe(finalize(() => (this.awaitingPopular = false))).subscribe({
      next: (reply) => {
        this.topBookingAnswered = answersList(reply);
        if (reply.Code === 200) {
          this.listTopBooking = Array.isArray(reply.Result) ? reply.Result : [];
          this.later(() => this.addWidthClass(), WIDTH_CLASS_DELAY_MS);
        } else if (reply.Code !== 404) {
          this.showError(reply.Message);
        }
      },
      error: () => this.showError(this.translateService.translate('network.error')),
    });
  }

  getHotLineNumber(): void {
    this.hotLine = '';
    this.UltilitiesService.GetHotLineNumber().subscribe({
      next: (reply) => {
        if (reply.Code === 200) this.hotLine = typeof reply.Result === 'string' ? reply.Result : String(reply.Result ?? '');
      },
      error: () => this.showError(this.translateService.translate('network.error')),
    });
  }

  getCurrentWeather(): void {
    this.weatherService.getCurrentWeather().subscribe({
      next: (forecast) => (this.stringWeather = weatherBadge(forecast)),
      error: () => undefined,
    });
  }

  clickSearch(): void {
    void this.navCtrl.push(SCREENS.LocationLookupPage, { searchType: null });
  }

  gotoUtilitiesWeather(): void {
    void this.navCtrl.push(SCREENS.WeatherPage);
  }

  /** Opens the tapped entry itself, fetched with its own id and code. */
  showDetailQRM_Event(entry: NewsItem): void {
    this.eventService.GetDetailH(entry.ID, entry.CODE).subscribe({
      next: (reply) => {
        if (reply.Code === 200) void this.navCtrl.push(SCREENS.EventDetailPage, { item: reply.Result });
      },
      error: () => undefined,
    });
  }

  findAllLocation(n: number): void {
    void this.navCtrl.push(SCREENS.LookUpPage, { data: n });
  }

  gotoUtilitiesPage(): void {
    void this.navCtrl.push(SCREENS.UtilityTypeListPage);
  }

  viewExchangeRate(): void {
    void this.navCtrl.push(SCREENS.ExchangeRatePage);
  }

  async gotoComplaint(): Promise<void> {
    if (await this.loginGate()) void this.navCtrl.push(SCREENS.UserComplaintPage);
  }

  tapTile(tile: HomeTile): void {
    switch (tile.action) {
      case 'lookup':
        this.findAllLocation(tile.lookup!);
        break;
      case 'utilities':
        this.gotoUtilitiesPage();
        break;
      case 'exchange':
        this.viewExchangeRate();
        break;
      case 'complaint':
        void this.gotoComplaint();
        break;
      // The hotline tile is a plain telephone link.
    }
  }

  gotoDetail(id: number, code: string): void {
    const page = Object.prototype.hasOwnProperty.call(PLACE_PAGES, code) ? PLACE_PAGES[code] : undefined;
    if (page) {
      void this.navCtrl.push(SCREENS[page], { item: id, code });
      return;
    }
    if (code !== 'SHOP') return;
    this.shoppingService.GetShopDetailH(id, code).subscribe({
      next: (reply) => {
        if (reply.Code === 200) void this.navCtrl.push(SCREENS.ShopDetailPage, { item: reply.Result });
      },
      error: () => undefined,
    });
  }

  /** The first top-news picture has been drawn, or has failed: the sliders may start. */
  firstTopNewsShown(): void {
    this.firstPictureSettled();
  }

  /** A top-news slide is shown: its picture is wanted now, and the next slide's shortly before the turn. */
  topNewsShown(index: number): void {
    this.nextTopNews = Math.max(this.nextTopNews, index);
    this.later(() => (this.nextTopNews = Math.max(this.nextTopNews, index + 1)), TOP_NEWS_TURN_MS - NEXT_PICTURE_LEAD_MS);
  }

  topNewsTurned(): void {
    this.topNewsShown(this.slides1?.swiper?.activeIndex ?? 0);
  }

  /** The visitor starts to drag the top news: the slide beside the one shown is wanted at once. */
  topNewsTouched(): void {
    this.nextTopNews = Math.max(this.nextTopNews, (this.slides1?.swiper?.activeIndex ?? 0) + 1);
  }

  /** Shows the fallback picture once when a slide's picture does not load. */
  imageFailed(event: Event, fallback: string = NO_IMAGE): void {
    const img = event.target as HTMLImageElement;
    if (!img.src.endsWith(fallback)) img.src = fallback;
  }

  /**
   * The sliders run their own timers and animation frames (the top news count down to each turn every frame):
   * outside Angular, so those do not check the whole page each time. The page's handlers of their events still
   * run inside it.
   */
  private startOutsideAngular(slider: SliderElement, options: SwiperOptions, parts: SliderPart[] = []): Promise<void> {
    return this.zone.runOutsideAngular(() => startSlider(slider, options, parts));
  }

  private later(work: () => void, delay: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      work();
    }, delay);
    this.timers.add(timer);
  }

  /** The cards of the promotions and popular sliders that are on the page now. */
  private placeCards(): HTMLElement[] {
    return Array.from(this.host.nativeElement.querySelectorAll('.place-slider .slide-card'));
  }

  /** Adds the width class for the current window width; classes already on a card stay. */
  private addWidthClass(): void {
    const { widthClass } = sliderSizing(window.innerWidth);
    this.placeCards().forEach((card) => card.classList.add(widthClass));
  }

  private resizeForOrientation(): void {
    const { numberPerView, widthClass } = sliderSizing(window.innerWidth);
    this.numberPerView = numberPerView;
    this.placeCards().forEach((card) => {
      card.classList.remove(...WIDTH_CLASSES);
      card.classList.add(widthClass);
    });
    refreshSlider(this.slides1);
    for (const slider of [this.slides2, this.slides3]) {
      const swiper = slider?.swiper;
      if (!swiper) continue;
      swiper.params.slidesPerView = numberPerView;
      swiper.update();
    }
  }

  /** The device's orientation changes, from first show until the page is destroyed. */
  private watchOrientation(): void {
    if (this.stopOrientation) return;
    const changed = () => this.later(() => this.resizeForOrientation(), ORIENTATION_DELAY_MS);
    this.stopOrientation = this.screenOrientation.onChange(changed);
  }
}
