import { Component } from '@angular/core';
import { PageBase } from '../../providers/base';

/** The event list with its countdown. */
@Component({
  selector: 'page-event-show',
  templateUrl: 'event-show.html',
  standalone: false,
})
export class EventShowPage extends PageBase {
  init(): void {}
}
