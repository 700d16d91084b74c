/**
 * The price field's formatting: the typed digits are read as cents and shown as a US-dollar
 * amount ("USD1,234.56"). Written as pure functions over an edit (text and cursor) so that the
 * field component only has to feed them the browser's input events.
 */

/** A field's text with its selection; `base` is where the selection started (the cursor). */
export interface TextEditingValue {
  text: string;
  base: number;
  extent: number;
}

export const collapsed = (text: string, offset = text.length): TextEditingValue => ({ text, base: offset, extent: offset });

const isDigit = (ch: string): boolean => ch >= '0' && ch <= '9';

/** Keeps only the digits 0-9; the selection moves with the characters that stay. */
export function digitsOnly(value: TextEditingValue): TextEditingValue {
  const keptBefore = (offset: number) => [...value.text.slice(0, offset)].filter(isDigit).length;
  return {
    text: [...value.text].filter(isDigit).join(''),
    base: keptBefore(value.base),
    extent: keptBefore(value.extent),
  };
}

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

export class CurrencyInputFormatter {
  constructor(readonly maxLength: number) {}

  /** `newValue` has already been through `digitsOnly`. */
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.base === 0) return newValue;
    if (newValue.base > this.maxLength) return oldValue;
    let digits = newValue.text;
    // Only a non-digit was typed or removed (a point, a comma, the code): take away the digit
    // before the cursor instead, so a backspace over "." still shortens the amount.
    if (digitsOnly(oldValue).text === digits) {
      const end = Math.max(newValue.base, newValue.extent);
      digits = digits.slice(0, end - 1) + digits.slice(end);
    }
    return collapsed(formatUsdCents(digits));
  }
}

/** The formatters of the price field, in the order they run on every edit. */
export function formatPriceEdit(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
  return priceFormatter.formatEditUpdate(oldValue, digitsOnly(newValue));
}

const priceFormatter = new CurrencyInputFormatter(10);
