/*
 * Checks the waits that follow the typing of a quote: first the author appears, then finished is
 * signalled. Calls to done, skip and finishedCleared drive one timeline, whose two callbacks stamp
 * their events with the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AUTHOR_DELAY, CitaTimeline, FINISH_DELAY } from '../../../src/reader/citaTimeline';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('CitaTimeline', () => {
  function timeline() {
    const events: string[] = [];
    const t = new CitaTimeline(
      () => events.push(`author@${Date.now()}`),
      () => events.push(`finished@${Date.now()}`),
    );
    return { t, events };
  }

  it('shows the author 2000 ms after the typing and signals finished 2400 ms later', () => {
    // Starting the clock at zero makes each stamp equal the time elapsed.
    vi.setSystemTime(0);
    const { t, events } = timeline();
    t.done();
    vi.advanceTimersByTime(AUTHOR_DELAY + FINISH_DELAY);
    expect(events).toEqual(['author@2000', 'finished@4400']);
  });

  it('a skip makes every wait still ahead take no time', () => {
    vi.setSystemTime(0);
    const { t, events } = timeline();
    t.done();
    vi.advanceTimersByTime(500);
    t.skip();
    vi.advanceTimersByTime(0);
    expect(events).toEqual(['author@500', 'finished@500']);
  });

  it('sends finished again 2400 ms after the reader clears it while the author shows', () => {
    vi.setSystemTime(0);
    const { t, events } = timeline();
    // The author is not showing yet, so this call must start nothing; otherwise an extra finished
    // would appear in the list.
    t.finishedCleared();
    t.done();
    vi.advanceTimersByTime(AUTHOR_DELAY + FINISH_DELAY);
    t.finishedCleared();
    vi.advanceTimersByTime(FINISH_DELAY);
    expect(events).toEqual(['author@2000', 'finished@4400', 'finished@6800']);
  });
});
