// The bench library in a fresh database with most of it seen, as a long-time reader's device holds it.
import { quotes } from '../src/db/schema';
import { seedQuotesIfEmpty } from '../src/db/seeding';
import { createMigratedDb } from '../test/support/db';
import { BENCH_CORPUS } from './benchCorpus';

/**
 * The ids shuffled, then 90 % of them less one seen (so a seen memory would not reset yet); the
 * split is printed.
 */
export async function libraryNinetySeen() {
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
  const seenCount = Math.ceil(all.length * 0.9) - 1;
  const seen = all.slice(0, seenCount);
  const unseen = all.slice(seenCount);
  console.log(
    `library: ${all.length} quotes, seen: ${seen.length} (${((100 * seen.length) / all.length).toFixed(1)} %)`,
  );
  return { db, all, seen, unseen };
}
