import type { DailyContent } from '../../src/daily/content';
import { readDailyPayload } from '../../src/daily/content';
import type { NotificationsPort, ScheduledDaily } from '../../src/platform/notificationsPort.types';

export interface FakeScheduled {
  id: string;
  title: string;
  body: string;
  data: unknown;
  /** ms since the epoch. */
  at: number;
}

/**
 * An in-memory local-notifications service behind the app's port: it hands out identifiers,
 * keeps the pending list in scheduling order, delivers what is due when the clock moves, and
 * fails any operation on demand.
 */
export function fakeNotifications(options: { now?: () => number } = {}) {
  let clock = options.now ?? (() => Date.now());
  let nextId = 1;
  const state = {
    scheduled: [] as FakeScheduled[],
    delivered: [] as FakeScheduled[],
    granted: true,
    /** Answer of the permission prompt when asked. */
    grantOnRequest: false,
    requests: 0,
    channels: [] as string[],
    calls: [] as string[],
    /** Fails the scheduleAt call with this 1-based number (and every later one while `failRest`). */
    failScheduleAt: 0,
    failRest: false,
    failList: false,
    failCancel: false,
    failChannel: false,
    failScheduleIn: false,
    scheduleAtCalls: 0,
    lastResponse: null as unknown,
    listeners: new Set<(data: unknown) => void>(),
  };

  const add = (content: DailyContent, at: number) => {
    const id = `n${nextId++}`;
    state.scheduled.push({
      id,
      title: content.title,
      body: content.body,
      data: structuredClone(content.data),
      at,
    });
    return id;
  };
  const listDaily = (): ScheduledDaily[] => {
    const out: ScheduledDaily[] = [];
    for (const n of state.scheduled) {
      const data = readDailyPayload(n.data);
      if (data) out.push({ notifId: n.id, data });
    }
    return out;
  };
  const cancel = async (ids: readonly string[]) => {
    state.calls.push(`cancel ${ids.length}`);
    if (state.failCancel) throw new Error('cancel failed');
    const drop = new Set(ids);
    state.scheduled = state.scheduled.filter((n) => !drop.has(n.id));
  };

  const port: NotificationsPort = {
    ensurePermission: async () => {
      if (state.granted) return true;
      state.requests += 1;
      state.granted = state.grantOnRequest;
      return state.granted;
    },
    hasPermission: async () => state.granted,
    scheduleAt: async (content, at) => {
      state.scheduleAtCalls += 1;
      const n = state.scheduleAtCalls;
      if (
        state.failScheduleAt > 0 &&
        (n === state.failScheduleAt || (state.failRest && n > state.failScheduleAt))
      )
        throw new Error('rejected by the service');
      // The service answers later than the call: overlapping runs interleave here.
      await Promise.resolve();
      return add(content, at);
    },
    scheduleIn: async (content, seconds) => {
      if (state.failScheduleIn) throw new Error('rejected by the service');
      return add(content, clock() + seconds * 1000);
    },
    getScheduledDaily: async () => {
      state.calls.push('list');
      if (state.failList) throw new Error('list failed');
      await Promise.resolve();
      return listDaily();
    },
    cancelByIds: cancel,
    cancelAllDaily: async () => {
      if (state.failList) throw new Error('list failed');
      await cancel(listDaily().map((n) => n.notifId));
    },
    configureChannel: async () => {
      if (state.failChannel) throw new Error('channel failed');
      state.channels.push('daily');
    },
    getLastResponseData: async () => state.lastResponse,
    addResponseListener: (listener) => {
      state.listeners.add(listener);
      return () => state.listeners.delete(listener);
    },
  };

  return {
    port,
    state,
    /** A notification the app did not schedule through the daily queue (another kind, or foreign). */
    addForeign: (data: unknown, at: number) => {
      const id = `n${nextId++}`;
      state.scheduled.push({ id, title: 'x', body: 'x', data, at });
      return id;
    },
    /** Moves the clock: everything due is delivered and leaves the pending list. */
    deliverUntil: (now: number) => {
      const due = state.scheduled.filter((n) => n.at <= now);
      state.scheduled = state.scheduled.filter((n) => n.at > now);
      state.delivered.push(...due);
    },
    tap: (data: unknown) => state.listeners.forEach((l) => l(data)),
    setClock: (now: () => number) => {
      clock = now;
    },
  };
}

export type FakeNotifications = ReturnType<typeof fakeNotifications>;
