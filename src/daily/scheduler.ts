/**
 * The daily queue's top-up and the operations around it. Pure of platform code: every call gets
 * its database, port, clock and store accessors in a `SyncDeps`.
 */
import type { Database } from '../db/database';
import type { NotificationsPort } from '../platform/notificationsPort.types';
import { buildContent, TEST_DELAY_SECONDS, type DailyQueueEntry } from './content';
import { pickDailyQuotes } from './pickDailyQuotes';
import { computeSlots, partitionQueue } from './slots';

export interface SeenAccess {
  get: () => readonly number[];
  markSeen: (id: number) => void;
  reset: (id?: number) => void;
}

export interface QueueAccess {
  get: () => readonly DailyQueueEntry[];
  set: (queue: DailyQueueEntry[]) => void;
}

export interface SyncDeps {
  db: Database;
  port: NotificationsPort;
  /** ms since the epoch, taken when the record was built. */
  now: number;
  /** "HH:MM", 24-hour. */
  time: string;
  windowSize: number;
  seen: SeenAccess;
  queue: QueueAccess;
  /**
   * Whether the feature is still on when the run's turn comes (a switch-off may have been
   * queued meanwhile); absent means always. A run that finds it off schedules nothing.
   */
  enabled?: () => boolean;
}

// Top-ups, cancellations and reschedules run one at a time, in call order. Two overlapping runs
// would each schedule a whole window from the same stored queue, and a switch-off landing in the
// middle of a top-up would be undone when the top-up wrote its queue back.
let tail: Promise<unknown> = Promise.resolve();
function exclusive<T>(run: () => Promise<T>): Promise<T> {
  const result = tail.then(run);
  tail = result.catch(() => undefined);
  return result;
}

async function topUp(deps: SyncDeps): Promise<void> {
  if (deps.enabled && !deps.enabled()) return;
  const { port, seen, queue, now } = deps;
  // 1–2: whatever has fired counts as seen.
  const { delivered, future } = partitionQueue(queue.get(), now);
  for (const entry of delivered) seen.markSeen(entry.localId);

  // 3: before anything new is scheduled, since new ones are not in the stored queue yet.
  const known = new Set(queue.get().map((e) => e.notifId));
  const orphans = (await port.getScheduledDaily()).map((n) => n.notifId).filter((id) => !known.has(id));
  if (orphans.length > 0) await port.cancelByIds(orphans);

  // 4
  const needed = deps.windowSize - future.length;
  if (needed <= 0) {
    queue.set(future);
    return;
  }

  // 5–6
  const queuedIds = future.map((e) => e.localId);
  let picks = await pickDailyQuotes(deps.db, needed, [...seen.get(), ...queuedIds]);
  if (picks.length < needed) {
    seen.reset();
    picks = await pickDailyQuotes(deps.db, needed, queuedIds);
  }

  // 7–8
  const last = future.length > 0 ? Math.max(...future.map((e) => Date.parse(e.fireAt))) : undefined;
  const slots = computeSlots(now, deps.time, last, picks.length);

  // 9: one after another, so the first failure leaves a gap-free run of days.
  const added: DailyQueueEntry[] = [];
  for (let i = 0; i < picks.length; i++) {
    const pick = picks[i];
    let notifId: string;
    try {
      notifId = await port.scheduleAt(buildContent(pick), slots[i]);
    } catch {
      break;
    }
    added.push({
      localId: pick.id,
      serverId: pick.serverId ?? null,
      fireAt: new Date(slots[i]).toISOString(),
      notifId,
    });
  }

  // 10
  queue.set([...future, ...added]);
}

async function cancelEverything(deps: Pick<SyncDeps, 'port' | 'queue'>): Promise<void> {
  await deps.port.cancelAllDaily();
  deps.queue.set([]);
}

/** Brings the window of daily notifications back to `windowSize` days (see the module doc). */
export function syncDailyQueue(deps: SyncDeps): Promise<void> {
  return exclusive(() => topUp(deps));
}

/** Cancels every scheduled daily notification, then empties the queue. */
export function cancelAll(deps: Pick<SyncDeps, 'port' | 'queue'>): Promise<void> {
  return exclusive(() => cancelEverything(deps));
}

/** Cancels everything and fills a fresh window from today or tomorrow at `deps.time`. */
export function rescheduleAll(deps: SyncDeps): Promise<void> {
  return exclusive(async () => {
    await cancelEverything(deps);
    await topUp(deps);
  });
}

export type TestOutcome = 'scheduled' | 'denied' | 'empty';

/**
 * One daily notification of an unseen quote in 10 s, outside the queue and the seen memory.
 * Without permission, or when no unseen quote fits, nothing is scheduled; the outcome says which.
 */
export async function sendTestNotification(
  deps: Pick<SyncDeps, 'db' | 'port' | 'seen'>,
): Promise<TestOutcome> {
  if (!(await deps.port.ensurePermission())) return 'denied';
  const [pick] = await pickDailyQuotes(deps.db, 1, deps.seen.get());
  if (!pick) return 'empty';
  await deps.port.scheduleIn(buildContent(pick), TEST_DELAY_SECONDS);
  return 'scheduled';
}
