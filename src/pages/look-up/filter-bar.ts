import { lookupNumberOf } from '../../model/place-kinds';
import type { PriceList } from '../../model/price-range';

/** The drop-downs of the lookup page: the bar's panels and the header's category menu. */
export type PanelId = 'area' | 'services' | 'bestfor' | 'price' | 'session' | 'type' | 'menu';

/** The open-look flag a title's tap sets ("type", the header's menu, sets none). */
export type PanelKind = 'location' | 'service' | 'price' | 'category' | 'type';

export interface BarPanel {
  id: Exclude<PanelId, 'menu'>;
  title: string;
  width: 'quarter' | 'half';
  kind: PanelKind;
  /** Whether the title shows the open look while its flag is set. */
  openLook: boolean;
}

const AREA: BarPanel = { id: 'area', title: 'lctlk.area', width: 'quarter', kind: 'location', openLook: true };
const TYPE: BarPanel = { id: 'type', title: 'lctlk.type', width: 'quarter', kind: 'category', openLook: true };
const SERVICES: BarPanel = { id: 'services', title: 'lctlk.service', width: 'quarter', kind: 'service', openLook: true };
const PRICE: BarPanel = { id: 'price', title: 'lctlk.price', width: 'quarter', kind: 'price', openLook: true };

const BARS: ReadonlyMap<number, readonly BarPanel[]> = new Map<number, readonly BarPanel[]>([
  [1, [AREA, SERVICES, PRICE, TYPE]],
  [2, [AREA, { ...SERVICES, title: 'lctlk.dishes' }, { id: 'bestfor', title: 'lctlk.session', width: 'quarter', kind: 'price', openLook: true }, TYPE]],
  [3, [AREA, SERVICES, PRICE, TYPE]],
  [5, [{ ...AREA, width: 'half' }, { ...TYPE, width: 'half' }]],
  // The entertainment time of day opens with the price flag but never shows the open look.
  [8, [AREA, { id: 'session', title: 'lctlk.session', width: 'half', kind: 'price', openLook: false }, TYPE]],
]);

/** The bar's panels for a category, left to right; none (no bar) for events, all kinds and anything else. */
export function barPanels(category: unknown): readonly BarPanel[] {
  const number = lookupNumberOf(category);
  return number === null ? [] : (BARS.get(number) ?? []);
}

/** The price list a category offers (eating places have one, though their bar shows no price panel). */
export function priceListOf(category: unknown): PriceList | null {
  switch (lookupNumberOf(category)) {
    case 1:
      return 'stay';
    case 2:
      return 'eat';
    case 3:
      return 'see';
    default:
      return null;
  }
}

/** The catalogue lists of a category's type panel and service chips. */
export type TypeListName = 'HTYPE' | 'RESTYPE' | 'TPTYPE' | 'SHOPTYPE' | 'ETYPE';
export type ChipListName = 'HSERVICE' | 'FOODTYPE' | 'RESBESTFOR' | 'TPSERVICE' | 'NIGHTLIFE';

export function typeListOf(category: unknown): TypeListName | null {
  const lists: Record<number, TypeListName> = { 1: 'HTYPE', 2: 'RESTYPE', 3: 'TPTYPE', 5: 'SHOPTYPE', 8: 'ETYPE' };
  const number = lookupNumberOf(category);
  return number === null ? null : (lists[number] ?? null);
}

export function chipListsOf(category: unknown): readonly ChipListName[] {
  const lists: Record<number, readonly ChipListName[]> = {
    1: ['HSERVICE'],
    2: ['FOODTYPE', 'RESBESTFOR'],
    3: ['TPSERVICE'],
    8: ['NIGHTLIFE'],
  };
  const number = lookupNumberOf(category);
  return number === null ? [] : (lists[number] ?? []);
}

/** The entertainment time-of-day options: literal names, the same in both languages. */
export interface SessionOption {
  name: string;
  value: '0' | '1';
}

export const LIST_SESSION: readonly SessionOption[] = [
  { name: 'Tất cả', value: '0' },
  { name: 'Ban đêm', value: '1' },
];

/** An area row of the area panel. */
export interface AreaRow {
  id: number;
  name: string;
  code: string;
}
