/*
 * Fixes the wording of distances and durations at the values where rounding moves them into
 * another unit, in both languages. Each row gives the input, then the Vietnamese and the English
 * text.
 */
import { distanceText, durationText } from './wording';

describe('route wording', () => {
  // Rounding comes before the unit is chosen: 999.5 becomes 1000 and reads as 1 km, and 99,950
  // makes 1000 tenths, which leaves the one-decimal form for whole kilometres.
  it.each<[number, string, string]>([
    [0, '0 m', '0 m'],
    [849.6, '850 m', '850 m'],
    [999.4, '999 m', '999 m'],
    [999.5, '1 km', '1 km'],
    [1000, '1 km', '1 km'],
    [1234, '1,2 km', '1.2 km'],
    [1250, '1,3 km', '1.3 km'],
    [2040, '2 km', '2 km'],
    [12_345, '12,3 km', '12.3 km'],
    [99_949, '99,9 km', '99.9 km'],
    [99_950, '100 km', '100 km'],
    [1_234_567, '1.235 km', '1,235 km'],
  ])('%d m reads %j in Vietnamese and %j in English', (metres, vi, en) => {
    expect(distanceText(metres, 'vi')).toBe(vi);
    expect(distanceText(metres, 'en')).toBe(en);
  });

  // Seconds are rounded to minutes first, so 3569 gives 59 while 3570 gives 59.5, rounded to 60
  // and worded as an hour.
  it.each<[number, string, string]>([
    [0, '1 phút', '1 min'],
    [29, '1 phút', '1 min'],
    [89, '1 phút', '1 min'],
    [90, '2 phút', '2 mins'],
    [300, '5 phút', '5 mins'],
    [3569, '59 phút', '59 mins'],
    [3570, '1 giờ', '1 hour'],
    [3900, '1 giờ 5 phút', '1 hour 5 mins'],
    [3660, '1 giờ 1 phút', '1 hour 1 min'],
    [7200, '2 giờ', '2 hours'],
    [86_400, '1 ngày', '1 day'],
    [93_600, '1 ngày 2 giờ', '1 day 2 hours'],
  ])('%d s reads %j in Vietnamese and %j in English', (seconds, vi, en) => {
    expect(durationText(seconds, 'vi')).toBe(vi);
    expect(durationText(seconds, 'en')).toBe(en);
  });

  it('words in Vietnamese when the language is unknown or not set, the app default', () => {
    expect(distanceText(1500, undefined)).toBe('1,5 km');
    expect(durationText(300, 'fr')).toBe('5 phút');
  });

  it.each([[Number.NaN], [-1], [Number.POSITIVE_INFINITY]])('gives nothing for %d', (value) => {
    expect(distanceText(value, 'en')).toBe('');
    expect(durationText(value, 'en')).toBe('');
  });
});
