import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';

/** The runtime permissions the screens ask about (Android's names). */
export type RuntimePermission = 'ACCESS_FINE_LOCATION';

/** Runtime permissions: whether one is held, and the system dialog that asks for it. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorRuntimePermissions() })
export abstract class RuntimePermissions {
  /** Never rejects; a permission that cannot be read counts as not held. */
  abstract checkPermission(permission: RuntimePermission): Promise<boolean>;
  /** Shows the system dialog where there is one and answers whether the permission is held afterwards. Never rejects. */
  abstract requestPermission(permission: RuntimePermission): Promise<boolean>;
}

export class CapacitorRuntimePermissions extends RuntimePermissions {
  async checkPermission(_permission: RuntimePermission): Promise<boolean> {
    try {
      return (await Geolocation.checkPermissions()).location === 'granted';
    } catch {
      return false;
    }
  }

  async requestPermission(permission: RuntimePermission): Promise<boolean> {
    // Browsers have no permission dialog of their own (the plugin refuses on the web): the answer is the state as it is.
    if (!Capacitor.isNativePlatform()) return this.checkPermission(permission);
    try {
      return (await Geolocation.requestPermissions({ permissions: ['location'] })).location === 'granted';
    } catch {
      return this.checkPermission(permission);
    }
  }
}
