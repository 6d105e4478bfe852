import * as Updates from 'expo-updates';

import type { UpdateClient, UpdateState } from './updates.types';

// expo-updates has its own web side: its flags read false there and a check finds nothing.
function useUpdateState(): UpdateState {
  const s = Updates.useUpdates();
  return {
    isUpdateAvailable: s.isUpdateAvailable,
    isUpdatePending: s.isUpdatePending,
    isDownloading: s.isDownloading,
    checkError: s.checkError,
    downloadError: s.downloadError,
  };
}

export const updateClient: UpdateClient = {
  useUpdateState,
  checkForUpdate: async () => (await Updates.checkForUpdateAsync()).isAvailable,
  download: async () => {
    await Updates.fetchUpdateAsync();
  },
  reload: () => Updates.reloadAsync(),
};

/** Check, then download and restart on what was found; every failure is ignored. */
export async function checkAndApplyUpdate(
  client: Pick<UpdateClient, 'checkForUpdate' | 'download' | 'reload'>,
) {
  try {
    if (!(await client.checkForUpdate())) return;
    await client.download();
    await client.reload();
  } catch {
    // The panel shows the client's own check and download errors.
  }
}
