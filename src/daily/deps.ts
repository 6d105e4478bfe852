import type { Database } from '../db/database';
import { readSetting } from '../hooks/settings';
import { useSettings } from '../hooks/useSettings';
import { notificationsPort } from '../platform/notificationsPort';
import { useSeenQuotes } from '../reader/useSeenQuotes';
import { DAILY_WINDOW } from './content';
import type { QueueAccess, SeenAccess, SyncDeps } from './scheduler';
import { useDailyQueue } from './useDailyQueue';

/** The live seen memory, read and written at each call. */
export const seenAccess: SeenAccess = {
  get: () => useSeenQuotes.getState().seen,
  markSeen: (id) => useSeenQuotes.getState().markSeen(id),
  reset: (id) => useSeenQuotes.getState().reset(id),
};

/** The live daily queue, read and written at each call. */
export const queueAccess: QueueAccess = {
  get: () => useDailyQueue.getState().queue,
  set: (queue) => useDailyQueue.getState().setQueue(queue),
};

/** A top-up's record from the live stores, with the clock and the time read now. */
export function buildSyncDeps(db: Database): SyncDeps {
  const settings = useSettings.getState().settings;
  return {
    db,
    port: notificationsPort,
    now: Date.now(),
    time: readSetting(settings, 'dailyNotifTime'),
    windowSize: DAILY_WINDOW,
    seen: seenAccess,
    queue: queueAccess,
    enabled: () => readSetting(useSettings.getState().settings, 'dailyNotifEnabled'),
  };
}
