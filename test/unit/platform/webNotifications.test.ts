/*
 * Runs the web notifications port against a fake browser made of a Map for storage, a recording
 * Notification class and vitest's fake clock. Scheduling writes an entry to storage and arms a
 * timer; when it falls due the entry is shown and leaves the schedule, and a click on it hands its
 * data to the response listeners. start() takes up what storage already held, dropping what is
 * overdue or unreadable. The tests also cover permission, a constructor that throws and a browser
 * with no Notification at all.
 */
import { describe, expect, it, vi } from 'vitest';

import { buildContent } from '../../../src/daily/content';
import {
  createWebNotificationsPort,
  WEB_SCHEDULE_KEY,
  type WebNotificationClass,
} from '../../../src/platform/webNotifications';

/** A browser stand-in: storage, a Notification class that records what it shows, and a clock. */
function browser(permission = 'granted', initial?: string) {
  // An absent initial value leaves the key unset, as on a first visit.
  const data = new Map<string, string>(initial ? [[WEB_SCHEDULE_KEY, initial]] : []);
  const shown: {
    title: string;
    body?: string;
    data?: unknown;
    tag?: string;
    /**
     * Kept so that a test can click the notification and see whether it was closed.
     */
    instance: { onclick: (() => void) | null; closed: boolean };
  }[] = [];
  const Fake = class {
    static permission = permission;
    /**
     * Answers with the current permission, so a browser at "default" stays there after asking,
     * which the port must treat as a refusal.
     */
    static requestPermission = vi.fn(async () => Fake.permission);
    onclick: (() => void) | null = null;
    closed = false;
    constructor(title: string, options: { body?: string; data?: unknown; tag?: string } = {}) {
      shown.push({ title, ...options, instance: this });
    }
    close() {
      this.closed = true;
    }
  };
  const focus = vi.fn();
  const warn = vi.fn();
  let n = 0;
  const port = createWebNotificationsPort({
    storage: { getItem: (k) => data.get(k) ?? null, setItem: (k, v) => void data.set(k, v) },
    Notification: Fake as unknown as WebNotificationClass,
    now: () => Date.now(),
    setTimer: (run, ms) => setTimeout(run, ms),
    clearTimer: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
    focus,
    // Ids count up as w1, w2 and so on, so entries within one test stay distinct.
    newId: () => `w${++n}`,
    warn,
  });
  return { port, data, shown, Fake, focus, warn };
}

const quote = { id: 7, content: 'Hoy es siempre todavía', author: 'Machado', serverId: 70 };

