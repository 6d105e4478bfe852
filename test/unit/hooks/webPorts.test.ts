/*
 * Runs the web versions of haptics and the device identifier against stubbed browser globals. Each
 * test installs the navigator or window it needs before calling the port.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { readDeviceId } from '../../../src/platform/device.web';
import { hapticsEngine } from '../../../src/platform/haptics.web';

// Without this a stubbed navigator or window would carry over into the next test.
afterEach(() => vi.unstubAllGlobals());

describe('web haptics', () => {
  it('plays a preset as one Vibration API call', async () => {
    const vibrate = vi.fn(() => true);
    vi.stubGlobal('navigator', { vibrate });
    await hapticsEngine.play('dogBark');
    expect(vibrate).toHaveBeenCalledTimes(1);
    // The Vibration API reads the list as alternating vibration and pause: 12 ms on, 68 ms off, 12
    // ms on.
    expect(vibrate).toHaveBeenCalledWith([12, 68, 12]);
  });

  it('does nothing where the browser has no vibrator', async () => {
    vi.stubGlobal('navigator', {});
    // play resolves to true even though nothing vibrates.
    await expect(hapticsEngine.play('jolt')).resolves.toBe(true);
    await expect(hapticsEngine.selection()).resolves.toBeUndefined();
  });
});

describe('web device identifier', () => {
  function fakeLocalStorage() {
    const data = new Map<string, string>();
    return {
      data,
      getItem: (k: string) => data.get(k) ?? null,
      setItem: (k: string, v: string) => void data.set(k, v),
    };
  }

  it('is created once and kept', async () => {
    const localStorage = fakeLocalStorage();
    vi.stubGlobal('window', { localStorage });
    const first = await readDeviceId();
    // Fits a UUID with its dashes (36 characters) or without them (32).
    expect(first).toMatch(/^[0-9a-f-]{32,36}$/);
    expect(await readDeviceId()).toBe(first);
    expect(localStorage.data.get('@TavroDeviceId')).toBe(first);
  });
});
