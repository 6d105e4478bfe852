/*
 * Exercises the daily scheduler from end to end against a real migrated database and a fake
 * notification service. A run moves past entries from the queue to the seen memory, lists the
 * pending notifications, cancels daily ones that the queue does not know, and schedules new quotes
 * up to 30 days. The tests move the clock or make the service fail between runs, then compare
 * three states that must agree: the queue, the seen memory and the service's scheduled list. The
 * quote picker and the test notification are checked on the same fixtures.
 */
import { describe, expect, it } from 'vitest';

import { buildContent, DAILY_TITLE } from '../../../src/daily/content';
import { pickDailyQuotes } from '../../../src/daily/pickDailyQuotes';
import { cancelAll, rescheduleAll, sendTestNotification, syncDailyQueue } from '../../../src/daily/scheduler';
import { quotes } from '../../../src/db/schema';
import { dailyLibrary, dailySetup, local } from './fixtures';

/**
 * Keeps seconds and milliseconds, so a slot that inherited the leftover seconds of the current
 * time would not read 9:0:0.0.
 */
const localClock = (ms: number) => {
  const d = new Date(ms);
  return `${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}.${d.getMilliseconds()}`;
};
const localDay = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
};

describe('syncDailyQueue, first top-up', () => {
  // A slot must lie strictly after now. At 08:59 today's 09:00 still counts, but at exactly
  // 09:00:00.000 it has already passed and the window starts tomorrow.
  it.each([
    ['08:59 local: from today', local(2026, 5, 10, 8, 59), local(2026, 5, 10, 9)],
    ['exactly 09:00:00.000: from tomorrow', local(2026, 5, 10, 9), local(2026, 5, 11, 9)],
    ['late evening: from tomorrow', local(2026, 5, 10, 23, 30), local(2026, 5, 11, 9)],
  ])('%s', async (_, now, first) => {
    const t = await dailySetup({ now });
    await syncDailyQueue(t.deps());

    const q = t.queue.list;
    expect(q).toHaveLength(30);
    expect(Date.parse(q[0].fireAt)).toBe(first);
    q.forEach((e, i) => {
      expect(localClock(Date.parse(e.fireAt))).toBe('9:0:0.0');
      const day = new Date(first);
      // The expected day advances by calendar date, not by adding 24 hours, so the check also
      // holds in zones where a clock change falls inside the window.
      day.setDate(day.getDate() + i);
      expect(localDay(Date.parse(e.fireAt))).toBe(localDay(day.getTime()));
      expect(e.fireAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.000Z$/);
    });

    // Each entry is one pending notification carrying its quote; all quotes differ.
    expect(new Set(q.map((e) => e.localId)).size).toBe(30);
    // Same ids in the same order: the queue is the record by which later runs recognise their own
    // notifications.
    expect(t.service.state.scheduled.map((n) => n.id)).toEqual(q.map((e) => e.notifId));
    const rows = new Map(
      t.db
        .select()
        .from(quotes)
        .all()
        .map((r) => [r.id, r]),
    );
    for (const [i, e] of q.entries()) {
      const row = rows.get(e.localId)!;
      expect(e.serverId).toBe(row.serverId);
      const n = t.service.state.scheduled[i];
      // The payload is compared with buildContent of the row found by localId, so a notification
      // that carries another entry's quote fails here.
      expect({ title: n.title, body: n.body, data: n.data, at: n.at }).toEqual({
        ...buildContent(row),
        at: Date.parse(e.fireAt),
      });
    }
    // Scheduling does not mark anything seen.
    expect(t.seen.list).toEqual([]);
  });
});

