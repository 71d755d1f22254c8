/** One price choice of a filter: its name as shown and its range, the lowest and highest price in VND joined by "-". */
export interface PriceRangeOption {
  name: string;
  value: string;
}

/** The kinds of place that have a price list. */
export type PriceList = 'stay' | 'eat' | 'see';

/** A row: the key of its leading text (or none) and the literal text after it. */
type Row = readonly [key: string | null, literal: string, value: string];

/** 100000000 as the highest price stands for no upper limit. */
const ANY = '0-100000000';

const ROWS: Readonly<Record<PriceList, readonly Row[]>> = {
  stay: [
    ['map.any', '', ANY],
    ['map.lower', ' 500.000đ', '0-500000'],
    [null, '500.000đ - 1.000.000đ', '500000-1000000'],
    [null, '1.000.000đ - 3.000.000đ', '1000000-3000000'],
    [null, '3.000.000đ - 5.000.000đ', '3000000-5000000'],
    [null, '5.000.000đ - 10.000.000đ', '5000000-10000000'],
    ['map.higher', ' 10.000.000đ', '10000000-100000000'],
  ],
  eat: [
    ['map.any', '', ANY],
    ['map.lower', ' 100.000đ', '0-100000'],
    [null, '100.000đ - 300.000đ', '100000-300000'],
    [null, '300.000đ - 500.000đ', '300000-500000'],
    ['map.higher', ' 500.000đ', '500000-100000000'],
  ],
  see: [
    ['map.any', '', ANY],
    ['map.free', '', '0-0'],
    ['map.fee', '', '1-100000000'],
  ],
};

/** The price lists of the filters (the lookup lists' bar and the map's panel), shared by both. */
export const PriceRangeOptions = {
  /** The "any price" range, the start of every price choice. */
  ANY,

  /** The list of a kind, its names in the language of `text` at the time of the call; none for no kind. */
  list(kind: PriceList | null, text: (key: string) => string): PriceRangeOption[] {
    if (kind === null) return [];
    return ROWS[kind].map(([key, literal, value]) => ({ name: (key === null ? '' : text(key)) + literal, value }));
  },
};
