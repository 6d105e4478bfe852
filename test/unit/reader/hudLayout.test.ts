/*
 * Checks that the hold bar follows the finger but stays within a top and a bottom bound.
 */
import { describe, expect, it } from 'vitest';

import { holdBarTop } from '../../../src/reader/hudLayout';

describe('holdBarTop', () => {
  it('keeps the bar 14 points above the finger, between the overlay row and the bottom', () => {
    const base = { markRatio: 0.875, barHeight: 100, windowHeight: 844, insetTop: 47, insetBottom: 34 };
    const lowest = 47 + 8 + 50 * 0.875 + 16;
    expect(holdBarTop({ ...base, anchorY: null })).toBe(lowest);
    // 500 − 14 − 100 = 386, inside both bounds, so it is kept as it is.
    expect(holdBarTop({ ...base, anchorY: 500 })).toBe(386);
    expect(holdBarTop({ ...base, anchorY: 10 })).toBe(lowest);
    expect(holdBarTop({ ...base, anchorY: 840 })).toBe(844 - 34 - 100 - 24);
    // When the bounds cross, the top bound wins.
    expect(holdBarTop({ ...base, windowHeight: 200, anchorY: 150 })).toBe(lowest);
  });
});
