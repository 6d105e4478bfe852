/**
 * Local notifications for the browser: the schedule lives in the page's storage and due entries
 * are shown with the Notification API by timers, so they fire only while a page of the app is
 * open. Entries that fell due while every page was closed are dropped when the next page loads:
 * the browser could not show them on time, and a burst of old quotes helps nobody.
 */
import { readDailyPayload, type DailyContent, type DailyPayload } from '../daily/content';
import type { NotificationsPort, ScheduledDaily } from './notificationsPort.types';

export const WEB_SCHEDULE_KEY = '@TavroWebNotifications';
// Browsers run a setTimeout longer than 2^31-1 ms at once; far entries are re-armed instead.
const MAX_TIMER_MS = 6 * 60 * 60 * 1000;

interface WebEntry {
  id: string;
  title: string;
  body: string;
  data: DailyPayload;
  at: number;
}

/** The few browser pieces the scheduler needs; tests hand in fakes. */
export interface WebNotificationHost {
  storage: Pick<Storage, 'getItem' | 'setItem'>;
  /** The browser's Notification class, or undefined where there is none. */
  Notification: WebNotificationClass | undefined;
  now: () => number;
  setTimer: (run: () => void, ms: number) => unknown;
  clearTimer: (handle: unknown) => void;
  /** Brings the page forward after a click. */
  focus: () => void;
  newId: () => string;
  warn: (message: string) => void;
  /** Subscribes to schedule changes made by other pages of the app. */
  onExternalChange?: (listener: () => void) => void;
}

export interface WebNotificationInstance {
  onclick: ((this: unknown, ev: unknown) => unknown) | null;
  close: () => void;
}

export interface WebNotificationClass {
  new (title: string, options?: { body?: string; data?: unknown; tag?: string }): WebNotificationInstance;
  readonly permission: string;
  requestPermission: () => Promise<string>;
}

function parseEntries(text: string | null): WebEntry[] {
  if (!text) return [];
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(raw)) return [];
  const out: WebEntry[] = [];
  for (const item of raw) {
    if (!item || typeof item !== 'object') continue;
    const e = item as Record<string, unknown>;
    const data = readDailyPayload(e.data);
    if (typeof e.id !== 'string' || typeof e.title !== 'string' || typeof e.body !== 'string') continue;
    if (!data || typeof e.at !== 'number' || !Number.isFinite(e.at)) continue;
    out.push({ id: e.id, title: e.title, body: e.body, data, at: e.at });
  }
  return out;
}

export interface WebNotificationsPort extends NotificationsPort {
  /** Drops entries missed while closed and arms the timer; run once when the app loads. */
  start: () => void;
}

export function createWebNotificationsPort(host: WebNotificationHost): WebNotificationsPort {
  let timer: unknown = null;
  let started = false;
  const listeners = new Set<(data: unknown) => void>();

  const read = () => parseEntries(host.storage.getItem(WEB_SCHEDULE_KEY));
  const write = (list: WebEntry[]) => {
    host.storage.setItem(WEB_SCHEDULE_KEY, JSON.stringify(list));
    arm();
  };

  const show = (entry: WebEntry) => {
    const N = host.Notification;
    if (!N || N.permission !== 'granted') return;
    try {
      const n = new N(entry.title, { body: entry.body, data: entry.data, tag: entry.id });
      n.onclick = () => {
        host.focus();
        n.close();
        for (const listener of [...listeners]) listener(entry.data);
      };
    } catch (e) {
      // Mobile browsers allow notifications only from a service worker.
      host.warn(`[daily] the browser refused to show a notification (${String(e)})`);
    }
  };

  /** Removes the entries due by `now` from the stored schedule (written only when there were any). */
  const takeDue = (now: number): WebEntry[] => {
    const list = read();
    const due = list.filter((e) => e.at <= now);
    if (due.length > 0)
      host.storage.setItem(WEB_SCHEDULE_KEY, JSON.stringify(list.filter((e) => e.at > now)));
    return due;
  };

  const fireDue = () => {
    timer = null;
    // Read afresh and written before showing: another page of the app may have fired them.
    takeDue(host.now()).forEach(show);
    arm();
  };

  function arm() {
    if (!started) return;
    if (timer !== null) host.clearTimer(timer);
    timer = null;
    const list = read();
    if (list.length === 0) return;
    const next = Math.min(...list.map((e) => e.at));
    timer = host.setTimer(fireDue, Math.min(MAX_TIMER_MS, Math.max(0, next - host.now())));
  }

  const schedule = async (content: DailyContent, at: number): Promise<string> => {
    if (!Number.isFinite(at)) throw new Error('Invalid notification date');
    const id = host.newId();
    write([...read(), { id, title: content.title, body: content.body, data: { ...content.data }, at }]);
    return id;
  };

  const getScheduledDaily = async (): Promise<ScheduledDaily[]> =>
    read().map((e) => ({ notifId: e.id, data: e.data }));

  const cancelByIds = async (ids: readonly string[]) => {
    const drop = new Set(ids);
    const list = read();
    if (list.some((e) => drop.has(e.id))) write(list.filter((e) => !drop.has(e.id)));
  };

  return {
    start: () => {
      if (started) return;
      started = true;
      // Missed while every page was closed: dropped unshown.
      takeDue(host.now());
      host.onExternalChange?.(arm);
      arm();
    },
    ensurePermission: async () => {
      const N = host.Notification;
      if (!N) return false;
      if (N.permission === 'granted') return true;
      if (N.permission === 'denied') return false;
      return (await N.requestPermission()) === 'granted';
    },
    hasPermission: async () => host.Notification?.permission === 'granted',
    scheduleAt: schedule,
    scheduleIn: (content, seconds) => schedule(content, host.now() + seconds * 1000),
    getScheduledDaily,
    cancelByIds,
    cancelAllDaily: async () => cancelByIds((await getScheduledDaily()).map((n) => n.notifId)),
    configureChannel: async () => undefined,
    // A browser tab is never started by a tap: every click arrives through the listener.
    getLastResponseData: async () => null,
    addResponseListener: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
