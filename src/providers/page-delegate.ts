import { ApplicationRef, ComponentRef, createComponent, EnvironmentInjector, inject, Injectable, NgZone, Type } from '@angular/core';
import {
  type FrameworkDelegate,
  LIFECYCLE_DID_ENTER,
  LIFECYCLE_DID_LEAVE,
  LIFECYCLE_WILL_ENTER,
  LIFECYCLE_WILL_LEAVE,
  LIFECYCLE_WILL_UNLOAD,
} from '@ionic/core/components';

/** The page hooks the navigation stack and the modals call, named as the pages name their methods. */
const PAGE_HOOKS = [LIFECYCLE_WILL_ENTER, LIFECYCLE_DID_ENTER, LIFECYCLE_WILL_LEAVE, LIFECYCLE_DID_LEAVE, LIFECYCLE_WILL_UNLOAD];

interface MadePage {
  ref: ComponentRef<unknown>;
  unhook: () => void;
}

/**
 * Makes the pages that the navigation stack (`ion-nav`) and the modals (`ion-modal`) show: the framework's elements
 * hand over a page class with its inputs and get the page's element back, and hand the element back when the page
 * goes. A page is an Angular component of the app, with the app's services; its inputs are set as inputs, and its
 * `ionViewWillEnter`... methods run on the stack's page events. The app has no routes, so Ionic's Angular navigation
 * layer (which brings the router with it) is not used for this.
 */
@Injectable({ providedIn: 'root' })
export class PageDelegate implements FrameworkDelegate {
  private readonly zone = inject(NgZone);
  private readonly appRef = inject(ApplicationRef);
  private readonly environmentInjector = inject(EnvironmentInjector);
  private readonly made = new WeakMap<HTMLElement, MadePage>();

  attachViewToDom(
    container: HTMLElement,
    component: Type<unknown>,
    inputs?: Record<string, unknown> | null,
    cssClasses?: string[],
  ): Promise<HTMLElement> {
    return this.zone.run(async () => {
      const ref = createComponent(component, { environmentInjector: this.environmentInjector });
      for (const [name, value] of Object.entries(inputs ?? {})) ref.setInput(name, value);
      const element = ref.location.nativeElement as HTMLElement;
      element.classList.add(...(cssClasses ?? []));
      const unhook = this.hookPageEvents(ref, element);
      container.appendChild(element);
      this.appRef.attachView(ref.hostView);
      // The page's ngOnInit and first bindings run now, before the stack sends the page its first events.
      ref.changeDetectorRef.detectChanges();
      this.made.set(element, { ref, unhook });
      return element;
    });
  }

  removeViewFromDom(_container: HTMLElement, element: HTMLElement): Promise<void> {
    return this.zone.run(async () => {
      const page = this.made.get(element);
      if (!page) return;
      this.made.delete(element);
      page.unhook();
      page.ref.destroy();
    });
  }

  private hookPageEvents(ref: ComponentRef<unknown>, element: HTMLElement): () => void {
    const page = ref.instance as Record<string, unknown>;
    const unhooks = PAGE_HOOKS.filter((hook) => typeof page[hook] === 'function').map((hook) => {
      const listener = (event: Event) => {
        (page[hook] as (detail: unknown) => void)((event as CustomEvent).detail);
        ref.changeDetectorRef.markForCheck();
      };
      element.addEventListener(hook, listener);
      return () => element.removeEventListener(hook, listener);
    });
    return () => unhooks.forEach((unhook) => unhook());
  }
}
