import { Injectable } from '@angular/core';

/** Opens addresses outside the app's screens: the in-app browser and the system browser. */
@Injectable({ providedIn: 'root', useFactory: () => new WindowBrowser() })
export abstract class Browser {
  /** The in-app browser (a new tab on the web). */
  abstract openInApp(url: string): void;
  /** The system browser or the app that handles the address. */
  abstract openSystem(url: string): void;
}

/** Only web addresses and the app links the screens hand over may be opened. */
const OPENABLE = /^(https?:|fb:|itms-apps:|market:|tel:|mailto:)/i;

export class WindowBrowser extends Browser {
  openInApp(url: string): void {
    this.open(url);
  }

  openSystem(url: string): void {
    this.open(url);
  }

  private open(url: string): void {
    if (!OPENABLE.test(url)) return;
    window.open(url, '_blank', 'noopener');
  }
}
