/*
 * Checks that a phase is marked once and that waiters wake when it ends, with or without platform
 * marks. The module remembers finished phases, so each test imports it afresh after the registry
 * is reset.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

describe('markPhase', () => {
  afterEach(() => {
    // The real performance object must return first, because the empty stub used by two tests has
    // no clearMarks to call.
    vi.unstubAllGlobals();
    vi.resetModules();
    performance.clearMarks();
  });

  it('leaves one mark per phase, at the first time it ends', async () => {
    const { markPhase, PHASE_PREFIX } = await import('../../../src/startup/phaseMarks');
    markPhase('seed');
    const first = performance.getEntriesByName(`${PHASE_PREFIX}seed`)[0].startTime;
    markPhase('seed');
    const marks = performance.getEntriesByName(`${PHASE_PREFIX}seed`);
    expect(marks).toHaveLength(1);
    expect(marks[0].startTime).toBe(first);
  });

  it('does nothing where the platform has no marks', async () => {
    vi.stubGlobal('performance', {});
    const { markPhase } = await import('../../../src/startup/phaseMarks');
    expect(() => markPhase('first-pick')).not.toThrow();
  });

  it('wakes whoever waits for a phase when it ends, even where marks are missing', async () => {
    vi.stubGlobal('performance', {});
    const { markPhase, whenPhase } = await import('../../../src/startup/phaseMarks');
    let woke = false;
    const waiting = whenPhase('first-character').then(() => (woke = true));
    markPhase('first-pick');
    // Gives a microtask turn to the waiter, so a wake-up caused by the wrong phase would show
    // before the check.
    await Promise.resolve();
    expect(woke).toBe(false);
    markPhase('first-character');
    await waiting;
    expect(woke).toBe(true);
    // Asked after the fact, it resolves at once.
    await expect(whenPhase('first-character')).resolves.toBeUndefined();
  });
});
