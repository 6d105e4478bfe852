import { useFocusEffect } from 'expo-router';
import { useCallback, useMemo, useSyncExternalStore } from 'react';

import { apiPending } from '../../api/tavroApi';
import { loadPendingCandidates } from '../../candidate/pool';
import type { Database } from '../../db/database';
import { useDatabase } from '../../db/TheDatabase';
import { countFavorites } from '../favorites';
import { countQuotes } from '../picks';
import { useSeenQuotes } from '../useSeenQuotes';
import { MenuCountersController, type MenuCounterSources } from './menuCounters';
import { seenPercent, type MenuCounters } from './menuRows';

/** The app's sources of the menu's counts. */
export function menuCounterSources(db: Database): MenuCounterSources {
  return {
    countQuotes: () => countQuotes(db),
    countFavorites: () => countFavorites(db),
    pendingCount: async () => {
      const result = await apiPending();
      return result.ok ? result.data.pending.length : null;
    },
    candidateCount: async () => (await loadPendingCandidates(db)).length,
    onError: (error) => console.warn('[menu] count error', error),
  };
}

export interface MenuCountersOptions {
  /** The developer gate as the menu reads it. */
  isDev: boolean;
  sources?: (db: Database) => MenuCounterSources;
}

/**
 * The menu's counts, read afresh by a run at each focus and again when the developer gate opens
 * while in focus; a run is dropped when the focus leaves or a newer run starts. `seenPercent`
 * follows the seen memory at once.
 */
export function useMenuCounters({ isDev, sources = menuCounterSources }: MenuCountersOptions): MenuCounters {
  const db = useDatabase();
  // One controller per opening of the menu, so the counts start absent each time.
  const controller = useMemo(() => new MenuCountersController(sources(db)), [db, sources]);
  const counts = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);

  useFocusEffect(
    useCallback(() => {
      void controller.run(isDev);
      return () => controller.cancel();
    }, [controller, isDev]),
  );

  const seenLength = useSeenQuotes((s) => s.seen.length);
  return useMemo(
    () => ({ ...counts, seenPercent: seenPercent(seenLength, counts.quotesCount) }),
    [counts, seenLength],
  );
}
