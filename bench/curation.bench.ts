// The curator screens' work over the whole seeded library on real SQLite (sql.js): the candidate
// pool's pending list (the review screen's load and the menu counter on every focus), and the
// duplicates screen's computation (read every row, then the pair search).
// Run: npx tsx bench/curation.bench.ts
import { eq } from 'drizzle-orm';

import { loadPendingCandidates } from '../src/candidate/pool';
import { CANDIDATE_POOL } from '../src/candidate/poolData';
import { storeRejection } from '../src/candidate/rejections';
import { quotes } from '../src/db/schema';
import { seedQuotesIfEmpty } from '../src/db/seeding';
import { BENCH_CORPUS } from './benchCorpus';
import { loadAllQuotes, pairsOfRows } from '../src/duplicates/duplicateList';
import { createMigratedDb } from '../test/support/db';
import { timeCalls } from './timing';

const ROUNDS = 30;

async function time(label: string, run: () => unknown) {
  const { median, p95 } = await timeCalls(run, { rounds: ROUNDS, warmup: 3 });
  console.log(`${label.padEnd(46)} median ${median.toFixed(2)} ms   p95 ${p95.toFixed(2)} ms`);
}

async function main() {
  const { db } = await createMigratedDb();
  await seedQuotesIfEmpty(db, BENCH_CORPUS);
  const ids = db.select({ id: quotes.id }).from(quotes).all();
  // A library as a sync leaves it: every quote with a full related list.
  for (const { id } of ids) {
    const related = Array.from({ length: 10 }, (_, k) => ({
      id: ((id + k) % ids.length) + 1,
      weight: 0.5 - k * 0.012345678901,
    }));
    db.update(quotes).set({ related }).where(eq(quotes.id, id)).run();
  }
  // A curator who has rejected a few hundred candidates.
  for (const c of CANDIDATE_POOL.slice(0, 300)) storeRejection(db, c);

  const pending = await loadPendingCandidates(db);
  console.log(`library: ${ids.length} quotes · pool: ${CANDIDATE_POOL.length} · pending: ${pending.length}`);
  await time('loadPendingCandidates (pool + library)', () => loadPendingCandidates(db));

  const rows = loadAllQuotes(db);
  console.log(`pairs at 0.85: ${pairsOfRows(rows).length}`);
  await time('duplicates: read every row', () => loadAllQuotes(db));
  await time('duplicates: corpus, stats and pair search', () => pairsOfRows(rows));
  await time('duplicates: whole computation (no pause)', () => pairsOfRows(loadAllQuotes(db)));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
