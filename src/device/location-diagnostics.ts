import { Injectable } from '@angular/core';
import { Capacitor, PluginListenerHandle, registerPlugin } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';

/** Android's location mode. */
export type LocationMode = 'high_accuracy' | 'device_only' | 'battery_saving' | 'location_off';

/** iOS's location authorisation. */
export type LocationAuthorization = 'not_requested' | 'denied' | 'granted' | 'granted_when_in_use';

/** What a location-state change reports: the new mode on Android, the new authorisation on iOS. */
export type LocationState = LocationMode | LocationAuthorization;

/**
 * Location diagnostics: whether location is on, the location mode, the location authorisation and its request,
 * the device's location settings and the location-state changes. Questions the platform cannot answer reject.
 */
@Injectable({ providedIn: 'root', useFactory: () => new PlatformLocationDiagnostics() })
export abstract class LocationDiagnostics {
  abstract isLocationEnabled(): Promise<boolean>;
  abstract getLocationMode(): Promise<LocationMode>;
  abstract getLocationAuthorizationStatus(): Promise<LocationAuthorization>;
  /** Shows the system's authorisation dialog where there is one; answers the status after it. */
  abstract requestLocationAuthorization(): Promise<LocationAuthorization>;
  /** Opens the device's location settings; false where there are none to open. */
  abstract switchToLocationSettings(): Promise<boolean>;
  /** Calls the handler on every location-state change until the returned release runs. */
  abstract registerLocationStateChangeHandler(handler: (state: LocationState) => void): () => void;
}

/** What a phone build's native plugin offers under the name "LocationDiagnostics". */
interface NativeLocationDiagnostics {
  isLocationEnabled(): Promise<{ enabled: boolean }>;
  getLocationMode(): Promise<{ mode: LocationMode }>;
  getLocationAuthorizationStatus(): Promise<{ status: LocationAuthorization }>;
  requestLocationAuthorization(): Promise<{ status: LocationAuthorization }>;
  switchToLocationSettings(): Promise<void>;
  addListener(event: 'locationStateChange', handler: (change: { state: LocationState }) => void): Promise<PluginListenerHandle>;
}

const NativeDiagnostics = registerPlugin<NativeLocationDiagnostics>('LocationDiagnostics');

/** The authorisation as the geolocation plugin reports its permission state. */
export function authorizationOf(state: string | undefined): LocationAuthorization {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  return 'not_requested';
}

/**
 * The native plugin where the build has one. Elsewhere (a browser) it answers as a device without location modes,
 * settings or state reports would: location is on when there is a position service, the mode is never
 * device-only, the authorisation is the browser's permission state, and no change is ever reported.
 */
export class PlatformLocationDiagnostics extends LocationDiagnostics {
  private get native(): boolean {
    return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('LocationDiagnostics');
  }

  async isLocationEnabled(): Promise<boolean> {
    if (this.native) return (await NativeDiagnostics.isLocationEnabled()).enabled;
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  }

  async getLocationMode(): Promise<LocationMode> {
    if (this.native) return (await NativeDiagnostics.getLocationMode()).mode;
    return (await this.isLocationEnabled()) ? 'high_accuracy' : 'location_off';
  }

  async getLocationAuthorizationStatus(): Promise<LocationAuthorization> {
    if (this.native) return (await NativeDiagnostics.getLocationAuthorizationStatus()).status;
    try {
      return authorizationOf((await Geolocation.checkPermissions()).location);
    } catch {
      return 'not_requested';
    }
  }

  async requestLocationAuthorization(): Promise<LocationAuthorization> {
    if (this.native) return (await NativeDiagnostics.requestLocationAuthorization()).status;
    // A browser asks only when a position is wanted; there is no dialog to show here.
    return this.getLocationAuthorizationStatus();
  }

  async switchToLocationSettings(): Promise<boolean> {
    if (!this.native) return false;
    await NativeDiagnostics.switchToLocationSettings();
    return true;
  }

  registerLocationStateChangeHandler(handler: (state: LocationState) => void): () => void {
    if (!this.native) return () => undefined;
    let released = false;
    const listener = NativeDiagnostics.addListener('locationStateChange', (change) => {
      if (!released) handler(change.state);
    });
    return () => {
      released = true;
      void listener.then((handle) => handle.remove()).catch(() => undefined);
    };
  }
}
