import { Directive, ElementRef, inject, Injectable, Input, Type } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '../translate/translate.service';
import { showErrorAlert } from './error-alert';
import { isScreen, Screen, ScreenEntry } from './screen';

/** What a page was opened with. Values are the caller's own objects, so a page can write into a caller's record. */
export class NavParams {
  constructor(readonly data: Record<string, any> = {}) {}

  get<T = any>(name: string): T {
    return this.data[name];
  }
}

/** Every screen receives its parameters through this input. */
@Directive()
export abstract class NavigablePage {
  @Input() navParams: NavParams = new NavParams();
}

export interface ModalResult<T = any> {
  data?: T;
  role?: string;
}

/**
 * The app's one navigation stack and its modals. Screens are opened by class or by their screen-registry entry,
 * with a parameter record; there are no routes or addresses. An entry's code is fetched before the page is pushed,
 * made root or opened as a modal; when that fetch fails the visitor stays where they are and is told the network
 * failed, and the next tap tries again.
 */
@Injectable({ providedIn: 'root' })
export class NavService {
  private readonly modalCtrl = inject(ModalController);
  private readonly alertCtrl = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private nav: HTMLIonNavElement | null = null;
  /** The modals opened here that are not closing, the top one last. */
  private readonly modals: HTMLIonModalElement[] = [];

  /** Called once by the root component with its ion-nav element. */
  attach(nav: ElementRef<HTMLIonNavElement> | HTMLIonNavElement): void {
    this.nav = nav instanceof ElementRef ? nav.nativeElement : nav;
  }

  private get stack(): HTMLIonNavElement {
    if (!this.nav) throw new Error('The navigation stack is not attached yet');
    return this.nav;
  }

  push(screen: Screen, params: Record<string, any> = {}): Promise<boolean> {
    return this.withClass(screen, false, (page) => this.stack.push(page, { navParams: new NavParams(params) }));
  }

  pop(): Promise<boolean> {
    return this.stack.pop();
  }

  setRoot(screen: Screen, params: Record<string, any> = {}): Promise<boolean> {
    return this.withClass(screen, false, (page) => this.stack.setRoot(page, { navParams: new NavParams(params) }));
  }

  /** The class of the page on top of the stack, or null when the stack is empty. */
  async activePage(): Promise<Type<unknown> | null> {
    const view = await this.stack.getActive();
    return (view?.component as Type<unknown>) ?? null;
  }

  /** Whether the page on top of the stack is an instance of this screen. */
  async isOnTop(screen: Screen): Promise<boolean> {
    return isScreen(await this.activePage(), screen);
  }

  async canGoBack(): Promise<boolean> {
    return this.stack.canGoBack();
  }

  /**
   * Opens a page as a modal; resolves with what the modal was closed with. A screen whose code could not be
   * fetched opens nothing and resolves at once with the role "error".
   */
  openModal<T = any>(screen: Screen, params: Record<string, any> = {}): Promise<ModalResult<T>> {
    return this.withClass<ModalResult<T>>(screen, { role: 'error' }, (page) => this.present<T>(page, params));
  }

  /**
   * Closes the modal on top, handing its opener a value. A modal that is closing no longer counts as on top, so
   * two calls in a row close the top modal and then the one beneath it.
   */
  dismissModal(data?: unknown, role?: string): Promise<boolean> {
    const top = this.modals.pop();
    return top ? top.dismiss(data, role) : this.modalCtrl.dismiss(data, role);
  }

  /**
   * Runs `open` with the page class of a screen: at once when the class is at hand (so the first screen does not wait
   * a turn), else once its code has been fetched. When that fetch fails the visitor is told and `failed` comes back.
   */
  private withClass<R>(screen: Screen, failed: R, open: (page: Type<unknown>) => Promise<R>): Promise<R> {
    if (!(screen instanceof ScreenEntry)) return open(screen);
    const known = screen.loaded();
    if (known) return open(known);
    return screen.load().then(open, () => {
      showErrorAlert(this.alertCtrl, this.translate, this.translate.translate('network.error'));
      return failed;
    });
  }

  /** Shows a page as a modal and waits until it has closed. */
  private async present<T>(page: Type<unknown>, params: Record<string, any>): Promise<ModalResult<T>> {
    const modal = await this.modalCtrl.create({ component: page, componentProps: { navParams: new NavParams(params) } });
    this.modals.push(modal);
    await modal.present();
    const { data, role } = await modal.onDidDismiss<T>();
    this.forget(modal);
    return { data, role };
  }

  private forget(modal: HTMLIonModalElement): void {
    const index = this.modals.indexOf(modal);
    if (index >= 0) this.modals.splice(index, 1);
  }
}
