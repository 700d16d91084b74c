/**
 * Reading and writing the product form's price text. The store keeps a price as a 32-bit real,
 * which holds every amount to the cent only up to 2^17: above that its steps are 1/64 apart.
 */
import { formatUsdCents } from './currency_input_formatter';

export const maxPrice = 131_072;

/** The amount a price text shows: only digits and the point count; no number gives 0. */
export function parsePrice(text: string): number {
  const kept = text.trim().replace(/[^0-9.]/g, '');
  if (!/^\d*\.?\d*$/.test(kept) || !/\d/.test(kept)) return 0;
  return Number(kept);
}

/** The form's message for a price the store could not keep to the cent, or nothing. */
export function validatePrice(text: string): string | undefined {
  return parsePrice(text) > maxPrice ? `Price can be at most ${formatUsdCents(String(maxPrice * 100))}` : undefined;
}

/** A stored price as the field first shows it: two decimals, 0 when unset. */
export function priceFieldText(price: number | undefined): string {
  return (price ?? 0).toFixed(2);
}
