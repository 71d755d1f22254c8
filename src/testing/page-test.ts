import { EnvironmentProviders, Provider, SchemaMetadata, Type } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { FakeOverlayController, provideFakeDevices } from '../device/testing/fakes';
import { SCREENS } from '../pages/screens';
import { ModalResult, NavService } from '../providers/nav';
import { AlertMaker, LoadingMaker } from '../providers/overlay-makers';
import { Screen, SIGN_IN_SCREEN } from '../providers/screen';
import { ShowUserInfo } from '../providers/show-user-info';
import { TranslateService } from '../translate/translate.service';
import { TEXT_TABLES_AT_HAND } from './texts';

/** The navigation stack as a page sees it, recording what it was asked to do. */
export class FakeNav {
  readonly push = vi.fn(async (_page: Screen, _params?: Record<string, any>) => true);
  readonly pop = vi.fn(async () => true);
  readonly setRoot = vi.fn(async (_page: Screen, _params?: Record<string, any>) => true);
  readonly activePage = vi.fn(async (): Promise<Type<unknown> | null> => null);
  readonly isOnTop = vi.fn(async (_page: Screen) => false);
  readonly canGoBack = vi.fn(async () => false);
  readonly openModal = vi.fn(async (_page: Screen, _params?: Record<string, any>): Promise<ModalResult> => ({}) as ModalResult);
  readonly dismissModal = vi.fn(async (_data?: unknown, _role?: string) => true);
}

export interface PageTestOptions<N> {
  /** The test's own non-standalone components and pipes. */
  declarations?: Type<unknown>[];
  /** Standalone screens and components the test renders. */
  imports?: Type<unknown>[];
  /** Element schemas for templates with custom elements. */
  schemas?: SchemaMetadata[];
  /** Added after the standard ones, so a provider here replaces a standard one for the same token. */
  providers?: (Provider | EnvironmentProviders)[];
  /** What stands in for NavService; a fresh FakeNav when left out. */
  nav?: N;
  /** The language the texts are shown in, with fallback to it; null leaves the translator as it starts. */
  language?: 'vi' | 'en' | null;
}

export interface PageTest<N> {
  http: HttpTestingController;
  loadings: FakeOverlayController;
  alerts: FakeOverlayController;
  nav: N;
  translate: TranslateService;
}

/**
 * Sets up TestBed the way a page meets the app: HTTP through the testing backend, every device faked, both text
 * tables at hand, recording loading and alert makers, a navigation stand-in, the registry's sign-in screen, and the
 * user bar attached to the menu.
 */
export function configurePageTest<N extends object = FakeNav>(options: PageTestOptions<N> = {}): PageTest<N> {
  const loadings = new FakeOverlayController();
  const alerts = new FakeOverlayController();
  const nav = options.nav ?? (new FakeNav() as unknown as N);
  TestBed.configureTestingModule({
    declarations: options.declarations ?? [],
    imports: options.imports ?? [],
    schemas: options.schemas ?? [],
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideFakeDevices(),
      TEXT_TABLES_AT_HAND,
      { provide: SIGN_IN_SCREEN, useValue: SCREENS.LoginPage },
      { provide: LoadingController, useValue: loadings },
      { provide: AlertController, useValue: alerts },
      { provide: LoadingMaker, useValue: loadings },
      { provide: AlertMaker, useValue: alerts },
      { provide: NavService, useValue: nav },
      ...(options.providers ?? []),
    ],
  });
  const translate = TestBed.inject(TranslateService);
  const language = options.language === undefined ? 'en' : options.language;
  if (language !== null) {
    translate.setDefaultLang(language);
    translate.enableFallback(true);
    translate.use(language);
  }
  TestBed.inject(ShowUserInfo).attachMenu();
  return { http: TestBed.inject(HttpTestingController), loadings, alerts, nav, translate };
}
