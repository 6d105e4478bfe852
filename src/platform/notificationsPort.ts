/*
 * Schedules, lists and cancels the app's daily notifications through expo-notifications, and hands
 * on the data of tapped ones. Both scheduling calls share one helper that copies the content's
 * data into the notification; listing reads that data back to recognise daily entries, and
 * cancelling them all builds on that list. No schedule is kept here, so each listing asks the
 * service again.
 */
import * as Notifications from 'expo-notifications';

import type { DailyContent } from '../daily/content';
import { readDailyPayload } from '../daily/content';
import {
  DAILY_CHANNEL_ID,
  DAILY_CHANNEL_NAME,
  type NotificationsPort,
  type ScheduledDaily,
} from './notificationsPort.types';

export * from './notificationsPort.types';

function request(content: DailyContent, trigger: Notifications.NotificationTriggerInput) {
  return Notifications.scheduleNotificationAsync({
    content: { title: content.title, body: content.body, data: { ...content.data } },
    trigger,
  });
}

async function getScheduledDaily(): Promise<ScheduledDaily[]> {
  const all = await Notifications.getAllScheduledNotificationsAsync();
  const out: ScheduledDaily[] = [];
  for (const n of all) {
    // Entries whose data does not read as a daily payload are skipped, so cancelAllDaily leaves
    // them scheduled.
    const data = readDailyPayload(n.content.data);
    if (data) out.push({ notifId: n.identifier, data });
  }
  return out;
}

async function cancelByIds(ids: readonly string[]): Promise<void> {
  // One failed cancellation rejects the whole call, but the others have already been started and
  // may still take effect.
  await Promise.all(ids.map((id) => Notifications.cancelScheduledNotificationAsync(id)));
}

/** expo-notifications behind the app's port (Android and iOS). */
export const notificationsPort: NotificationsPort = {
  ensurePermission: async () => {
    const current = await Notifications.getPermissionsAsync();
    if (current.granted) return true;
    const asked = await Notifications.requestPermissionsAsync();
    return asked.granted;
  },
  hasPermission: async () => (await Notifications.getPermissionsAsync()).granted,
  // Milliseconds here, seconds in scheduleIn: one minute ahead is Date.now() + 60000 here and 60
  // there.
  scheduleAt: (content, at) =>
    request(content, { type: Notifications.SchedulableTriggerInputTypes.DATE, date: new Date(at) }),
  scheduleIn: (content, seconds) =>
    request(content, {
      type: Notifications.SchedulableTriggerInputTypes.TIME_INTERVAL,
      seconds,
      repeats: false,
    }),
  getScheduledDaily,
  cancelByIds,
  // A daily notification scheduled after the list is read is not in it and stays.
  cancelAllDaily: async () => cancelByIds((await getScheduledDaily()).map((n) => n.notifId)),
  configureChannel: async () => {
    await Notifications.setNotificationChannelAsync(DAILY_CHANNEL_ID, {
      name: DAILY_CHANNEL_NAME,
      importance: Notifications.AndroidImportance.HIGH,
    });
  },
  getLastResponseData: async () => {
    const response = await Notifications.getLastNotificationResponseAsync();
    return response?.notification.request.content.data ?? null;
  },
  addResponseListener: (listener) => {
    // The data goes out unfiltered, unlike in getScheduledDaily, so the listener must check its
    // shape.
    const sub = Notifications.addNotificationResponseReceivedListener((response) =>
      listener(response.notification.request.content.data),
    );
    return () => sub.remove();
  },
};

/** Foreground rule: banner, list and sound on, badge untouched. */
export function configureHandler(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
}
