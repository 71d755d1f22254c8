import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Settings } from '../settings/settings';

/** The installed app's version and package name. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorAppInfo() })
export abstract class AppInfo {
  abstract getVersionNumber(): Promise<string>;
  abstract getPackageName(): Promise<string>;
}

export class CapacitorAppInfo extends AppInfo {
  async getVersionNumber(): Promise<string> {
    if (Capacitor.isNativePlatform()) {
      try {
        return (await App.getInfo()).version;
      } catch {
        // fall through to the build's own version
      }
    }
    return Settings.appVersion;
  }

  async getPackageName(): Promise<string> {
    if (Capacitor.isNativePlatform()) {
      try {
        return (await App.getInfo()).id;
      } catch {
        // fall through to the build's own package name
      }
    }
    return Settings.packageName;
  }
}
