/*
 * The tests work on two levels: the pure functions that turn a forecast list into day groups, and
 * the rendered page with its request, overlays and toasts. Entries are built from UTC times, so an
 * expected slot time is the given time plus seven hours. The page tests run on fake timers: each
 * renders the page, answers its request and flushes, because the page closes its loading overlay
 * from a zero timeout.
 */
import type { ForecastEntry } from '../../model/weather';
import { RenderedPage, renderPage } from '../../testing/page-harness';
import { forecastDays, provinceClock, roundedTemperature, WeatherPage } from './weather';

const WEATHERS = 'UtilitiesGuest/GetWeathers';
/**
 * The appended Z has the text read as UTC whatever the device's zone, and the division gives the
 * seconds provinceClock expects.
 */
const utc = (text: string) => Date.parse(`${text}Z`) / 1000;

/**
 * Without overrides the entry passes the page's check for usable entries. The id is typed unknown
 * so that a case can send a code as text.
 */
function entry(when: string, fields: Partial<ForecastEntry> & { id?: unknown; icon?: string; temp?: number } = {}): ForecastEntry {
  const { id = 500, icon = '10d', temp = 24.5, ...rest } = fields;
  return {
    dt: utc(when),
    main: { temp, temp_min: temp, temp_max: temp, humidity: 83 },
    weather: [{ id: id as number, main: 'Rain', description: '', icon }],
    wind: { speed: 3.6 },
    ...rest,
  };
}

/**
 * A key missing from this table comes back as itself, so an unexpected lookup shows in the result.
 */
const english = (key: string) => ({ 'cal.fri': 'Friday', 'cal.sat': 'Saturday', w500: 'light rain' })[key] ?? key;

describe('forecast days', () => {
  it.each(['Asia/Ho_Chi_Minh', 'America/New_York', 'UTC', 'Pacific/Kiritimati'])(
    'groups by the UTC+7 clock on a device in %s',
    (zone) => {
      const saved = process.env['TZ'];
      process.env['TZ'] = zone;
      try {
        expect(provinceClock(utc('2018-05-11T14:00:00'))).toEqual({ rdate: '2018-05-11', time: '21:00', weekday: 5 });
        // 17:00 UTC is exactly midnight in the province, so the date and the weekday must both
        // move on.
        expect(provinceClock(utc('2018-05-11T17:00:00'))).toEqual({ rdate: '2018-05-12', time: '00:00', weekday: 6 });
      } finally {
        process.env['TZ'] = saved;
      }
    },
  );

  it('makes one group per day in order of first occurrence, each with its slots in list order', () => {
    // 11:00 UTC comes third but is 18:00 on the 11th, so it joins the first group behind 21:00:
    // slots are not sorted by time.
    const days = forecastDays(
      [entry('2018-05-11T14:00:00'), entry('2018-05-11T17:00:00'), entry('2018-05-11T11:00:00'), entry('2018-05-11T20:00:00')],
      english,
    );
    expect(days.map((d) => [d.rdate, d.heading, d.listTime.map((s) => s.time)])).toEqual([
      ['2018-05-11', 'Friday, 11-05-2018', ['21:00', '18:00']],
      ['2018-05-12', 'Saturday, 12-05-2018', ['00:00', '03:00']],
    ]);
  });

  it('names known codes only, pictures unknown icons with the question mark and skips incomplete entries', () => {
    // Each one fails a different part of the check: no first condition, no main, a null wind and
    // no entry at all.
    const broken = [
      { ...entry('2018-05-11T05:00:00'), weather: [] },
      { ...entry('2018-05-11T05:00:00'), main: undefined },
      { ...entry('2018-05-11T05:00:00'), wind: null },
      null,
    ];
    const days = forecastDays(
      [...broken, entry('2018-05-11T02:00:00'), entry('2018-05-11T05:00:00', { id: '500', icon: '99x' }), entry('2018-05-11T08:00:00', { id: 999 })],
      english,
    );
    // The code '500' sent as text gets no name though the number 500 has one. The unlisted 999
    // keeps its picture, since the icon is looked up separately.
    expect(days[0].listTime.map((s) => [s.time, s.weather.name, s.picture])).toEqual([
      ['09:00', 'light rain', 'assets/images/weather/10d.png'],
      ['12:00', '', 'assets/images/weather/question.png'],
      ['15:00', '', 'assets/images/weather/10d.png'],
    ]);
  });

  // The size is rounded first and the sign put back, so -2.5 gives -3 where Math.round alone gives
  // -2.
  it.each([
    [24.5, '25'],
    [24.49, '24'],
    [29.5, '30'],
    [-0.5, '-1'],
    [-0.4, '0'],
    [-0, '0'],
    [-2.5, '-3'],
    [Number.NaN, ''],
  ])('a temperature of %s shows %s', (value, shown) => {
    expect(roundedTemperature(value)).toBe(shown);
  });
});

