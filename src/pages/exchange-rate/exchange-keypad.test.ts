/*
 * Pins down the keypad's rules and the two figure functions behind the converter, without a page.
 * Key sequences are typed one by one from zero, and tables then cover backspace, the local
 * conversion and the display format. The expected texts matter to the character, since an amount
 * is kept as typed.
 */
import { applyKey, backspace, convertLocally, formatAmount, KeypadAmount, ZERO_AMOUNT } from './exchange-keypad';

/** Types the keys from the zero amount and gives the amount as shown. */
function typed(keys: string, toDong = true): string {
  let amount: KeypadAmount = ZERO_AMOUNT;
  // An ignored key gives null, and the amount then stays as it was, as it does on the page.
  for (const key of keys) amount = applyKey(amount, key, toDong) ?? amount;
  return amount.text;
}

describe('ExchangeKeypadRules', () => {
  // A third zero after a point and two zeros drops the whole fraction, so "12.000" becomes "12",
  // but "12.050" keeps its digits because they are not all zeros. The limit is tested before a key
  // is added: 99999 is below 100,000 and takes a sixth digit, while 999999 takes neither a digit
  // nor a point.
  it.each([
    ['0', '0'],
    ['7', '7'],
    ['.', '0.'],
    ['.5', '0.5'],
    ['12.0', '12.0'],
    ['12.00', '12.00'],
    ['12.000', '12'],
    ['12.050', '12.050'],
    ['12.0509', '12.050'],
    ['1..2', '1.2'],
    ['0.000', '0'],
    ['999999', '999999'],
    ['9999999', '999999'],
    ['999999.', '999999'],
    ['99999.99', '99999.99'],
  ])('towards the dong, keys %s show %s', (keys, shown) => {
    expect(typed(keys)).toBe(shown);
  });

  it('from the dong allows nine whole digits', () => {
    // 99,999,999 is still below the limit of 100,000,000, so a ninth digit fits; the tenth is
    // ignored.
    expect(typed('9999999999', false)).toBe('999999999');
    expect(typed('999999999.', false)).toBe('999999999');
  });

  it('holds typed amounts as text and reset ones as numbers', () => {
    expect(applyKey(ZERO_AMOUNT, '0', true)).toEqual({ text: '0', isNumber: true });
    expect(applyKey({ text: '12.00', isNumber: false }, '0', true)).toEqual({ text: '12', isNumber: true });
    expect(applyKey(ZERO_AMOUNT, '7', true)).toEqual({ text: '7', isNumber: false });
    expect(applyKey(ZERO_AMOUNT, 'x', true)).toBeNull();
  });

  // The shortened text is read as a number, so more than one character can vanish: "12.5" is cut
  // to "12." and shown as "12", and "0.05" is cut to "0.0" and shown as "0".
  it.each([
    ['5', '0'],
    ['12.', '12'],
    ['1.20', '1.2'],
    ['12.5', '12'],
    ['0.05', '0'],
    ['0', '0'],
  ])('backspace on %s leaves %s, held as a number', (text, left) => {
    expect(backspace({ text, isNumber: false })).toEqual({ text: left, isNumber: true });
  });
});

describe('converter figures', () => {
  // Towards the dong the rate multiplies: 2 × 25,210 = 50420. From it the rate divides and three
  // decimals stay: 50000 / 25,000 = "2.000". A rate of 0 or NaN gives an empty text.
  it.each([
    [{ text: '2', isNumber: false }, 25_210, true, '50420'],
    [{ text: '2.', isNumber: false }, 25_210, true, '50420'],
    [{ text: '50000', isNumber: false }, 25_000, false, '2.000'],
    [{ text: '1', isNumber: false }, 0, true, ''],
    [{ text: '1', isNumber: false }, Number.NaN, false, ''],
  ])('%o at %s (towards the dong %s) gives %s', (amount, rate, toDong, result) => {
    expect(convertLocally(amount, rate, toDong)).toBe(result);
  });

  // Rounding works on the digits: "999.9996" becomes 999999 thousandths, the 6 that follows adds
  // one, and 1000000 reads "1,000". "1e-7" is no plain decimal text and goes through the number
  // formatter instead.
  it.each([
    ['0', '0'],
    ['50420', '50,420'],
    ['1234567.5', '1,234,567.5'],
    ['2.000', '2'],
    ['0.0005', '0.001'],
    ['1.0005', '1.001'],
    ['0.0004', '0'],
    ['999.9996', '1,000'],
    [25210, '25,210'],
    ['1e-7', '0'],
    ['', '0'],
    ['NaN', '0'],
    ['Infinity', '0'],
  ])('%s is shown as %s', (value, shown) => {
    expect(formatAmount(value)).toBe(shown);
  });
});
