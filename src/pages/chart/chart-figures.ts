import type { ChartConfiguration } from 'chart.js';

/** The visitor figures the page shows. They are fixed: no year, language or reply changes them. */

export const BAR_LABELS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12'];
export const BAR_VALUES = [80000, 70000, 51000, 52000, 52500, 53700, 54900, 56100, 57300, 68000, 59700, 80900];

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July'];
/** Fourteen points: the seven months twice. */
export const LINE_LABELS = [...MONTHS, ...MONTHS];
export const LINE_SERIES: readonly { label: string; values: number[] }[] = [
  { label: '1 sao ', values: [45, 53, 57, 59, 56, 60, 62, 65, 59, 66, 67, 56, 58, 62] },
  { label: '2 sao', values: [80, 70, 50, 65, 63, 60, 63, 65, 69, 60, 50, 65, 73, 75] },
  { label: '3 sao', values: [70, 80, 50, 60, 62, 80, 66, 56, 65, 57, 70, 69, 67, 69] },
  { label: '4 sao', values: [50, 70, 75, 65, 59, 50, 55, 65, 73, 65, 58, 65, 68, 75] },
  { label: '5 sao', values: [40, 50, 55, 58, 59, 62, 66, 70, 72, 76, 77, 79, 75, 70] },
];

export const DOUGHNUT_LABELS = ['Việt Nam', 'Trung Quốc', 'Hàn Quốc', 'Châu Âu', 'Khác'];
export const DOUGHNUT_VALUES = [12, 19, 3, 5, 2];
/** The slices' colours under the finger. */
export const DOUGHNUT_HOVER = ['#FF6384', '#36A2EB', '#FFCE56', '#FF6384', '#36A2EB'];

const SERIES_LABEL = '# of Votes';

/** The six colours, as red, green, blue. */
export const PALETTE: readonly (readonly [number, number, number])[] = [
  [255, 99, 132],
  [54, 162, 235],
  [255, 206, 86],
  [75, 192, 192],
  [153, 102, 255],
  [255, 159, 64],
];

/** Palette colour n (from 1) at an opacity. */
export function paletteColour(n: number, opacity: number): string {
  const [r, g, b] = PALETTE[(n - 1) % PALETTE.length];
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

/** Bar n takes palette colour ((n - 1) mod 6) + 1. */
const barColours = (opacity: number) => BAR_LABELS.map((_, i) => paletteColour((i % PALETTE.length) + 1, opacity));

export function barChart(): ChartConfiguration<'bar'> {
  return {
    type: 'bar',
    data: {
      labels: [...BAR_LABELS],
      datasets: [
        {
          label: SERIES_LABEL,
          data: [...BAR_VALUES],
          backgroundColor: barColours(0.2),
          borderColor: barColours(1),
          borderWidth: 1,
        },
      ],
    },
    options: { indexAxis: 'y', responsive: true, maintainAspectRatio: false },
  };
}

/** Every series: no fill, a slight curve, small white points that grow under the finger. */
const LINE_STYLE = {
  fill: false,
  tension: 0.1,
  pointBackgroundColor: '#fff',
  pointRadius: 1,
  pointBorderWidth: 1,
  pointHoverRadius: 5,
  pointHoverBorderWidth: 2,
  pointHitRadius: 10,
} as const;

export function lineChart(): ChartConfiguration<'line'> {
  return {
    type: 'line',
    data: {
      labels: [...LINE_LABELS],
      datasets: LINE_SERIES.map(({ label, values }, i) => {
        // The first series stands out in the fourth colour; the others share the first, faint.
        const line = i === 0 ? paletteColour(4, 1) : paletteColour(1, 0.2);
        const box = i === 0 ? paletteColour(4, 0.4) : paletteColour(1, 0.2);
        return {
          ...LINE_STYLE,
          label,
          data: [...values],
          backgroundColor: box,
          borderColor: line,
          pointBorderColor: line,
          pointHoverBackgroundColor: line,
          pointHoverBorderColor: line,
        };
      }),
    },
    options: { responsive: true, maintainAspectRatio: false },
  };
}

export function doughnutChart(): ChartConfiguration<'doughnut'> {
  return {
    type: 'doughnut',
    data: {
      labels: [...DOUGHNUT_LABELS],
      datasets: [
        {
          label: SERIES_LABEL,
          data: [...DOUGHNUT_VALUES],
          backgroundColor: DOUGHNUT_VALUES.map((_, i) => paletteColour(i + 1, 0.2)),
          hoverBackgroundColor: [...DOUGHNUT_HOVER],
        },
      ],
    },
    options: { responsive: true, maintainAspectRatio: false },
  };
}
