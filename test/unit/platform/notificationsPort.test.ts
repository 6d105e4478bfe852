/*
 * Checks that the web notifications port still loads and lists nothing when merely reading
 * window.localStorage throws.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
});

describe('web notifications port', () => {
  it('loads and lists nothing where the browser blocks storage', async () => {
    vi.stubGlobal('window', {
      get localStorage(): Storage {
        throw new Error('SecurityError');
      },
      addEventListener: () => undefined,
      setTimeout: () => 0,
      clearTimeout: () => undefined,
    });
    // Imported only after the stub is in place, so the module is evaluated with storage already
    // blocked.
    const { notificationsPort } = await import('../../../src/platform/notificationsPort.web');
    await expect(notificationsPort.getScheduledDaily()).resolves.toEqual([]);
  });
});
