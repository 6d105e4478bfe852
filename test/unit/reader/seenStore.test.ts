/*
 * Exercises the store of seen quote ids against an in-memory storage that holds JSON text under
 * one key. A store starts empty, loads the stored list asynchronously, and writes back after
 * changes, so the tests wait for `whenHydrated` before acting and flush before looking at the
 * storage. Loading cleans a damaged list in silence and warns only when the stored value is not a
 * list.
 */
import { describe, expect, it, vi } from 'vitest';

import { SEEN_KEY, createSeenStore } from '../../../src/reader/seenStore';
import { memoryStorage } from './fixtures';

/**
 * A zero timeout runs after the promise callbacks already queued, which gives an asynchronous
 * storage write time to land.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const envelope = (seen: unknown) => JSON.stringify({ state: { seen }, version: 0 });

describe('useSeenQuotes', () => {
  it('marks without duplicates, resets to one id or none, and writes each change', async () => {
    const storage = memoryStorage();
    const store = createSeenStore(storage);
    await store.whenHydrated();
    // Fetches the state anew on each use, because a snapshot taken once could still show the list
    // from before a change.
    const s = () => store.getState();
    s().markSeen(3);
    s().markSeen(5);
    s().markSeen(3);
    expect(s().seen).toEqual([3, 5]);
    await flush();
    // The raw text is spelled out here rather than built with `envelope`, so a change to the
    // stored format fails the test.
    expect(storage.data.get(SEEN_KEY)).toBe('{"state":{"seen":[3,5]},"version":0}');
    s().reset(5);
    expect(s().seen).toEqual([5]);
    s().reset();
    expect(s().seen).toEqual([]);
    s().replace([7, 7, 8]);
    expect(s().seen).toEqual([7, 8]);
    await flush();
    expect(storage.data.get(SEEN_KEY)).toBe(envelope([7, 8]));
  });

  it('loads the stored list, and callers can wait for the load', async () => {
    const storage = memoryStorage({ [SEEN_KEY]: envelope([4, 9]) });
    const store = createSeenStore(storage);
    // Reading before the load has finished gives an empty list, not the stored one.
    expect(store.getState().seen).toEqual([]);
    await store.whenHydrated();
    expect(store.hasHydrated()).toBe(true);
    expect(store.getState().seen).toEqual([4, 9]);
  });

  // Only positive safe integers survive, in order of first appearance: [4, 2, 4, 2, 9] becomes [4,
  // 2, 9], and the text '5' is dropped rather than converted.
  it.each([
    ['one fraction among ids', [1, 2, 3, 1.5], [1, 2, 3]],
    ['repeats', [4, 2, 4, 2, 9], [4, 2, 9]],
    ['texts, nulls, zero and negatives', ['x', 2, null, 0, -3, '5', 7], [2, 7]],
    ['numbers past the safe range', [Number.MAX_SAFE_INTEGER + 2, 8], [8]],
  ])('cleans a stored list with %s instead of refusing it', async (_label, stored, expected) => {
    const warn = vi.fn();
    const storage = memoryStorage({ [SEEN_KEY]: envelope(stored) });
    const store = createSeenStore(storage, warn);
    await store.whenHydrated();
    expect(store.getState().seen).toEqual(expected);
    expect(warn).not.toHaveBeenCalled();
    // The cleaned list is what the next change writes back.
    store.getState().markSeen(11);
    await flush();
    expect(storage.data.get(SEEN_KEY)).toBe(envelope([...expected, 11]));
  });

  it('refuses, with a warning, a stored memory that holds no list at all', async () => {
    const warn = vi.fn();
    const store = createSeenStore(memoryStorage({ [SEEN_KEY]: envelope('oops') }), warn);
    await store.whenHydrated();
    expect(store.getState().seen).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('marks only local ids', async () => {
    const store = createSeenStore(memoryStorage());
    await store.whenHydrated();
    for (const id of [0, -1, 2.5, Number.NaN]) store.getState().markSeen(id);
    expect(store.getState().seen).toEqual([]);
  });
});