describe('WeatherPage', () => {
  let h: RenderedPage<WeatherPage>;
  const flush = () => vi.advanceTimersByTimeAsync(0);
  const texts = (selector: string) => [...h.screen().querySelectorAll(selector)].map((el) => el.textContent!.replace(/\s+/g, ' ').trim());

  beforeEach(() => {
    localStorage.clear();
    // The clock is faked before the page is rendered, so the page's zero timeout waits for flush.
    vi.useFakeTimers();
  });
  afterEach(() => {
    h.http.verify();
    h.fixture.destroy();
    vi.useRealTimers();
  });

  it('shows the head block of the first slot and the day rows, and a row tap toasts its condition', async () => {
    h = renderPage(WeatherPage, {}, 'en');
    const req = h.expect(WEATHERS);
    expect(req.request.body).toEqual({});
    req.flush({ list: [entry('2018-05-11T17:00:00', { temp: -0.5 }), entry('2018-05-11T20:00:00', { id: 800, icon: '01d', temp: 29.5 })] });
    await flush();
    expect(texts('ion-title')).toEqual(['Weather forecast for Veloria Province']);
    expect(texts('.head-day')).toEqual(['Saturday, 12-05-2018']);
    expect(texts('.head-caption')).toEqual(['Weather forecast for the next 3 hours']);
    expect(texts('.head-temperature')).toEqual(['-1°C']);
    expect(texts('.head-line')).toEqual(['83%', '3.6m/s', 'light rain']);
    const cells = (row: Element) => [...row.querySelectorAll('span')].map((el) => el.textContent!.trim()).filter(Boolean);
    expect([...h.screen().querySelectorAll('.slot')].map(cells)).toEqual([
      ['00:00', '-1°C', '83%', '3.6m/s'],
      ['03:00', '30°C', '83%', '3.6m/s'],
    ]);
    expect([...h.screen().querySelectorAll('.slot')].map((el) => el.classList.contains('dark'))).toEqual([true, false]);
    expect(h.loadings.open).toHaveLength(0);
    (h.screen().querySelectorAll('.slot')[1] as HTMLElement).click();
    await flush();
    expect(h.toasts.made.map((t) => [t.options['message'], t.options['duration'], t.options['position']])).toEqual([['clear sky', 4000, 'bottom']]);
    h.page.ionViewWillLeave();
    expect(h.toasts.made[0].open).toBe(false);
  });

  it('shows no toast that was still being made when the visitor left', async () => {
    h = renderPage(WeatherPage, {}, 'en');
    h.expect(WEATHERS).flush({ list: [entry('2018-05-11T17:00:00', { id: 800, icon: '01d', temp: 20 })] });
    await flush();
    // The toast is made through a promise, so leaving before the flush catches it created but not
    // yet presented.
    (h.screen().querySelector('.slot') as HTMLElement).click();
    h.page.ionViewWillLeave();
    await flush();
    expect(h.toasts.made.filter((t) => t.open)).toHaveLength(0);
  });

  it('writes the Vietnamese weekday and condition', async () => {
    h = renderPage(WeatherPage, {}, 'vi');
    h.expect(WEATHERS).flush({ list: [entry('2018-05-11T14:00:00')] });
    await flush();
    expect(texts('.head-day')).toEqual(['Thứ sáu, 11-05-2018']);
    expect(texts('.head-condition')).toEqual(['Ít mây và có khả năng mưa']);
  });

  it.each([
    ['an empty list', (req: { flush(body: unknown): void }) => req.flush({ list: [] }), []],
    ['a failure', (req: { error(e: ProgressEvent): void }) => req.error(new ProgressEvent('error')), ['Disconnect to server. Please try again']],
  ])('%s leaves the title alone and closes the overlay', async (_, answer, alerts) => {
    h = renderPage(WeatherPage, {}, 'en');
    // The two answers take differently shaped requests, and the cast lets one call serve both.
    answer(h.expect(WEATHERS) as never);
    await flush();
    expect(h.screen().querySelector('.head')).toBeNull();
    expect(texts('.day')).toEqual([]);
    expect(h.alertTexts()).toEqual(alerts);
    expect(h.loadings.open).toHaveLength(0);
  });
});
