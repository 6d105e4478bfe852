import { describe, expect, it, vi } from 'vitest';

import { checkAndApplyUpdate } from '../../../../src/platform/updateFlow';
import { webAddress } from '../../../../src/platform/webAddress';
import { updatePanelLines } from '../../../../src/reader/menu/updatePanel';

describe('the update panel', () => {
  it('shows the three flags in capitals and the errors only when there are some', () => {
    // Without errors the result is a single line, so no empty error lines may be added.
    expect(
      updatePanelLines({ isUpdateAvailable: false, isUpdatePending: true, isDownloading: false }),
    ).toEqual(['Available: NO  Pending: YES  Downloading: NO']);
    expect(
      updatePanelLines({
        isUpdateAvailable: true,
        isUpdatePending: false,
        isDownloading: true,
        checkError: { message: 'offline' },
        downloadError: { message: 'bad hash' },
      }),
    ).toEqual([
      'Available: YES  Pending: NO  Downloading: YES',
      'check error: offline',
      'download error: bad hash',
    ]);
  });
});

describe('checking for an update', () => {
  it('downloads and reloads only when the check finds one', async () => {
    const none = { checkForUpdate: vi.fn(async () => false), download: vi.fn(), reload: vi.fn() };
    await checkAndApplyUpdate(none);
    expect(none.download).not.toHaveBeenCalled();
    expect(none.reload).not.toHaveBeenCalled();

    // Both steps write to one list, because two separate spies would not show that the download
    // came before the reload.
    const order: string[] = [];
    const found = {
      checkForUpdate: async () => true,
      download: async () => void order.push('download'),
      reload: async () => void order.push('reload'),
    };
    await checkAndApplyUpdate(found);
    expect(order).toEqual(['download', 'reload']);
  });

  it('ignores a failing step and reloads nothing after a failed download', async () => {
    const reload = vi.fn();
    // The promise has to resolve even though the download rejects: the flow swallows the error,
    // and its caller sees undefined.
    await expect(
      checkAndApplyUpdate({
        checkForUpdate: async () => true,
        download: () => Promise.reject(new Error('x')),
        reload,
      }),
    ).resolves.toBeUndefined();
    expect(reload).not.toHaveBeenCalled();
    await expect(
      checkAndApplyUpdate({
        // Here the check itself rejects, which must be swallowed in the same way.
        checkForUpdate: () => Promise.reject(new Error('y')),
        download: vi.fn(),
        reload,
      }),
    ).resolves.toBeUndefined();
  });
});

describe("the maker's address", () => {
  // Surrounding spaces are cut off, and a bare host without a scheme gives null instead of being
  // completed.
  it.each([
    ['https://holvarek.example/', 'https://holvarek.example/'],
    ['  http://holvarek.example/a?b=1  ', 'http://holvarek.example/a?b=1'],
    [undefined, null],
    ['', null],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['intent://x#Intent;end', null],
    ['holvarek.example', null],
    ['tel:123', null],
  ])('%j → %s', (value, url) => {
    expect(webAddress(value)).toBe(url);
  });
});
