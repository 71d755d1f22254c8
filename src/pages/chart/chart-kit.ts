import { Injectable } from '@angular/core';
import type { ChartConfiguration, ChartType } from 'chart.js';

/** A chart standing on a drawing surface. */
export interface DrawnChart {
  destroy(): void;
}

export type ChartMaker = <K extends ChartType>(canvas: HTMLCanvasElement, config: ChartConfiguration<K>) => DrawnChart;

/**
 * The chart kit, fetched the first time a chart is drawn so that its code stays out of every other screen's.
 * Only the kinds, scales and plug-ins the charts use are registered: bars, lines, the doughnut, the legend and the
 * touch pop-up.
 */
@Injectable({ providedIn: 'root' })
export class ChartKit {
  private kit: Promise<typeof import('chart.js').Chart> | null = null;

  /** Resolves with the kit's chart maker; a chart is then made at once, in the same turn as the old one's end. */
  async load(): Promise<ChartMaker> {
    const Chart = await this.fetch();
    return (canvas, config) => new Chart(canvas, config as ChartConfiguration);
  }

  private fetch(): Promise<typeof import('chart.js').Chart> {
    this.kit ??= import('chart.js').then((kit) => {
      kit.Chart.register(
        kit.BarController,
        kit.BarElement,
        kit.LineController,
        kit.LineElement,
        kit.PointElement,
        kit.DoughnutController,
        kit.ArcElement,
        kit.CategoryScale,
        kit.LinearScale,
        kit.Legend,
        kit.Tooltip,
      );
      return kit.Chart;
    });
    // A failed fetch (the network gone) is tried again at the next draw.
    this.kit.catch(() => (this.kit = null));
    return this.kit;
  }
}
