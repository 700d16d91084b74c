import { describe, expect, it } from 'vitest';
import { PageTemplate } from './page_template';

describe('PageTemplate.fromMap', () => {
  it.each([
    ['a whole number as the same real value', 40, 40],
    ['a fraction', 39.99, 39.99],
    ['null as unset', null, undefined],
  ])('reads a price of %s', (_name, price, expected) => {
    expect(PageTemplate.fromMap({ price }).price).toBe(expected);
  });

  it.each([
    ['a text', '40'],
    ['a bool', true],
  ])('refuses a price that is %s', (_name, price) => {
    expect(() => PageTemplate.fromMap({ price })).toThrow(/"price": expected a number/);
  });
});
