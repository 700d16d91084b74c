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
 * The cents of a pasted amount written with a decimal point or comma ("2.50", "2,5", "1,250.00",
 * "1.250,00"), as digits; none for any other text. The last mark followed by one or two digits is
 * the decimal one; every other mark must group three digits. "1,250" is a whole 1250.
 */
export function pastedAmountCents(text: string): string | undefined {
  const match = /^\s*(\d{1,3}(?:([.,])\d{3})*|\d+)(?:([.,])(\d{1,2}))?\s*$/.exec(text);
  if (!match || !/[.,]/.test(text)) return undefined;
  const [, whole, groupMark, decimalMark, fraction = ''] = match;
  if (decimalMark && groupMark === decimalMark) return undefined;
  return `${whole.replace(/[.,]/g, '')}${fraction.padEnd(2, '0')}`;
}

/**
 * Keeps only the digits 0-9; the selection moves with the characters that stay. A typed key that
 * is not a digit is refused, so typing stays a reading in cents. A pasted amount with a decimal
 * mark is read as the amount it writes and takes the field's place; any other paste with a
 * character that is not a digit is refused whole and the old value stays: reading the digits out
 * of "1e9" would give another amount than the one meant.
 */
export const digitsOnly: TextInputFormatter = {
  formatEditUpdate(oldValue, newValue) {
    const inserted = insertedText(oldValue.text, newValue.text);
    const pasted = inserted.length > 1 ? pastedAmountCents(inserted) : undefined;
    if (pasted !== undefined) return collapsedAt(pasted);
    if (!/^[0-9]*$/.test(inserted)) return oldValue;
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
