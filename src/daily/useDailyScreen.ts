/*
 * Joins the daily screen's controller to the app's live stores and returns what the screen draws.
 * The controller gets accessors instead of values, so settings, queue and seen memory are read as
 * they stand at each call. Redraws come from two sides: the controller's own state for the shown
 * time, the settings store for the switch and the stored time.
 */
import { useState, useSyncExternalStore } from 'react';

import { appToast } from '../components/toast/appToast';
import type { Database } from '../db/database';
import { useDatabase } from '../db/TheDatabase';
import { readSetting } from '../hooks/settings';
import { tembleque } from '../hooks/tembleque';
import { useSettings } from '../hooks/useSettings';
import { appSettings } from '../platform/appSettings';
import { notificationsPort } from '../platform/notificationsPort';
import { createDailyScreenController, type DailyScreenDeps } from './dailyScreenController';
import { buildSyncDeps, queueAccess, seenAccess } from './deps';
import { parseDailyTime } from './slots';

function liveDeps(db: Database): DailyScreenDeps {
  return {
    db,
    port: notificationsPort,
    getSettings: () => useSettings.getState().settings,
    settingsUpdate: (patch) => useSettings.getState().settingsUpdate(patch),
    // Built anew per call, so the clock reading and the time setting inside belong to that action,
    // not to the screen's opening.
    buildDeps: () => buildSyncDeps(db),
    queue: queueAccess,
    seen: seenAccess,
    toast: (options) => void appToast(options),
    appSettings,
    haptic: () => tembleque('selection'),
  };
}

/** The open daily screen's controller over the live stores, with the preferences it draws. */
export function useDailyScreen() {
  const db = useDatabase();
  // One controller for the screen's life: the shown time must survive redraws, and the
  // database outlives the screen.
  const [controller] = useState(() =>
    createDailyScreenController(liveDeps(db), readSetting(useSettings.getState().settings, 'dailyNotifTime')),
  );
  const { shownTime } = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  const enabled = useSettings((s) => readSetting(s.settings, 'dailyNotifEnabled'));
  // Parsed outside the selector, which yields plain text: "7:05" becomes hours 7 and minutes 5,
  // unreadable text 09:00.
  const stored = parseDailyTime(useSettings((s) => readSetting(s.settings, 'dailyNotifTime')));
  return { controller, enabled, shownTime, stored };
}
