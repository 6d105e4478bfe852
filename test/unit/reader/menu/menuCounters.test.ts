/*
 * Checks how the menu's counts are loaded and which results are kept. A run reads the quotes, the
 * favorites and, for developers, the pending and candidate counts, one after another, storing each
 * as it arrives. Only the newest run may store anything, and a cancelled run stops. Deferred
 * promises hold a read open so that a test can start another run or cancel in the meantime.
 */
import { describe, expect, it, vi } from 'vitest';

import { MenuCountersController, type MenuCounterSources } from '../../../../src/reader/menu/menuCounters';
import { deferred } from '../../../support/deferred';

/**
 * A timer fires after the waiting promise continuations have run, so everything that can finish
 * has finished.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function sources(overrides: Partial<MenuCounterSources> = {}): MenuCounterSources {
  return {
    countQuotes: async () => 4371,
    countFavorites: async () => 7,
    pendingCount: async () => 3,
    candidateCount: async () => 120,
    ...overrides,
  };
}

/** What a curator's run shows when every source answers with its default. */
const EVERY_COUNT = { quotesCount: 4371, favoritesCount: 7, pendingCount: 3, candidateCount: 120 };

describe('the menu counters', () => {
  it('reads the local counts for everyone and the curator counts only on developer devices', async () => {
    const pending = vi.fn(async () => 3);
    const c = new MenuCountersController(sources({ pendingCount: pending }));
    expect(c.getState()).toEqual({});
    await c.run(false);
    expect(c.getState()).toEqual({ quotesCount: 4371, favoritesCount: 7 });
    expect(pending).not.toHaveBeenCalled();
    await c.run(true);
    expect(c.getState()).toEqual(EVERY_COUNT);
  });

  it('shows each count as soon as it is read', async () => {
    const favs = deferred<number>();
    const c = new MenuCountersController(sources({ countFavorites: () => favs.promise }));
    const seen: unknown[] = [];
    // Copies the state at each notification, so later changes cannot alter the entries already
    // recorded.
    c.subscribe(() => seen.push({ ...c.getState() }));
    void c.run(false);
    await settle();
    expect(c.getState()).toEqual({ quotesCount: 4371 });
    favs.resolve(2);
    await settle();
    expect(seen).toEqual([{ quotesCount: 4371 }, { quotesCount: 4371, favoritesCount: 2 }]);
  });

  it('drops the late results of an older run, whatever order they arrive in', async () => {
    const first = deferred<number>();
    const second = deferred<number>();
    const queue = [first, second];
    // Hands out one promise per call: the older run waits on the first, the newer on the second.
    const c = new MenuCountersController(sources({ countQuotes: () => queue.shift()!.promise }));
    const older = c.run(false);
    const newer = c.run(false);
    second.resolve(200);
    await newer;
    // The older run's read ends last, and its 100 must not replace the 200.
    first.resolve(100);
    await older;
    expect(c.getState().quotesCount).toBe(200);
  });

  it('a cancelled run stores nothing more and asks nothing more', async () => {
    const quotesRead = deferred<number>();
    const favs = vi.fn(async () => 1);
    const c = new MenuCountersController(
      sources({ countQuotes: () => quotesRead.promise, countFavorites: favs }),
    );
    const run = c.run(true);
    c.cancel();
    quotesRead.resolve(50);
    await run;
    expect(c.getState()).toEqual({});
    // The cancel came while the quotes were being read, so the run never reaches the favorites.
    expect(favs).not.toHaveBeenCalled();
  });

  it('the developer gate opening mid-run: the newer run with the curator counts wins', async () => {
    const firstQuotes = deferred<number>();
    let calls = 0;
    const c = new MenuCountersController(
      sources({ countQuotes: () => (++calls === 1 ? firstQuotes.promise : Promise.resolve(4371)) }),
    );
    const before = c.run(false);
    await c.run(true);
    firstQuotes.resolve(1);
    await before;
    expect(c.getState()).toEqual(EVERY_COUNT);
  });

  it('a failed database count ends the run and keeps what was read', async () => {
    const onError = vi.fn();
    const pending = vi.fn(async () => 1);
    const c = new MenuCountersController(
      sources({ countFavorites: () => Promise.reject(new Error('disk')), pendingCount: pending, onError }),
    );
    // The run resolves even though a read failed; the error goes to onError instead.
    await c.run(true);
    expect(c.getState()).toEqual({ quotesCount: 4371 });
    expect(onError).toHaveBeenCalledTimes(1);
    expect(pending).not.toHaveBeenCalled();
  });

  it('a failed server or pool read keeps the previous count and goes on', async () => {
    let pendingResult: number | null = 5;
    let poolFails = false;
    const c = new MenuCountersController(
      sources({
        // Both sources read these variables when called, so changing them between the runs turns a
        // success into a failure.
        pendingCount: async () => pendingResult,
        candidateCount: async () => {
          if (poolFails) throw new Error('pool');
          return 9;
        },
      }),
    );
    await c.run(true);
    // Null and a thrown error are two ways for a read to fail, and both leave the old number
    // standing.
    pendingResult = null;
    poolFails = true;
    await c.run(true);
    expect(c.getState()).toEqual({
      quotesCount: 4371,
      favoritesCount: 7,
      pendingCount: 5,
      candidateCount: 9,
    });

    const fresh = new MenuCountersController(
      sources({ pendingCount: () => Promise.reject(new Error('net')) }),
    );
    await fresh.run(true);
    // With no previous count the failed one is simply absent, and the candidates after it are
    // still read.
    expect(fresh.getState()).toEqual({ quotesCount: 4371, favoritesCount: 7, candidateCount: 120 });
  });
});
