/*
 * Checks the text lines that describe the state of an app update.
 */
import { describe, expect, it } from 'vitest';

import { updatePanelLines } from '../../../../src/reader/menu/updatePanel';

describe('the update panel', () => {
  it('shows the three flags in capitals and the errors only when there are some', () => {
    expect(
      updatePanelLines({ isUpdateAvailable: false, isUpdatePending: true, isDownloading: false }),
    ).toEqual(['Available: NO  Pending: YES  Downloading: NO']);
    // With both errors present, the check error comes before the download error, each on its own
    // line after the flags. Without errors the flags line stands alone.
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
