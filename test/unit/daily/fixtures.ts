/*
 * Sets up the surroundings of the daily-quote tests: a migrated database filled with generated
 * quotes, in-memory seen and queue lists, a fake notification service and a clock the test can
 * move. dailySetup joins them. Its deps() must be called anew for each run, because it copies the
 * clock's present values, while the database, the lists and the service stay shared between runs.
 */
import type { DailyQueueEntry } from '../../../src/daily/content';
import type { QueueAccess, SeenAccess, SyncDeps } from '../../../src/daily/scheduler';
import { quotes, type NewQuote } from '../../../src/db/schema';
import { createMigratedDb } from '../../support/db';
import { fakeNotifications } from '../../support/fakeNotifications';
import { memorySeenList } from '../../support/memorySeenList';

/** A library of `n` short quotes (server ids 100+i) with an author on the even ones. */
export async function dailyLibrary(n: number, extra: (i: number) => Partial<NewQuote> = () => ({})) {
  const t = await createMigratedDb();
  const rows: NewQuote[] = Array.from({ length: n }, (_, k) => {
    const i = k + 1;
    return {
      content: `Cita ${i}`,
      author: i % 2 === 0 ? `Autor ${i}` : null,
      serverId: 100 + i,
      ...extra(i),
    };
  });
  // SQLite limits the bound parameters of one statement, so rows go in by slices: 1,200 rows make
  // inserts of 500, 500 and 200.
  for (let i = 0; i < rows.length; i += 500)
    t.db
      .insert(quotes)
      .values(rows.slice(i, i + 500))
      .run();
  return t;
}

export function memorySeenAccess(initial: number[] = []): SeenAccess & { list: number[] } {
  const m = memorySeenList(initial);
  // get reads m.list when called, so a test may replace list between runs and the next run sees
  // it.
  return Object.assign(m, { get: () => m.list });
}

export function memoryQueueAccess(
  initial: DailyQueueEntry[] = [],
): QueueAccess & { list: DailyQueueEntry[]; writes: number } {
  const m = {
    list: [...initial],
    writes: 0,
    get: () => m.list,
    set: (queue: DailyQueueEntry[]) => {
      m.writes += 1;
      // Storing a fresh array keeps a queue that a test captured earlier unchanged by later
      // writes.
      m.list = [...queue];
    },
  };
  return m;
}

/** Local time, like the device's: year, month (1-12), day, hours, minutes. */
export const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms).getTime();

export async function dailySetup(options: {
  n?: number;
  extra?: (i: number) => Partial<NewQuote>;
  now: number;
  time?: string;
  seen?: number[];
}) {
  const lib = await dailyLibrary(options.n ?? 100, options.extra);
  // clock is declared further down; the arrow works because it reads it only when called, after
  // dailySetup has initialised it.
  const service = fakeNotifications({ now: () => clock.now });
  const seen = memorySeenAccess(options.seen);
  const queue = memoryQueueAccess();
  const clock = { now: options.now, time: options.time ?? '09:00' };
  const deps = (): SyncDeps => ({
    db: lib.db,
    port: service.port,
    now: clock.now,
    time: clock.time,
    windowSize: 30,
    seen,
    queue,
  });
  return { ...lib, service, seen, queue, clock, deps };
}
