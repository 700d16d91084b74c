import { describe, expect, it } from 'vitest';
import { fanOffsets } from './fan_offsets';

describe('fanOffsets', () => {
  // The buttons once stood in a column, 80 and 160 above, instead of fanning out at 80.
  it.each([
    [1, [{ right: 0, bottom: 80 }]],
    [2, [{ right: 80, bottom: 0 }, { right: 0, bottom: 80 }]],
    [3, [{ right: 80, bottom: 0 }, { right: 57, bottom: 57 }, { right: 0, bottom: 80 }]],
  ])('spreads %i buttons over 90 degrees at a distance of 80', (count, offsets) => {
    expect(fanOffsets(count)).toEqual(offsets);
  });
});
