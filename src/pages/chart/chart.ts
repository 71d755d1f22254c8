import { Component } from '@angular/core';
import { PageBase } from '../../providers/base';
import { PUSHED_PAGE_PARTS } from '../pushed-page-parts';

/** Visitor charts. */
@Component({
  selector: 'page-chart',
  templateUrl: 'chart.html',
  imports: [PUSHED_PAGE_PARTS],
})
export class ChartPage extends PageBase {
  init(): void {}

  /** This page runs none of the start-up steps. */
  protected override pageStartUp(): void {}
}
