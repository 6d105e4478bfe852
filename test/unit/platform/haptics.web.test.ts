/*
 * Checks that the web haptics turn presets and signals into calls of the browser's Vibration API,
 * and stay quiet where that is missing or not yet allowed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { hapticsEngine } from '../../../src/platform/haptics.web';

afterEach(() => vi.unstubAllGlobals());

describe('web haptics', () => {
  it('plays a preset as one Vibration API call', async () => {
    const vibrate = vi.fn(() => true);
    vi.stubGlobal('navigator', { vibrate });
    await hapticsEngine.play('dogBark');
    expect(vibrate).toHaveBeenCalledTimes(1);
    // Vibration lengths alternate with pauses, in milliseconds: 12 on, 68 off, 12 on.
    expect(vibrate).toHaveBeenCalledWith([12, 68, 12]);
  });

  it.each([
    ['before the user has touched the page: nothing, so the browser logs no refusal', false, 0],
    ['once the user has touched it: the pattern', true, 1],
  ])('%s', async (_, hasBeenActive, calls) => {
    const vibrate = vi.fn(() => true);
    // Since isActive is false in both rows, a past touch is enough and a current one is not
    // needed.
    vi.stubGlobal('navigator', { vibrate, userActivation: { hasBeenActive, isActive: false } });
    await hapticsEngine.play('dogBark');
    await hapticsEngine.selection();
    await hapticsEngine.notification('success');
    expect(vibrate).toHaveBeenCalledTimes(calls * 3);
  });

  it('does nothing where the browser has no vibrator', async () => {
    vi.stubGlobal('navigator', {});
    // True says that the preset is known, not that anything was felt.
    await expect(hapticsEngine.play('jolt')).resolves.toBe(true);
    await expect(hapticsEngine.selection()).resolves.toBeUndefined();
  });
});
