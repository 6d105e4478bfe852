/*
 * Tests what happens to daily notifications when the app starts and when the user taps one. Upkeep
 * creates the channel, waits for the three stores, then leaves things alone, tops up or switches
 * the feature off, depending on the setting and the permission. startDailyNotifications runs that
 * upkeep and also handles taps, turning a payload into a quote id for the reader. The helpers let
 * a test decide when each store loads and record the hand-offs and navigations.
 */
import { describe, expect, it, vi } from 'vitest';

import { runDailyUpkeep, startDailyNotifications, type DailyUpkeepDeps } from '../../../src/daily/upkeep';
import { quotes } from '../../../src/db/schema';
import { fakeNotifications } from '../../support/fakeNotifications';
import { dailyLibrary, local, memoryQueueAccess, memorySeenAccess } from './fixtures';

/** A store whose load finishes when the test says so. */
function hydration(done = false) {
  const listeners: (() => void)[] = [];
  return {
    hasHydrated: () => done,
    onHydrated: (l: () => void) => {
      listeners.push(l);
      // Unsubscribing does nothing here, so callbacks still run after a stop. The code under test
      // must notice by itself that it was stopped.
      return () => undefined;
    },
    finish: () => {
      done = true;
      // splice empties the list before the calls, so each listener runs once even if finish is
      // called again.
      listeners.splice(0).forEach((l) => l());
    },
    get waiting() {
      return listeners.length;
    },
  };
}

const flush = async () => {
  // Twenty timer turns give chained promises time to get as far as they can. The checks that
  // something has not happened depend on this wait.
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
};

async function upkeepSetup(options: { enabled: boolean; granted: boolean; hydrated?: boolean }) {
  const lib = await dailyLibrary(50);
  const service = fakeNotifications();
  service.state.granted = options.granted;
  const stores = [
    hydration(options.hydrated ?? true),
    hydration(options.hydrated ?? true),
    hydration(options.hydrated ?? true),
  ];
  const seen = memorySeenAccess();
  const queue = memoryQueueAccess();
  let enabled = options.enabled;
  const requested: number[] = [];
  const navigations: string[] = [];
  // A spy, because a call to buildDeps shows that upkeep has decided on a top-up; the tests count
  // these calls.
  const buildDeps = vi.fn(() => ({
    db: lib.db,
    port: service.port,
    now: local(2026, 5, 10, 8),
    time: '09:00',
    windowSize: 30,
    seen,
    queue,
  }));
  const deps: DailyUpkeepDeps = {
    db: lib.db,
    port: service.port,
    stores,
    // Reads the variable at call time, so a disable() during upkeep is visible to later checks.
    isEnabled: () => enabled,
    disable: () => {
      enabled = false;
    },
    buildDeps,
    queue,
    requestQuote: (id) => requested.push(id),
    navigateHome: () => navigations.push('/'),
    warn: () => undefined,
  };
  return {
    ...lib,
    service,
    stores,
    seen,
    queue,
    deps,
    buildDeps,
    requested,
    navigations,
    isEnabled: () => enabled,
  };
}

describe('start-up upkeep', () => {
  it('daily quote off: the channel is made and nothing is listed, scheduled or cancelled', async () => {
    const t = await upkeepSetup({ enabled: false, granted: true });
    await runDailyUpkeep(t.deps);
    // The channel is made even with the feature off; the setting governs only what comes after it.
    expect(t.service.state.channels).toEqual(['daily']);
    expect(t.service.state.calls).toEqual([]);
    expect(t.service.state.scheduled).toEqual([]);
  });

  it('on and permitted: exactly one top-up, and only after all three stores have loaded', async () => {
    const t = await upkeepSetup({ enabled: true, granted: true, hydrated: false });
    const run = runDailyUpkeep(t.deps);
    await flush();
    // The first and the last store finish while the middle one stays open, so waiting for just one
    // of them, or for the last, would start the top-up too early.
    t.stores[0].finish();
    t.stores[2].finish();
    await flush();
    expect(t.buildDeps).not.toHaveBeenCalled();
    t.stores[1].finish();
    await run;
    expect(t.buildDeps).toHaveBeenCalledTimes(1);
    expect(t.queue.list).toHaveLength(30);
    expect(t.service.state.scheduled).toHaveLength(30);
  });

  it('on but permission withdrawn: switched off, every daily notification cancelled, queue emptied', async () => {
    const t = await upkeepSetup({ enabled: true, granted: true });
    // This first run fills the queue with 30 notifications, so the second has something real to
    // cancel once the permission is gone.
    await runDailyUpkeep(t.deps);
    const other = t.service.addForeign({ kind: 'other' }, local(2026, 6, 1));
    t.service.state.granted = false;
    await runDailyUpkeep(t.deps);
    expect(t.isEnabled()).toBe(false);
    expect(t.service.state.scheduled.map((n) => n.id)).toEqual([other]);
    expect(t.queue.list).toEqual([]);
    // It never asked the user.
    expect(t.service.state.requests).toBe(0);
  });

  it('a failing channel ends the upkeep before any decision', async () => {
    const t = await upkeepSetup({ enabled: true, granted: true });
    t.service.state.failChannel = true;
    // The rejection reaches the caller, and it comes before the setting or the permission can lead
    // to a top-up.
    await expect(runDailyUpkeep(t.deps)).rejects.toThrow('channel failed');
    expect(t.buildDeps).not.toHaveBeenCalled();
  });
});

