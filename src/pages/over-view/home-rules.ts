import type { WeatherForecast } from '../../model/weather';

/** The weather pictures the app holds: a day and a night form of nine conditions. */
export const WEATHER_ICON_CODES: ReadonlySet<string> = new Set(
  ['01', '02', '03', '04', '09', '10', '11', '13', '50'].flatMap((n) => [`${n}d`, `${n}n`]),
);

export type WidthClass = 'w22' | 'w27' | 'w32' | 'w37';
export const WIDTH_CLASSES: readonly WidthClass[] = ['w22', 'w27', 'w32', 'w37'];

/** Slides per view of the place sliders and the card width class, by the window's width in layout pixels. */
export function sliderSizing(width: number): { numberPerView: number; widthClass: WidthClass } {
  if (width < 768) return { numberPerView: 2.2, widthClass: 'w22' };
  if (width < 1024) return { numberPerView: 2.7, widthClass: 'w27' };
  if (width < 1366) return { numberPerView: 3.2, widthClass: 'w32' };
  return { numberPerView: 3.7, widthClass: 'w37' };
}

/** Rounds halves away from zero: 26.5 gives 27, -26.5 gives -27. */
function roundHalfAway(value: number): number {
  return (Math.sign(value) * Math.round(Math.abs(value))) + 0;
}

/**
 * The weather badge's markup from the first forecast slot, or "" when the forecast has no usable first slot. The
 * markup goes into the page as HTML, so it is built only from a known icon code and a number.
 */
export function weatherBadge(forecast: WeatherForecast | null | undefined): string {
  const first = Array.isArray(forecast?.list) ? forecast.list[0] : undefined;
  const icon = Array.isArray(first?.weather) ? first.weather[0]?.icon : undefined;
  const tempMin = first?.main?.temp_min;
  if (typeof icon !== 'string' || !WEATHER_ICON_CODES.has(icon)) return '';
  if (typeof tempMin !== 'number' || !Number.isFinite(tempMin)) return '';
  return `<img src="assets/images/weather/${icon}.png" width="30" height="30" alt=""> ${roundHalfAway(tempMin)}°C`;
}

/** The hotline tile's link: "tel:" with the number only when it holds nothing but digits, blanks and "+". */
export function hotlineHref(hotLine: string | null | undefined): string {
  if (typeof hotLine !== 'string' || !/^[\d +]*\d[\d +]*$/.test(hotLine)) return 'tel:';
  return `tel:${hotLine.replace(/ +/g, '')}`;
}
