import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { decimalText } from '../model/place';
import { TranslateService } from '../translate/translate.service';
import { routingAddress } from './addresses';
import { isLatLng, LatLng } from './geo';
import { distanceText, durationText } from './wording';

export type TravelMode = 'driving' | 'walking';

/** "OK" with a route; "NO_ROUTE" when the points are not joined or the answer is unusable; "UNAVAILABLE" when unreachable. */
export type DirectionsStatus = 'OK' | 'NO_ROUTE' | 'UNAVAILABLE';

/** One route: its path, its length and travel time, and both as the screens word them in the active language. */
export interface Route {
  path: LatLng[];
  metres: number;
  seconds: number;
  distanceText: string;
  durationText: string;
}

/** The answer to one request, naming what was asked so a screen can drop an answer it no longer wants. */
export type DirectionsResult = { from: LatLng | null; to: LatLng | null; mode: TravelMode } & (
  | { status: 'OK'; route: Route }
  | { status: 'NO_ROUTE' | 'UNAVAILABLE'; route: null }
);

/** Routes by car or on foot between two points. */
@Injectable({
  providedIn: 'root',
  useFactory: () => new OsrmDirections(inject(HttpClient), inject(TranslateService)),
})
export abstract class Directions {
  /** Never rejects; a point that is not a position gives "NO_ROUTE" without a request. */
  abstract route(from: LatLng | null | undefined, to: LatLng | null | undefined, mode: TravelMode): Promise<DirectionsResult>;
}

/** The routing profile of each travel mode. */
const PROFILES: Record<TravelMode, string> = { driving: 'driving', walking: 'foot' };

/** The route request: `{routing address}{profile}/{lng},{lat};{lng},{lat}?overview=full&geometries=geojson`. */
export function routeUrl(from: LatLng, to: LatLng, mode: TravelMode, base: string = routingAddress()): string {
  const point = (p: LatLng) => `${decimalText(p.longitude)},${decimalText(p.latitude)}`;
  return `${base}${PROFILES[mode]}/${point(from)};${point(to)}?overview=full&geometries=geojson`;
}

function finiteNonNegative(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}

/**
 * The first route of a routing reply (its text or its parsed value): a "code" of "Ok" and a GeoJSON line of at
 * least two positions with a distance and a duration. Anything else, or a reply that is not JSON, is no route.
 */
export function readRouteReply(body: unknown): { path: LatLng[]; metres: number; seconds: number } | null {
  let reply: any = body;
  if (typeof body === 'string') {
    try {
      reply = JSON.parse(body);
    } catch {
      return null;
    }
  }
  if (typeof reply !== 'object' || reply === null || reply.code !== 'Ok' || !Array.isArray(reply.routes)) return null;
  const route = reply.routes[0];
  if (typeof route !== 'object' || route === null) return null;
  const { geometry, distance, duration } = route;
  if (!finiteNonNegative(distance) || !finiteNonNegative(duration)) return null;
  if (geometry?.type !== 'LineString' || !Array.isArray(geometry.coordinates) || geometry.coordinates.length < 2) return null;
  const path: LatLng[] = [];
  for (const point of geometry.coordinates as unknown[]) {
    if (!Array.isArray(point)) return null;
    const position = { latitude: point[1], longitude: point[0] };
    if (!isLatLng(position)) return null;
    path.push(position);
  }
  return { path, metres: distance, seconds: duration };
}

/** Directions over an OSRM-style route service at the routing address setting. */
export class OsrmDirections extends Directions {
  constructor(
    private readonly http: HttpClient,
    private readonly translate: TranslateService,
  ) {
    super();
  }

  async route(from: LatLng | null | undefined, to: LatLng | null | undefined, mode: TravelMode): Promise<DirectionsResult> {
    const asked = { from: isLatLng(from) ? from : null, to: isLatLng(to) ? to : null, mode };
    if (!asked.from || !asked.to) return { ...asked, status: 'NO_ROUTE', route: null };
    let body: string;
    try {
      body = await firstValueFrom(this.http.get(routeUrl(asked.from, asked.to, mode), { responseType: 'text' }));
    } catch (failure) {
      // A route service refuses unjoined points with an HTTP error carrying its own code; only a failed transport
      // means the service could not be asked.
      const unreachable = failure instanceof HttpErrorResponse && failure.status === 0;
      return { ...asked, status: unreachable ? 'UNAVAILABLE' : 'NO_ROUTE', route: null };
    }
    const read = readRouteReply(body);
    if (!read) return { ...asked, status: 'NO_ROUTE', route: null };
    const language = this.translate.currentLang;
    return {
      ...asked,
      status: 'OK',
      route: {
        ...read,
        distanceText: distanceText(read.metres, language),
        durationText: durationText(read.seconds, language),
      },
    };
  }
}
