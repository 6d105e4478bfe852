import { afterEach, describe, expect, it, vi } from 'vitest';

import { hapticsEngine } from '../../../src/platform/haptics.web';

afterEach(() => vi.unstubAllGlobals());

describe('web haptics', () => {
  it('plays a preset as one Vibration API call', async () => {
    const vibrate = vi.fn(() => true);
    vi.stubGlobal('navigator', { vibrate });
    await hapticsEngine.play('dogBark');
    expect(vibrate).toHaveBeenCalledTimes(1);
    expect(vibrate).toHaveBeenCalledWith([12, 68, 12]);
  });

  it('does nothing where the browser has no vibrator', async () => {
    vi.stubGlobal('navigator', {});
    await expect(hapticsEngine.play('jolt')).resolves.toBe(true);
    await expect(hapticsEngine.selection()).resolves.toBeUndefined();
  });
});
