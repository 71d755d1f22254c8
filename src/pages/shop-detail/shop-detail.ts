/*
 * Defines the shop variant of the shared place detail page. PlaceDetailPage drives the flow and
 * calls back into this class for its requests, its view and the location handed to a plan, while
 * SHOP_RULES switches the shared behaviour on or off. Building the view also fills the product
 * list, so the two come from the same record.
 */
import { Component, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ImgageUrlPipe } from '../../extensions/image-url.pipe';
import { LazyPictureDirective } from '../../extensions/lazy-picture.directive';
import { PlaceInfo, PlaceProduct } from '../../model/place';
import { PlaceDetailView, placeDetailView } from '../../model/place-detail';
import { ShoppingService } from '../../providers/shopping.service';
import { PlaceDetailFrame } from '../place-detail/place-detail-frame';
import { DetailPageRules, PlaceDetailPage } from '../place-detail/place-detail-page';
import { PUSHED_PAGE_PARTS } from '../pushed-page-parts';

/**
 * The tests pin several of these: nearby false means no search is sent, recheckAfterSignIn false
 * means no bookmark check follows the heart's sign-in, and userPhotos 5 is the typeId given to the
 * photos page.
 */
export const SHOP_RULES: DetailPageRules = {
  type: 'SHOP',
  routeKind: 'shop',
  // Opened from a plan, a shop only loses its add-to-plan button.
  planAware: false,
  addToPlan: true,
  bookingScreen: 'BookingRestaurantPage',
  zoomPicture: false,
  promotionsFirst: true,
  preloaded: true,
  nearby: false,
  photos: false,
  recheckAfterSignIn: false,
  tools: ['call', 'rate', 'route', 'share'],
  userPhotos: 5,
  labels: {
    call: 'sd.call',
    rate: 'sd.rate',
    route: 'sd.direction',
    book: 'rdt.booking',
    aboutus: 'sd.introduction',
    address: 'sd.address',
    phone: 'sd.phoneno',
    email: 'sd.email',
    description: 'sd.description',
    note: 'sd.note',
  },
};

/** What a shop hands the plan choice: the eleven fields a plan keeps of a place, its picture as the server names it. */
export interface ShopPlanLocation {
  id: number;
  type: string;
  NATION_ID: number | null;
  PROVINCE_ID: number | null;
  CITY_ID: number | null;
  price: number | null;
  locations: string | null;
  open_time: string | null;
  close_time: string | null;
  imgURL: string | null;
  name: string;
}

/**
 * Missing fields become null rather than undefined, so the keys stay present. As ?? replaces just
 * null and undefined, a price of 0 stays 0 and an empty picture reference stays empty. The name
 * falls back to ''.
 */
export function shopPlanLocation(shop: PlaceInfo): ShopPlanLocation {
  return {
    id: shop.ID,
    type: shop.CODE,
    NATION_ID: shop.NATION_ID ?? null,
    PROVINCE_ID: shop.PROVINCE_ID ?? null,
    CITY_ID: shop.CITY_ID ?? null,
    price: shop.TO_AVG_PRICE ?? null,
    locations: shop.GEO_LOCATION ?? null,
    open_time: shop.OPEN_TIME ?? null,
    close_time: shop.CLOSE_TIME ?? null,
    imgURL: shop.IMAGE ?? null,
    name: shop.NAME ?? '',
  };
}

/** A shop, opened with the record its opener fetched: the shared detail frame with its products, nothing loaded. */
@Component({
  selector: 'page-shop-detail',
  templateUrl: 'shop-detail.html',
  styleUrl: 'shop-detail.scss',
  imports: [PUSHED_PAGE_PARTS, IonIcon, ImgageUrlPipe, LazyPictureDirective, PlaceDetailFrame],
})
export class ShopDetailPage extends PlaceDetailPage {
  private readonly shoppingService = inject(ShoppingService);
  readonly rules = SHOP_RULES;
  listProduct: PlaceProduct[] = [];

  get shop(): PlaceInfo | null {
    return this.record;
  }

  protected placeRequest(id: number, code: string) {
    return this.shoppingService.GetShopDetailH(id, code);
  }

  protected checkRequest(id: number, code: string, type: string) {
    return this.shoppingService.checkBookMark(id, code, type);
  }

  /**
   * The overrides must follow the spread, or the record's own tour address and use_app would win.
   */
  protected buildView(info: PlaceInfo): PlaceDetailView {
    this.GetShopProduct(info);
    // A shop has no camera tour; its hours are not shown.
    return { ...placeDetailView(info, 'SHOP'), url_3d: null, use_app: 0 };
  }

  /**
   * A null or non-array PLACE_PRODUCT gives an empty list. The truthiness test is needed beside
   * typeof because typeof null is 'object': [null, 'x', {NAME: 'Key ring'}] leaves one row.
   */
  GetShopProduct(info: PlaceInfo): void {
    this.listProduct = Array.isArray(info.PLACE_PRODUCT) ? info.PLACE_PRODUCT.filter((row) => row && typeof row === 'object') : [];
  }

  /**
   * Without a record there is nothing to hand over, so the result is null.
   */
  protected override planLocation(): ShopPlanLocation | null {
    return this.record ? shopPlanLocation(this.record) : null;
  }
}
