import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, inject, Input } from '@angular/core';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { PAGE_PARTS } from './page-parts';

/**
 * The back button of a pushed screen: the framework's own element, with its look per style mode, which pops the
 * navigation stack it sits in. Ionic's Angular wrapper for it is not used: it brings the router binding with it,
 * and the app has no routes. (This file is not imported by the home page, so the button's code stays out of the
 * first bundle.)
 */
@Component({
  selector: 'ion-back-button',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BackButton {
  private readonly element = inject<ElementRef<HTMLIonBackButtonElement>>(ElementRef).nativeElement;

  constructor() {
    defineBackButton();
    inject(ChangeDetectorRef).detach();
  }

  @Input() set defaultHref(address: string | undefined) {
    this.element.defaultHref = address;
  }
}

/** A screen pushed onto the stack: its header has the back button. */
export const PUSHED_PAGE_PARTS = [...PAGE_PARTS, BackButton];
