/*
 * Checks the inclusive bounds, the mapping of draws to whole numbers and the refusal of a reversed
 * range.
 */
import { randomInRange } from '@/platform/random/randomInRange';

describe('randomInRange', () => {
  it('covers both bounds and nothing outside them', () => {
    expect(randomInRange(2, 2)).toBe(2);
    // From 2 to 5 there are 4 values: 0.2499 * 4 floors to 0 and gives 2, while 0.25 * 4 is 1 and
    // gives 3.
    expect([0, 0.2499, 0.25, 0.5, 0.9999].map((r) => randomInRange(2, 5, () => r))).toEqual([2, 2, 3, 4, 5]);
    const seen = new Set(Array.from({ length: 400 }, () => randomInRange(2, 5)));
    expect([...seen].sort()).toEqual([2, 3, 4, 5]);
  });

  it('fails when max is below min', () => {
    expect(() => randomInRange(5, 2)).toThrow(RangeError);
  });
});
