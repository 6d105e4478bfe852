/*
 * Checks a one-place slot where a newer request replaces an older one and take empties it.
 */
import { describe, expect, it } from 'vitest';

import { createQuoteToShowStore } from '../../../src/hooks/useQuoteToShow';

describe('useQuoteToShow', () => {
  it('hands over the last request once', () => {
    // slot is the getter itself, called anew each time, so id is read from the current state.
    const slot = createQuoteToShowStore().getState;
    slot().request(12);
    slot().request(40);
    expect(slot().take()).toBe(40);
    expect(slot().take()).toBeNull();
    expect(slot().id).toBeNull();
  });

  it('take on an empty slot returns null and leaves it empty', () => {
    const store = createQuoteToShowStore();
    let changes = 0;
    store.subscribe(() => changes++);
    expect(store.getState().take()).toBeNull();
    // Taking from an empty slot must not notify subscribers.
    expect(changes).toBe(0);
  });

  it('keeps id 0 like any other id', () => {
    const slot = createQuoteToShowStore().getState;
    // 0 is falsy, so emptiness has to be tested against null.
    slot().request(0);
    expect(slot().take()).toBe(0);
    expect(slot().take()).toBeNull();
  });
});