describe('syncDailyQueue, later top-ups', () => {
  it('after 3 days marks the 3 delivered as seen and adds 3 days after the last one', async () => {
    const t = await dailySetup({ now: local(2026, 5, 10, 8) });
    await syncDailyQueue(t.deps());
    const before = t.queue.list;
    const delivered = before.slice(0, 3);

    // The first window ran from 10 May to 8 June. At noon on 12 May the 09:00 slots of the 10th,
    // 11th and 12th are past, leaving 27 ahead, and the three new ones fall on 9, 10 and 11 June.
    t.clock.now = local(2026, 5, 12, 12);
    t.service.deliverUntil(t.clock.now);
    await syncDailyQueue(t.deps());

    const after = t.queue.list;
    expect(after).toHaveLength(30);
    // Entries still ahead keep their quote, time and notification id; a top-up only appends and
    // never reshuffles them.
    expect(after.slice(0, 27)).toEqual(before.slice(3));
    expect(t.seen.list).toEqual(delivered.map((e) => e.localId));
    const added = after.slice(27).map((e) => Date.parse(e.fireAt));
    expect(added).toEqual([local(2026, 6, 9, 9), local(2026, 6, 10, 9), local(2026, 6, 11, 9)]);
    // The new quotes are neither seen nor already queued.
    const newIds = after.slice(27).map((e) => e.localId);
    for (const id of newIds) {
      expect(t.seen.list).not.toContain(id);
      expect(after.slice(0, 27).map((e) => e.localId)).not.toContain(id);
    }
    expect(t.service.state.scheduled.map((n) => n.id)).toEqual(after.map((e) => e.notifId));
  });

  it('with all 30 still ahead picks nothing and only cancels orphans, in one call', async () => {
    const t = await dailySetup({ now: local(2026, 5, 10, 8) });
    await syncDailyQueue(t.deps());
    const queued = t.queue.list;
    // Both orphans have the daily kind but no queue entry. The news notification is there to show
    // that other kinds are left alone.
    const orphanA = t.service.addForeign({ kind: 'daily', localId: 1, serverId: null }, local(2026, 5, 20));
    const orphanB = t.service.addForeign({ kind: 'daily', localId: 2, serverId: 5 }, local(2026, 5, 21));
    const other = t.service.addForeign({ kind: 'news' }, local(2026, 5, 22));
    // Clears the call log so that it holds only what the second run does.
    t.service.state.calls = [];
    const callsBefore = t.service.state.scheduleAtCalls;

    await syncDailyQueue(t.deps());

    expect(t.service.state.scheduleAtCalls).toBe(callsBefore);
    // One list and one cancel that carries both orphan ids, rather than one cancel per id.
    expect(t.service.state.calls).toEqual(['list', 'cancel 2']);
    const pending = t.service.state.scheduled.map((n) => n.id);
    expect(pending).not.toContain(orphanA);
    expect(pending).not.toContain(orphanB);
    expect(pending).toContain(other);
    expect(t.queue.list).toEqual(queued);
  });

  it('a scheduling failure midway keeps what succeeded; the next top-up fills the gap after it', async () => {
    const t = await dailySetup({ now: local(2026, 5, 10, 8) });
    // The fifth scheduling call fails. Four entries are kept and the call count stays at 5, so the
    // run stops at the first failure instead of skipping ahead and leaving a hole in the days. The
    // run itself still resolves.
    t.service.state.failScheduleAt = 5;
    await syncDailyQueue(t.deps());
    expect(t.queue.list).toHaveLength(4);
    expect(t.service.state.scheduled).toHaveLength(4);
    expect(t.service.state.scheduleAtCalls).toBe(5);

    t.service.state.failScheduleAt = 0;
    await syncDailyQueue(t.deps());
    const days = t.queue.list.map((e) => Date.parse(e.fireAt));
    expect(days).toHaveLength(30);
    // The second run continues after 13 May with 26 more days. Date arithmetic rolls day numbers
    // over the month end: 10 + 29 gives 39 May, which is 8 June.
    days.forEach((d, i) => expect(d).toBe(local(2026, 5, 10 + i, 9)));
  });

  it('when the unseen quotes run out, empties the seen memory and picks again without it', async () => {
    // 40 quotes, 25 of them seen: only 15 unseen for 30 days.
    const t = await dailySetup({
      n: 40,
      now: local(2026, 5, 10, 8),
      seen: Array.from({ length: 25 }, (_, i) => i + 1),
    });
    // The first pick finds 15 of the 30 quotes needed. The seen memory is then emptied and all 40
    // quotes become candidates, so the window can be filled without a repeat.
    await syncDailyQueue(t.deps());
    expect(t.seen.list).toEqual([]);
    expect(t.queue.list).toHaveLength(30);
    expect(new Set(t.queue.list.map((e) => e.localId)).size).toBe(30);
  });

  it('the second pick excludes the queued quotes and is used even when short', async () => {
    const t = await dailySetup({ n: 35, now: local(2026, 5, 10, 8) });
    await syncDailyQueue(t.deps());
    const first = t.queue.list;
    // Five days later: 25 still queued, 5 delivered, 5 never queued; every quote has been seen.
    t.clock.now = local(2026, 5, 14, 12);
    // Marking all 35 quotes as seen makes the first pick come back empty and forces the second
    // one. That one ignores the seen memory but still leaves out the 25 queued quotes, so 10
    // candidates remain for the 5 open days.
    t.seen.list = Array.from({ length: 35 }, (_, i) => i + 1);
    await syncDailyQueue(t.deps());
    const queuedIds = first.slice(5).map((e) => e.localId);
    const added = t.queue.list.slice(25).map((e) => e.localId);
    expect(added).toHaveLength(5);
    for (const id of added) expect(queuedIds).not.toContain(id);
    expect(t.seen.list).toEqual([]);
  });

  it('a library where nothing fits schedules nothing and empties the seen memory', async () => {
    const t = await dailySetup({
      n: 20,
      // At 181 characters each quote is one over the limit, so neither the first pick nor the one
      // without the seen memory finds anything. The memory is emptied all the same.
      extra: () => ({ content: 'x'.repeat(181), author: null }),
      now: local(2026, 5, 10, 8),
      seen: [1, 2],
    });
    await syncDailyQueue(t.deps());
    expect(t.queue.list).toEqual([]);
    expect(t.service.state.scheduled).toEqual([]);
    expect(t.seen.list).toEqual([]);
  });

  it('a failing list ends the run: queue untouched, delivered marks kept, nothing scheduled', async () => {
    const t = await dailySetup({ now: local(2026, 5, 10, 8) });
    await syncDailyQueue(t.deps());
    const queued = t.queue.list;
    t.clock.now = local(2026, 5, 11, 12);
    // By noon on 11 May two slots have passed. The run marks them as seen before it asks the
    // service for its list, so those two marks survive the failure, while the queue, written
    // later, still holds all 30 entries.
    t.service.state.failList = true;
    const calls = t.service.state.scheduleAtCalls;
    await expect(syncDailyQueue(t.deps())).rejects.toThrow('list failed');
    expect(t.queue.list).toEqual(queued);
    expect(t.seen.list).toEqual(queued.slice(0, 2).map((e) => e.localId));
    expect(t.service.state.scheduleAtCalls).toBe(calls);
  });

  it('a run whose feature was switched off before its turn schedules nothing', async () => {
    const t = await dailySetup({ now: local(2026, 5, 10, 8) });
    // enabled is consulted before the service is used: not even a list call is made.
    await syncDailyQueue({ ...t.deps(), enabled: () => false });
    expect(t.service.state.calls).toEqual([]);
    expect(t.queue.list).toEqual([]);
  });
});

