import { Component, inject, OnDestroy } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { ForecastEntry } from '../../model/weather';
import { PageBase } from '../../providers/base';
import { WeatherService } from '../../providers/weather.service';
import { PUSHED_PAGE_PARTS } from '../pushed-page-parts';

/** The forecast is read on the province's clock, UTC+7 with no daylight saving, whatever the device's zone. */
const PROVINCE_OFFSET_MS = 25_200_000;
const TOAST_MS = 4000;
const PICTURES = 'assets/images/weather/';

/** The condition codes that have a name ("w" and the code in the text tables). */
export const CONDITION_CODES: readonly number[] = [
  200, 201, 202, 210, 211, 212, 221, 230, 231, 232, 300, 301, 302, 310, 311, 312, 313, 314, 321, 500, 501, 502, 503,
  504, 511, 520, 521, 522, 531, 600, 601, 602, 611, 612, 615, 616, 620, 621, 622, 701, 711, 721, 731, 741, 751, 761,
  762, 771, 781, 800, 801, 802, 803, 804,
];

/** The icon codes the app carries a picture for. */
export const ICON_CODES: readonly string[] = ['01', '02', '03', '04', '09', '10', '11', '13', '50'].flatMap((n) => [`${n}d`, `${n}n`]);

const WEEKDAY_KEYS = ['cal.sun', 'cal.mon', 'cal.tue', 'cal.wed', 'cal.thu', 'cal.fri', 'cal.sat'];

export interface ForecastSlot {
  time: string;
  weather: { name: string; icon: string; humidity: number; temperature: number; wind: number };
  /** The condition picture: the icon code's, or the question mark for a code the app has no picture of. */
  picture: string;
}

export interface ForecastDayGroup {
  /** YYYY-MM-DD on the province's clock. */
  rdate: string;
  wd: string;
  /** The heading: the weekday, a comma and the date as DD-MM-YYYY. */
  heading: string;
  listTime: ForecastSlot[];
}

const two = (n: number) => String(n).padStart(2, '0');

/** Rounds to a whole number with halves away from zero (-0.5 gives -1), never giving "-0". */
export function roundedTemperature(value: unknown): string {
  const n = Number(value);
  if (value === null || value === '' || !Number.isFinite(n)) return '';
  return String(Math.sign(n) * Math.round(Math.abs(n)) + 0);
}

/** The day key and time of an instant in Unix seconds on the province's clock. */
export function provinceClock(dt: number): { rdate: string; time: string; weekday: number } {
  const wall = new Date(dt * 1000 + PROVINCE_OFFSET_MS);
  return {
    rdate: `${wall.getUTCFullYear()}-${two(wall.getUTCMonth() + 1)}-${two(wall.getUTCDate())}`,
    time: `${two(wall.getUTCHours())}:${two(wall.getUTCMinutes())}`,
    weekday: wall.getUTCDay(),
  };
}

/** An entry the page can show: a first condition, temperatures and wind, and a readable instant. */
function usable(entry: ForecastEntry | null | undefined): entry is ForecastEntry {
  return (
    !!entry &&
    Number.isFinite(Number(entry.dt)) &&
    !!entry.weather?.[0] &&
    typeof entry.main === 'object' &&
    entry.main !== null &&
    typeof entry.wind === 'object' &&
    entry.wind !== null
  );
}

/** The day groups of a forecast list, in the order their days first occur, each day's slots in list order. */
export function forecastDays(list: unknown, text: (key: string) => string): ForecastDayGroup[] {
  const entries = (Array.isArray(list) ? list : []).filter(usable);
  const groups = new Map<string, ForecastDayGroup>();
  for (const entry of entries) {
    const clock = provinceClock(Number(entry.dt));
    let group = groups.get(clock.rdate);
    if (!group) {
      const wd = text(WEEKDAY_KEYS[clock.weekday]);
      const [y, m, d] = clock.rdate.split('-');
      group = { rdate: clock.rdate, wd, heading: `${wd}, ${d}-${m}-${y}`, listTime: [] };
      groups.set(clock.rdate, group);
    }
    const condition = entry.weather[0];
    const icon = String(condition.icon ?? '');
    group.listTime.push({
      time: clock.time,
      weather: {
        name: conditionName(condition.id, text),
        icon,
        humidity: entry.main.humidity,
        temperature: entry.main.temp_min,
        wind: entry.wind.speed,
      },
      picture: PICTURES + (ICON_CODES.includes(icon) ? icon : 'question') + '.png',
    });
  }
  return [...groups.values()];
}

/** The condition's name, or nothing for a code without one (a code sent as text included). */
export function conditionName(code: unknown, text: (key: string) => string): string {
  return typeof code === 'number' && CONDITION_CODES.includes(code) ? text(`w${code}`) : '';
}

/** The province's forecast in three-hour slots, grouped by day, under a head block for the first slot. */
@Component({
  selector: 'page-weather',
  templateUrl: 'weather.html',
  styleUrl: 'weather.scss',
  imports: [PUSHED_PAGE_PARTS],
})
export class WeatherPage extends PageBase implements OnDestroy {
  private readonly weatherService = inject(WeatherService);
  private readonly toastCtrl = inject(ToastController);

  listWeatherByDate: ForecastDayGroup[] = [];
  readonly pictures = PICTURES;
  readonly rounded = roundedTemperature;
  private toast: HTMLIonToastElement | null = null;
  private left = false;

  init(): void {
    this.loadInfoUtilitiesWeather();
  }

  ionViewWillEnter(): void {
    this.left = false;
  }

  ionViewWillLeave(): void {
    // A toast still being made when the visitor goes must not show up over the next page.
    this.left = true;
    this.closeToast();
  }

  ngOnDestroy(): void {
    this.left = true;
    this.closeToast();
  }

  loadInfoUtilitiesWeather(): void {
    this.showLoading();
    this.weatherService.getCurrentWeather().subscribe({
      next: (forecast) => {
        this.listWeatherByDate = forecastDays(forecast?.list, (key) => this.translateService.translate(key));
        setTimeout(() => this.loading?.dismiss(), 0);
      },
      error: () => this.showError(this.translateService.translate('network.error')),
    });
  }

  getWeekDay(weekday: number): string {
    return this.translateService.translate(WEEKDAY_KEYS[weekday]);
  }

  findNameById(code: unknown): string {
    return conditionName(code, (key) => this.translateService.translate(key));
  }

  displayName(slot: ForecastSlot): void {
    this.closeToast();
    void this.toastCtrl
      .create({ message: slot.weather.name, duration: TOAST_MS, position: 'bottom' })
      .then(async (toast) => {
        if (this.left) return;
        this.toast = toast;
        await toast.present();
      })
      .catch(() => undefined);
  }

  get head(): { group: ForecastDayGroup; slot: ForecastSlot } | null {
    const group = this.listWeatherByDate[0];
    return group?.listTime[0] ? { group, slot: group.listTime[0] } : null;
  }

  private closeToast(): void {
    this.toast?.dismiss().catch(() => undefined);
    this.toast = null;
  }
}
