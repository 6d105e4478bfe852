/*
 * Checks which action a finished swipe on the card leads to, and how the card fades as it moves.
 */
import { describe, expect, it } from 'vitest';
import { resolveSwipe, SWIPE_COMMIT } from '../../../src/candidate/resolveSwipe';
import { fanProfile, FAN_MIN_OPACITY } from '../../../src/reader/fanProfile';

describe('resolveSwipe', () => {
  // The threshold is inclusive: 90 commits and 89 does not. Left rejects, right undoes when there
  // is something to undo, and a mainly vertical move does nothing however long it is.
  it.each([
    [-90, 0, false, 'reject'],
    [-89, 0, true, null],
    [-100, 100, false, 'reject'], // equal movement counts as horizontal
    [-100, 101, false, null],
    [-300, -400, false, null],
    [90, 0, true, 'undo'],
    [150, 0, false, null], // nothing to undo
    [89, 0, true, null],
    [0, 0, true, null],
  ] as const)('tx %d, ty %d, canUndo %s → %s', (tx, ty, canUndo, expected) => {
    expect(resolveSwipe({ tx, ty, commit: SWIPE_COMMIT, canUndo })).toBe(expected);
  });

  it('the card fades in a straight line to 0.3 at 0.6 of the width and stays there', () => {
    const w = 400;
    expect(fanProfile(0, 0.6 * w, FAN_MIN_OPACITY)).toBe(1);
    // 120 of 240 is half way, so the opacity is 1 - 0.5 × 0.7 = 0.65.
    expect(fanProfile(-0.3 * w, 0.6 * w, FAN_MIN_OPACITY)).toBeCloseTo(0.65, 10);
    expect(fanProfile(2 * w, 0.6 * w, FAN_MIN_OPACITY)).toBeCloseTo(0.3, 10);
  });
});
