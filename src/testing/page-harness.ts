import { TestRequest } from '@angular/common/http/testing';
import { CUSTOM_ELEMENTS_SCHEMA, ElementRef, isStandalone, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { HttpTestingController } from '@angular/common/http/testing';
import { ToastController } from '@ionic/angular';
import { Browser } from '../device/browser';
import { Facebook } from '../device/facebook';
import { FakeBrowser, FakeFacebook, FakeOverlayController } from '../device/testing/fakes';
import { DateFormatPipe, ImgageUrlPipe } from '../extensions';
import { ServerHtmlPipe, ServerTextPipe } from '../extensions/server-html';
import { NavParams } from '../providers/nav';
import { Services } from '../providers/services';
import { TranslatePipe } from '../translate';
import { configurePageTest, FakeNav, PageTest } from './page-test';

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

/** The pipes the screens' templates use, as the app module gives them. */
const TEMPLATE_PARTS: Type<unknown>[] = [TranslatePipe, ImgageUrlPipe, DateFormatPipe, ServerHtmlPipe, ServerTextPipe];

/** Lets pending promise callbacks and zero-delay timers run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

export function signIn(): void {
  localStorage.setItem('access_token', 'tok');
  localStorage.setItem('expires', new Date(Date.now() + 3_600_000).toUTCString());
}

/** Builds a page the way the navigation stack does (its parameters set before start-up), with fakes around it. */
export function makePage<T extends { navParams: NavParams }>(
  pageClass: Type<T>,
  params: Record<string, any> = {},
  language: 'vi' | 'en' = 'en',
  declarations: Type<unknown>[] = [],
): PageHarness<T> {
  const { toasts, test } = configure(language, declarations);
  const page = TestBed.runInInjectionContext(() => new pageClass());
  page.navParams = new NavParams(params);
  return harness(page, toasts, test);
}

/**
 * Builds a page from its template, with its parameters, and starts it as the first show does (its configuration
 * refresh answered nothing), so a test reads what the screen shows.
 */
export function renderPage<T extends { navParams: NavParams }>(
  pageClass: Type<T>,
  params: Record<string, any> = {},
  language: 'vi' | 'en' = 'en',
): RenderedPage<T> {
  const { toasts, test } = configure(language, [pageClass, ...TEMPLATE_PARTS]);
  const fixture = TestBed.createComponent(pageClass);
  fixture.componentRef.setInput('navParams', new NavParams(params));
  fixture.detectChanges();
  test.http.match((req) => /UtilitiesGuest\/(GetUrlImage|GetCenterLocation)$/.test(req.url));
  const screen = () => {
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };
  return { ...harness(fixture.componentInstance, toasts, test), fixture, screen };
}

function configure(language: 'vi' | 'en', parts: Type<unknown>[]) {
  const toasts = new FakeOverlayController();
  localStorage.setItem('currentLangauge', language);
  const test = configurePageTest({
    // A standalone part is imported; the others are declared, as the app module does.
    declarations: parts.filter((part) => !isStandalone(part)),
    imports: parts.length > 0 ? [FormsModule, ReactiveFormsModule, ...parts.filter((part) => isStandalone(part))] : [],
    schemas: parts.length > 0 ? [CUSTOM_ELEMENTS_SCHEMA] : [],
    language,
    providers: [
      { provide: ToastController, useValue: toasts },
      { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
    ],
  });
  return { toasts, test };
}

function harness<T>(page: T, toasts: FakeOverlayController, test: PageTest<FakeNav>): PageHarness<T> {
  const { http, nav, alerts, loadings } = test;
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
