// A first top-up of the daily queue (30 notifications) on the whole seeded library with 90 % of
// it seen: the orphan check, one or two picks with the long exclusion list, 30 scheduling calls
// into an in-memory notification service, and the queue write.
import type { DailyQueueEntry } from '../src/daily/content';
import { syncDailyQueue, type SyncDeps } from '../src/daily/scheduler';
import { quotes } from '../src/db/schema';
import { seedQuotesIfEmpty } from '../src/db/seeding';
import { BENCH_CORPUS } from './benchCorpus';
import { createMigratedDb } from '../test/support/db';
import { fakeNotifications } from '../test/support/fakeNotifications';

const ROUNDS = 100;

async function main() {
  const { db } = await createMigratedDb();
  await seedQuotesIfEmpty(db, BENCH_CORPUS);
  const all = db
    .select({ id: quotes.id })
    .from(quotes)
    .all()
    .map((r) => r.id);
  for (let i = all.length - 1; i > 0; i -= 1) {
    const j = Math.floor(Math.random() * (i + 1));
    [all[i], all[j]] = [all[j], all[i]];
  }
  const seen = all.slice(0, Math.ceil(all.length * 0.9) - 1);
  console.log(
    `library: ${all.length} quotes, seen: ${seen.length} (${((100 * seen.length) / all.length).toFixed(1)} %)`,
  );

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

  const samples: number[] = [];
  for (let i = 0; i < ROUNDS + 10; i += 1) {
    queue = [];
    service.state.scheduled = [];
    const t0 = performance.now();
    await syncDailyQueue(deps());
    if (i >= 10) samples.push(performance.now() - t0);
    if (queue.length !== 30) throw new Error(`scheduled ${queue.length}, not 30`);
  }
  samples.sort((a, b) => a - b);
  const mean = samples.reduce((a, b) => a + b, 0) / samples.length;
  const p95 = samples[Math.floor(samples.length * 0.95)];
  console.log(
    `top-up of 30, 90 % seen${' '.repeat(20)} mean ${mean.toFixed(3)} ms   p95 ${p95.toFixed(3)} ms`,
  );
  console.log(`second picks (unseen that fit ran short): ${resets} of ${ROUNDS + 10} rounds`);
}

void main();
