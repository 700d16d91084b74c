import { describe, expect, it } from 'vitest';
import { ProductObx } from '../../data/model/objectbox/product';
import { chosenProducts, toggleChosen } from './product_choice';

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
