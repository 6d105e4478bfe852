/*
 * Pins down how notificationsPort turns its own calls into expo-notifications calls and back
 * again. The library is replaced whole by jest functions, so each test either reads the arguments
 * the port passed or plays the library's answer. Scheduling, listing and cancelling share one
 * mark, the kind "daily" in the notification data, which tells these notifications from others.
 * Permissions, tapped notifications and failures are then followed through the same stub.
 */
import * as Notifications from 'expo-notifications';

import { buildContent } from '../../../src/daily/content';
import { configureHandler, notificationsPort } from '../../../src/platform/notificationsPort';

// Jest lifts this call above the imports, so the port loads the stub. The expected "date",
// "timeInterval" and 5 further down are the values given here. By default nothing is scheduled and
// permission is missing until it is requested.
jest.mock('expo-notifications', () => ({
  SchedulableTriggerInputTypes: { DATE: 'date', TIME_INTERVAL: 'timeInterval' },
  AndroidImportance: { HIGH: 5 },
  scheduleNotificationAsync: jest.fn(async () => 'id-1'),
  getAllScheduledNotificationsAsync: jest.fn(async () => []),
  cancelScheduledNotificationAsync: jest.fn(async () => undefined),
  setNotificationChannelAsync: jest.fn(async () => null),
  setNotificationHandler: jest.fn(),
  getPermissionsAsync: jest.fn(async () => ({ granted: false })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  getLastNotificationResponseAsync: jest.fn(async () => null),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
}));

const N = jest.mocked(Notifications);
/**
 * Made by the real buildContent, so the expected body and data below also depend on it: id 5
 * becomes localId 5, and the author follows on a second line.
 */
const content = buildContent({ id: 5, content: 'Caminante, no hay camino', author: 'Machado', serverId: 50 });

// Forgets the recorded calls, which keeps mock.calls[0] the current test's first call.
// Implementations stay, so one set without "Once" is still there for later tests.
beforeEach(() => jest.clearAllMocks());

describe('native notifications port', () => {
  it('schedules at a date with a DATE trigger and the content fields only', async () => {
    // Months count from zero, so 4 is May: 10 May 2026 at 07:00 UTC. The port takes milliseconds
    // and must pass a Date on.
    const at = Date.UTC(2026, 4, 10, 7);
    await expect(notificationsPort.scheduleAt(content, at)).resolves.toBe('id-1');
    expect(N.scheduleNotificationAsync).toHaveBeenCalledWith({
      content: {
        title: 'Tavro',
        body: 'Caminante, no hay camino\n— Machado',
        data: { kind: 'daily', localId: 5, serverId: 50 },
      },
      trigger: { type: 'date', date: new Date(at) },
    });
  });

  it('schedules in 10 s with a one-off TIME_INTERVAL trigger', async () => {
    await notificationsPort.scheduleIn(content, 10);
    expect(N.scheduleNotificationAsync.mock.calls[0][0].trigger).toEqual({
      type: 'timeInterval',
      seconds: 10,
      repeats: false,
    });
  });

  it('lists and cancels only the daily notifications, all cancels issued together', async () => {
    // Four cases in one list: "a" and "d" are daily, "b" has another kind and "c" has no data at
    // all, which must be passed over without throwing.
    N.getAllScheduledNotificationsAsync.mockResolvedValue([
      { identifier: 'a', content: { data: { kind: 'daily', localId: 1, serverId: null } }, trigger: null },
      { identifier: 'b', content: { data: { kind: 'other' } }, trigger: null },
      { identifier: 'c', content: { data: null }, trigger: null },
      { identifier: 'd', content: { data: { kind: 'daily', localId: 2, serverId: 9 } }, trigger: null },
    ] as unknown as Notifications.NotificationRequest[]);
    expect(await notificationsPort.getScheduledDaily()).toEqual([
      { notifId: 'a', data: { kind: 'daily', localId: 1, serverId: null } },
      { notifId: 'd', data: { kind: 'daily', localId: 2, serverId: 9 } },
    ]);
    let started = 0;
    // Each cancel takes 5 ms. Were they awaited one by one, just one would have started when the 0
    // ms timer below fires; a count of 2 shows that neither waits for the other.
    N.cancelScheduledNotificationAsync.mockImplementation(() => {
      started += 1;
      return new Promise((r) => setTimeout(r, 5));
    });
    const done = notificationsPort.cancelAllDaily();
    await new Promise((r) => setTimeout(r, 0));
    expect(started).toBe(2);
    await done;
    expect(N.cancelScheduledNotificationAsync.mock.calls.map((c) => c[0])).toEqual(['a', 'd']);
  });

  it('creates the "daily" channel named "Cita diaria" with high importance', async () => {
    await notificationsPort.configureChannel();
    expect(N.setNotificationChannelAsync).toHaveBeenCalledWith('daily', {
      name: 'Cita diaria',
      importance: 5,
    });
  });

  it('installs the foreground rule: banner, list and sound on, badge off', async () => {
    configureHandler();
    // The installed handler is taken from the stub and called by hand. It gets an empty
    // notification, so the answer can't rest on what the notification holds.
    const handler = N.setNotificationHandler.mock.calls[0][0];
    await expect(handler?.handleNotification({} as Notifications.Notification)).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    });
  });

  it('asks for permission only when it is not granted yet', async () => {
    // hasPermission just reads the state, while ensurePermission reads it and then asks if needed.
    // The request count goes from 0 to 1 and stays at 1 once the state reads as granted.
    expect(await notificationsPort.hasPermission()).toBe(false);
    expect(N.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(await notificationsPort.ensurePermission()).toBe(true);
    expect(N.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    N.getPermissionsAsync.mockResolvedValueOnce({
      granted: true,
    } as Notifications.NotificationPermissionsStatus);
    expect(await notificationsPort.ensurePermission()).toBe(true);
    expect(N.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it('hands tapped notifications data to the listener and the launch tap to the caller', async () => {
    N.getLastNotificationResponseAsync.mockResolvedValueOnce({
      notification: { request: { content: { data: { kind: 'daily', localId: 3 } } } },
    } as unknown as Notifications.NotificationResponse);
    // Only the data comes out; the response, notification and request around it are peeled off by
    // the port.
    expect(await notificationsPort.getLastResponseData()).toEqual({ kind: 'daily', localId: 3 });
    const seen: unknown[] = [];
    const stop = notificationsPort.addResponseListener((d) => seen.push(d));
    // The callback the port registered is fetched from the stub and called as the system would on
    // a tap.
    const listener = N.addNotificationResponseReceivedListener.mock.calls[0][0];
    listener({ notification: { request: { content: { data: { kind: 'daily', localId: 8 } } } } } as never);
    expect(seen).toEqual([{ kind: 'daily', localId: 8 }]);
    // The returned function must end the very subscription that the registration gave back, or the
    // listener would go on receiving taps.
    stop();
    const sub = N.addNotificationResponseReceivedListener.mock.results[0].value as { remove: jest.Mock };
    expect(sub.remove).toHaveBeenCalled();
  });

  it('a failing service fails the operation', async () => {
    // The rejection must reach the caller unchanged, so that a failed scheduling is not taken for
    // a scheduled one.
    N.scheduleNotificationAsync.mockRejectedValueOnce(new Error('too many'));
    await expect(notificationsPort.scheduleAt(content, Date.now() + 1000)).rejects.toThrow('too many');
  });
});
