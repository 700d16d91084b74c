import { describe, expect, it } from 'vitest';
import { DateTime } from '../../utils/date_time';
import { PagePurchased } from './page_purchased';

describe('PagePurchased.fromMap', () => {
  it.each([
    ['missing', {}],
    ['null', { createdAt: null }],
    ['not a date', { createdAt: 'yesterday' }],
    ['month 13', { createdAt: '2025-13-01 10:00:00' }],
    ['a number', { createdAt: 1740837909120 }],
  ])('reads a "createdAt" that is %s as unset', (_name, row) => {
    expect(PagePurchased.fromMap(row).createdAt).toBeUndefined();
  });

  it.each([
    ['blank-separated UTC', '2025-03-01 14:05:09.120Z', true],
    ['"T"-separated with an offset, as UTC', '2025-03-01T15:05:09.12+01:00', true],
    ['without a zone, as local time', '2025-03-01 14:05:09.120', false],
  ])('reads a date %s', (_name, text, isUtc) => {
    const read = PagePurchased.fromMap({ updatedAt: text }).updatedAt!;
    expect(read.isUtc).toBe(isUtc);
    expect(read.toLocal().equals(DateTime.parse(text).toLocal())).toBe(true);
  });

  it('gives back the record it wrote, ignoring columns it does not know', () => {
    const record = new PagePurchased({
      objectId: '7',
      createdAt: DateTime.parse('2025-03-01T14:05:09.120Z'),
      updatedAt: DateTime.parse('2025-03-02T08:00:00.000Z'),
      createdBy: 'u1',
      title: 'My shop',
      wpPageId: '42',
      data: '{"id":3}',
      price: '39.99',
      isCustom: true,
      isEcommerce: false,
    });
    const read = PagePurchased.fromMap({ ...record.toMap(), extra: 'x' });
    expect(read.equals(record)).toBe(true);
    expect(read.paymentRef).toBeUndefined();
  });

  it.each([
    ['isCustom', 'yes', /"isCustom": expected a bool/],
    ['title', 3, /"title": expected a text/],
    ['price', 39.99, /"price": expected a text/],
  ])('refuses a "%s" of the wrong type, naming the column', (column, value, message) => {
    expect(() => PagePurchased.fromMap({ [column]: value })).toThrow(message);
  });
});
