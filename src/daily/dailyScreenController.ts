/** What the daily-quote screen's controls do, free of React so the steps can be checked under Node. */
import { createStore } from 'zustand/vanilla';

import type { Database } from '../db/database';
import type { StoredSettings } from '../hooks/settings';
import { readSetting } from '../hooks/settings';
import type { AppToastOptions } from '../components/toast/appToast';
import type { AppSettingsOpener } from '../platform/appSettings.types';
import type { NotificationsPort } from '../platform/notificationsPort.types';
import {
  cancelAll,
  rescheduleAll,
  sendTestNotification,
  type QueueAccess,
  type SeenAccess,
  type SyncDeps,
  type TestOutcome,
} from './scheduler';
import { formatDailyTime } from './slots';

export const PERMISSION_TOAST = {
  label: 'Permiso necesario',
  description: 'Activa las notificaciones en Ajustes',
};
export const SETTINGS_ACTION_LABEL = 'Ajustes';
export const TEST_TOAST = { label: 'Prueba programada', description: 'Llega en 10 s' };
export const TEST_FAILED_TOAST = {
  label: 'No se pudo programar',
  description: 'La prueba no llegará; inténtalo otra vez',
};

export interface DailyScreenDeps {
  db: Database;
  port: NotificationsPort;
  getSettings: () => StoredSettings;
  settingsUpdate: (patch: StoredSettings) => void;
  buildDeps: () => SyncDeps;
  queue: QueueAccess;
  seen: SeenAccess;
  toast: (options: AppToastOptions) => void;
  appSettings: AppSettingsOpener;
  haptic: () => void;
  warn?: (message: string) => void;
}

const quietly = (deps: DailyScreenDeps, what: string) => (e: unknown) =>
  (deps.warn ?? ((m: string) => console.warn(m)))(`[daily] ${what} failed (${String(e)})`);

export const NOTHING_TO_SEND_TOAST = {
  label: 'Nada que enviar',
  description: 'No queda ninguna cita sin leer que quepa',
};

function permissionToast(deps: DailyScreenDeps): AppToastOptions {
  return {
    ...PERMISSION_TOAST,
    // Where there is no settings page to open (the web), a button would lead nowhere.
    ...(deps.appSettings.available
      ? {
          action: {
            label: SETTINGS_ACTION_LABEL,
            onPress: () => void deps.appSettings.open().catch(quietly(deps, 'opening settings')),
          },
        }
      : null),
  };
}

/**
 * The switch's new value. Off: the preference goes off at once, then everything is cancelled.
 * On: only once permission is granted; a refusal leaves it off and says where to allow it.
 * Resolves when the notification work has ended; its failures are logged, never shown.
 */
export async function pressDailySwitch(deps: DailyScreenDeps, value: boolean): Promise<void> {
  if (!value) {
    deps.settingsUpdate({ dailyNotifEnabled: false });
    await cancelAll({ port: deps.port, queue: deps.queue }).catch(quietly(deps, 'cancelling'));
    return;
  }
  let granted: boolean;
  try {
    granted = await deps.port.ensurePermission();
  } catch (e) {
    quietly(deps, 'asking permission')(e);
    granted = false;
  }
  if (!granted) {
    deps.toast(permissionToast(deps));
    return;
  }
  deps.settingsUpdate({ dailyNotifEnabled: true });
  await rescheduleAll(deps.buildDeps()).catch(quietly(deps, 'scheduling'));
}

/** The wheel's final value: stored, then the whole window rescheduled when the feature is on. */
export async function commitDailyTime(deps: DailyScreenDeps, hours: number, minutes: number): Promise<void> {
  deps.settingsUpdate({ dailyNotifTime: formatDailyTime(hours, minutes) });
  if (!readSetting(deps.getSettings(), 'dailyNotifEnabled')) return;
  await rescheduleAll(deps.buildDeps()).catch(quietly(deps, 'rescheduling'));
}

/**
 * The developer test: one notification in 10 s. A refusal gets the permission toast and a library
 * with nothing unseen that fits says so, and a service that throws is a failure, rather than
 * promising a notification that will not come.
 */
export async function pressTestButton(deps: DailyScreenDeps): Promise<void> {
  deps.haptic();
  let outcome: TestOutcome | 'failed';
  try {
    outcome = await sendTestNotification({ db: deps.db, port: deps.port, seen: deps.seen });
  } catch (e) {
    quietly(deps, 'the test')(e);
    outcome = 'failed';
  }
  if (outcome === 'denied') deps.toast(permissionToast(deps));
  else if (outcome === 'empty') deps.toast(NOTHING_TO_SEND_TOAST);
  else if (outcome === 'failed') deps.toast(TEST_FAILED_TOAST);
  else deps.toast(TEST_TOAST);
}

/** What the daily screen draws beside the stored preferences. */
export interface DailyScreenState {
  /** The time over the wheel: the stored one, or the wheel's value while it turns. */
  shownTime: string;
}

/** The open daily screen: its shown time and the steps of its controls. */
export interface DailyScreenController {
  getState: () => DailyScreenState;
  subscribe: (listener: () => void) => () => void;
  pressSwitch: (value: boolean) => Promise<void>;
  /** The wheel turns: only the shown time follows, nothing is stored. */
  turnWheel: (hours: number, minutes: number) => void;
  /** The wheel settled: shown, stored and rescheduled. */
  commitWheel: (hours: number, minutes: number) => Promise<void>;
  pressTest: () => Promise<void>;
}

/** The controller of one open daily screen; `initialTime` is the stored time as it opens. */
export function createDailyScreenController(
  deps: DailyScreenDeps,
  initialTime: string,
): DailyScreenController {
  const store = createStore<DailyScreenState>(() => ({ shownTime: initialTime }));
  const show = (hours: number, minutes: number) =>
    store.setState({ shownTime: formatDailyTime(hours, minutes) });
  return {
    getState: store.getState,
    subscribe: (listener) => store.subscribe(() => listener()),
    pressSwitch: (value) => pressDailySwitch(deps, value),
    turnWheel: show,
    commitWheel: (hours, minutes) => {
      show(hours, minutes);
      return commitDailyTime(deps, hours, minutes);
    },
    pressTest: () => pressTestButton(deps),
  };
}
