// recomputeLocalRelated for 50 rows without a server id against the whole seeded library.
import { seedQuotesIfEmpty } from '../src/db/seeding';
import { recomputeLocalRelated } from '../src/sync';
import { createMigratedDb, loadSqlJs } from '../test/support/db';
import { insertProposal } from '../test/support/proposals';
import { median } from './engine-util';
import { BENCH_CORPUS } from './benchCorpus';

const RUNS = 7;
const LOCAL_ROWS = 50;

async function main() {
  await loadSqlJs();
  const { db } = await createMigratedDb();
  await seedQuotesIfEmpty(db, BENCH_CORPUS);
  // Texts drawn from the corpus itself, lightly changed, so every row has real neighbours.
  for (let i = 0; i < LOCAL_ROWS; i++) {
    const q = BENCH_CORPUS[(i * 97) % BENCH_CORPUS.length];
    insertProposal(db, {
      content: `${q.content} (mía)`,
      author: q.author,
      tags: q.tags,
      status: i % 2 ? 'sent' : 'rejected',
    });
  }
  const times: number[] = [];
  for (let r = 0; r <= RUNS; r++) {
    const t = performance.now();
    await recomputeLocalRelated(db);
    if (r > 0) times.push(performance.now() - t);
  }
  console.log(
    `corpus: ${BENCH_CORPUS.length} server quotes, ${LOCAL_ROWS} local rows, ${RUNS} runs (median)`,
  );
  console.log(`recomputeLocalRelated: ${median(times).toFixed(2)} ms`);
}

void main();
