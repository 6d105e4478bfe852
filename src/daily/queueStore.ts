import { createPersistedStore, type KeyValueAdapter } from '../hooks/persisted';
import type { DailyQueueEntry } from './content';

export const DAILY_QUEUE_KEY = '@TavroDailyQueue';

export interface DailyQueueState {
  /** Scheduled daily notifications in firing order. */
  queue: DailyQueueEntry[];
  /** Replaces the whole list. */
  setQueue: (queue: DailyQueueEntry[]) => void;
}

function isEntry(v: unknown): v is DailyQueueEntry {
  if (!v || typeof v !== 'object') return false;
  const e = v as Record<string, unknown>;
  return (
    typeof e.localId === 'number' &&
    Number.isInteger(e.localId) &&
    (e.serverId === null || (typeof e.serverId === 'number' && Number.isInteger(e.serverId))) &&
    typeof e.fireAt === 'string' &&
    Number.isFinite(Date.parse(e.fireAt)) &&
    typeof e.notifId === 'string'
  );
}

/** The stored entries that can be read, each rebuilt in field order; the rest are dropped. */
export function cleanQueue(list: readonly unknown[]): DailyQueueEntry[] {
  return list
    .filter(isEntry)
    .map(({ localId, serverId, fireAt, notifId }) => ({ localId, serverId, fireAt, notifId }));
}

/**
 * The daily queue over the given storage; the app uses the one instance `useDailyQueue`. A stored
 * `queue` that is not a list refuses the envelope; a list is kept and cleaned of entries that
 * cannot be read (a dropped entry's notification, if any, is then cancelled as an orphan).
 */
export function createDailyQueueStore(storage?: KeyValueAdapter, warn?: (message: string) => void) {
  return createPersistedStore<DailyQueueState, Pick<DailyQueueState, 'queue'>>({
    key: DAILY_QUEUE_KEY,
    storage,
    warn,
    initial: (set) => ({
      queue: [],
      setQueue: (queue) => set({ queue: [...queue] }),
    }),
    partialize: (s) => ({ queue: s.queue }),
    clean: (state) => {
      if (!Array.isArray(state.queue)) return state;
      const queue = cleanQueue(state.queue);
      // With nothing dropped the stored entries stay as they were, so a readable list is not rewritten.
      return queue.length === state.queue.length ? state : { ...state, queue };
    },
    accept: (state) => state.queue === undefined || Array.isArray(state.queue),
  });
}

export type DailyQueueStore = ReturnType<typeof createDailyQueueStore>;
