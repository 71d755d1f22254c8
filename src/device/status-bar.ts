import { Injectable } from '@angular/core';

/** The status bar above the app. */
@Injectable({ providedIn: 'root', useFactory: () => new ThemeColorStatusBar() })
export abstract class StatusBar {
  abstract setBackgroundColor(color: string): void;
}

/** In a browser the status bar colour is the page's theme colour. */
export class ThemeColorStatusBar extends StatusBar {
  setBackgroundColor(color: string): void {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = color;
  }
}
