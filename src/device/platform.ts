import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

export type PlatformName = 'ios' | 'android' | 'web';

/** The device bridge's readiness report and the platform test. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorDevicePlatform() })
export abstract class DevicePlatform {
  /** Resolves once the device bridge is ready. */
  abstract ready(): Promise<void>;
  abstract name(): PlatformName;

  is(platform: PlatformName): boolean {
    return this.name() === platform;
  }

  /** A phone build (iOS or Android), as opposed to a browser. */
  isPhone(): boolean {
    return this.name() !== 'web';
  }
}

export class CapacitorDevicePlatform extends DevicePlatform {
  private readonly whenReady: Promise<void> =
    typeof document === 'undefined' || document.readyState !== 'loading'
      ? Promise.resolve()
      : new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));

  ready(): Promise<void> {
    return this.whenReady;
  }

  name(): PlatformName {
    const platform = Capacitor.getPlatform();
    return platform === 'ios' || platform === 'android' ? platform : 'web';
  }
}
