import { Component, ElementRef, OnDestroy, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakeOverlayController } from '../device/testing/fakes';
import { TEXT_TABLES_AT_HAND } from '../testing/texts';
import { TranslateService } from '../translate/translate.service';
import { NavigablePage, NavService, NavStack } from './nav';
import { AlertMaker } from './overlay-makers';
import { ScreenEntry, chunkAddressOf } from './screen';

@Component({ selector: 'test-first', template: '<p>first</p>', standalone: false })
class FirstPage extends NavigablePage {}

/** A pushed page that writes into the record it was given, as detail pages write back into list rows. */
@Component({ selector: 'test-detail', template: '<p>detail</p>', standalone: false })
class DetailPage extends NavigablePage {
  /**
   * The write goes through the reference the opener passed, so it lands in the opener's own
   * record. Without an `obj` parameter this assignment throws, which is why pushes of this page
   * supply one even where the test ignores it.
   */
  ngOnInit(): void {
    this.navParams.get<{ book_id: number }>('obj').book_id = 42;
  }
}

/** A page that records the stack's page events it hears, and its end; its template shows its input. */
@Component({ selector: 'test-watched', template: '<p class="watched">{{ navParams.get("label") }}</p>', standalone: false })
class WatchedPage extends NavigablePage implements OnDestroy {
  /**
   * Static, so entries outlive the page instances and two pages with different labels share one
   * ordered log.
   */
  static heard: string[] = [];

  ionViewWillEnter(): void {
    WatchedPage.heard.push(`${this.navParams.get('label')} will enter`);
  }

  ionViewDidEnter(): void {
    WatchedPage.heard.push(`${this.navParams.get('label')} did enter`);
  }

  ionViewWillLeave(): void {
    WatchedPage.heard.push(`${this.navParams.get('label')} will leave`);
  }

  ngOnDestroy(): void {
    WatchedPage.heard.push(`${this.navParams.get('label')} destroyed`);
  }
}

@Component({ selector: 'test-root', template: '<ion-nav></ion-nav>', imports: [NavStack] })
class RootComponent {
  /**
   * Reads the host element rather than the `NavStack` instance, because `attach` needs the
   * `ion-nav` element itself.
   */
  readonly navElement = viewChild.required(NavStack, { read: ElementRef<HTMLIonNavElement> });
}