describe('rescheduleAll and cancelAll', () => {
  it('after a time change cancels everything and fills 30 days at the new time; deliveries are not marked', async () => {
    const t = await dailySetup({ now: local(2026, 5, 10, 8) });
    await syncDailyQueue(t.deps());
    const foreign = t.service.addForeign({ kind: 'daily', localId: 3, serverId: null }, local(2026, 5, 30));
    // At 07:00 the new time of 07:30 is still ahead, so the new window starts on 12 May itself.
    // The entries of 10 and 11 May are dropped from the queue without being marked as seen, which
    // leaves their quotes eligible to be picked again.
    t.clock.now = local(2026, 5, 12, 7);
    t.clock.time = '07:30';
    await rescheduleAll(t.deps());

    const q = t.queue.list;
    expect(q).toHaveLength(30);
    q.forEach((e, i) => expect(Date.parse(e.fireAt)).toBe(local(2026, 5, 12 + i, 7, 30)));
    expect(t.service.state.scheduled.map((n) => n.id)).toEqual(q.map((e) => e.notifId));
    // This daily notification was never in the queue, so cancelling by queue entries alone would
    // have missed it.
    expect(t.service.state.scheduled.map((n) => n.id)).not.toContain(foreign);
    expect(t.seen.list).toEqual([]);
  });

  it('cancelAll cancels only daily notifications, then empties the queue', async () => {
    const t = await dailySetup({ now: local(2026, 5, 10, 8) });
    await syncDailyQueue(t.deps());
    // A notification of another kind must survive, because cancelAll goes by kind and does not
    // clear everything the app has scheduled.
    const other = t.service.addForeign({ kind: 'other' }, local(2026, 5, 30));
    await cancelAll(t.deps());
    expect(t.service.state.scheduled.map((n) => n.id)).toEqual([other]);
    expect(t.queue.list).toEqual([]);
  });
});

