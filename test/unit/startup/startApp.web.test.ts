/*
 * Checks how long the web entry is held back, depending on what localStorage reveals, and that it
 * then runs once. Storage that is missing or throws counts as a first visit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import {
  FIRST_VISIT_PAUSE_MS,
  LATER_START_PAUSE_MS,
  entryPauseMs,
  startApp,
} from '../../../src/startup/startApp.web';

/**
 * Reaching the object succeeds and only reading its length throws, so the refusal has to be caught
 * around that read as well.
 */
const refused = {
  get length(): number {
    throw new DOMException('denied', 'SecurityError');
  },
};

describe('the pause before the entry runs', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it.each([
    ['nothing stored yet', { length: 0 }, FIRST_VISIT_PAUSE_MS],
    ['preferences already stored', { length: 3 }, LATER_START_PAUSE_MS],
    ['storage refused', refused, FIRST_VISIT_PAUSE_MS],
    ['no storage at all', undefined, FIRST_VISIT_PAUSE_MS],
  ])('%s', (_, storage, pause) => {
    vi.stubGlobal('localStorage', storage);
    expect(entryPauseMs()).toBe(pause);
  });

  it('runs the entry once, only after the pause', () => {
    vi.useFakeTimers();
    vi.stubGlobal('localStorage', { length: 1 });
    const run = vi.fn();
    startApp(run);
    vi.advanceTimersByTime(LATER_START_PAUSE_MS - 1);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
