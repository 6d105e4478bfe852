/*
 * Checks the synchronous store over window.localStorage, with storage working and blocked. The
 * store is imported before window is stubbed, so it must look storage up at call time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { syncKeyValue } from '../../../src/platform/syncKeyValue.web';

afterEach(() => vi.unstubAllGlobals());

describe('web synchronous key-value store', () => {
  it('reads and writes window.localStorage at once', () => {
    const data = new Map<string, string>();
    vi.stubGlobal('window', {
      localStorage: {
        // A Map gives undefined for a missing key, while Storage gives null.
        getItem: (k: string) => data.get(k) ?? null,
        setItem: (k: string, v: string) => data.set(k, v),
      },
    });
    expect(syncKeyValue.getItem('APPengine.lastLogin')).toBeNull();
    syncKeyValue.setItem('APPengine.lastLogin', '2025-03-10');
    expect(data.get('APPengine.lastLogin')).toBe('2025-03-10');
    expect(syncKeyValue.getItem('APPengine.lastLogin')).toBe('2025-03-10');
  });

  it('finds nothing and drops writes where storage is blocked', () => {
    vi.stubGlobal('window', {
      // The property read itself throws, so guarding just getItem and setItem would not be enough.
      get localStorage(): Storage {
        throw new Error('SecurityError');
      },
    });
    expect(syncKeyValue.getItem('k')).toBeNull();
    expect(() => syncKeyValue.setItem('k', 'v')).not.toThrow();
  });
});
