// First start on a new file: the five migrations plus seeding the whole built-in corpus.
import { backfillServerIds, seedQuotesIfEmpty } from '../src/db/seeding';
import { loadSqlJs, openTestDb, runMigrations } from '../test/support/db';
import { BENCH_CORPUS } from './benchCorpus';

const RUNS = 7;

/**
 * Every call opens a new database, so the migrations start from nothing and seedQuotesIfEmpty
 * meets no rows of an earlier run. Opening and closing stay outside both timed spans.
 */
async function once(): Promise<{ migrateMs: number; seedMs: number }> {
  const { db, sqlite } = await openTestDb();
  const t0 = performance.now();
  await runMigrations(db);
  const t1 = performance.now();
  await seedQuotesIfEmpty(db, BENCH_CORPUS);
  await backfillServerIds(db);
  const t2 = performance.now();
  sqlite.close();
  return { migrateMs: t1 - t0, seedMs: t2 - t1 };
}

/**
 * Sorts a copy, so the caller's array keeps its order. With 7 runs it takes index 3, the fourth
 * smallest.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main() {
  await loadSqlJs();
  await once(); // warm-up
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await once());
  // Each phase gets its own median, so the total printed below need not match any single run.
  const migrate = median(runs.map((r) => r.migrateMs));
  const seed = median(runs.map((r) => r.seedMs));
  const rows = BENCH_CORPUS.length;
  console.log(`corpus: ${rows} rows, ${RUNS} runs (median)`);
  console.log(`migrate: ${migrate.toFixed(2)} ms`);
  console.log(`seed + backfill: ${seed.toFixed(2)} ms`);
  console.log(`first start total: ${(migrate + seed).toFixed(2)} ms`);
  console.log(`rows per second: ${Math.round(rows / ((migrate + seed) / 1000))}`);
}

void main();
