import { describe, expect, it } from 'vitest';
import { ProductObx } from '../../data/model/objectbox/product';
import { chosenProducts, toggleChosen } from './product_choice';
import { productTexts, validateProductName, writeProduct } from './product_form_fields';

const product = (id: number, name: string) => Object.assign(new ProductObx(), { id, name });
const listed = [product(1, 'Apple'), product(2, 'Bread'), product(3, 'Cheese')];

describe('choosing products', () => {
  it.each([
    ['the caller\'s order', [3, 1], [], [3, 1]],
    ['a tick appended', [3], [[2, true]], [3, 2]],
    ['unticked and ticked again, now last', [1, 2, 3], [[1, false], [1, true]], [2, 3, 1]],
    ['a deleted product skipped', [3, 9, 1], [], [3, 1]],
    ['nothing chosen', [], [], []],
  ] as [string, number[], [number, boolean][], number[]][])('hands back %s', (_, start, ticks, expected) => {
    const ids = ticks.reduce((chosen, [id, on]) => toggleChosen(chosen, id, on), start);
    expect(chosenProducts(ids, listed).map((p) => p.id)).toEqual(expected);
  });
});

describe('the product form', () => {
  it('opens a stored product with its price to two decimals and writes it back trimmed', () => {
    const stored = Object.assign(new ProductObx(), { id: 4, name: ' Tea ', price: Math.fround(12.5) });
    const texts = productTexts(stored);
    expect(texts).toEqual({ itemCode: '', name: ' Tea ', price: '12.50', category: '', detail: '' });
    writeProduct(stored, { ...texts, category: ' Drinks\n' });
    expect(stored).toMatchObject({ name: 'Tea', price: 12.5, category: 'Drinks', itemCode: '', detail: '' });
  });

  it.each([
    ['', 'Please fill in name'],
    ['   ', 'Please fill in name'],
    ['Tea', undefined],
  ])('checks the name %j', (name, message) => {
    expect(validateProductName(name)).toBe(message);
  });
});
