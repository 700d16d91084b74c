import { describe, expect, it } from 'vitest';
import { collapsedAt as collapsed, type TextEditingValue } from '../../widgets/form/text_editing';
import { priceInputFormatters } from './currency_input_formatter';
import { parsePrice, priceFieldText, validatePrice } from './price';

/** Types `typed` at the cursor of `old` (at the end when not given), as the browser would. */
function typeAt(old: string, typed: string, at = old.length): [TextEditingValue, TextEditingValue] {
  return [collapsed(old), collapsed(old.slice(0, at) + typed + old.slice(at), at + typed.length)];
}

function deleteBefore(old: string, at = old.length): [TextEditingValue, TextEditingValue] {
  return [collapsed(old), collapsed(old.slice(0, at - 1) + old.slice(at), at - 1)];
}

/** Runs the field's formatters on one edit, in their order, as the text field does. */
const formatPriceEdit = (oldValue: TextEditingValue, newValue: TextEditingValue) =>
  priceInputFormatters.reduce((value, formatter) => formatter.formatEditUpdate(oldValue, value), newValue);

describe('the price field', () => {
  it.each([
    ['1 into an empty field', 'USD0.01', typeAt('', '1')],
    ['2 after USD0.01', 'USD0.12', typeAt('USD0.01', '2')],
    ['3 after USD0.12', 'USD1.23', typeAt('USD0.12', '3')],
    ['a backspace at the end of USD1.23', 'USD0.12', deleteBefore('USD1.23')],
    // A typed point once took a digit away, so typing 12.50 stored 1.50.
    ['a point at the end of USD1.23', 'USD1.23', typeAt('USD1.23', '.')],
    ['a comma at the end of USD1.23', 'USD1.23', typeAt('USD1.23', ',')],
    ['an e after USD0.01', 'USD0.01', typeAt('USD0.01', 'e')],
    ['a pasted "abc 1e9" in an empty field', '', typeAt('', 'abc 1e9')],
    ['a pasted 1e9 over the whole of USD1.23', 'USD1.23', [collapsed('USD1.23'), collapsed('1e9')]],
    ['a pasted 250 after USD0.01', 'USD12.50', typeAt('USD0.01', '250')],
    ['a backspace over the comma of USD1,234.56 (the digit before it goes)', 'USD234.56', deleteBefore('USD1,234.56', 5)],
    ['a backspace over the point of USD1.23 (the digit before it goes)', 'USD0.23', deleteBefore('USD1.23', 5)],
    ['a 0 after the stored 12.50', 'USD125.00', typeAt('12.50', '0')],
    ['a digit making seven figures', 'USD1,234,567.89', typeAt('USD123,456.78', '9')],
    ['an eleventh digit at the end', 'USD12,345,678.90', typeAt('USD12,345,678.90', '1')],
    ['a backspace over the first character', '005', deleteBefore('USD0.05', 1)],
    ['a pasted text with letters', '', typeAt('', 'a1b2c3')],
    // A pasted price once left the field empty: it is read as written.
    ['a pasted 2.50 in an empty field', 'USD2.50', typeAt('', '2.50')],
    ['a pasted 2,5 in an empty field', 'USD2.50', typeAt('', '2,5')],
    ['a pasted 1,250.00 over the whole of USD1.23', 'USD1,250.00', [collapsed('USD1.23'), collapsed('1,250.00')]],
    ['a pasted 1.250,00 in an empty field', 'USD1,250.00', typeAt('', '1.250,00')],
    ['a pasted 1,250 in an empty field (a whole number)', 'USD1,250.00', typeAt('', '1,250')],
    ['a pasted 2.50 after USD0.01 (the pasted price takes its place)', 'USD2.50', typeAt('USD0.01', '2.50')],
    ['a pasted 1.2.3 (not an amount)', '', typeAt('', '1.2.3')],
  ])('shows %s as %s', (_, shown, [oldValue, newValue]) => {
    const result = formatPriceEdit(oldValue, newValue);
    expect(result.text).toBe(shown);
  });

  it('stores 12.5 when 12.50 is typed key by key', () => {
    const typed = [...'12.50'].reduce((shown, key) => formatPriceEdit(...typeAt(shown.text, key)), collapsed(''));
    expect(typed.text).toBe('USD12.50');
    expect(parsePrice(typed.text)).toBe(12.5);
  });

  it('puts the cursor after the amount, and leaves a refused edit as it was', () => {
    expect(formatPriceEdit(...typeAt('USD0.12', '3'))).toEqual(collapsed('USD1.23'));
    expect(formatPriceEdit(...typeAt('USD12,345,678.90', '1'))).toEqual(collapsed('USD12,345,678.90'));
  });

  it.each([
    ['USD5.67', 5.67],
    ['USD1,000.00', 1000],
    ['12.50', 12.5],
    ['005', 5],
    [' USD1.23 ', 1.23],
    ['', 0],
    ['USD', 0],
    ['.', 0],
    ['1.2.3', 0],
  ])('reads the price text %j as %d', (text, price) => {
    expect(parsePrice(text)).toBe(price);
  });

  it.each([
    ['USD131,072.00', undefined],
    ['USD131,071.99', undefined],
    ['USD131,072.01', 'Price can be at most USD131,072.00'],
    ['USD99,999,999.99', 'Price can be at most USD131,072.00'],
  ])('checks %s against what the store keeps to the cent', (text, message) => {
    expect(validatePrice(text)).toBe(message);
  });

  it('keeps every accepted price to the cent through the 32-bit store field', () => {
    for (const price of [0.01, 1.23, 99_999.99, 131_071.99, 131_072]) {
      expect(priceFieldText(Math.fround(price))).toBe(price.toFixed(2));
    }
    expect(priceFieldText(Math.fround(131_072.01))).not.toBe('131072.01');
    expect(priceFieldText(undefined)).toBe('0.00');
  });
});
