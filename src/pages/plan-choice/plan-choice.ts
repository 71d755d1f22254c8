import { Component } from '@angular/core';
import { PageBase } from '../../providers/base';
import { PUSHED_PAGE_PARTS } from '../pushed-page-parts';

/** Choosing the tour to add a place to. */
@Component({
  selector: 'page-plan-choice',
  templateUrl: 'plan-choice.html',
  imports: [PUSHED_PAGE_PARTS],
})
export class PlanChoicePage extends PageBase {
  /** The place to add to a tour, as its detail page built it. */
  location: { name?: string } | undefined;

  init(): void {
    const location = this.navParams.get('location');
    this.location = location && typeof location === 'object' ? location : undefined;
  }
}
