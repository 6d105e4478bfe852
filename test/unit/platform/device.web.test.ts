/*
 * Checks that the web device identifier is made on the first read, saved in localStorage and given
 * back unchanged on the next read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { readDeviceId } from '../../../src/platform/device.web';

afterEach(() => vi.unstubAllGlobals());

describe('web device identifier', () => {
  function fakeLocalStorage() {
    const data = new Map<string, string>();
    return {
      data,
      // Answers null for a missing key, as the browser's own storage does; that is the state of a
      // first visit.
      getItem: (k: string) => data.get(k) ?? null,
      setItem: (k: string, v: string) => void data.set(k, v),
    };
  }

  it('is created once and kept', async () => {
    const localStorage = fakeLocalStorage();
    vi.stubGlobal('window', { localStorage });
    const first = await readDeviceId();
    expect(first).toMatch(/^[0-9a-f-]{32,36}$/);
    expect(await readDeviceId()).toBe(first);
    expect(localStorage.data.get('@TavroDeviceId')).toBe(first);
  });
});
