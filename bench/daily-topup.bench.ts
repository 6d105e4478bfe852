// A first top-up of the daily queue (30 notifications) on the whole seeded library with 90 % of
// it seen: the orphan check, one or two picks with the long exclusion list, 30 scheduling calls
// into an in-memory notification service, and the queue write.
import type { DailyQueueEntry } from '../src/daily/content';
import { syncDailyQueue, type SyncDeps } from '../src/daily/scheduler';
import { fakeNotifications } from '../test/support/fakeNotifications';
import { libraryNinetySeen } from './seenLibrary';
import { timeCalls } from './timing';

const ROUNDS = 100;

async function main() {
  const { db, seen } = await libraryNinetySeen();

  const service = fakeNotifications();
  let queue: DailyQueueEntry[] = [];
  let resets = 0;
  const deps = (): SyncDeps => ({
    db,
    port: service.port,
    now: Date.now(),
    time: '09:00',
    windowSize: 30,
    // Each round starts from the same memory, so a reset is counted but not kept.
    seen: { get: () => seen, markSeen: () => undefined, reset: () => void resets++ },
    queue: { get: () => queue, set: (q) => void (queue = q) },
  });

  const { mean, p95 } = await timeCalls(() => syncDailyQueue(deps()), {
    rounds: ROUNDS,
    warmup: 10,
    before: () => {
      queue = [];
      service.state.scheduled = [];
    },
    after: () => {
      if (queue.length !== 30) throw new Error(`scheduled ${queue.length}, not 30`);
    },
  });
  console.log(
    `top-up of 30, 90 % seen${' '.repeat(20)} mean ${mean.toFixed(3)} ms   p95 ${p95.toFixed(3)} ms`,
  );
  console.log(`second picks (unseen that fit ran short): ${resets} of ${ROUNDS + 10} rounds`);
}

void main();
