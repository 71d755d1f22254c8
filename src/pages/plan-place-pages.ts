import type { Observable } from 'rxjs';
import type { PlaceInfo } from '../model/place';
import type { ReplyEnvelope } from '../model/reply';
import type { NavService } from '../providers/nav';
import { SCREENS } from './screens';

/** A place as the trip-planning pages hold it: a tour's place or a search row, with the portal's field names. */
export interface PlanPlaceRow {
  LOCATION_ID?: number;
  LOCATION_TYPE?: string;
}

/** The detail pages a tour's place opens, by kind; a hotel and any other kind open nothing. */
const DETAIL_PAGES = {
  RESTAURANT: SCREENS.RestaurantDetailPage,
  TPLACE: SCREENS.SightSeeingPage,
  ENTERTAINMENT: SCREENS.EntertainmentDetailPage,
} as const;

/** The route picture kind of each place kind that has one. */
const ROUTE_KINDS: Readonly<Record<string, string>> = {
  SHOP: 'shop',
  RESTAURANT: 'eat',
  TPLACE: 'see',
  ENTERTAINMENT: 'entertainment',
};

/**
 * "See more" from inside a tour: the place's page without its own add-to-tour entry. A shop's page needs the whole
 * place record, fetched first; `shopFailed` runs when that fetch is refused or fails.
 */
export function openPlanPlaceDetail(
  nav: NavService,
  fetchShop: (id: number, code: string) => Observable<ReplyEnvelope<PlaceInfo>>,
  row: PlanPlaceRow,
  shopFailed: (message: string | null | undefined, transport: boolean) => void,
): void {
  const code = row?.LOCATION_TYPE;
  if (code === 'SHOP') {
    fetchShop(row.LOCATION_ID as number, code).subscribe({
      next: (reply) => {
        if (reply.Code === 200) void nav.push(SCREENS.ShopDetailPage, { item: reply.Result, disableAddPlan: true });
        else shopFailed(reply.Message, false);
      },
      error: () => shopFailed(null, true),
    });
    return;
  }
  if (code && Object.prototype.hasOwnProperty.call(DETAIL_PAGES, code)) {
    const page = DETAIL_PAGES[code as keyof typeof DETAIL_PAGES];
    void nav.push(page, { item: row.LOCATION_ID, code, obj: row, disableAddPlan: true });
  }
}

/**
 * The way from the visitor to a place: its position's first two parts and its route kind; null when the kind has no
 * route picture or the position is not two numbers in range.
 */
export function wayThereParams(kind: unknown, position: unknown): { locations: string; type: string } | null {
  const type = typeof kind === 'string' ? ROUTE_KINDS[kind] : undefined;
  if (!type || typeof position !== 'string') return null;
  const [lat, lng] = position.split(',');
  const latitude = Number(lat);
  const longitude = Number(lng);
  if (lat === undefined || lng === undefined || lat.trim() === '' || lng.trim() === '') return null;
  if (!(Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180)) return null;
  return { locations: `${lat},${lng}`, type };
}
