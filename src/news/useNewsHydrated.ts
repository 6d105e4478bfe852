import { useSyncExternalStore } from 'react';

import { useNews } from './useNews';

const subscribe = (onChange: () => void) => useNews.onHydrated(onChange);
const snapshot = () => useNews.hasHydrated();

/** Whether the stored posts have loaded; before that an empty list says nothing. */
export function useNewsHydrated(): boolean {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
