import { Directive, ElementRef, Injectable, Input, Type } from '@angular/core';
import { ModalController } from '@ionic/angular';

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
 * The app's one navigation stack and its modals. Screens are opened by class with a parameter record;
 * there are no routes or addresses.
 */
@Injectable({ providedIn: 'root' })
export class NavService {
  private nav: HTMLIonNavElement | null = null;
  /** The modals opened here that are not closing, the top one last. */
  private readonly modals: HTMLIonModalElement[] = [];

  constructor(private readonly modalCtrl: ModalController) {}

  /** Called once by the root component with its ion-nav element. */
  attach(nav: ElementRef<HTMLIonNavElement> | HTMLIonNavElement): void {
    this.nav = nav instanceof ElementRef ? nav.nativeElement : nav;
  }

  private get stack(): HTMLIonNavElement {
    if (!this.nav) throw new Error('The navigation stack is not attached yet');
    return this.nav;
  }

  push(page: Type<unknown>, params: Record<string, any> = {}): Promise<boolean> {
    return this.stack.push(page, { navParams: new NavParams(params) });
  }

  pop(): Promise<boolean> {
    return this.stack.pop();
  }

  setRoot(page: Type<unknown>, params: Record<string, any> = {}): Promise<boolean> {
    return this.stack.setRoot(page, { navParams: new NavParams(params) });
  }

  /** The class of the page on top of the stack, or null when the stack is empty. */
  async activePage(): Promise<Type<unknown> | null> {
    const view = await this.stack.getActive();
    return (view?.component as Type<unknown>) ?? null;
  }

  async canGoBack(): Promise<boolean> {
    return this.stack.canGoBack();
  }

  /** Opens a page as a modal; resolves with what the modal was closed with. */
  async openModal<T = any>(page: Type<unknown>, params: Record<string, any> = {}): Promise<ModalResult<T>> {
    const modal = await this.modalCtrl.create({ component: page, componentProps: { navParams: new NavParams(params) } });
    this.modals.push(modal);
    await modal.present();
    const { data, role } = await modal.onDidDismiss<T>();
    this.forget(modal);
    return { data, role };
  }

  /**
   * Closes the modal on top, handing its opener a value. A modal that is closing no longer counts as on top, so
   * two calls in a row close the top modal and then the one beneath it.
   */
  dismissModal(data?: unknown, role?: string): Promise<boolean> {
    const top = this.modals.pop();
    return top ? top.dismiss(data, role) : this.modalCtrl.dismiss(data, role);
  }

  private forget(modal: HTMLIonModalElement): void {
    const index = this.modals.indexOf(modal);
    if (index >= 0) this.modals.splice(index, 1);
  }
}
