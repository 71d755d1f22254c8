import { Injectable } from '@angular/core';

/** The start-up splash screen. */
@Injectable({ providedIn: 'root', useFactory: () => new WebSplashScreen() })
export abstract class SplashScreen {
  abstract hide(): void;
}

/** A browser shows no splash screen. */
export class WebSplashScreen extends SplashScreen {
  hide(): void {}
}
