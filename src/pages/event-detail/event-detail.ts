import { Component } from '@angular/core';
import { PageBase } from '../../providers/base';

/** The detail page of one news or event item. */
@Component({
  selector: 'page-event-detail',
  templateUrl: 'event-detail.html',
  standalone: false,
})
export class EventDetailPage extends PageBase {
  init(): void {}
}