describe('web notifications port', () => {
  it('keeps the schedule in storage, lists and cancels from it', async () => {
    // The frozen clock makes Date.now() give the same value before and after the awaits, so due
    // times can be compared exactly.
    vi.useFakeTimers({ now: new Date(2026, 4, 10, 8) });
    const b = browser();
    b.port.start();
    const a = await b.port.scheduleAt(buildContent(quote), Date.now() + 60_000);
    // scheduleIn takes seconds while scheduleAt takes an absolute time in milliseconds; the 10
    // here is stored below as now + 10,000.
    const c = await b.port.scheduleIn(buildContent({ ...quote, id: 8 }), 10);
    expect(await b.port.getScheduledDaily()).toEqual([
      { notifId: a, data: { kind: 'daily', localId: 7, serverId: 70 } },
      { notifId: c, data: { kind: 'daily', localId: 8, serverId: 70 } },
    ]);
    // Reads the raw storage to prove that the schedule is persisted there, in the order the
    // entries were added.
    expect(JSON.parse(b.data.get(WEB_SCHEDULE_KEY)!)[1].at).toBe(Date.now() + 10_000);
    await b.port.cancelByIds([a]);
    expect((await b.port.getScheduledDaily()).map((n) => n.notifId)).toEqual([c]);
    await b.port.cancelAllDaily();
    expect(await b.port.getScheduledDaily()).toEqual([]);
    vi.useRealTimers();
  });

  it('shows a due entry once with its title, body and data, and a click runs the tap handling', async () => {
    vi.useFakeTimers({ now: new Date(2026, 4, 10, 8) });
    const b = browser();
    b.port.start();
    const taps: unknown[] = [];
    b.port.addResponseListener((d) => taps.push(d));
    // Scheduled first but due last, so the entry 10 seconds away must not wait behind it.
    await b.port.scheduleAt(buildContent(quote), Date.now() + 30 * 86_400_000);
    await b.port.scheduleIn(buildContent(quote), 10);

    // Stops one millisecond short of the 10 seconds to prove that nothing is shown early.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(b.shown).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(b.shown).toHaveLength(1);
    expect(b.shown[0]).toMatchObject({ title: 'Tavro', body: 'Hoy es siempre todavía\n— Machado' });
    // The shown entry has left the schedule; the one left is due in 30 days.
    expect(await b.port.getScheduledDaily()).toHaveLength(1);

    b.shown[0].instance.onclick?.();
    expect(taps).toEqual([{ kind: 'daily', localId: 7, serverId: 70 }]);
    expect(b.focus).toHaveBeenCalled();
    expect(b.shown[0].instance.closed).toBe(true);

    // 30 days is past the longest browser timer: re-armed, it still fires on its day.
    await vi.advanceTimersByTimeAsync(30 * 86_400_000);
    expect(b.shown).toHaveLength(2);
    vi.useRealTimers();
  });

  it('drops entries that fell due while the page was closed, and cleans unreadable ones', async () => {
    vi.useFakeTimers({ now: new Date(2026, 4, 10, 8) });
    const now = Date.now();
    // Three stored entries: one overdue by a second, one with a kind the port does not accept, and
    // one due in 5 seconds that must survive.
    const stored = JSON.stringify([
      {
        id: 'old',
        title: 'Tavro',
        body: 'a',
        data: { kind: 'daily', localId: 1, serverId: null },
        at: now - 1000,
      },
      { id: 'bad', title: 'Tavro', body: 'a', data: { kind: 'other' }, at: now + 1000 },
      {
        id: 'next',
        title: 'Tavro',
        body: 'b',
        data: { kind: 'daily', localId: 2, serverId: null },
        at: now + 5000,
      },
    ]);
    const b = browser('granted', stored);
    b.port.start();
    expect((await b.port.getScheduledDaily()).map((n) => n.notifId)).toEqual(['next']);
    await vi.advanceTimersByTimeAsync(5000);
    // By now the entry of the wrong kind would also have fallen due, so its absence shows that no
    // timer was armed for it.
    expect(b.shown.map((s) => s.body)).toEqual(['b']);
    vi.useRealTimers();
  });

  it.each([
    ['granted', 'granted', true, 0],
    ['denied, never asked again', 'denied', false, 0],
    ['default, asks and is refused', 'default', false, 1],
  ])('permission %s', async (_, permission, expected, asks) => {
    const b = browser(permission);
    // hasPermission reads the state without asking; the request count below belongs to
    // ensurePermission alone.
    expect(await b.port.hasPermission()).toBe(permission === 'granted');
    expect(await b.port.ensurePermission()).toBe(expected);
    expect(b.Fake.requestPermission).toHaveBeenCalledTimes(asks);
  });

  it('a refused constructor (mobile browsers) is reported, not thrown', async () => {
    vi.useFakeTimers({ now: new Date(2026, 4, 10, 8) });
    const b = browser();
    // Permission is granted and yet construction fails, so the port cannot rely on the permission
    // alone to know that showing will work.
    const Throwing = class {
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      constructor() {
        throw new TypeError('Illegal constructor');
      }
    };
    const port = createWebNotificationsPort({
      storage: { getItem: (k) => b.data.get(k) ?? null, setItem: (k, v) => void b.data.set(k, v) },
      Notification: Throwing as unknown as WebNotificationClass,
      now: () => Date.now(),
      setTimer: (run, ms) => setTimeout(run, ms),
      clearTimer: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
      focus: () => undefined,
      newId: () => 'x',
      warn: b.warn,
    });
    port.start();
    await port.scheduleIn(buildContent(quote), 1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(b.warn).toHaveBeenCalledWith(expect.stringContaining('refused'));
    // The refused entry is gone too; left in the schedule, it would stay listed after its time had
    // passed.
    expect(await port.getScheduledDaily()).toEqual([]);
    vi.useRealTimers();
  });

  it('a browser without notifications reports no permission and schedules into storage only', async () => {
    const b = browser();
    const port = createWebNotificationsPort({
      storage: { getItem: (k) => b.data.get(k) ?? null, setItem: (k, v) => void b.data.set(k, v) },
      Notification: undefined,
      now: () => 0,
      // Returns a handle but never runs the callback, so nothing can fall due in this test.
      setTimer: () => 0,
      clearTimer: () => undefined,
      focus: () => undefined,
      newId: () => 'x',
      warn: () => undefined,
    });
    expect(await port.ensurePermission()).toBe(false);
    expect(await port.getLastResponseData()).toBeNull();
    // NaN is not a usable due time: it compares false with everything and becomes null in JSON, so
    // it is rejected at the call.
    await expect(port.scheduleAt(buildContent(quote), Number.NaN)).rejects.toThrow();
  });
});
