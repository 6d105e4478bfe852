import Storage from 'expo-sqlite/kv-store';

import type { SyncKeyValue } from './syncKeyValue.types';

/** expo-sqlite's key-value store, through its synchronous calls. */
export const syncKeyValue: SyncKeyValue = {
  getItem: (key) => Storage.getItemSync(key),
  setItem: (key, value) => Storage.setItemSync(key, value),
};
