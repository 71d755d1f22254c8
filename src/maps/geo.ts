import { LatLngText } from '../model/place';

/** A point on the map in decimal degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

/** Two finite numbers in range, the only positions the map layer hands to the map. */
export function isLatLng(value: unknown): value is LatLng {
  if (typeof value !== 'object' || value === null) return false;
  const { latitude, longitude } = value as Partial<LatLng>;
  return LatLngText.isPosition(latitude, longitude);
}

/** A `LatLngText` (the first two comma-separated parts) as a position; null when it is not one. */
export function readLatLng(text: string | null | undefined): LatLng | null {
  return LatLngText.parse(text);
}
