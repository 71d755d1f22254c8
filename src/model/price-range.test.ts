/*
 * Pins the labels and ranges of the three price lists against the real English and Vietnamese text
 * tables, so a changed row, order or translation fails here. Names and values are compared as two
 * arrays whose equal positions belong to one row, so a new price row needs an entry in both.
 */
import { LANG_EN_TRANS } from '../translate/lang-en';
import { LANG_VN_TRANS } from '../translate/lang-vn';
import { PriceList, PriceRangeOptions } from './price-range';

/**
 * A key missing from the table comes back as itself, so a failure shows the key in place of the
 * label.
 */
const textIn = (table: Record<string, string>) => (key: string) => table[key] ?? key;

describe('PriceRangeOptions', () => {
  it.each<[PriceList, string[], string[]]>([
    [
      'stay',
      ['Any', 'Below 500.000đ', '500.000đ - 1.000.000đ', '1.000.000đ - 3.000.000đ', '3.000.000đ - 5.000.000đ', '5.000.000đ - 10.000.000đ', 'Above 10.000.000đ'],
      ['0-100000000', '0-500000', '500000-1000000', '1000000-3000000', '3000000-5000000', '5000000-10000000', '10000000-100000000'],
    ],
    [
      'eat',
      ['Any', 'Below 100.000đ', '100.000đ - 300.000đ', '300.000đ - 500.000đ', 'Above 500.000đ'],
      ['0-100000000', '0-100000', '100000-300000', '300000-500000', '500000-100000000'],
    ],
    ['see', ['Any', 'Free', 'Paid'], ['0-100000000', '0-0', '1-100000000']],
  ])('the %s list in English', (kind, names, values) => {
    const list = PriceRangeOptions.list(kind, textIn(LANG_EN_TRANS));
    // The literal carries its own space: "Below" plus " 500.000đ" gives "Below 500.000đ".
    expect(list.map((o) => o.name)).toEqual(names);
    expect(list.map((o) => o.value)).toEqual(values);
  });

  it('names its rows in the language of the moment it is built, and has none for no kind', () => {
    expect(PriceRangeOptions.list('eat', textIn(LANG_VN_TRANS)).map((o) => o.name)).toEqual([
      'Bất kỳ',
      'Dưới 100.000đ',
      '100.000đ - 300.000đ',
      '300.000đ - 500.000đ',
      'Trên 500.000đ',
    ]);
    expect(PriceRangeOptions.list(null, textIn(LANG_EN_TRANS))).toEqual([]);
    expect(PriceRangeOptions.ANY).toBe('0-100000000');
  });
});
