import { describe, expect, it } from 'vitest';
import { currencies, searchCurrencies } from './currencies';

describe('the currency table', () => {
  it('has 121 distinct three-letter codes, each with a name and a symbol', () => {
    expect(new Set(currencies.map((c) => c.code)).size).toBe(121);
    for (const c of currencies) {
      expect(c.code).toMatch(/^[A-Z]{3}$/);
      expect(c.name).not.toBe('');
      expect(c.symbol).not.toBe('');
    }
  });

  it.each([
    ['', 121, 'AED'],
    ['  usd ', 1, 'USD'],
    ['€', 1, 'EUR'],
    ['yen', 1, 'JPY'],
    ['swiss', 1, 'CHF'],
    ['no such money', 0, undefined],
  ])('the search "%s" finds %i, first %s', (query, count, first) => {
    const found = searchCurrencies(query);
    expect(found).toHaveLength(count);
    expect(found[0]?.code).toBe(first);
  });
});
