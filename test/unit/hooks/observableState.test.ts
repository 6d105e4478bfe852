/*
 * Exercises ObservableState through a tiny subclass that exposes its protected merge and
 * dropListeners steps. A bump merges a new count into the state and then notifies subscribers, and
 * the cases check both halves: which snapshot getState returns, and who is told, how often and
 * from which change on.
 */
import { describe, expect, it, vi } from 'vitest';

import { ObservableState } from '../../../src/hooks/observableState';

interface Counter {
  count: number;
  label: string;
}

/** The smallest owner: its steps are the protected ones, opened for the test. */
class CounterState extends ObservableState<Counter> {
  constructor() {
    super({ count: 0, label: 'cero' });
  }
  bump(): void {
    this.merge({ count: this.state.count + 1 });
  }
  forget(): void {
    this.dropListeners();
  }
}

describe('ObservableState', () => {
  it('keeps one snapshot until a change, which replaces it and leaves the other fields', () => {
    const store = new CounterState();
    const first = store.getState();
    // toBe checks identity: reads without a change in between must return the same object, so that
    // callers can detect a change by comparing references.
    expect(store.getState()).toBe(first);
    store.bump();
    const second = store.getState();
    expect(second).not.toBe(first);
    expect(second).toEqual({ count: 1, label: 'cero' });
    // The earlier snapshot still reads 0 after the bump, which proves that merge builds a new
    // object and does not write into the old one.
    expect(first).toEqual({ count: 0, label: 'cero' });
  });

  it('tells each subscriber once per change, and no more after it unsubscribes', () => {
    const store = new CounterState();
    const a = vi.fn();
    const b = vi.fn();
    const stopA = store.subscribe(a);
    store.subscribe(b);
    store.bump();
    stopA();
    store.bump();
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(2);
  });

  it('tells a subscriber added while others run only of the next change', () => {
    const store = new CounterState();
    const late = vi.fn();
    // The outer listener subscribes late on both bumps. The first must not reach it, and the
    // second must call it once, although it is being subscribed again during that same run.
    store.subscribe(() => store.subscribe(late));
    store.bump();
    expect(late).not.toHaveBeenCalled();
    store.bump();
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('tells nobody once the listeners are dropped, while the state still changes', () => {
    const store = new CounterState();
    const listener = vi.fn();
    store.subscribe(listener);
    store.forget();
    store.bump();
    expect(listener).not.toHaveBeenCalled();
    expect(store.getState().count).toBe(1);
  });
});
