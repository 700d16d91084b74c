/*
 * Takes one list of keys through a move, a removal and an addition, each building on the last.
 */
import { describe, expect, it } from 'vitest';
import { SectionKeys } from './section_keys';

describe('section keys', () => {
  it('follow their sections through moves and removals, and a new section gets a new key', () => {
    const keys = new SectionKeys(3);
    keys.moved(0, 2);
    expect(keys.list).toEqual([1, 2, 0]);
    keys.removed(1);
    keys.added();
    // Index 1 held key 2, and the added section gets 3, not the freed 2.
    expect(keys.list).toEqual([1, 0, 3]);
    expect(keys.indexOf(0)).toBe(1);
    expect(keys.indexOf(2)).toBe(-1);
  });
});
