import type { OfflineCache } from './offlineCache.types';

/** iOS and Android: the app's files are in the installed app already. */
export const offlineCache: OfflineCache = {
  start: () => undefined,
};
