/*
 * Checks that font loads run side by side, and that a failed one is warned about and returned by
 * name instead of rejecting the whole call.
 */
import { describe, expect, it, vi } from 'vitest';

import { loadAllFonts } from '../../../src/startup/loadFonts';

describe('loadAllFonts', () => {
  it('starts every load at once and finishes even when some fail', async () => {
    const started: string[] = [];
    let release!: () => void;
    // Each load records its name and then waits here. A loader that awaited one font before asking
    // for the next would have only A in the started list when it is compared.
    const gate = new Promise<void>((r) => (release = r));
    const load = vi.fn(async (name: string) => {
      started.push(name);
      await gate;
      if (name === 'Broken') throw new Error('bad file');
    });
    const warn = vi.fn();
    const done = loadAllFonts({ A: 1, Broken: 2, C: 3 }, load, warn);
    // All three were asked for before any finished.
    expect(started).toEqual(['A', 'Broken', 'C']);
    release();
    await expect(done).resolves.toEqual(['Broken']);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toContain('Broken');
  });

  it('reports nothing when every family loads', async () => {
    const warn = vi.fn();
    await expect(loadAllFonts({ A: 1, B: 2 }, async () => undefined, warn)).resolves.toEqual([]);
    expect(warn).not.toHaveBeenCalled();
  });
});
