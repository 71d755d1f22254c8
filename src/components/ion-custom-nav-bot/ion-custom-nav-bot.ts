import { AfterViewInit, ChangeDetectorRef, Component, inject, Input } from '@angular/core';
import { SCREENS } from '../../pages/screens';
import { NavService } from '../../providers/nav';
import { Screen } from '../../providers/screen';
import { Services } from '../../providers/services';
import { SpriteIconDirective } from '../../extensions/sprite-icon.directive';
import { TranslatePipe } from '../../translate/translate.pipe';

/** The tab a host page stands for. */
export type NavBotTab = 'overview' | 'wishlist' | 'plan' | 'map' | 'user';

/** What the bar needs of a navigation stack and a modal maker. */
export type NavBotNav = Pick<NavService, 'setRoot'>;
export type NavBotModals = Pick<NavService, 'openModal'>;

interface TabEntry {
  name: NavBotTab;
  label: string;
  icon: string;
  activeIcon: string;
  tap: () => void;
}

const ICONS = 'assets/images/icon-design/';

/** The five-tab bar at the foot of the main screens; each tab makes its screen the root, the account tab asks for sign-in. */
@Component({
  selector: 'ion-custom-nav-bot',
  templateUrl: 'ion-custom-nav-bot.html',
  styleUrl: 'ion-custom-nav-bot.scss',
  imports: [TranslatePipe, SpriteIconDirective],
})
export class IonCustomNavBotComponent implements AfterViewInit {
  @Input('navCtrl') navbarCtrl: NavBotNav | null = null;
  @Input('modalCtrl') mdCtrl: NavBotModals | null = null;
  @Input() currentPage: NavBotTab | '' = '';

  private readonly changes = inject(ChangeDetectorRef);
  navCtrl: NavBotNav = inject(NavService);
  modalCtrl: NavBotModals = inject(NavService);
  /** Empty until the view is built, so no tab shows active before then. */
  current: NavBotTab | '' = '';

  readonly tabs: TabEntry[] = [
    this.tab('overview', 'tab.overview', 10, () => this.changeToOverViewPage()),
    this.tab('wishlist', 'tab.mysaved', 12, () => this.changeToWishListPage()),
    this.tab('plan', 'tab.plan', 14, () => this.changeToPlanPage()),
    this.tab('map', 'tab.map', 16, () => this.changeToMapPage()),
    this.tab('user', 'tab.account', 18, () => this.changeToUserpPage()),
  ];

  checkToken(): Promise<boolean> {
    return Promise.resolve(Services.tokenNotExpired());
  }

  ngAfterViewInit(): void {
    if (this.navbarCtrl) this.navCtrl = this.navbarCtrl;
    if (this.mdCtrl) this.modalCtrl = this.mdCtrl;
    this.current = this.currentPage;
    this.changes.detectChanges();
  }

  changeToOverViewPage(): void {
    this.rootUnlessCurrent('overview', SCREENS.OverViewPage);
  }

  /** No sign-in test: the saved-places page asks for it itself. */
  changeToWishListPage(): void {
    this.rootUnlessCurrent('wishlist', SCREENS.UserWishListPage);
  }

  changeToMapPage(): void {
    this.rootUnlessCurrent('map', SCREENS.MapPage);
  }

  /** Signed out, the sign-in screen opens whatever the current tab; nothing happens when it closes. */
  async changeToUserpPage(): Promise<void> {
    if (await this.checkToken()) {
      this.rootUnlessCurrent('user', SCREENS.UserPage);
    } else {
      void this.modalCtrl.openModal(SCREENS.LoginPage);
    }
  }

  changeToPlanPage(): void {
    this.rootUnlessCurrent('plan', SCREENS.PlanV2Page);
  }

  private rootUnlessCurrent(tab: NavBotTab, page: Screen): void {
    if (this.current === tab) return;
    void this.navCtrl.setRoot(page);
  }

  private tab(name: NavBotTab, label: string, icon: number, tap: () => void): TabEntry {
    return { name, label, icon: `${ICONS}icon-${icon}.png`, activeIcon: `${ICONS}icon-${icon + 1}.png`, tap };
  }
}