describe('NavService', () => {
  let nav: NavService;
  let alerts: FakeOverlayController;

  beforeEach(async () => {
    alerts = new FakeOverlayController();
    TestBed.configureTestingModule({
      declarations: [FirstPage, DetailPage, WatchedPage],
      providers: [
        TEXT_TABLES_AT_HAND,
        { provide: AlertMaker, useValue: alerts },
      ],
    });
    // The language is set before any screen opens because the network error test compares literal
    // English strings.
    const translate = TestBed.inject(TranslateService);
    translate.setDefaultLang('en');
    translate.use('en');
    const fixture = TestBed.createComponent(RootComponent);
    fixture.detectChanges();
    nav = TestBed.inject(NavService);
    // `setRoot` throws while no stack is attached, so attaching comes first. Awaiting the root
    // gives the tests a settled stack to push onto.
    nav.attach(fixture.componentInstance.navElement());
    await nav.setRoot(FirstPage);
  });

  it('hands a pushed page the caller\'s own objects, so its writes reach the caller', async () => {
    const row = { id: 7, book_id: 0 };
    await nav.push(DetailPage, { obj: row, item: 7 });
    expect(await nav.activePage()).toBe(DetailPage);
    expect(row.book_id).toBe(42);
  });

  it('pops back to the page below and reports the top page by class', async () => {
    await nav.push(DetailPage, { obj: { book_id: 0 } });
    expect(await nav.canGoBack()).toBe(true);
    await nav.pop();
    expect(await nav.activePage()).toBe(FirstPage);
  });

  it('replaces the whole stack on setRoot', async () => {
    await nav.push(DetailPage, { obj: { book_id: 0 } });
    await nav.setRoot(FirstPage);
    expect(await nav.canGoBack()).toBe(false);
  });

  describe('the pages it makes', () => {
    // The log is static and would otherwise carry one test's entries into the next.
    beforeEach(() => (WatchedPage.heard = []));

    it('show their inputs, hear the stack\'s page events, and end when they leave the stack', async () => {
      await nav.push(WatchedPage, { label: 'A' });
      const shown = document.querySelector('test-watched .watched');
      expect(shown?.textContent).toBe('A');
      await nav.push(WatchedPage, { label: 'B' });
      await nav.pop();
      await nav.pop();
      // A page covered by a push leaves but is not destroyed: A ends only with the second pop. On
      // the first pop B is destroyed after A has entered again. `FirstPage` logs nothing, so the
      // second pop adds just A's two lines.
      expect(WatchedPage.heard).toEqual([
        'A will enter',
        'A did enter',
        'A will leave',
        'B will enter',
        'B did enter',
        'B will leave',
        'A will enter',
        'A did enter',
        'B destroyed',
        'A will leave',
        'A destroyed',
      ]);
      expect(document.querySelector('test-watched')).toBeNull();
    });

    it('in a modal show their inputs, and the opener hears what the modal was closed with', async () => {
      // Not awaited here: the promise settles only once the modal closes, so waiting at this point
      // would never reach the dismissal below.
      const closed = nav.openModal(WatchedPage, { label: 'M' });
      await vi.waitUntil(() => document.querySelector('ion-modal test-watched .watched')?.textContent === 'M');
      await nav.dismissModal({ picked: 3 }, 'done');
      expect(await closed).toEqual({ data: { picked: 3 }, role: 'done' });
      expect(WatchedPage.heard).toContain('M destroyed');
      expect(document.querySelector('ion-modal')).toBeNull();
    });
  });

  describe('a screen of the registry', () => {
    /** An entry whose fetch fails as often as asked, then gives the page. */
    function entry(failures = 0) {
      // The mock counts a call before running its body, so the first call sees a length of 1. With
      // `failures` at 1, 1 <= 1 throws and the second call, 2 <= 1, returns the page; with 0 the
      // first call already succeeds.
      const fetch = vi.fn(async () => {
        if (fetch.mock.calls.length <= failures) throw new TypeError('Failed to fetch dynamically imported module');
        return DetailPage;
      });
      return { screen: new ScreenEntry('DetailPage', fetch), fetch };
    }

    it('is fetched once, before it is pushed, and is then known to be on top', async () => {
      const { screen, fetch } = entry();
      expect(await nav.isOnTop(screen)).toBe(false);
      await nav.push(screen, { obj: { book_id: 0 } });
      expect(await nav.activePage()).toBe(DetailPage);
      expect(await nav.isOnTop(screen)).toBe(true);
      // Reuses the class loaded by the push, so the fetch count stays at 1.
      await nav.setRoot(screen, { obj: { book_id: 0 } });
      expect(fetch).toHaveBeenCalledTimes(1);
      expect(await nav.canGoBack()).toBe(false);
    });

    it('that cannot be fetched leaves the visitor where they are with the network error, and is fetched again next time', async () => {
      const { screen, fetch } = entry(1);
      expect(await nav.push(screen, { obj: { book_id: 0 } })).toBe(false);
      expect(await nav.activePage()).toBe(FirstPage);
      // The service does not wait for the alert before answering false, so one timer turn lets it
      // be created before it is inspected.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(alerts.made.map((a) => a.options)).toEqual([
        { header: 'Failed', subHeader: 'Disconnect to server. Please try again', buttons: ['OK'] },
      ]);
      expect(await nav.push(screen, { obj: { book_id: 0 } })).toBe(true);
      expect(await nav.activePage()).toBe(DetailPage);
      expect(fetch).toHaveBeenCalledTimes(2);
    });

    it('opened twice while on its way is fetched once', async () => {
      const { screen, fetch } = entry();
      // Both calls start before either fetch resolves, so the second has to join the pending one.
      const [first, second] = await Promise.all([screen.load(), screen.load()]);
      expect(first).toBe(DetailPage);
      expect(second).toBe(DetailPage);
      expect(fetch).toHaveBeenCalledTimes(1);
    });

    it('that cannot be fetched opens no modal, and its opener hears so at once', async () => {
      const { screen } = entry(1);
      expect(await nav.openModal(screen)).toEqual({ role: 'error' });
    });
  });
});

describe('chunkAddressOf', () => {
  // Taken from the running page, since the parser accepts only addresses of the app's own origin.
  const here = location.origin;
  it.each([
    ['a failed chunk of this app', `Failed to fetch dynamically imported module: ${here}/chunk-AB12CD.js`, `${here}/chunk-AB12CD.js`],
    ['an earlier retry of it', `Failed to fetch dynamically imported module: ${here}/chunk-AB12CD.js?try=2`, `${here}/chunk-AB12CD.js`],
    ['a module of another origin', 'Failed to fetch dynamically imported module: https://elsewhere.example/x.js', null],
    ['a message naming no module', 'Importing a module script failed.', null],
  ])('%s', (_case, message, address) => {
    expect(chunkAddressOf(new TypeError(message))).toBe(address);
  });
});

