/**
 * The price field's formatting: the typed digits are read as cents and shown as a US-dollar
 * amount ("USD1,234.56").
 */
import { collapsedAt, type TextEditingValue, type TextInputFormatter } from '../../widgets/form/text_editing';

const isDigit = (ch: string): boolean => ch >= '0' && ch <= '9';

/** The text that an edit typed or pasted: what `after` holds between the ends it shares with `before`. */
function insertedText(before: string, after: string): string {
  let start = 0;
  while (start < before.length && start < after.length && before[start] === after[start]) start++;
  let end = 0;
  while (end < before.length - start && end < after.length - start && before.at(-1 - end) === after.at(-1 - end)) end++;
  return after.slice(start, after.length - end);
}

/**
 * Keeps only the digits 0-9; the selection moves with the characters that stay. An edit that types
 * or pastes anything but digits is refused whole and the old value stays: reading the digits out of
 * "12.50" or "1e9" would give another amount than the one meant.
 */
export const digitsOnly: TextInputFormatter = {
  formatEditUpdate(oldValue, newValue) {
    if (!/^[0-9]*$/.test(insertedText(oldValue.text, newValue.text))) return oldValue;
    const keptBefore = (offset: number) => [...newValue.text.slice(0, offset)].filter(isDigit).length;
    return {
      text: [...newValue.text].filter(isDigit).join(''),
      selection: { baseOffset: keptBefore(newValue.selection.baseOffset), extentOffset: keptBefore(newValue.selection.extentOffset) },
    };
  },
};

/**
 * Formats a whole number of cents given as decimal digits, without going through a float, so
 * that long digit runs stay exact. The code is written by hand: `Intl.NumberFormat` puts a
 * no-break space between "USD" and the amount.
 */
export function formatUsdCents(digits: string): string {
  const cents = digits.replace(/^0+/, '').padStart(3, '0');
  const whole = cents.slice(0, -2).replace(/\B(?=(\d{3})+$)/g, ',');
  return `USD${whole}.${cents.slice(-2)}`;
}

export class CurrencyInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  /** `newValue` has already been through `digitsOnly`, which hands back a refused edit's old value. */
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text === oldValue.text) return oldValue;
    const { baseOffset, extentOffset } = newValue.selection;
    if (baseOffset === 0) return newValue;
    if (baseOffset > this.maxLength) return oldValue;
    let digits = newValue.text;
    // Only a non-digit was removed (a point, a comma, the code): take away the digit before the
    // cursor instead, so a backspace over "." still shortens the amount.
    if (oldValue.text.replace(/[^0-9]/g, '') === digits) {
      const end = Math.max(baseOffset, extentOffset);
      digits = digits.slice(0, end - 1) + digits.slice(end);
    }
    return collapsedAt(formatUsdCents(digits));
  }
}

/** The formatters of the price field, in the order they run on every edit. */
export const priceInputFormatters: TextInputFormatter[] = [digitsOnly, new CurrencyInputFormatter(10)];
