import { Component, ElementRef, inject, NgZone, OnDestroy, ViewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import type { ChartConfiguration, ChartType } from 'chart.js';
import { PageBase } from '../../providers/base';
import { PUSHED_PAGE_PARTS } from '../pushed-page-parts';
import { barChart, doughnutChart, lineChart } from './chart-figures';
import { ChartKit, DrawnChart } from './chart-kit';

export type ChartName = 'bar' | 'line' | 'doughnut';

const FIGURES: Record<ChartName, () => ChartConfiguration<ChartType>> = {
  bar: barChart as () => ChartConfiguration<ChartType>,
  line: lineChart as () => ChartConfiguration<ChartType>,
  doughnut: doughnutChart as () => ChartConfiguration<ChartType>,
};

export const YEARS = ['2017', '2018'];

/** Visitor charts: the year's visitors in bars, visitors over time by star class, visitors by origin. */
@Component({
  selector: 'page-chart',
  templateUrl: 'chart.html',
  styleUrl: 'chart.scss',
  imports: [PUSHED_PAGE_PARTS, IonButton, IonCard, IonCardContent, IonCardHeader, IonCardTitle, IonSelect, IonSelectOption],
})
export class ChartPage extends PageBase implements OnDestroy {
  private readonly kit = inject(ChartKit);
  private readonly zone = inject(NgZone);

  readonly years = YEARS;
  yearBar = '2018';
  yearCanvas = '2018';
  yearDoughnut = '2018';

  @ViewChild('barCanvas') barCanvas?: ElementRef<HTMLCanvasElement>;
  @ViewChild('lineCanvas') lineCanvas?: ElementRef<HTMLCanvasElement>;
  @ViewChild('doughnutCanvas') doughnutCanvas?: ElementRef<HTMLCanvasElement>;

  private readonly charts: Record<ChartName, DrawnChart | null> = { bar: null, line: null, doughnut: null };
  /** Each redraw of a chart counts up; one that was overtaken while the kit was on its way draws nothing. */
  private readonly runs: Record<ChartName, number> = { bar: 0, line: 0, doughnut: 0 };
  private shown = false;
  private destroyed = false;

  /** The first show draws the charts instead of the usual start-up steps. */
  protected override pageStartUp(): void {}

  init(): void {}

  ionViewDidEnter(): void {
    if (this.shown) return;
    this.shown = true;
    this.updateCharBar();
    this.updateCharDoughnut();
    this.updateCharCanvas();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    for (const name of Object.keys(this.charts) as ChartName[]) {
      this.charts[name]?.destroy();
      this.charts[name] = null;
    }
  }

  updateCharBar(): Promise<void> {
    return this.redraw('bar', this.barCanvas);
  }

  updateCharCanvas(): Promise<void> {
    return this.redraw('line', this.lineCanvas);
  }

  updateCharDoughnut(): Promise<void> {
    return this.redraw('doughnut', this.doughnutCanvas);
  }

  // The year is kept for the select; the figures are the same for every year.
  yearChangebar(year: string): void {
    this.yearBar = year;
  }

  yearChangeCanvas(year: string): void {
    this.yearCanvas = year;
  }

  yearChangeDoughnut(year: string): void {
    this.yearDoughnut = year;
  }

  /** The chart currently standing on a surface (for tests). */
  chart(name: ChartName): DrawnChart | null {
    return this.charts[name];
  }

  private async redraw(name: ChartName, surface: ElementRef<HTMLCanvasElement> | undefined): Promise<void> {
    const run = ++this.runs[name];
    let make;
    try {
      make = await this.kit.load();
    } catch (failure) {
      console.error('The chart kit could not be loaded', failure);
      if (!this.destroyed && run === this.runs[name]) this.showError(this.translateService.translate('network.error'), false);
      return;
    }
    const canvas = surface?.nativeElement;
    if (!canvas || this.destroyed || run !== this.runs[name]) return;
    // The old chart ends before the new one takes its surface, in one turn.
    this.charts[name]?.destroy();
    // The kit's animation frames and pointer listeners need no change detection of the page.
    this.charts[name] = this.zone.runOutsideAngular(() => make(canvas, FIGURES[name]()));
  }
}
