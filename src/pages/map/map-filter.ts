import type { MapKind } from '../../model/map-place';
import { PriceList, PriceRangeOptions } from '../../model/price-range';

/** A kind choice of the kind bar and the filter panel. */
export type KindChoice = MapKind | 'all';

/** What the map searches for (`filterOption`). Either exactly one kind is on, or all five. */
export interface MapFilterOption {
  see: boolean;
  eat: boolean;
  stay: boolean;
  shop: boolean;
  entertainment: boolean;
  /** Search radius in km. */
  range: number;
  /** 0 (any) to 4, a row of `RATING_CHOICES`. */
  rating: number;
  /** The price range sent as `Price`. */
  money: string;
}

/** The kinds with their place codes, in the order the codes are sent. */
export const KIND_CODES: readonly (readonly [MapKind, string])[] = [
  ['stay', 'HOTEL'],
  ['eat', 'RESTAURANT'],
  ['see', 'TPLACE'],
  ['shop', 'SHOP'],
  ['entertainment', 'ENTERTAINMENT'],
];

export function defaultFilter(): MapFilterOption {
  return { see: true, eat: true, stay: true, shop: true, entertainment: true, range: 0.4, rating: 0, money: PriceRangeOptions.ANY };
}

/** One kind on and the others off, or all five on. */
export function chooseKind(filter: MapFilterOption, choice: KindChoice): void {
  for (const [kind] of KIND_CODES) filter[kind] = choice === 'all' || choice === kind;
}

export function allKindsOn(filter: MapFilterOption): boolean {
  return KIND_CODES.every(([kind]) => filter[kind]);
}

/** Whether a kind entry shows as chosen: its kind alone is on; "all" while all five are. */
export function kindChosen(filter: MapFilterOption, choice: KindChoice): boolean {
  return choice === 'all' ? allKindsOn(filter) : filter[choice] && !allKindsOn(filter);
}

/** The place codes of the kinds that are on (`strType`), in the fixed order. */
export function placeCodes(filter: MapFilterOption): string[] {
  return KIND_CODES.filter(([kind]) => filter[kind]).map(([, code]) => code);
}

/** The price list offered: stay, eat or see when that kind alone is on; none otherwise. */
export function priceListOf(filter: MapFilterOption): PriceList | null {
  const alone = (kind: PriceList) => KIND_CODES.every(([k]) => filter[k] === (k === kind));
  return (['stay', 'eat', 'see'] as const).find(alone) ?? null;
}

/** The radius choices: each sends 0.8 times the distance its label names. The labels are literal. */
export const RADIUS_CHOICES: readonly { label: string; range: number }[] = [
  { label: '500m', range: 0.4 },
  { label: '1 Km', range: 0.8 },
  { label: '2 Km', range: 1.6 },
  { label: '3 Km', range: 2.4 },
];

/** The rating choices: the first label is a text key, the others literal; `rate` is what the search sends. */
export const RATING_CHOICES: readonly { label: string; choice: number; rate: string | null }[] = [
  { label: 'map.any', choice: 0, rate: null },
  { label: '0-5', choice: 1, rate: '0-5' },
  { label: '5-7', choice: 2, rate: '5-7' },
  { label: '7-9', choice: 3, rate: '7-9' },
  { label: '9-10', choice: 4, rate: '9-10' },
];

/** The rating range a search sends (`changeFilterRatingToString`): none for "any". */
export function ratingRange(rating: number): string | null {
  return RATING_CHOICES.find((row) => row.choice === rating)?.rate ?? null;
}

/** The kind bar's entries, left to right, and the filter panel's kind buttons. */
export const KIND_ENTRIES: readonly { kind: KindChoice; picture: string; text: string }[] = [
  { kind: 'see', picture: 'assets/images/icon-design/icon-02.png', text: 'map.see' },
  { kind: 'eat', picture: 'assets/images/icon-design/icon-01.png', text: 'map.eat' },
  { kind: 'stay', picture: 'assets/images/icon-design/icon-05.png', text: 'map.stay' },
  { kind: 'shop', picture: 'assets/images/icon-design/icon-03.png', text: 'map.shop' },
  { kind: 'entertainment', picture: 'assets/images/icon-design/icon-57.png', text: 'overview.entertainment' },
  { kind: 'all', picture: 'assets/iconImages/plan.png', text: 'map.all' },
];
