/** The most that can be typed towards the dong, and from it; keys are tested against them before they are added. */
export const TO_DONG_LIMIT = 100_000;
export const FROM_DONG_LIMIT = 100_000_000;
const MAX_DECIMALS = 3;

/**
 * The amount on the converter's keypad. It is held as text, so a point or zeros just typed stay as typed; `isNumber`
 * tells whether it stands for a number (the start, a reset, a backspace, a dropped point) or for typed text, which
 * decides how it is sent to the portal.
 */
export interface KeypadAmount {
  text: string;
  isNumber: boolean;
}

export const ZERO_AMOUNT: KeypadAmount = { text: '0', isNumber: true };

/** The amount as a number; a trailing point does not count, and nothing readable is 0. */
export function amountValue(amount: KeypadAmount): number {
  const n = Number(amount.text);
  return Number.isFinite(n) ? n : 0;
}

function decimalsOf(text: string): string | null {
  const point = text.indexOf('.');
  return point < 0 ? null : text.slice(point + 1);
}

function numberAmount(value: number): KeypadAmount {
  return { text: String(value + 0), isNumber: true };
}

/**
 * `ExchangeKeypadRules`: the new amount after a digit or point key, or null when the key is ignored. The first rule
 * that matches decides.
 */
export function applyKey(amount: KeypadAmount, key: string, toDong: boolean): KeypadAmount | null {
  if (!/^[0-9.]$/.test(key)) return null;
  const decimals = decimalsOf(amount.text);
  const zeroWithoutPoint = decimals === null && amountValue(amount) === 0;
  if (key === '0' && zeroWithoutPoint) return ZERO_AMOUNT;
  if (key === '0' && decimals !== null && decimals.length >= 2 && /^0+$/.test(decimals)) {
    return numberAmount(Number(amount.text.slice(0, amount.text.indexOf('.'))) || 0);
  }
  if (key !== '0' && key !== '.' && zeroWithoutPoint) return { text: key, isNumber: false };
  if ((key === '.' && decimals !== null) || (decimals !== null && decimals.length >= MAX_DECIMALS)) return null;
  if (toDong && amountValue(amount) >= TO_DONG_LIMIT) return null;
  if (!toDong && amountValue(amount) >= FROM_DONG_LIMIT) return null;
  return { text: amount.text + key, isNumber: false };
}

/** Backspace: the last character goes and the rest is read as a number (0 when nothing readable is left). */
export function backspace(amount: KeypadAmount): KeypadAmount {
  const rest = amount.text.slice(0, -1);
  const n = rest === '' ? 0 : Number(rest);
  return numberAmount(Number.isFinite(n) ? n : 0);
}

/** The local conversion: towards the dong the product in its shortest form, from it the quotient to three decimals. */
export function convertLocally(amount: KeypadAmount, transfer: number, toDong: boolean): string {
  const value = amountValue(amount);
  if (!(transfer > 0) || !Number.isFinite(transfer)) return '';
  return toDong ? String(transfer * value + 0) : (value / transfer).toFixed(3);
}

const grouping = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 });

/**
 * The converter's number format: thousands grouped with ",", "." before at most three decimals, halves rounded up,
 * no trailing zeros. Plain decimal texts are rounded on their digits, so "0.0005" gives "0.001" whatever its binary
 * form; anything unreadable shows "0".
 */
export function formatAmount(value: string | number | null | undefined): string {
  const text = typeof value === 'number' ? String(value) : (value ?? '').trim();
  const plain = /^(-?)(\d+)(?:\.(\d*))?$/.exec(text);
  if (!plain) {
    const n = Number(text);
    return text !== '' && Number.isFinite(n) ? grouping.format(n + 0) : '0';
  }
  const [, sign, whole, fraction = ''] = plain;
  let digits = whole + (fraction + '000').slice(0, MAX_DECIMALS);
  if (fraction.length > MAX_DECIMALS && fraction[MAX_DECIMALS] >= '5') {
    digits = (BigInt(digits) + 1n).toString().padStart(digits.length, '0');
  }
  const intPart = digits.slice(0, -MAX_DECIMALS).replace(/^0+(?=\d)/, '') || '0';
  const decPart = digits.slice(-MAX_DECIMALS).replace(/0+$/, '');
  const grouped = intPart.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const shown = decPart ? `${grouped}.${decPart}` : grouped;
  return sign && /[1-9]/.test(shown) ? `-${shown}` : shown;
}
