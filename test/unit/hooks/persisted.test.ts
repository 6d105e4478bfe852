/*
 * Tests the persisted store over a fake storage whose delays and failures can be set per case.
 * Creating the store starts a read, whenHydrated resolves once that read has ended, and later
 * changes queue a write of the partialized state. Most cases therefore wait for hydration first,
 * then change state, then settle before looking at storage.
 */
import { describe, expect, it, vi } from 'vitest';

import { createPersistedStore } from '../../../src/hooks/persisted';
import { fakeStorage, settle } from '../../support/fakeStorage';

interface Counter {
  n: number;
  busy: boolean;
  bump: () => void;
}

/**
 * Builds a fresh store per case with n as the one stored member. busy and bump stay in memory,
 * which lets a case change something that is not saved.
 */
function counter(storage: ReturnType<typeof fakeStorage>, warn = vi.fn()) {
  return createPersistedStore<Counter, { n: number }>({
    key: '@TavroTest',
    storage: storage.adapter,
    warn,
    initial: (set, get) => ({ n: 0, busy: false, bump: () => set({ n: get().n + 1 }) }),
    partialize: (s) => ({ n: s.n }),
  });
}

describe('createPersistedStore', () => {
  it('writes in change order even when the storage would finish the first write last', async () => {
    const storage = fakeStorage();
    const store = counter(storage);
    await store.whenHydrated();
    // Started side by side, these writes would land in reverse and leave n at 1. The expected 3
    // requires each write to wait for the one before it.
    storage.opts.writeDelays = [40, 20, 0];
    store.getState().bump();
    store.getState().bump();
    store.getState().bump();
    await settle(120);
    expect(storage.data.get('@TavroTest')).toBe('{"state":{"n":3},"version":0}');
  });

  it('writes only the partialized members, on every change of any member', async () => {
    const storage = fakeStorage();
    const store = counter(storage);
    await store.whenHydrated();
    store.setState({ busy: true });
    await settle();
    // A count of one also shows that hydrating from empty storage wrote nothing. The write itself
    // happens although the stored text does not depend on busy.
    expect(storage.log.filter((l) => l.startsWith('set'))).toHaveLength(1);
    expect(storage.data.get('@TavroTest')).toBe('{"state":{"n":0},"version":0}');
  });

  it('drops a failed write silently, keeps memory and goes on writing', async () => {
    const storage = fakeStorage();
    const store = counter(storage);
    await store.whenHydrated();
    // Just the next write fails. The second bump then stores 2, not 1, because the first change
    // was kept in memory.
    storage.opts.failWrites = 1;
    store.getState().bump();
    await settle();
    expect(store.getState().n).toBe(1);
    expect(storage.data.has('@TavroTest')).toBe(false);
    store.getState().bump();
    await settle();
    expect(storage.data.get('@TavroTest')).toBe('{"state":{"n":2},"version":0}');
  });

  it('a failed read counts as hydrated with the defaults and warns', async () => {
    const storage = fakeStorage({ '@TavroTest': '{"state":{"n":9},"version":0}' });
    storage.opts.failRead = true;
    const warn = vi.fn();
    const store = counter(storage, warn);
    // The promise must resolve despite the failed read, or callers waiting on it would hang. The
    // stored 9 never arrives, so n stays 0.
    await store.whenHydrated();
    expect(store.getState().n).toBe(0);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('a change before hydration ends gives way to the stored state, and storage then matches memory', async () => {
    const storage = fakeStorage({ '@TavroTest': '{"state":{"n":7},"version":0}' });
    // The delay keeps the read pending while bump sets n to 1. The stored 7 then replaces it, and
    // whatever the early change wrote must not be what remains in storage.
    storage.opts.readDelay = 20;
    const store = counter(storage);
    store.getState().bump();
    expect(store.getState().n).toBe(1);
    await store.whenHydrated();
    await settle();
    expect(store.getState().n).toBe(7);
    expect(storage.data.get('@TavroTest')).toBe('{"state":{"n":7},"version":0}');
  });

  it('hydration listeners fire once, can be unregistered, and late ones run at once', async () => {
    const storage = fakeStorage({ '@TavroTest': '{"state":{"n":4},"version":0}' });
    const store = counter(storage);
    const seen: number[] = [];
    // Recording n at call time shows when the listener runs: 4 means after the stored state was
    // applied and before the later bump to 5.
    const early = vi.fn(() => seen.push(store.getState().n));
    const dropped = vi.fn();
    store.onHydrated(early);
    const unregister = store.onHydrated(dropped);
    unregister();
    await store.whenHydrated();
    store.getState().bump();
    await settle();
    expect(early).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([4]);
    expect(dropped).not.toHaveBeenCalled();

    const late = vi.fn();
    store.onHydrated(late);
    // Checked with no await in between, so a listener added after hydration has to be called
    // synchronously.
    expect(late).toHaveBeenCalledTimes(1);
  });
});
