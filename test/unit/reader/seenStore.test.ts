import { describe, expect, it } from 'vitest';

import { SEEN_KEY, createSeenStore } from '../../../src/reader/seenStore';
import { memoryStorage } from './fixtures';

const flush = () => new Promise((r) => setTimeout(r, 0));
const envelope = (seen: unknown) => JSON.stringify({ state: { seen }, version: 0 });

describe('useSeenQuotes', () => {
  it('marks without duplicates, resets to one id or none, and writes each change', async () => {
    const storage = memoryStorage();
    const store = createSeenStore(storage);
    await store.whenHydrated();
    const s = () => store.getState();
    s().markSeen(3);
    s().markSeen(5);
    s().markSeen(3);
    expect(s().seen).toEqual([3, 5]);
    await flush();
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
    expect(store.getState().seen).toEqual([]);
    await store.whenHydrated();
    expect(store.hasHydrated()).toBe(true);
    expect(store.getState().seen).toEqual([4, 9]);
  });

  it('keeps an empty memory when the stored list is not a list of ids', async () => {
    const storage = memoryStorage({ [SEEN_KEY]: envelope(['x', 2]) });
    const store = createSeenStore(storage, () => undefined);
    await store.whenHydrated();
    expect(store.getState().seen).toEqual([]);
  });
});
