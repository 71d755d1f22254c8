import { Injectable } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';

/** The request that switches the device to high-accuracy location (Android's system dialog). */
@Injectable({ providedIn: 'root', useFactory: () => new PlatformLocationAccuracy() })
export abstract class LocationAccuracy {
  /** Whether the request can be made here. */
  abstract canRequest(): Promise<boolean>;
  /** Shows the dialog; true when the visitor switched to high accuracy, false when refused or not possible. */
  abstract requestHighAccuracy(): Promise<boolean>;
}

/** What a phone build's native plugin offers under the name "LocationAccuracy". */
interface NativeLocationAccuracy {
  canRequest(): Promise<{ canRequest: boolean }>;
  requestHighAccuracy(): Promise<{ accepted: boolean }>;
}

const NativeAccuracy = registerPlugin<NativeLocationAccuracy>('LocationAccuracy');

/** The native plugin where the build has one; a browser has no such dialog and says so. */
export class PlatformLocationAccuracy extends LocationAccuracy {
  private get native(): boolean {
    return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('LocationAccuracy');
  }

  async canRequest(): Promise<boolean> {
    if (!this.native) return false;
    return (await NativeAccuracy.canRequest()).canRequest;
  }

  async requestHighAccuracy(): Promise<boolean> {
    if (!this.native) return false;
    try {
      return (await NativeAccuracy.requestHighAccuracy()).accepted;
    } catch {
      return false;
    }
  }
}
