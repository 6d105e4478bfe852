/*
 * Checks a hold from press to release, cancel or timeout of the last step, using recorders in
 * place of the screen and the haptics. A press starts the timed labels; release runs the callback
 * of the segment reached, while cancel drops it. Either one ends the press, and no label may
 * follow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { HoldTracker } from '../../../src/reader/holdTracker';
import { READER_SEGMENTS as READER } from './fixtures';

describe('HoldTracker', () => {
  // Fake timers must be in place before a press schedules anything, and real ones come back
  // afterwards so that other tests are not left on a stopped clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function tracked() {
    const labels: string[] = [];
    const haptics: string[] = [];
    const released: string[] = [];
    const segments = READER.map((s) => ({ ...s, onRelease: () => released.push(s.label) }));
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
    expect(labels).toEqual([' ', 'MANTÉN PULSADO', 'CITA RELACIONADA']);
    expect(haptics).toEqual(['selection', 'light']);
    t.release(2000, segments);
    // At 1200 ms the hold is at (1200 − 400) / 2000 = 40 %, between the starts at 30 % and 65 %.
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
    expect(t.release(2000, segments)).toBeNull();
  });

  it('plays success at the last segment, and a release with no press does nothing', () => {
    const { t, haptics, released, segments } = tracked();
    expect(t.release(2000, segments)).toBeNull();
    t.press(2000, segments);
    // 400 + 2000 ms, the exact moment the last segment starts; one millisecond less would leave
    // out the success haptic.
    vi.advanceTimersByTime(2400);
    expect(haptics).toEqual(['selection', 'light', 'light', 'success']);
    t.release(2000, segments);
    expect(released).toEqual(['MODO PRESENTACIÓN']);
    // The first release used up the press, so a repeated one returns null and cannot run the
    // callback twice.
    expect(t.release(2000, segments)).toBeNull();
  });
});
