import type { PlacePageRecord } from '../../model/plan-placing';
import type { NavService } from '../../providers/nav';
import { SCREENS } from '../screens';

/** What a place page lends to the add-to-tour step: its sign-in gate and its navigation. */
export interface AddToTourHost {
  readonly navCtrl: Pick<NavService, 'push'>;
  loginGate(): Promise<boolean>;
}

/** The fields of a place page's record that a tour's place is made from; nothing else of the page travels. */
export function tourPlaceOf(view: PlacePageRecord): PlacePageRecord {
  const { id, type, name, address, imgURL, price, locations, open_time, close_time, NATION_ID, PROVINCE_ID, CITY_ID } = view;
  return { id, type, name, address, imgURL, price, locations, open_time, close_time, NATION_ID, PROVINCE_ID, CITY_ID };
}

/**
 * The add-to-plan button of a place page: signed out, the sign-in page; signed in, the visitor's tours to choose
 * from. Offered only where the page was not opened from inside a tour. Answers whether the tours were opened.
 */
export async function addPlaceToTour(host: AddToTourHost, view: PlacePageRecord | null | undefined, disableAddPlan = false): Promise<boolean> {
  if (!view || disableAddPlan || !(await host.loginGate())) return false;
  await host.navCtrl.push(SCREENS.PlanChoicePage, { location: tourPlaceOf(view) });
  return true;
}
