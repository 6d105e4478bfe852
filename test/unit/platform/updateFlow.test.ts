/*
 * Checks the order of an update: check, download, reload, where each step runs only if the one
 * before it succeeded. Failures end the sequence quietly, because the returned promise resolves
 * even when a step rejects.
 */
import { describe, expect, it, vi } from 'vitest';

import { checkAndApplyUpdate } from '../../../src/platform/updateFlow';

describe('checking for an update', () => {
  it('downloads and reloads only when the check finds one', async () => {
    const none = { checkForUpdate: vi.fn(async () => false), download: vi.fn(), reload: vi.fn() };
    await checkAndApplyUpdate(none);
    expect(none.download).not.toHaveBeenCalled();
    expect(none.reload).not.toHaveBeenCalled();

    const order: string[] = [];
    const found = {
      checkForUpdate: async () => true,
      // Both steps write to one list, so the test proves their order and not just that they ran.
      download: async () => void order.push('download'),
      reload: async () => void order.push('reload'),
    };
    await checkAndApplyUpdate(found);
    expect(order).toEqual(['download', 'reload']);
  });

  it('ignores a failing step and reloads nothing after a failed download', async () => {
    const reload = vi.fn();
    await expect(
      checkAndApplyUpdate({
        checkForUpdate: async () => true,
        download: () => Promise.reject(new Error('x')),
        reload,
      }),
    ).resolves.toBeUndefined();
    // Reloading after a failed download would restart the app with nothing new to run.
    expect(reload).not.toHaveBeenCalled();
    await expect(
      checkAndApplyUpdate({
        checkForUpdate: () => Promise.reject(new Error('y')),
        download: vi.fn(),
        reload,
      }),
    ).resolves.toBeUndefined();
  });
});
