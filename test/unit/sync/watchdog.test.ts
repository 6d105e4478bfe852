/*
 * Drives a write watchdog on fake timers and checks when a run expires, what it reports and which
 * run holds the timer. Each test builds its own watchdog with alerts collected in an array, then
 * mixes arm, pause, clear and close with steps of the clock. Time moves only through those steps,
 * so a test can probe the last millisecond before a limit and the limit itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createWriteWatchdog, WATCHDOG_MESSAGE, WATCHDOG_TITLE } from '../../../src/sync/watchdog';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function watchdog(limitMs = 25000) {
  const alerts: [string, string][] = [];
  const dog = createWriteWatchdog({ limitMs, alert: (t, m) => alerts.push([t, m]) });
  return { dog, alerts };
}

describe('write watchdog', () => {
  it('expires after the limit: the call-back first, then the one alert; later calls do nothing', () => {
    const { dog, alerts } = watchdog();
    const order: string[] = [];
    // Records how many alerts exist at the moment of expiry, so "expired 0" proves the call-back
    // ran before the alert.
    const run = dog.start(() => order.push(`expired ${alerts.length}`));
    run.arm();
    vi.advanceTimersByTime(24999);
    expect(run.expired()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(run.expired()).toBe(true);
    expect(order).toEqual(['expired 0']);
    expect(alerts).toEqual([[WATCHDOG_TITLE, WATCHDOG_MESSAGE]]);

    run.arm();
    vi.advanceTimersByTime(60000);
    expect(order).toHaveLength(1);
    expect(alerts).toHaveLength(1);
  });

  it('does not expire while paused for a question that stays open a minute, and re-arms in full', () => {
    const { dog, alerts } = watchdog();
    const run = dog.start(() => undefined);
    run.arm();
    vi.advanceTimersByTime(20000);
    run.pause();
    vi.advanceTimersByTime(60000);
    run.arm();
    // 20000 + 24000 ms of armed time is past the 25000 limit, so staying alive shows that arming
    // again grants the full limit, not the 5000 left over.
    vi.advanceTimersByTime(24000);
    expect(run.expired()).toBe(false);
    run.clear();
    vi.advanceTimersByTime(60000);
    expect(alerts).toEqual([]);
  });

  it('an expired run never takes the slot from a later one', () => {
    const { dog, alerts } = watchdog(1000);
    const first = dog.start(() => undefined);
    first.arm();
    vi.advanceTimersByTime(1000);
    const second = dog.start(() => undefined);
    second.arm();
    vi.advanceTimersByTime(500);
    // The given-up run's late steps arrive now.
    first.clear();
    first.arm();
    // The second run is now 999 ms old. Had the first run's late clear or arm touched the slot,
    // the second would not expire exactly at 1000.
    vi.advanceTimersByTime(499);
    expect(second.expired()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(second.expired()).toBe(true);
    expect(alerts).toHaveLength(2);
  });

  it('one slot per screen: arming a second run cancels the first run’s timer', () => {
    const { dog } = watchdog(1000);
    const a = dog.start(() => undefined);
    const b = dog.start(() => undefined);
    a.arm();
    vi.advanceTimersByTime(600);
    b.arm();
    // The clock stands at 1200: the first run was due at 1000, while the second is only 600 into
    // its own limit.
    vi.advanceTimersByTime(600);
    expect(a.expired()).toBe(false);
    vi.advanceTimersByTime(400);
    expect(b.expired()).toBe(true);
  });

  it('closing the screen cancels the pending timer and no run sets one after', () => {
    const { dog, alerts } = watchdog();
    const onExpire = vi.fn();
    const run = dog.start(onExpire);
    run.arm();
    dog.close();
    run.arm();
    dog.start(onExpire).arm();
    // Covers both a run armed again after closing and one started afterwards.
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(100000);
    expect(onExpire).not.toHaveBeenCalled();
    expect(alerts).toEqual([]);
  });
});
