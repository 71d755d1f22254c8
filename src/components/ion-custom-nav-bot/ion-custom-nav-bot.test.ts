/*
 * Renders the tab bar with a mocked navigation stack and modal maker passed as inputs, taps tabs
 * in its DOM and checks which mock was called with which screen. The injected `NavService` has
 * separate mocks, so a bar that ignored its inputs would leave the host mocks uncalled and fail
 * the cases that expect a call.
 */
import { TestBed } from '@angular/core/testing';
import { SCREENS } from '../../pages/screens';
import { NavService } from '../../providers/nav';
import { TEXT_TABLES_AT_HAND } from '../../testing/texts';
import { TranslateService } from '../../translate/translate.service';
import { IonCustomNavBotComponent, NavBotTab } from './ion-custom-nav-bot';

describe('IonCustomNavBotComponent', () => {
  const hostNav = { setRoot: vi.fn(async () => true) };
  const hostModals = { openModal: vi.fn(async () => ({})) };

  beforeEach(() => {
    hostNav.setRoot.mockClear();
    hostModals.openModal.mockClear();
    TestBed.configureTestingModule({
      providers: [TEXT_TABLES_AT_HAND, { provide: NavService, useValue: { setRoot: vi.fn(), openModal: vi.fn() } }],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setDefaultLang('vi');
    translate.use('vi');
  });

  function bar(currentPage: NavBotTab) {
    const fixture = TestBed.createComponent(IonCustomNavBotComponent);
    fixture.componentRef.setInput('navCtrl', hostNav);
    fixture.componentRef.setInput('modalCtrl', hostModals);
    fixture.componentRef.setInput('currentPage', currentPage);
    // Taken before the first change detection, which is what runs `ngAfterViewInit` and copies
    // `currentPage` into `current`.
    const before = fixture.componentInstance.current;
    fixture.detectChanges();
    return { fixture, before, tap: (tab: NavBotTab) => fixture.nativeElement.querySelector(`[data-tab="${tab}"]`).click() };
  }

  // The account tab awaits its token check before it navigates, so its calls come in later
  // microtasks; a zero timeout resolves after those.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  function signIn(): void {
    localStorage.setItem('access_token', 'tok');
    // One minute ahead, so the token still counts as valid while the test runs.
    localStorage.setItem('expires', new Date(Date.now() + 60_000).toUTCString());
  }

  it('marks the host page\'s tab once its view is built, with its active icon and label', () => {
    const { fixture, before } = bar('map');
    expect(before).toBe('');
    const active = fixture.nativeElement.querySelectorAll('.nav-bot-tab.active');
    expect(active.length).toBe(1);
    expect(active[0].textContent.trim()).toBe('Bản đồ');
    // An active icon's number is the plain one plus one: map has 16 and shows 17, while the
    // inactive plan tab keeps 14.
    expect(active[0].querySelector('img').getAttribute('data-icon')).toBe('assets/images/icon-design/icon-17.png');
    expect(fixture.nativeElement.querySelector('[data-tab="plan"] img').getAttribute('data-icon')).toBe(
      'assets/images/icon-design/icon-14.png',
    );
  });

  // A null page means no navigation: tapping the tab the bar already stands on returns early
  // instead of making the same screen the root again.
  it.each<[NavBotTab, NavBotTab, unknown]>([
    ['overview', 'overview', null],
    ['plan', 'plan', null],
    ['overview', 'plan', SCREENS.PlanV2Page],
    ['overview', 'map', SCREENS.MapPage],
    ['map', 'overview', SCREENS.OverViewPage],
    ['overview', 'wishlist', SCREENS.UserWishListPage],
    ['wishlist', 'wishlist', null],
  ])('on the %s page the %s tab makes %o the root', async (host, tab, page) => {
    bar(host).tap(tab);
    await settle();
    expect(hostNav.setRoot.mock.calls).toEqual(page ? [[page]] : []);
    expect(hostModals.openModal).not.toHaveBeenCalled();
  });

  // The token is checked before the current tab, so a signed-out tap opens the sign-in modal even
  // on the user page; signed in, that same tap does nothing.
  it.each<[NavBotTab, boolean, unknown, boolean]>([
    ['overview', false, null, true],
    ['user', false, null, true],
    ['overview', true, SCREENS.UserPage, false],
    ['user', true, null, false],
  ])('on the %s page, signed in %s, the account tab roots %o, sign-in modal %s', async (host, signedIn, root, modal) => {
    if (signedIn) signIn();
    bar(host).tap('user');
    await settle();
    expect(hostNav.setRoot.mock.calls).toEqual(root ? [[root]] : []);
    expect(hostModals.openModal.mock.calls).toEqual(modal ? [[SCREENS.LoginPage]] : []);
  });
});