describe('overlapping runs', () => {
  it('two top-ups started together schedule one window: no day twice, nothing lost', async () => {
    const t = await dailySetup({ now: local(2026, 5, 10, 8) });
    // If both runs read the empty queue before either wrote it, each would schedule its own 30
    // days. They take turns instead: the second finds 30 entries ahead and adds nothing.
    await Promise.all([syncDailyQueue(t.deps()), syncDailyQueue(t.deps())]);
    const q = t.queue.list;
    expect(q).toHaveLength(30);
    expect(new Set(q.map((e) => e.fireAt)).size).toBe(30);
    expect(t.service.state.scheduled.map((n) => n.id)).toEqual(q.map((e) => e.notifId));
  });

  it('a switch-off during a top-up wins: nothing stays scheduled', async () => {
    const t = await dailySetup({ now: local(2026, 5, 10, 8) });
    // cancelAll is requested second and takes its turn after the reschedule has finished. If it
    // ran in between, notifications scheduled after the cancelling would stay behind.
    await Promise.all([rescheduleAll(t.deps()), cancelAll(t.deps())]);
    expect(t.service.state.scheduled).toEqual([]);
    expect(t.queue.list).toEqual([]);
  });

  it('a failed run does not block the next one', async () => {
    const t = await dailySetup({ now: local(2026, 5, 10, 8) });
    t.service.state.failList = true;
    // Not awaited here, so the next run is requested while this one is still unfinished.
    const failing = syncDailyQueue(t.deps());
    const next = cancelAll({
      port: { ...t.service.port, cancelAllDaily: async () => undefined },
      queue: t.queue,
    });
    await expect(failing).rejects.toThrow();
    await expect(next).resolves.toBeUndefined();
  });
});

