/*
 * Checks the chart page and its fixed figures with the chart kit replaced by a fake, so no real
 * chart is drawn. The fake records each chart with its canvas and configuration, and the tests
 * read that record to see what was drawn, in which order and what is still alive. Most tests start
 * from a page that has been entered once and holds three charts. The kit still loads
 * asynchronously, which lets the tests redraw or destroy the page while a load is pending.
 */
import type { ChartConfiguration } from 'chart.js';
import { renderPage } from '../../testing/page-harness';
import { ChartPage } from './chart';
import { BAR_VALUES, DOUGHNUT_HOVER, LINE_LABELS } from './chart-figures';
import { ChartKit, ChartMaker } from './chart-kit';

interface FakeChart {
  canvas: HTMLCanvasElement;
  config: ChartConfiguration;
  destroyed: boolean;
  destroy(): void;
}

/** The kit's chart maker, keeping every chart it made; each canvas may hold one live chart, as the kit demands. */
function fakeKit() {
  // Destroyed charts stay in this list, so its length counts every draw, while live() counts the
  // charts still standing.
  const made: FakeChart[] = [];
  const make: ChartMaker = (canvas, config) => {
    // A redraw that forgot to destroy the old chart would fail here instead of passing unnoticed.
    if (made.some((c) => c.canvas === canvas && !c.destroyed)) throw new Error('Canvas is already in use');
    const chart: FakeChart = { canvas, config: config as ChartConfiguration, destroyed: false, destroy: () => (chart.destroyed = true) };
    made.push(chart);
    return chart;
  };
  // The spy sits on the prototype, so it must be set before the page draws but reaches whichever
  // ChartKit instance is injected.
  const load = vi.spyOn(ChartKit.prototype, 'load').mockResolvedValue(make);
  const live = () => made.filter((c) => !c.destroyed);
  return { made, live, load };
}

async function open() {
  const kit = fakeKit();
  const h = renderPage(ChartPage);
  h.page.ionViewDidEnter();
  // Each of the three redraws resumes only after its awaited load, so the charts are not there yet
  // when ionViewDidEnter returns.
  await vi.waitFor(() => expect(kit.made).toHaveLength(3));
  const canvas = (kind: string) => h.screen().querySelector(`canvas.${kind}-chart`) as HTMLCanvasElement;
  return { h, kit, canvas };
}

describe('ChartPage', () => {
  // Removes the prototype spy, so one test's kit does not carry over into the next.
  afterEach(() => vi.restoreAllMocks());

  it('draws the bars, the doughnut and the lines, in that order, on their own surfaces when first shown', async () => {
    const { h, kit, canvas } = await open();
    // Creation order follows the calls in ionViewDidEnter; the card titles checked below follow
    // the template, where the order differs.
    expect(kit.made.map((c) => [c.config.type, c.canvas])).toEqual([
      ['bar', canvas('bar')],
      ['doughnut', canvas('doughnut')],
      ['line', canvas('line')],
    ]);
    expect(h.screen().querySelector('ion-title')?.textContent).toBe('Chart');
    expect([...h.screen().querySelectorAll('ion-card-title')].map((t) => t.textContent)).toEqual([
      'Tổng số khách theo năm',
      'Chi tiết khách theo thời gian',
      'Tổng số khách quốc nội/ quốc ngoại',
    ]);
    // The first show makes no server call: neither the menu header nor the configuration is refreshed.
    h.http.verify();

    // The page remembers it was shown, so a second entry returns before any redraw and the count
    // stays at 3.
    h.page.ionViewDidEnter();
    await Promise.resolve();
    expect(kit.made).toHaveLength(3);
  });

  // The method names do not all name their chart: updateCharCanvas redraws the line chart.
  it.each([
    ['bar', 'updateCharBar'],
    ['line', 'updateCharCanvas'],
    ['doughnut', 'updateCharDoughnut'],
  ] as const)('redraws the %s chart on each "Xem", ending the old chart first, so one stands on its card', async (kind, redraw) => {
    const { h, kit, canvas } = await open();
    // All five calls start before any load resolves. Opening left the run counter at 1, so they
    // take runs 2 to 6; on resuming, only run 6 still matches the counter and draws.
    await Promise.all([1, 2, 3, 4, 5].map(() => h.page[redraw]()));
    const onCanvas = kit.made.filter((c) => c.canvas === canvas(kind));
    // Five taps while the kit was still on its way draw once; the old chart ended before it.
    expect(onCanvas.length).toBeGreaterThanOrEqual(2);
    expect(onCanvas.filter((c) => !c.destroyed)).toHaveLength(1);
    // Awaited one by one, no call is overtaken, so each of the five draws and ends the chart
    // before it. With the two charts made earlier, this canvas has then seen 7, while the page
    // still has 3 live ones.
    for (let i = 0; i < 5; i++) await h.page[redraw]();
    expect(kit.live()).toHaveLength(3);
    expect(kit.made.filter((c) => c.canvas === canvas(kind)).length).toBeGreaterThanOrEqual(6);
  });

  it('keeps the same figures whatever year is chosen', async () => {
    const { h, kit } = await open();
    // Sorted by type because redrawing changes the order of the live charts: bar, doughnut, line
    // at first, but bar, line, doughnut after the redraws below.
    const figures = () => JSON.stringify(kit.live().map((c) => c.config).sort((a, b) => a.type.localeCompare(b.type)));
    const before = figures();
    expect([h.page.yearBar, h.page.yearCanvas, h.page.yearDoughnut]).toEqual(['2018', '2018', '2018']);
    h.page.yearChangebar('2017');
    h.page.yearChangeCanvas('2017');
    h.page.yearChangeDoughnut('2017');
    // Choosing a year only stores it; nothing is drawn until an update method is called.
    expect(kit.made).toHaveLength(3);
    await h.page.updateCharBar();
    await h.page.updateCharCanvas();
    await h.page.updateCharDoughnut();
    expect(figures()).toBe(before);
  });

  it('destroys its charts with the page, and a draw still on its way then draws nothing', async () => {
    const { h, kit } = await open();
    // Left unawaited on purpose: the redraw is waiting for the kit when the page is destroyed.
    const late = h.page.updateCharBar();
    h.fixture.destroy();
    // Without this wait the checks could run before the pending redraw resumes, and would miss a
    // chart drawn too late.
    await late;
    expect(kit.live()).toEqual([]);
    expect(kit.made).toHaveLength(3);
  });

  it('says so when the kit cannot be fetched', async () => {
    // This test skips open(), whose fake kit loads successfully, and calls a single redraw, so
    // exactly one alert is expected.
    vi.spyOn(ChartKit.prototype, 'load').mockRejectedValue(new TypeError('Failed to fetch dynamically imported module'));
    // The page logs the failed load, and this keeps the expected error out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const h = renderPage(ChartPage);
    await h.page.updateCharBar();
    await vi.waitFor(() => expect(h.alertTexts()).toEqual(['Disconnect to server. Please try again']));
  });
});

