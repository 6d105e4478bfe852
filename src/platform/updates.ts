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
