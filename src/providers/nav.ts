import { ChangeDetectionStrategy, ChangeDetectorRef, Component, Directive, ElementRef, inject, Injectable, Input, Type } from '@angular/core';
import { modalController } from '@ionic/core/components';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import { TranslateService } from '../translate/translate.service';
import { showErrorAlert } from './error-alert';
import { AlertMaker } from './overlay-makers';
import { PageDelegate } from './page-delegate';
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

/** The modal element's code: fetched the first time a modal opens (sign-in is the first), not with the first bundle. */
function modalCode(): Promise<void> {
  return import('@ionic/core/components/ion-modal.js').then((code) => code.defineCustomElement());
}

/**
 * The element of the app's one navigation stack, `ion-nav`, making its pages through the page delegate. The
 * navigation service drives it; Angular does not check inside it (its pages are views of their own).
 */
@Component({
  selector: 'ion-nav',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NavStack {
  private readonly element = inject<ElementRef<HTMLIonNavElement>>(ElementRef).nativeElement;

  constructor() {
    defineNav();
    inject(ChangeDetectorRef).detach();
    this.element.delegate = inject(PageDelegate);
  }

  @Input() set swipeGesture(enabled: boolean) {
    this.element.swipeGesture = enabled;
  }
}

/**
 * The app's one navigation stack and its modals. Screens are opened by class or by their screen-registry entry,
 * with a parameter record; there are no routes or addresses. An entry's code is fetched before the page is pushed,
 * made root or opened as a modal; when that fetch fails the visitor stays where they are and is told the network
 * failed, and the next tap tries again.
 */
@Injectable({ providedIn: 'root' })
export class NavService {
  private readonly delegate = inject(PageDelegate);
  private readonly alertCtrl = inject(AlertMaker);
  private readonly translate = inject(TranslateService);
  private nav: HTMLIonNavElement | null = null;
  /** The modals opened here that are not closing, the top one last. */
  private readonly modals: HTMLIonModalElement[] = [];

  /** Called once by the root component with its ion-nav element. */
  attach(nav: ElementRef<HTMLIonNavElement> | HTMLIonNavElement): void {
    this.nav = nav instanceof ElementRef ? nav.nativeElement : nav;
  }

  /** Stacks of pages inside modals, the innermost last; while one is held, push and pop act on it. */
  private readonly inner: HTMLIonNavElement[] = [];

  private get stack(): HTMLIonNavElement {
    const inner = this.inner[this.inner.length - 1];
    if (inner) return inner;
    if (!this.nav) throw new Error('The navigation stack is not attached yet');
    return this.nav;
  }

  /**
   * Makes a stack of a modal's own (an `ion-nav` element the modal shows) the one that push and pop act on, with
   * the page delegate that makes the app's pages, until the returned release runs.
   */
  holdInnerStack(nav: HTMLIonNavElement): () => void {
    nav.delegate = this.delegate;
    this.inner.push(nav);
    return () => {
      const index = this.inner.indexOf(nav);
      if (index >= 0) this.inner.splice(index, 1);
    };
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
    return this.withClass<ModalResult<T>>(screen, { role: 'error' }, (page) => this.present<T>(page, params), modalCode);
  }

  /**
   * Closes the modal on top, handing its opener a value. A modal that is closing no longer counts as on top, so
   * two calls in a row close the top modal and then the one beneath it.
   */
  dismissModal(data?: unknown, role?: string): Promise<boolean> {
    const top = this.modals.pop();
    return top ? top.dismiss(data, role) : modalController.dismiss(data, role);
  }

  /**
   * Runs `open` with the page class of a screen: at once when the class is at hand and nothing else is needed (so the
   * first screen does not wait a turn), else once its code, and the code `needs` fetches, have come. When a fetch
   * fails the visitor is told and `failed` comes back.
   */
  private withClass<R>(
    screen: Screen,
    failed: R,
    open: (page: Type<unknown>) => Promise<R>,
    needs?: () => Promise<void>,
  ): Promise<R> {
    const known = screen instanceof ScreenEntry ? screen.loaded() : screen;
    if (known && !needs) return open(known);
    const page = known ? Promise.resolve(known) : (screen as ScreenEntry).load();
    return Promise.all([page, needs?.()]).then(
      ([component]) => open(component),
      () => {
        showErrorAlert(this.alertCtrl, this.translate, this.translate.translate('network.error'));
        return failed;
      },
    );
  }

  /** Shows a page as a modal and waits until it has closed. */
  private async present<T>(page: Type<unknown>, params: Record<string, any>): Promise<ModalResult<T>> {
    const modal = await modalController.create({
      component: page,
      componentProps: { navParams: new NavParams(params) },
      delegate: this.delegate,
    });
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
