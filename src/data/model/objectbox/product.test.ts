import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../utils/date_time';
import { ProductObx } from './product';

const defaultText = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/;

describe('ProductObx', () => {
  it('maps a new product with id 0, nulls, and both dates as texts of now', () => {
    const before = DateTime.now().toString();
    const map = new ProductObx().toMap();
    const after = DateTime.now().toString();
    expect(Object.keys(map)).toEqual([
      'id', 'updatedAt', 'createdAt', 'name', 'price', 'category', 'detail', 'itemCode', 'imagePath',
    ]);
    expect(map).toMatchObject({ id: 0, name: null, price: null, category: null, detail: null, itemCode: null, imagePath: null });
    for (const date of [map.createdAt, map.updatedAt]) {
      expect(date).toMatch(defaultText);
      expect(date >= before && date <= after).toBe(true);
    }
  });

  it('replaces an unset createdAt by now and writes set fields as they are', () => {
    const product = new ProductObx();
    Object.assign(product, {
      id: 4,
      name: 'Mug',
      price: 39.99,
      createdAt: undefined,
      updatedAt: DateTime.parse('2026-12-21T15:04:05.123456'),
    });
    const map = JSON.parse(product.toJson()) as Record<string, unknown>;
    expect(map).toMatchObject({ id: 4, name: 'Mug', price: 39.99, updatedAt: '2026-12-21 15:04:05.123456' });
    expect(map.createdAt).toMatch(defaultText);
  });
});