describe('pickDailyQuotes', () => {
  // An author costs its own length plus 3 characters: 176 + 3 + 1 = 180 fits, 177 + 3 + 1 = 181
  // does not. An empty author costs nothing, just like null. Characters are counted, not bytes:
  // 180 times "á" is 360 bytes in UTF-8 and still fits.
  it.each([
    ['180 characters, no author', 'a'.repeat(180), null, true],
    ['180 characters, empty author', 'a'.repeat(180), '', true],
    ['176 characters and a 1-character author make 180', 'a'.repeat(176), 'B', true],
    ['177 characters and a 1-character author make 181', 'a'.repeat(177), 'B', false],
    ['181 characters, no author', 'a'.repeat(181), null, false],
    ['180 accented characters count as 180, not as bytes', 'á'.repeat(180), null, true],
    ['"ñ" in the author counts once', 'a'.repeat(176), 'ñ', true],
  ])('%s', async (_, content, author, fits) => {
    const { db } = await dailyLibrary(1, () => ({ content, author }));
    const picked = await pickDailyQuotes(db, 5, []);
    expect(picked.length).toBe(fits ? 1 : 0);
    // Ties the picker's limit to the text really sent: if buildContent joined quote and author
    // with a longer separator, the picker's sum would no longer match.
    if (fits) expect(buildContent(picked[0]).body.length).toBeLessThanOrEqual(180);
  });

  it('takes an exclusion list longer than the bound-parameter limit and returns whole rows', async () => {
    const { db } = await dailyLibrary(3);
    // Of these 40,002 ids only 1 and 3 exist, so quote 2 is the one left. One bound parameter per
    // id would exceed SQLite's default limit of 32,766.
    const excluded = [1, 3, ...Array.from({ length: 40_000 }, (_, i) => i + 10)];
    const picked = await pickDailyQuotes(db, 5, excluded);
    expect(picked.map((r) => r.id)).toEqual([2]);
    expect(picked[0]).toMatchObject({ content: 'Cita 2', author: 'Autor 2', serverId: 102, tags: [] });
  });

  it('asks nothing of the database for a count of 0', async () => {
    const { db } = await dailyLibrary(3);
    // Reading any property of this proxy throws, so even starting a query would fail the test.
    const broken = new Proxy(db, {
      get: () => {
        throw new Error('queried');
      },
    });
    expect(await pickDailyQuotes(broken, 0, [])).toEqual([]);
  });
});

describe('sendTestNotification', () => {
  it('schedules one unseen quote 10 s ahead, outside the queue and the seen memory', async () => {
    // With quotes 1 and 2 seen, quote 3 is the one candidate, which makes the random choice
    // predictable. Its odd number means it has no author, so the body is the bare content.
    const t = await dailySetup({ n: 3, now: local(2026, 5, 10, 8), seen: [1, 2] });
    expect(await sendTestNotification(t.deps())).toBe('scheduled');
    const [n] = t.service.state.scheduled;
    expect(n).toMatchObject({
      title: DAILY_TITLE,
      body: 'Cita 3',
      data: { kind: 'daily', localId: 3, serverId: 103 },
    });
    expect(n.at).toBe(t.clock.now + 10_000);
    expect(t.queue.list).toEqual([]);
    expect(t.seen.list).toEqual([1, 2]);
  });

  // In the second row all three quotes fit but have been seen. The outcome is 'empty': unlike a
  // top-up, a test notification does not forget the seen memory to find a quote.
  it.each([
    ['permission refused', { granted: false, grantOnRequest: false }, [], 'denied'],
    ['nothing unseen fits', { granted: true, grantOnRequest: false }, [1, 2, 3], 'empty'],
  ] as const)('%s: nothing scheduled', async (_, perm, seen, outcome) => {
    const t = await dailySetup({ n: 3, now: local(2026, 5, 10, 8), seen: [...seen] });
    Object.assign(t.service.state, perm);
    expect(await sendTestNotification(t.deps())).toBe(outcome);
    expect(t.service.state.scheduled).toEqual([]);
  });

  // The test notification has the daily kind but no queue entry, which is what a top-up takes for
  // an orphan. A top-up within the 10 seconds therefore removes it before it fires.
  it('a pending test notification is cancelled by the next top-up as an orphan', async () => {
    const t = await dailySetup({ now: local(2026, 5, 10, 8) });
    await sendTestNotification(t.deps());
    const testId = t.service.state.scheduled[0].id;
    await syncDailyQueue(t.deps());
    expect(t.service.state.scheduled.map((n) => n.id)).not.toContain(testId);
  });
});
