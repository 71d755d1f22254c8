import { DOCUMENT, inject, NgModule, provideAppInitializer, provideZoneChangeDetection } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { BrowserModule } from '@angular/platform-browser';
import { initialize as initializeIonic } from '@ionic/core/components';
import { StoreKey } from '../model/reply';
import { OverViewPage } from '../pages/over-view/over-view';
import { SCREENS } from '../pages/screens';
import { KeyValueStore } from '../providers/key-value-store';
import { SIGN_IN_SCREEN } from '../providers/screen';
import { TRANSLATION_PROVIDERS } from '../translate';
import { TranslateService } from '../translate/translate.service';
import { activeLanguage, MyApp } from './app.component';

/**
 * The screen framework's start: its configuration, with the style mode following the platform, and the class its
 * component styles wait for. Only what the app uses of its Angular layer is taken (the component wrappers and,
 * in the screens that need them, the overlay controllers): its full set of providers brings the router with it.
 */
function startScreenFramework(): void {
  inject(DOCUMENT).documentElement.classList.add('ion-ce');
  initializeIonic();
}

/**
 * Before the first screen: the home page comes with the first bundle, so its registry entry gets its class at once;
 * and the active language's text table is fetched (the other one only when the visitor switches), so no key shows
 * before its text. A table that cannot be fetched leaves the keys showing.
 */
function beforeFirstScreen(): Promise<void> {
  SCREENS.OverViewPage.provide(OverViewPage);
  return inject(TranslateService)
    .load(activeLanguage(KeyValueStore.get(StoreKey.Language)))
    .catch(() => undefined);
}

/**
 * The app: the root component with the side menu, started with the screen framework's defaults (its style mode
 * follows the platform). Every screen is a standalone component named in the screen registry and fetched when first
 * opened; the data services and the device services are app-wide single instances (`providedIn: 'root'`), made
 * when first needed.
 */
@NgModule({
  imports: [BrowserModule, MyApp],
  providers: [
    // Replies, timers and events that come close together are checked together, once per frame: on the first
    // screen a handful of replies land within a few frames, and a check of the home page each is a long task.
    provideZoneChangeDetection({ eventCoalescing: true, runCoalescing: true }),
    provideHttpClient(),
    ...TRANSLATION_PROVIDERS,
    { provide: SIGN_IN_SCREEN, useValue: SCREENS.LoginPage },
    provideAppInitializer(startScreenFramework),
    provideAppInitializer(beforeFirstScreen),
  ],
  bootstrap: [MyApp],
})
export class AppModule {}
