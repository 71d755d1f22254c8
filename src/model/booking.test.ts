/*
 * Pins how a price range in text splits into two bounds and how a whole number is read from loose
 * input, with null standing for whatever cannot be read.
 */
import { quickBookingPriceBounds, wholeNumberOf } from './booking';

describe('quickBookingPriceBounds', () => {
  // The bounds stay strings, and one or three parts give two nulls rather than a half-filled pair.
  it.each<[string | null | undefined, [string | null, string | null]]>([
    ['300000-500000', ['300000', '500000']],
    ['1000000-100000000', ['1000000', '100000000']],
    ['', [null, null]],
    [null, [null, null]],
    [undefined, [null, null]],
    ['300000', [null, null]],
    ['1-2-3', [null, null]],
  ])('splits %j into %j', (price, bounds) => {
    expect(quickBookingPriceBounds(price)).toEqual(bounds);
  });
});

describe('wholeNumberOf', () => {
  // Leading digits count and the rest is dropped without rounding, so "12.9" gives 12.
  it.each<[unknown, number | null]>([
    ['3', 3],
    ['  42', 42],
    ['007', 7],
    ['12abc', 12],
    ['12.9', 12],
    [5, 5],
    ['', null],
    ['abc', null],
    ['-3', null],
    [null, null],
    [undefined, null],
  ])('reads %j as %j', (value, n) => {
    expect(wholeNumberOf(value)).toBe(n);
  });
});
