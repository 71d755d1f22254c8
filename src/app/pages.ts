import { ARView } from '../pages/ar-view/ar-view';
import { AdviceListPage } from '../pages/advice-list/advice-list';
import { BookingDetailPage } from '../pages/booking-detail/booking-detail';
import { BookingHotelPage } from '../pages/booking-hotel/booking-hotel';
import { BookingRestaurantPage } from '../pages/booking-restaurant/booking-restaurant';
import { CameraEmotionPage } from '../pages/camera-emotion/camera-emotion';
import { CameraPage } from '../pages/camera/camera';
import { ChartPage } from '../pages/chart/chart';
import { DetailPromotionPage } from '../pages/detail-promotion/detail-promotion';
import { EntertainmentDetailPage } from '../pages/entertainment-detail/entertainment-detail';
import { EventDetailPage } from '../pages/event-detail/event-detail';
import { EventShowPage } from '../pages/event-show/event-show';
import { ExchangeRatePage } from '../pages/exchange-rate/exchange-rate';
import { HotelDetailPage } from '../pages/hotel-detail/hotel-detail';
import { InfoDetailPage } from '../pages/info-detail/info-detail';
import { ListNotePage } from '../pages/list-note/list-note';
import { ListPlanPage } from '../pages/list-plan/list-plan';
import { LocationLookupPage } from '../pages/location-lookup/location-lookup';
import { LocationMapShowPage } from '../pages/location-map-show/location-map-show';
import { LoginPage } from '../pages/login/login';
import { LookUpEntertainmentNightlifePage } from '../pages/look-up-entertainment-nightlife/look-up-entertainment-nightlife';
import { LookUpPage } from '../pages/look-up/look-up';
import { MapChoosenPage } from '../pages/map-choosen/map-choosen';
import { MapPage } from '../pages/map/map';
import { MapQuickBookingPage } from '../pages/map-quick-booking/map-quick-booking';
import { MapRoutePage } from '../pages/map-route/map-route';
import { NewsPage } from '../pages/news/news';
import { NoticeDetailPage } from '../pages/notice-detail/notice-detail';
import { NoticeListPage } from '../pages/notice-list/notice-list';
import { OverViewPage } from '../pages/over-view/over-view';
import { PlanAddLocationPage } from '../pages/plan-add-location/plan-add-location';
import { PlanChoicePage } from '../pages/plan-choice/plan-choice';
import { PlanDateChoicePage } from '../pages/plan-date-choice/plan-date-choice';
import { PlanDateDetailPage } from '../pages/plan-date-detail/plan-date-detail';
import { PlanDateEditPage } from '../pages/plan-date-edit/plan-date-edit';
import { PlanDetailPage } from '../pages/plan-detail/plan-detail';
import { PlanDirectionPage } from '../pages/plan-direction/plan-direction';
import { PlanNewEmptyPage } from '../pages/plan-new-empty/plan-new-empty';
import { PlanPage } from '../pages/plan/plan';
import { PlanSavedListPage } from '../pages/plan-saved-list/plan-saved-list';
import { PlanV2Page } from '../pages/plan-v2/plan-v2';
import { QuickBookingPage } from '../pages/quick-booking/quick-booking';
import { RecorderPage } from '../pages/recorder/recorder';
import { RegisterPage } from '../pages/register/register';
import { RestaurantDetailPage } from '../pages/restaurant-detail/restaurant-detail';
import { SearchLocationPage } from '../pages/search-location/search-location';
import { SettingLanguagePage } from '../pages/setting-language/setting-language';
import { SettingPage } from '../pages/setting/setting';
import { ShopDetailPage } from '../pages/shop-detail/shop-detail';
import { ShoppingListPage } from '../pages/shopping-list/shopping-list';
import { SightSeeingPage } from '../pages/sight-seeing/sight-seeing';
import { TourArPage } from '../pages/tour-ar/tour-ar';
import { TourGuideSearchPage } from '../pages/tour-guide-search/tour-guide-search';
import { TranslateLanguagePage } from '../pages/translate-language/translate-language';
import { UserBookingPage } from '../pages/user-booking/user-booking';
import { UserChangeInfoPage } from '../pages/user-change-info/user-change-info';
import { UserComplaintPage } from '../pages/user-complaint/user-complaint';
import { UserFeedbackDetailPage } from '../pages/user-feedback-detail/user-feedback-detail';
import { UserHobbiesPage } from '../pages/user-hobbies/user-hobbies';
import { UserImagesPage } from '../pages/user-images/user-images';
import { UserNotePage } from '../pages/user-note/user-note';
import { UserPage } from '../pages/user/user';
import { UserRateDetailPage } from '../pages/user-rate-detail/user-rate-detail';
import { UserShowInfoPage } from '../pages/user-show-info/user-show-info';
import { UserWishListPage } from '../pages/user-wish-list/user-wish-list';
import { UtilityLocationDetailPage } from '../pages/utility-location-detail/utility-location-detail';
import { UtilityLocationListPage } from '../pages/utility-location-list/utility-location-list';
import { UtilityTypeListPage } from '../pages/utility-type-list/utility-type-list';
import { WeatherPage } from '../pages/weather/weather';

/**
 * Every screen of the app, declared up front so the navigation stack can create any of them by class. None is
 * loaded on demand and none has an address.
 */
export const PAGES = [
  ARView, AdviceListPage, BookingDetailPage, BookingHotelPage, BookingRestaurantPage, CameraEmotionPage,
  CameraPage, ChartPage, DetailPromotionPage, EntertainmentDetailPage, EventDetailPage, EventShowPage,
  ExchangeRatePage, HotelDetailPage, InfoDetailPage, ListNotePage, ListPlanPage, LocationLookupPage,
  LocationMapShowPage, LoginPage, LookUpEntertainmentNightlifePage, LookUpPage, MapChoosenPage, MapPage,
  MapQuickBookingPage, MapRoutePage, NewsPage, NoticeDetailPage, NoticeListPage, OverViewPage,
  PlanAddLocationPage, PlanChoicePage, PlanDateChoicePage, PlanDateDetailPage, PlanDateEditPage, PlanDetailPage,
  PlanDirectionPage, PlanNewEmptyPage, PlanPage, PlanSavedListPage, PlanV2Page, QuickBookingPage, RecorderPage,
  RegisterPage, RestaurantDetailPage, SearchLocationPage, SettingLanguagePage, SettingPage, ShopDetailPage,
  ShoppingListPage, SightSeeingPage, TourArPage, TourGuideSearchPage, TranslateLanguagePage, UserBookingPage,
  UserChangeInfoPage, UserComplaintPage, UserFeedbackDetailPage, UserHobbiesPage, UserImagesPage, UserNotePage,
  UserPage, UserRateDetailPage, UserShowInfoPage, UserWishListPage, UtilityLocationDetailPage,
  UtilityLocationListPage, UtilityTypeListPage, WeatherPage,
];
