// What a curator waits on before every write: reading the server corpus and the related lists from
// SQLite, then the upsert payload of a new quote, of a changed quote, and the delete payload, over the
// full library with ten-entry related lists. Run: npx tsx bench/curator-payloads.bench.ts
import { eq } from 'drizzle-orm';

import { quotes } from '../src/db/schema';
import { seedQuotesIfEmpty } from '../src/db/seeding';
import { BENCH_CORPUS } from './benchCorpus';
import { buildCorpusStats, topRelated, type CorpusEntry, type RelatedEntry } from '../src/engine';
import { loadCanonicalCorpus, loadCurrentRelated } from '../src/sync';
import { buildDeletePayload, buildUpsertPayload } from '../src/sync/curator';
import { createMigratedDb, loadSqlJs } from '../test/support/db';
import { header, median, ms, percentile, requireCorpus, timeRuns } from './engine-util';

const RUNS = 25;

async function main() {
  requireCorpus();
  header('curator payloads: load, new quote, change, deletion');
  await loadSqlJs();
  const { db } = await createMigratedDb();
  await seedQuotesIfEmpty(db, BENCH_CORPUS);
  // Every server quote carries the ten-entry list the engine gives it, as the server would hold.
  const corpus0 = await loadCanonicalCorpus(db);
  const stats0 = buildCorpusStats(corpus0);
  for (const e of corpus0) {
    db.update(quotes)
      .set({ related: topRelated(e, corpus0, stats0) })
      .where(eq(quotes.serverId, e.id))
      .run();
  }
  const full = (await loadCurrentRelated(db)).size;

  const loadTimes: number[] = [];
  for (let r = 0; r < RUNS + 3; r++) {
    const t = performance.now();
    await loadCanonicalCorpus(db);
    await loadCurrentRelated(db);
    if (r >= 3) loadTimes.push(performance.now() - t);
  }

  // Each run gets its own fresh read, as a write does; the reads themselves are timed above.
  const inputs: { corpus: CorpusEntry[]; current: Map<number, RelatedEntry[]> }[] = [];
  for (let r = 0; r < 3 * (RUNS + 3); r++) {
    inputs.push({ corpus: await loadCanonicalCorpus(db), current: await loadCurrentRelated(db) });
  }
  let next = 0;
  const fresh = () => inputs[next++ % inputs.length];

  let k = 0;
  const pick = () => corpus0[(k++ * 89) % corpus0.length];
  const createTimes = timeRuns(RUNS, 3, fresh, ({ corpus, current }) => {
    const a = pick();
    const b = pick();
    const content = [...a.content.split(' ').slice(0, 6), ...b.content.split(' ').slice(-6)].join(' ');
    return buildUpsertPayload({ content, author: a.author, tags: a.tags }, null, corpus, current);
  });
  const changeTimes = timeRuns(RUNS, 3, fresh, ({ corpus, current }) => {
    const q = pick();
    return buildUpsertPayload(
      { content: `${q.content} (revisada)`, author: q.author, tags: q.tags },
      q.id,
      corpus,
      current,
    );
  });
  const neighbours: number[] = [];
  const deleteTimes = timeRuns(RUNS, 3, fresh, ({ corpus, current }) => {
    const payload = buildDeletePayload(pick().id, corpus, current);
    neighbours.push(payload.neighbors.length);
    return payload;
  });

  console.log(
    `${corpus0.length} server quotes, ${full} related lists of up to 10, ${RUNS} runs each (median / p90)`,
  );
  console.log(
    `load corpus + related lists from SQLite  ${ms(median(loadTimes))} / ${ms(percentile(loadTimes, 0.9))}`,
  );
  console.log(
    `upsert payload, new quote               ${ms(median(createTimes))} / ${ms(percentile(createTimes, 0.9))}`,
  );
  console.log(
    `upsert payload, changed quote           ${ms(median(changeTimes))} / ${ms(percentile(changeTimes, 0.9))}`,
  );
  console.log(
    `delete payload                          ${ms(median(deleteTimes))} / ${ms(percentile(deleteTimes, 0.9))}  (neighbours median ${median(neighbours)})`,
  );
  console.log(
    'goal: each payload well under 100 ms on this machine (the curator waits on it before every write)',
  );
}

void main();
