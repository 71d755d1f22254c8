import { Parameter } from '../../model/parameter';
import { KeyValueStore } from '../../providers/key-value-store';
import { StoreKey } from '../../model/reply';
import { LatLng, readLatLng } from '../../maps/geo';
import type { MarkerOptions } from '../../maps/map-view';
import type { PositionFix, PositionOptions } from '../../device/position';

/** The zoom of the two quick-booking maps. */
export const MODAL_MAP_ZOOM = 16;
/** One fix each time, high accuracy, no cached answer. */
export const MODAL_MAP_FIX: PositionOptions = { enableHighAccuracy: true, maximumAge: 0 };
export const CURRENT_PICTURE = 'assets/images/current.png';

/** The portal's default map centre, or the build's when none is stored. */
export function storedCentre(): LatLng {
  return readLatLng(KeyValueStore.read(StoreKey.CenterLocation)) ?? readLatLng(Parameter.defaultCenterLocation)!;
}

export function fixPoint(fix: PositionFix): LatLng {
  return { latitude: fix.latitude, longitude: fix.longitude };
}

export function currentMarkerOptions(position: LatLng): MarkerOptions {
  return { position, picture: CURRENT_PICTURE, size: [48, 48], drawnSize: [24, 24] };
}
