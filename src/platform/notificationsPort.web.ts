import { createWebNotificationsPort, WEB_SCHEDULE_KEY, type WebNotificationClass } from './webNotifications';

export * from './notificationsPort.types';

let counter = 0;

/** The browser's port: schedule in localStorage, shown by the Notification API while a page is open. */
export const notificationsPort = createWebNotificationsPort({
  storage: window.localStorage,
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
