/*
 * Pins opacity during a drag: direction is ignored, half the reach gives 0.65, and beyond the full
 * reach it stays at the minimum.
 */
import { describe, expect, it } from 'vitest';

import { FAN_MIN_OPACITY, fanProfile } from '../../../src/reader/fanProfile';

describe('fanProfile', () => {
  it.each([
    [0, 1],
    [0.3, 0.65],
    [-0.3, 0.65],
    [0.6, FAN_MIN_OPACITY],
    [2, FAN_MIN_OPACITY],
  ])('a drag of %f × width gives opacity %f', (share, expected) => {
    const width = 390;
    expect(fanProfile(share * width, 0.6 * width, FAN_MIN_OPACITY)).toBeCloseTo(expected, 10);
  });
});
