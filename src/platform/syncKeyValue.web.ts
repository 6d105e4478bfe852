import type { SyncKeyValue } from './syncKeyValue.types';

// expo-sqlite's kv-store is not used here: on the web its first synchronous call made before any
// asynchronous one stalls the page for two minutes and then throws.
function local(): Storage | null {
  try {
    return typeof window !== 'undefined' && window.localStorage ? window.localStorage : null;
  } catch {
    // Storage access itself throws where the browser blocks it (privacy settings).
    return null;
  }
}

/** The browser's localStorage; without one, reads find nothing and writes are dropped. */
export const syncKeyValue: SyncKeyValue = {
  getItem: (key) => local()?.getItem(key) ?? null,
  setItem: (key, value) => {
    local()?.setItem(key, value);
  },
};
