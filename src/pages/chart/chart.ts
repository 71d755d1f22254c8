import { Component } from '@angular/core';
import { PageBase } from '../../providers/base';

/** Visitor charts. */
@Component({
  selector: 'page-chart',
  templateUrl: 'chart.html',
  standalone: false,
})
export class ChartPage extends PageBase {
  init(): void {}

  /** This page runs none of the start-up steps. */
  protected override pageStartUp(): void {}
}