describe('the chart figures', () => {
  it('holds fourteen points per star class, the months January to July twice', async () => {
    const { kit } = await open();
    const line = kit.made.find((c) => c.config.type === 'line')!.config;
    expect(line.data.labels).toEqual(LINE_LABELS);
    expect(LINE_LABELS.slice(7)).toEqual(LINE_LABELS.slice(0, 7));
    expect(LINE_LABELS[0]).toBe('January');
    expect(line.data.datasets.map((d) => [d.label, d.data.length])).toEqual([
      ['1 sao ', 14],
      ['2 sao', 14],
      ['3 sao', 14],
      ['4 sao', 14],
      ['5 sao', 14],
    ]);
    // The first series takes palette colour 4, solid for the line and at 0.4 for the box; the
    // second stands for the others, which use colour 1 at 0.2 for both.
    const [first, second] = line.data.datasets as any[];
    expect([first.borderColor, first.backgroundColor, second.borderColor, second.backgroundColor]).toEqual([
      'rgba(75, 192, 192, 1)',
      'rgba(75, 192, 192, 0.4)',
      'rgba(255, 99, 132, 0.2)',
      'rgba(255, 99, 132, 0.2)',
    ]);
    expect(first).toMatchObject({ fill: false, tension: 0.1, pointRadius: 1, pointHoverRadius: 5, pointHoverBorderWidth: 2, pointHitRadius: 10 });
  });

  it('colours bar n with palette colour ((n - 1) mod 6) + 1 and the slices with their own and the hover colours', async () => {
    const { kit } = await open();
    const bar = kit.made.find((c) => c.config.type === 'bar')!.config as ChartConfiguration<'bar'>;
    const bars = bar.data.datasets[0] as any;
    expect(bar.options?.indexAxis).toBe('y');
    expect(bars.label).toBe('# of Votes');
    expect(bars.data).toEqual(BAR_VALUES);
    expect(bars.backgroundColor[0]).toBe('rgba(255, 99, 132, 0.2)');
    // Bar 7 has index 6, and 6 mod 6 is 0, so it starts the palette again with bar 1's colour.
    expect(bars.backgroundColor[6]).toBe('rgba(255, 99, 132, 0.2)');
    // Bar 12 has index 11, and 11 mod 6 is 5, which gives the sixth and last palette colour.
    expect(bars.borderColor[11]).toBe('rgba(255, 159, 64, 1)');
    expect(bars.borderWidth).toBe(1);
    const doughnut = kit.made.find((c) => c.config.type === 'doughnut')!.config.data;
    expect(doughnut.labels).toEqual(['Việt Nam', 'Trung Quốc', 'Hàn Quốc', 'Châu Âu', 'Khác']);
    expect(doughnut.datasets[0].data).toEqual([12, 19, 3, 5, 2]);
    // Five slices fit within the six colours, so the fifth slice takes colour 5 without wrapping.
    expect((doughnut.datasets[0] as any).backgroundColor[4]).toBe('rgba(153, 102, 255, 0.2)');
    expect((doughnut.datasets[0] as any).hoverBackgroundColor).toEqual(DOUGHNUT_HOVER);
  });
});
