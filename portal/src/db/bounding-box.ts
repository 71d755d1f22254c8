import { EARTH_RADIUS_KM } from './sql-functions.js';

/** Half the Earth's circumference: no two points are farther apart than this along the surface. */
export const HALF_CIRCUMFERENCE_KM = Math.PI * EARTH_RADIUS_KM;

/** Latitude and longitude bounds in degrees; a null longitude range means every longitude. */
export interface Box {
  south: number;
  north: number;
  lng: { west: number; east: number } | null;
}

/** A hair of a degree (about a millimetre) added on every side, so rounding never leaves a point on the edge out. */
const MARGIN = 1e-8;

/**
 * The smallest latitude/longitude box holding every point within `km` of a position (a spherical cap). When the
 * cap holds a pole or crosses the 180th meridian, every longitude is taken: the box only narrows the rows that
 * the exact distance then checks, so a wider box is never wrong.
 */
export function boxAround(at: { lat: number; lng: number }, km: number): Box {
  const angle = km / EARTH_RADIUS_KM;
  const degrees = (angle * 180) / Math.PI;
  const south = at.lat - degrees - MARGIN;
  const north = at.lat + degrees + MARGIN;
  const cosLat = Math.cos((at.lat * Math.PI) / 180);
  if (south <= -90 || north >= 90 || Math.sin(angle) >= cosLat) {
    return { south: Math.max(south, -90), north: Math.min(north, 90), lng: null };
  }
  const spread = (Math.asin(Math.sin(angle) / cosLat) * 180) / Math.PI + MARGIN;
  const west = at.lng - spread;
  const east = at.lng + spread;
  return { south, north, lng: west < -180 || east > 180 ? null : { west, east } };
}
