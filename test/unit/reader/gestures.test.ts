/*
 * Checks the rules behind holding and dragging on the reader. A hold time is turned into a
 * segment, the tracker announces segments while the finger is down and runs one on release, a drag
 * distance is turned into an opacity, and the finger position into the top of the hold bar. The
 * tracker cases run on fake time, so a hold of several seconds is stepped through at once; the
 * other rules are plain calculations on their arguments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FAN_MIN_OPACITY, fanProfile } from '../../../src/reader/fanProfile';
import { HoldTracker } from '../../../src/reader/holdTracker';
import { holdBarTop } from '../../../src/reader/hudLayout';
import { resolvePressSegment, type PressSegment } from '../../../src/reader/pressSegment';

const READER: PressSegment[] = [
  { percent: 0, label: 'MANTÉN PULSADO', onRelease: () => undefined },
  { percent: 30, label: 'CITA RELACIONADA', onRelease: () => undefined },
  { percent: 65, label: 'CITA ALEATORIA', onRelease: () => undefined },
  { percent: 100, label: 'MODO PRESENTACIÓN', onRelease: () => undefined },
];

describe('resolvePressSegment', () => {
  // The first 400 ms count as no hold; after that the percentage is (elapsed − 400) / 2000. So
  // 1000 ms is 30 %, 1700 ms is 65 % and 2400 ms is 100 %. A segment starts exactly on its
  // percentage, and the last one has no end.
  it.each([
    [0, null],
    [399, null],
    [400, 'MANTÉN PULSADO'],
    [999, 'MANTÉN PULSADO'],
    [1000, 'CITA RELACIONADA'],
    [1699, 'CITA RELACIONADA'],
    [1700, 'CITA ALEATORIA'],
    [2399, 'CITA ALEATORIA'],
    [2400, 'MODO PRESENTACIÓN'],
    [60_000, 'MODO PRESENTACIÓN'],
  ])('a release after %i ms ends in %s', (elapsed, label) => {
    expect(resolvePressSegment(elapsed, 2000, READER)?.label ?? null).toBe(label);
  });

  it('finds nothing before the first segment and with no segments', () => {
    // 900 ms is (900 − 400) / 2000 = 25 %, still short of the only segment at 50 %.
    expect(
      resolvePressSegment(900, 2000, [{ percent: 50, label: 'x', onRelease: () => undefined }]),
    ).toBeNull();
    expect(resolvePressSegment(5000, 2000, [])).toBeNull();
  });
});

describe('HoldTracker', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function tracked() {
    const labels: string[] = [];
    const haptics: string[] = [];
    const released: string[] = [];
    // Copies the segments with a release callback that records the label, so a test can tell which
    // one ran and that no other did.
    const segments = READER.map((s) => ({ ...s, onRelease: () => released.push(s.label) }));
    // The clock is passed as a function that looks up Date.now at each call, so it follows the
    // fake date that moves with the fake timers.
    const t = new HoldTracker({ onLabel: (l) => labels.push(l), haptic: (k) => haptics.push(k) }, () =>
      Date.now(),
    );
    return { t, labels, haptics, released, segments };
  }

  it('shows each label with its haptic when reached and runs the segment released in', () => {
    const { t, labels, haptics, released, segments } = tracked();
    t.press(2000, segments);
    vi.advanceTimersByTime(0);
    expect(labels).toEqual([' ']);
    vi.advanceTimersByTime(1200);
    // 1200 ms passes the starts at 400 and 1000 ms but not the one at 1700 ms. The blank label
    // comes first and has no haptic, hence three labels and two haptics.
    expect(labels).toEqual([' ', 'MANTÉN PULSADO', 'CITA RELACIONADA']);
    expect(haptics).toEqual(['selection', 'light']);
    t.release(2000, segments);
    expect(released).toEqual(['CITA RELACIONADA']);
    vi.advanceTimersByTime(5000);
    expect(labels).toHaveLength(3);
  });

  it('a press claimed by a swipe or fling ends without running the segment it reached', () => {
    const { t, labels, released, segments } = tracked();
    t.press(2000, segments);
    vi.advanceTimersByTime(1200);
    t.cancel();
    vi.advanceTimersByTime(5000);
    expect(released).toEqual([]);
    expect(labels).toEqual([' ', 'MANTÉN PULSADO', 'CITA RELACIONADA']);
    // Cancelling has already ended the press, so the finger lifting afterwards finds nothing to
    // release.
    expect(t.release(2000, segments)).toBeNull();
  });

  it('plays success at the last segment, and a release with no press does nothing', () => {
    const { t, haptics, released, segments } = tracked();
    expect(t.release(2000, segments)).toBeNull();
    t.press(2000, segments);
    vi.advanceTimersByTime(2400);
    expect(haptics).toEqual(['selection', 'light', 'light', 'success']);
    t.release(2000, segments);
    expect(released).toEqual(['MODO PRESENTACIÓN']);
    expect(t.release(2000, segments)).toBeNull();
  });
});

describe('fanProfile and the bar position', () => {
  // The opacity falls over 0.6 of the width, whichever way the drag goes: half that distance gives
  // 0.65, and from the full distance on it stays at the minimum.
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

  it('keeps the bar 14 points above the finger, between the overlay row and the bottom', () => {
    const base = { markRatio: 0.875, barHeight: 100, windowHeight: 844, insetTop: 47, insetBottom: 34 };
    // The smallest top the bar may have, 114.75, which is its highest place on the screen. It is
    // also used when there is no finger position.
    const lowest = 47 + 8 + 50 * 0.875 + 16;
    expect(holdBarTop({ ...base, anchorY: null })).toBe(lowest);
    expect(holdBarTop({ ...base, anchorY: 500 })).toBe(386);
    expect(holdBarTop({ ...base, anchorY: 10 })).toBe(lowest);
    // Above the finger the top would be 840 − 14 − 100 = 726, past the bottom bound of 686, so the
    // bound is used.
    expect(holdBarTop({ ...base, anchorY: 840 })).toBe(844 - 34 - 100 - 24);
    // When the bounds cross, the top bound wins.
    expect(holdBarTop({ ...base, windowHeight: 200, anchorY: 150 })).toBe(lowest);
  });
});
