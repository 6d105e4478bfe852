import { router } from 'expo-router';
import { useEffect } from 'react';

import { useDatabase } from '../db/TheDatabase';
import { useQuoteToShow } from '../hooks/useQuoteToShow';
import { readSetting } from '../hooks/settings';
import { useSettings } from '../hooks/useSettings';
import { notificationsPort } from '../platform/notificationsPort';
import { useSeenQuotes } from '../reader/useSeenQuotes';
import { buildSyncDeps, queueAccess } from './deps';
import { startDailyNotifications } from './upkeep';
import { useDailyQueue } from './useDailyQueue';

// The reader stays at the bottom of the stack: closing whatever lies over it brings it forward
// without stacking a second reader (dismissTo replaces the screen when "/" is not in the stack).
function navigateHome() {
  try {
    router.dismissTo('/');
  } catch (e) {
    console.warn(`[daily] could not show the reader (${String(e)})`);
  }
}

/** The daily quote's start-up upkeep and tap handling; mounted once, for the life of the app. */
export function useDailyNotifications(): void {
  const db = useDatabase();
  useEffect(
    () =>
      startDailyNotifications({
        db,
        port: notificationsPort,
        stores: [useSettings, useSeenQuotes, useDailyQueue],
        isEnabled: () => readSetting(useSettings.getState().settings, 'dailyNotifEnabled'),
        disable: () => useSettings.getState().settingsUpdate({ dailyNotifEnabled: false }),
        buildDeps: () => buildSyncDeps(db),
        queue: queueAccess,
        requestQuote: (id) => useQuoteToShow.getState().request(id),
        navigateHome,
      }),
    [db],
  );
}
