import { Injectable } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';
import { LatLngText } from '../model/place';

export interface PositionOptions {
  /** The age in ms of a cached position that may be answered. */
  maximumAge: number;
  enableHighAccuracy: boolean;
  /** How long a fix may take, in ms; `FIX_TIMEOUT_MS` when left out. */
  timeout?: number;
}

export interface PositionFix {
  latitude: number;
  longitude: number;
  /** Metres, when the platform says. */
  accuracy: number | null;
}

/** A fix not there by then has failed: a platform that never answers must not leave a screen waiting. */
export const FIX_TIMEOUT_MS = 15_000;

/** The device's position: one fix, or a watch that reports until it is stopped. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorPosition() })
export abstract class Position {
  /** Rejects when refused, unavailable, late (the time-out) or when the answer is not a position. */
  abstract getCurrentPosition(options: PositionOptions): Promise<PositionFix>;
  /** Reports every fix, and every failure to `onError`, until the returned stop runs. */
  abstract watchPosition(
    options: PositionOptions,
    onFix: (fix: PositionFix) => void,
    onError?: (error: unknown) => void,
  ): () => void;
}

interface PlatformPosition {
  coords: { latitude: number; longitude: number; accuracy?: number | null };
}

/** The platform's answer as a fix; null when it does not hold a position. */
export function readFix(position: PlatformPosition | null | undefined): PositionFix | null {
  const coords = position?.coords;
  if (!coords || !LatLngText.isPosition(coords.latitude, coords.longitude)) return null;
  const accuracy = typeof coords.accuracy === 'number' && Number.isFinite(coords.accuracy) ? coords.accuracy : null;
  return { latitude: coords.latitude, longitude: coords.longitude, accuracy };
}

export class NotAPositionError extends Error {
  constructor() {
    super('The position service answered without a position');
  }
}

export class PositionTimeoutError extends Error {
  constructor() {
    super('No position within the time-out');
  }
}

/** Capacitor's geolocation: the phone's position service, the browser's geolocation on the web. */
export class CapacitorPosition extends Position {
  getCurrentPosition(options: PositionOptions): Promise<PositionFix> {
    const timeout = options.timeout ?? FIX_TIMEOUT_MS;
    return new Promise<PositionFix>((resolve, reject) => {
      // The platform's own time-out does not count the time a permission prompt stays open; this one does.
      const timer = setTimeout(() => reject(new PositionTimeoutError()), timeout);
      Geolocation.getCurrentPosition({
        enableHighAccuracy: options.enableHighAccuracy,
        maximumAge: options.maximumAge,
        timeout,
      }).then(
        (position) => {
          clearTimeout(timer);
          const fix = readFix(position);
          if (fix) resolve(fix);
          else reject(new NotAPositionError());
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error);
        },
      );
    });
  }

  watchPosition(options: PositionOptions, onFix: (fix: PositionFix) => void, onError?: (error: unknown) => void): () => void {
    let stopped = false;
    const watch = Geolocation.watchPosition(
      { enableHighAccuracy: options.enableHighAccuracy, maximumAge: options.maximumAge, timeout: options.timeout ?? FIX_TIMEOUT_MS },
      (position, error) => {
        if (stopped) return;
        const fix = readFix(position);
        if (fix) onFix(fix);
        else onError?.(error ?? new NotAPositionError());
      },
    );
    watch.catch((error: unknown) => {
      if (!stopped) onError?.(error);
    });
    return () => {
      if (stopped) return;
      stopped = true;
      void watch.then((id) => Geolocation.clearWatch({ id })).catch(() => undefined);
    };
  }
}
