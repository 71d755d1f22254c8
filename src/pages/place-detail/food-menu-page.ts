import { PlaceInfo, PlaceProduct } from '../../model/place';
import { PlaceDetailView, placeDetailView } from '../../model/place-detail';
import { Restaurant } from '../../model/restaurant';
import { PlaceDetailPage } from './place-detail-page';

/**
 * A detail page whose place serves food or sells products shown as a strip of cards (restaurants, entertainment):
 * it asks the restaurant service for the place and its bookmark, and makes the products' pictures into addresses.
 */
export abstract class FoodMenuPage extends PlaceDetailPage {
  /** The products, their pictures made into addresses. */
  listFoods: PlaceProduct[] = [];
  /** Shown for a product without a picture; when unset, the empty reference goes through `changeURL` like any other. */
  protected readonly missingFoodPicture: string | undefined = undefined;
  private readonly empty = new Restaurant();

  /** The view record, or the empty record while the place has not arrived, so every bound text is empty. */
  get restaurant(): PlaceDetailView | Restaurant {
    return this.view ?? this.empty;
  }

  protected placeRequest(id: number, code: string) {
    return this.restaurantService.GetRestaurantInfo(id, code);
  }

  protected checkRequest(id: number, code: string, type: string) {
    return this.restaurantService.checkBookMark(id, code, type);
  }

  protected buildView(info: PlaceInfo): PlaceDetailView {
    const products = Array.isArray(info.PLACE_PRODUCT) ? info.PLACE_PRODUCT.filter((row) => row && typeof row === 'object') : [];
    const missing = this.missingFoodPicture;
    this.listFoods = products.map((row) => ({
      ...row,
      IMAGE_URL: missing !== undefined && !row.IMAGE_URL ? missing : this.changeURL(row.IMAGE_URL),
    }));
    return placeDetailView(info, this.rules.type);
  }

  gotoRestaurantBooking(): Promise<void> {
    return this.gotoBooking();
  }

  showDirection(): void {
    this.gotoLocation();
  }
}
