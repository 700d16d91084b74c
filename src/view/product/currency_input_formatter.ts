/**
 * The price field's formatting: the typed digits are read as cents and shown as a US-dollar
 * amount ("USD1,234.56").
 */
import { collapsedAt, type TextEditingValue, type TextInputFormatter } from '../../widgets/form/text_editing';

const isDigit = (ch: string): boolean => ch >= '0' && ch <= '9';

/** Keeps only the digits 0-9; the selection moves with the characters that stay. */
export const digitsOnly: TextInputFormatter = {
  formatEditUpdate(_oldValue, newValue) {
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

  /** `newValue` has already been through `digitsOnly`. */
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const { baseOffset, extentOffset } = newValue.selection;
    if (baseOffset === 0) return newValue;
    if (baseOffset > this.maxLength) return oldValue;
    let digits = newValue.text;
    // Only a non-digit was typed or removed (a point, a comma, the code): take away the digit
    // before the cursor instead, so a backspace over "." still shortens the amount.
    if (oldValue.text.replace(/[^0-9]/g, '') === digits) {
      const end = Math.max(baseOffset, extentOffset);
      digits = digits.slice(0, end - 1) + digits.slice(end);
    }
    return collapsedAt(formatUsdCents(digits));
  }
}

/** The formatters of the price field, in the order they run on every edit. */
export const priceInputFormatters: TextInputFormatter[] = [digitsOnly, new CurrencyInputFormatter(10)];
