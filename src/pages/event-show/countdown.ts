import { readDateValue, type DateValue } from '../../extensions/date-value';

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;
/** Shown for an event that has started, or whose start can't be read; the same in both languages. */
export const UNDER_WAY = 'Đang diễn ra';

/**
 * The time left until an event starts, as "2 days 3 hours 10 minutes", with the unit words from `word`. Whole days
 * count on the local clock, so a change of UTC offset between now and the start moves the day count with it.
 */
export function countdownText(start: DateValue, now: Date, word: (key: string) => string): string {
  const startAt = readDateValue(start);
  if (!startAt || startAt.getTime() <= now.getTime()) return UNDER_WAY;
  const t = startAt.getTime() - now.getTime();
  const offsetChange = (now.getTimezoneOffset() - startAt.getTimezoneOffset()) * MINUTE_MS;
  const days = Math.trunc((t + offsetChange) / DAY_MS);
  const hours = Math.floor(t / HOUR_MS) % 24;
  const minutes = Math.floor(t / MINUTE_MS) % 60;
  const parts: string[] = [];
  if (days !== 0) parts.push(`${days} ${word(days > 1 ? 'data.days' : 'data.day')}`);
  parts.push(`${hours} ${word(hours > 1 ? 'data.hours' : 'data.hour')}`);
  parts.push(`${minutes} ${word(minutes > 1 ? 'data.minutes' : 'data.minute')}`);
  return parts.join(' ').trim();
}
