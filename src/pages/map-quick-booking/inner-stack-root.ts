import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The empty first page of a modal's own stack: the map beneath shows while it is on top. */
@Component({
  selector: 'inner-stack-root',
  template: '',
  host: { class: 'ion-page inner-stack-root' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InnerStackRoot {}
