/** The price bands of the quick booking: value "from-to" in VND, and the fixed text shown. */
export const QUICK_BOOKING_PRICES: readonly { value: string; text: string }[] = [
  { value: '', text: 'map.any' },
  { value: '0-300000', text: '< 300.000 VNĐ' },
  { value: '300000-500000', text: '300.000 - 500.000 VNĐ' },
  { value: '500000-1000000', text: '500.000 - 1.000.000 VNĐ' },
  { value: '1000000-100000000', text: '> 1.000.000 VNĐ' },
];

export const QUICK_BOOKING_STEP_M = 1000;
export const QUICK_BOOKING_MAX_M = 10_000;

/** The radii offered: 2000 to 10000 m by 1000. */
export const QUICK_BOOKING_DISTANCES: readonly number[] = Array.from({ length: 9 }, (_, i) => 2000 + i * QUICK_BOOKING_STEP_M);

/**
 * `QuickBookingRadiusWidening`: the radius to offer after an empty answer, 1000 m wider and never beyond
 * 10000 m; null when the search was already at the widest.
 */
export function widenedDistance(distance: number): number | null {
  if (!Number.isFinite(distance) || distance >= QUICK_BOOKING_MAX_M) return null;
  return Math.min(distance + QUICK_BOOKING_STEP_M, QUICK_BOOKING_MAX_M);
}
