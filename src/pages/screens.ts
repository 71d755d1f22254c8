import { Type } from '@angular/core';
import { ScreenEntry } from '../providers/screen';

/**
 * Where each screen's code comes from, by class name. Every screen is a chunk of its own, fetched the first time it
 * opens, but for the home page, which comes with the first bundle (`AppModule` hands its class over, so it opens at
 * once). The bundler moves code that several screens share into shared chunks of its own.
 */
const SCREEN_MODULES = {
  // App frame and sign-in
  LoginPage: () => import('./login/login'),
  RegisterPage: () => import('./register/register'),
  SettingPage: () => import('./setting/setting'),
  SettingLanguagePage: () => import('./setting-language/setting-language'),
  // Home and content feeds
  OverViewPage: () => import('./over-view/over-view'),
  EventDetailPage: () => import('./event-detail/event-detail'),
  NewsPage: () => import('./news/news'),
  EventShowPage: () => import('./event-show/event-show'),
  AdviceListPage: () => import('./advice-list/advice-list'),
  InfoDetailPage: () => import('./info-detail/info-detail'),
  NoticeListPage: () => import('./notice-list/notice-list'),
  NoticeDetailPage: () => import('./notice-detail/notice-detail'),
  DetailPromotionPage: () => import('./detail-promotion/detail-promotion'),
  // Maps and routes
  MapPage: () => import('./map/map'),
  MapRoutePage: () => import('./map-route/map-route'),
  LocationMapShowPage: () => import('./location-map-show/location-map-show'),
  // Place lookup and search
  LookUpPage: () => import('./look-up/look-up'),
  LookUpEntertainmentNightlifePage: () => import('./look-up-entertainment-nightlife/look-up-entertainment-nightlife'),
  LocationLookupPage: () => import('./location-lookup/location-lookup'),
  SearchLocationPage: () => import('./search-location/search-location'),
  ShoppingListPage: () => import('./shopping-list/shopping-list'),
  // Place details
  HotelDetailPage: () => import('./hotel-detail/hotel-detail'),
  RestaurantDetailPage: () => import('./restaurant-detail/restaurant-detail'),
  SightSeeingPage: () => import('./sight-seeing/sight-seeing'),
  EntertainmentDetailPage: () => import('./entertainment-detail/entertainment-detail'),
  ShopDetailPage: () => import('./shop-detail/shop-detail'),
  UserRateDetailPage: () => import('./user-rate-detail/user-rate-detail'),
  UserImagesPage: () => import('./user-images/user-images'),
  CameraPage: () => import('./camera/camera'),
  TourArPage: () => import('./tour-ar/tour-ar'),
  ARView: () => import('./ar-view/ar-view'),
  // Trip planning
  PlanV2Page: () => import('./plan-v2/plan-v2'),
  PlanPage: () => import('./plan/plan'),
  PlanChoicePage: () => import('./plan-choice/plan-choice'),
  PlanNewEmptyPage: () => import('./plan-new-empty/plan-new-empty'),
  PlanDateChoicePage: () => import('./plan-date-choice/plan-date-choice'),
  PlanDateEditPage: () => import('./plan-date-edit/plan-date-edit'),
  PlanDateDetailPage: () => import('./plan-date-detail/plan-date-detail'),
  PlanAddLocationPage: () => import('./plan-add-location/plan-add-location'),
  PlanDirectionPage: () => import('./plan-direction/plan-direction'),
  PlanSavedListPage: () => import('./plan-saved-list/plan-saved-list'),
  ListPlanPage: () => import('./list-plan/list-plan'),
  PlanDetailPage: () => import('./plan-detail/plan-detail'),
  // Bookings
  BookingHotelPage: () => import('./booking-hotel/booking-hotel'),
  BookingRestaurantPage: () => import('./booking-restaurant/booking-restaurant'),
  QuickBookingPage: () => import('./quick-booking/quick-booking'),
  MapQuickBookingPage: () => import('./map-quick-booking/map-quick-booking'),
  MapChoosenPage: () => import('./map-choosen/map-choosen'),
  UserBookingPage: () => import('./user-booking/user-booking'),
  BookingDetailPage: () => import('./booking-detail/booking-detail'),
  // Personal space
  UserPage: () => import('./user/user'),
  UserChangeInfoPage: () => import('./user-change-info/user-change-info'),
  UserHobbiesPage: () => import('./user-hobbies/user-hobbies'),
  UserShowInfoPage: () => import('./user-show-info/user-show-info'),
  UserWishListPage: () => import('./user-wish-list/user-wish-list'),
  ListNotePage: () => import('./list-note/list-note'),
  UserNotePage: () => import('./user-note/user-note'),
  UserFeedbackDetailPage: () => import('./user-feedback-detail/user-feedback-detail'),
  UserComplaintPage: () => import('./user-complaint/user-complaint'),
  // Travel utilities
  WeatherPage: () => import('./weather/weather'),
  ExchangeRatePage: () => import('./exchange-rate/exchange-rate'),
  UtilityTypeListPage: () => import('./utility-type-list/utility-type-list'),
  UtilityLocationListPage: () => import('./utility-location-list/utility-location-list'),
  UtilityLocationDetailPage: () => import('./utility-location-detail/utility-location-detail'),
  TranslateLanguagePage: () => import('./translate-language/translate-language'),
  TourGuideSearchPage: () => import('./tour-guide-search/tour-guide-search'),
  ChartPage: () => import('./chart/chart'),
  RecorderPage: () => import('./recorder/recorder'),
  CameraEmotionPage: () => import('./camera-emotion/camera-emotion'),
};

type ScreenModules = typeof SCREEN_MODULES;
/** Each module must export the class its entry is named after. */
type Checked<M> = { [K in keyof M]: M[K] extends () => Promise<Record<K, Type<unknown>>> ? ScreenEntry : never };

export type ScreenName = keyof ScreenModules;

/**
 * The screen registry: every screen of the app, by class name. Pages, the bottom bar and the side menu open screens
 * through these entries (never by importing another page's class, which would put that page into their chunk).
 */
export const SCREENS: Readonly<Checked<ScreenModules>> = Object.fromEntries(
  Object.entries(SCREEN_MODULES).map(([name, load]) => [
    name,
    new ScreenEntry(name, () => (load as () => Promise<Record<string, Type<unknown>>>)().then((module) => module[name])),
  ]),
) as Checked<ScreenModules>;