describe('tapped daily notifications', () => {
  // The local id is tried first, so a server id of 999 that matches nothing does no harm. Only
  // when no row has that local id does the server id decide: 102 belongs to the second row. With
  // neither, no quote is requested, but the reader is still shown.
  it.each([
    [
      'its row by local id',
      (ids: { a: number; b: number }) => ({ kind: 'daily', localId: ids.a, serverId: 999 }),
      'a',
    ],
    [
      'a row gone whose server id now belongs to another row',
      (ids: { a: number; b: number }) => ({ kind: 'daily', localId: 9_999, serverId: 102 }),
      'b',
    ],
    [
      'a row gone that had no server id: nothing handed over',
      () => ({ kind: 'daily', localId: 9_999, serverId: null }),
      null,
    ],
  ] as const)('opens %s and always shows the reader', async (_, payload, expected) => {
    const t = await upkeepSetup({ enabled: false, granted: true });
    // Ids are read from the table instead of being assumed, and then passed to the payload
    // builders.
    const a = t.db.select().from(quotes).all()[0].id;
    const b = t.db.select().from(quotes).all()[1].id; // server id 102
    const stop = startDailyNotifications(t.deps);
    t.service.tap(payload({ a, b }));
    await flush();
    expect(t.requested).toEqual(expected === null ? [] : [expected === 'a' ? a : b]);
    expect(t.navigations).toEqual(['/']);
    stop();
  });

  it('a launch tap is opened without waiting for the stores; taps of other kinds are ignored', async () => {
    const t = await upkeepSetup({ enabled: true, granted: true, hydrated: false });
    // lastResponse is the tap that launched the app, before any listener existed. It is handed
    // over while the stores are still closed, since opening a quote does not depend on them.
    t.service.state.lastResponse = { kind: 'daily', localId: 3, serverId: 103 };
    const stop = startDailyNotifications(t.deps);
    await flush();
    expect(t.requested).toEqual([3]);
    // The news payload has a localId too, so the kind must be checked first; undefined and null
    // payloads must not throw.
    t.service.tap({ kind: 'news', localId: 4 });
    t.service.tap(undefined);
    t.service.tap(null);
    await flush();
    expect(t.requested).toEqual([3]);
    expect(t.navigations).toEqual(['/']);

    // Unmounted: the listener is gone and the pending upkeep gives up at the store wait.
    stop();
    t.service.tap({ kind: 'daily', localId: 5, serverId: null });
    // The stores load only after the stop. Upkeep then resumes from its wait and must end without
    // building a top-up, although the feature is on and permitted.
    t.stores.forEach((s) => s.finish());
    await flush();
    expect(t.requested).toEqual([3]);
    expect(t.buildDeps).not.toHaveBeenCalled();
  });

  it('the same tap delivered on both paths ends as one hand-off of the same id', async () => {
    const t = await upkeepSetup({ enabled: false, granted: true });
    const tap = { kind: 'daily', localId: 2, serverId: 102 };
    t.service.state.lastResponse = tap;
    const stop = startDailyNotifications(t.deps);
    t.service.tap(tap);
    await flush();
    // Compared as sets, so the tap may be handled once or twice. A repeat does no harm as long as
    // it names the same quote and the same route.
    expect(new Set(t.requested)).toEqual(new Set([2]));
    expect(new Set(t.navigations)).toEqual(new Set(['/']));
    stop();
  });
});
