/**
 * Route distances and travel times as the route screens show them, in the active language: "850 m", "1,2 km",
 * "5 phút", "1 giờ 5 phút" in Vietnamese; "850 m", "1.2 km", "5 mins", "1 hour 5 mins" in English.
 */
export type WordingLanguage = 'vi' | 'en';

interface Words {
  decimal: string;
  group: string;
  minute: (n: number) => string;
  hour: (n: number) => string;
  day: (n: number) => string;
}

const WORDS: Record<WordingLanguage, Words> = {
  vi: {
    decimal: ',',
    group: '.',
    minute: (n) => `${n} phút`,
    hour: (n) => `${n} giờ`,
    day: (n) => `${n} ngày`,
  },
  en: {
    decimal: '.',
    group: ',',
    minute: (n) => `${n} ${n === 1 ? 'min' : 'mins'}`,
    hour: (n) => `${n} ${n === 1 ? 'hour' : 'hours'}`,
    day: (n) => `${n} ${n === 1 ? 'day' : 'days'}`,
  },
};

function wordsOf(language: string | undefined): Words {
  return language === 'en' ? WORDS.en : WORDS.vi;
}

function grouped(whole: number, separator: string): string {
  return String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, separator);
}

/**
 * Whole metres below 1 km; kilometres with one decimal below 100 km (a trailing zero left out: "2 km"); whole
 * kilometres beyond. A value that is not a distance gives the empty text.
 */
export function distanceText(metres: number, language: string | undefined): string {
  if (!Number.isFinite(metres) || metres < 0) return '';
  const words = wordsOf(language);
  const whole = Math.round(metres);
  if (whole < 1000) return `${whole} m`;
  const tenths = Math.round(metres / 100);
  if (tenths < 1000) {
    const km = Math.floor(tenths / 10);
    const tenth = tenths % 10;
    return tenth === 0 ? `${km} km` : `${km}${words.decimal}${tenth} km`;
  }
  return `${grouped(Math.round(metres / 1000), words.group)} km`;
}

/**
 * Minutes, at least one; hours and minutes from an hour on ("1 hour 5 mins", "2 hours"); days and hours from a day
 * on. A value that is not a duration gives the empty text.
 */
export function durationText(seconds: number, language: string | undefined): string {
  if (!Number.isFinite(seconds) || seconds < 0) return '';
  const words = wordsOf(language);
  const minutes = Math.max(1, Math.round(seconds / 60));
  if (minutes < 60) return words.minute(minutes);
  const hours = Math.floor(minutes / 60);
  if (hours < 24) {
    const rest = minutes % 60;
    return rest === 0 ? words.hour(hours) : `${words.hour(hours)} ${words.minute(rest)}`;
  }
  const days = Math.floor(hours / 24);
  const restHours = hours % 24;
  return restHours === 0 ? words.day(days) : `${words.day(days)} ${words.hour(restHours)}`;
}
