// The web sibling by name: this file is only ever bundled for the web, and Node tests load it as it is.
import { syncKeyValue } from './syncKeyValue.web';
import { createWebNotificationsPort, WEB_SCHEDULE_KEY, type WebNotificationClass } from './webNotifications';

export * from './notificationsPort.types';

let counter = 0;

/** The browser's port: schedule in localStorage, shown by the Notification API while a page is open. */
export const notificationsPort = createWebNotificationsPort({
  // Guarded: where the browser blocks storage the schedule is simply empty instead of the module throwing.
  storage: syncKeyValue,
  Notification:
    typeof window !== 'undefined' && 'Notification' in window
      ? (window.Notification as unknown as WebNotificationClass)
      : undefined,
  now: () => Date.now(),
  setTimer: (run, ms) => window.setTimeout(run, ms),
  clearTimer: (handle) => window.clearTimeout(handle as number),
  focus: () => window.focus(),
  newId: () =>
    typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function'
      ? crypto.randomUUID()
      : `web-${Date.now().toString(36)}-${(counter++).toString(36)}`,
  warn: (message) => console.warn(message),
  onExternalChange: (listener) =>
    window.addEventListener('storage', (e) => {
      if (e.key === WEB_SCHEDULE_KEY) listener();
    }),
});

/** The page shows whatever arrives while it is open; this starts the schedule's timers. */
export function configureHandler(): void {
  notificationsPort.start();
}
