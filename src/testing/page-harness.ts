import { TestRequest } from '@angular/common/http/testing';
import { ElementRef, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { Browser } from '../device/browser';
import { Facebook } from '../device/facebook';
import { FakeBrowser, FakeFacebook, FakeOverlayController } from '../device/testing/fakes';
import { NavParams } from '../providers/nav';
import { Services } from '../providers/services';
import { configurePageTest, FakeNav } from './page-test';

export { FakeNav } from './page-test';

export interface PageHarness<T> {
  page: T;
  http: HttpTestingController;
  nav: FakeNav;
  alerts: FakeOverlayController;
  toasts: FakeOverlayController;
  loadings: FakeOverlayController;
  browser: FakeBrowser;
  facebook: FakeFacebook;
  /** The one request now open to this "api/" path. */
  expect(path: string): TestRequest;
  /** No request is open to this path. */
  none(path: string): void;
  /** The alerts' texts, in order. */
  alertTexts(): string[];
  /** Runs the page's start-up as the first show does, answering nothing to its configuration refresh. */
  start(): void;
}

export interface RenderedPage<T> extends PageHarness<T> {
  fixture: ComponentFixture<T>;
  /** Brings the screen up to date and hands back its element. */
  screen(): HTMLElement;
}

/** The image prefix a page meets unless the test stores its own. */
export const TEST_IMAGE_PREFIX = 'http://img.example/';

/** Lets pending promise callbacks and zero-delay timers run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

export function signIn(): void {
  localStorage.setItem('access_token', 'tok');
  localStorage.setItem('expires', new Date(Date.now() + 3_600_000).toUTCString());
}

/**
 * Builds a page the way the navigation stack does (its parameters set before start-up), with fakes around it.
 * `rendered` names the standalone screens the test also renders with `TestBed.createComponent`.
 */
export function makePage<T extends { navParams: NavParams }>(
  pageClass: Type<T>,
  params: Record<string, any> = {},
  language: 'vi' | 'en' = 'en',
  rendered: Type<unknown>[] = [],
): PageHarness<T> {
  const fakes = configure(language, rendered);
  const page = TestBed.runInInjectionContext(() => new pageClass());
  page.navParams = new NavParams(params);
  return harness(page, fakes);
}

/**
 * Builds a standalone screen from its template, with its parameters, and starts it as the first show does (its
 * configuration refresh answered nothing), so a test reads what the screen shows.
 */
export function renderPage<T extends { navParams: NavParams }>(
  pageClass: Type<T>,
  params: Record<string, any> = {},
  language: 'vi' | 'en' = 'en',
): RenderedPage<T> {
  const fakes = configure(language, [pageClass]);
  const fixture = TestBed.createComponent(pageClass);
  fixture.componentRef.setInput('navParams', new NavParams(params));
  fixture.detectChanges();
  fakes.http.match((req) => /UtilitiesGuest\/(GetUrlImage|GetCenterLocation)$/.test(req.url));
  const screen = () => {
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };
  return { ...harness(fixture.componentInstance, fakes), fixture, screen };
}

function configure(language: 'vi' | 'en', rendered: Type<unknown>[]): Fakes {
  const toasts = new FakeOverlayController();
  localStorage.setItem('currentLangauge', language);
  // The image prefix is known, as on every start after the first; otherwise a page's start waits for it.
  if (localStorage.getItem('ImageServer') === null) localStorage.setItem('ImageServer', TEST_IMAGE_PREFIX);
  const { http, nav, alerts, loadings } = configurePageTest({
    imports: rendered,
    language,
    providers: [
      { provide: ToastController, useValue: toasts },
      { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
    ],
  });
  return { http, nav, alerts, loadings, toasts };
}

interface Fakes {
  http: HttpTestingController;
  nav: FakeNav;
  alerts: FakeOverlayController;
  loadings: FakeOverlayController;
  toasts: FakeOverlayController;
}

function harness<T>(page: T, { http, nav, alerts, loadings, toasts }: Fakes): PageHarness<T> {
  const match = (path: string) => (req: { url: string }) => req.url === Services.ServerURL(path);
  return {
    page,
    http,
    nav,
    alerts,
    toasts,
    loadings,
    browser: TestBed.inject(Browser) as FakeBrowser,
    facebook: TestBed.inject(Facebook) as FakeFacebook,
    expect: (path) => http.expectOne(match(path), path),
    none: (path) => http.expectNone(match(path), path),
    alertTexts: () => alerts.made.map((a) => a.options['subHeader']),
    start: () => {
      (page as unknown as { ngOnInit(): void }).ngOnInit();
      http.match((req) => /UtilitiesGuest\/(GetUrlImage|GetCenterLocation)$/.test(req.url));
    },
  };
}
