/*
 * Checks how the daily queue is persisted, using a fake storage adapter: the exact text written,
 * the filtering of stored entries on load, and the fallback when the stored queue has the wrong
 * shape. Each test waits for whenHydrated before touching the state, and waits for settle before
 * it reads back what was written.
 */
import { describe, expect, it } from 'vitest';

import { createDailyQueueStore, DAILY_QUEUE_KEY } from '../../../src/daily/queueStore';
import { fakeStorage, settle } from '../../support/fakeStorage';

const entry = { localId: 4, serverId: 40, fireAt: '2026-05-10T07:00:00.000Z', notifId: 'n1' };

describe('useDailyQueue store', () => {
  it('writes the queue alone in the envelope, in field order', async () => {
    const s = fakeStorage();
    const store = createDailyQueueStore(s.adapter, () => undefined);
    await store.whenHydrated();
    store.getState().setQueue([entry]);
    await settle();
    // Compared as text rather than parsed, so an extra state field, a changed key order or another
    // version number fails the test.
    expect(s.data.get(DAILY_QUEUE_KEY)).toBe(
      '{"state":{"queue":[{"localId":4,"serverId":40,"fireAt":"2026-05-10T07:00:00.000Z","notifId":"n1"}]},"version":0}',
    );
  });

  it('loads a stored queue and drops only the entries it cannot read', async () => {
    const stored = {
      state: {
        queue: [
          entry,
          { localId: 'x' },
          { ...entry, fireAt: 'not a date' },
          { ...entry, notifId: 'n2', serverId: null },
        ],
      },
      version: 0,
    };
    const s = fakeStorage({ [DAILY_QUEUE_KEY]: JSON.stringify(stored) });
    const store = createDailyQueueStore(s.adapter, () => undefined);
    await store.whenHydrated();
    // Two of the four entries survive: a null serverId is valid, while a non-numeric localId or an
    // unparseable fireAt is not.
    expect(store.getState().queue).toEqual([entry, { ...entry, notifId: 'n2', serverId: null }]);
    await settle();
    // The dropped entries leave storage too, without any call to setQueue.
    expect(JSON.parse(s.data.get(DAILY_QUEUE_KEY)!).state.queue).toHaveLength(2);
  });

  it('a queue that is not a list keeps the empty default and counts as loaded', async () => {
    const warnings: string[] = [];
    const s = fakeStorage({ [DAILY_QUEUE_KEY]: '{"state":{"queue":{"a":1}},"version":0}' });
    const store = createDailyQueueStore(s.adapter, (m) => warnings.push(m));
    await store.whenHydrated();
    expect(store.getState().queue).toEqual([]);
    expect(warnings.join()).toContain(DAILY_QUEUE_KEY);
  });
});
