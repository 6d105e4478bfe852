// A full first pull: the whole built-in corpus comes back from the server (related lists included,
// a tenth of the texts edited) and is applied to a freshly seeded library holding a few proposals.
import { createTavroApi } from '../src/api/tavroApi';
import { seedQuotesIfEmpty } from '../src/db/seeding';
import { applySync, syncQuotes, type ServerQuote } from '../src/sync';
import { createMigratedDb, loadSqlJs } from '../test/support/db';
import { FakeServer } from '../test/support/fakeServer';
import { insertProposal } from '../test/support/proposals';
import { median } from './engine-util';
import { BENCH_CORPUS } from './benchCorpus';

const RUNS = 7;
const PROPOSALS = 5;

function serverQuotes(): ServerQuote[] {
  const n = BENCH_CORPUS.length;
  return BENCH_CORPUS.map((q, i) => ({
    id: i + 1,
    content: i % 10 === 0 ? `${q.content} ` : q.content,
    author: q.author,
    source: q.source,
    tags: [...q.tags].reverse(),
    related: Array.from({ length: Math.min(10, n - 1) }, (_, k) => ({
      id: ((i + k + 1) % n) + 1,
      weight: 0.9 - k * 0.05,
    })),
    createdAt: q.createdAt ?? 0,
    deleted: false,
  }));
}

async function seeded() {
  const { db, sqlite } = await createMigratedDb();
  await seedQuotesIfEmpty(db, BENCH_CORPUS);
  for (let i = 0; i < PROPOSALS; i++)
    insertProposal(db, { content: `Propuesta ${i} sobre la vida y el camino`, status: 'rejected' });
  return { db, sqlite };
}

async function main() {
  await loadSqlJs();
  const list = serverQuotes();
  const reply = { version: 1, quotes: list, proposals: [] };

  const applyMs: number[] = [];
  for (let r = 0; r <= RUNS; r++) {
    const { db, sqlite } = await seeded();
    const t = performance.now();
    await applySync(db, reply);
    if (r > 0) applyMs.push(performance.now() - t); // the first run warms up
    sqlite.close();
  }

  console.log(`corpus: ${list.length} server quotes, ${PROPOSALS} local proposals, ${RUNS} runs (median)`);
  console.log(`applySync (full reply): ${median(applyMs).toFixed(2)} ms`);

  const server = new FakeServer();
  for (const q of list) server.addQuote(q);
  await server.start();
  const api = createTavroApi({ baseUrl: server.url });
  const syncMs: number[] = [];
  for (let r = 0; r <= RUNS; r++) {
    const { db, sqlite } = await seeded();
    const t = performance.now();
    const result = await syncQuotes(db, { api });
    if (!result.ok) {
      // A reply over the client's size bound is refused by design (a scaled library can exceed it).
      console.log(`syncQuotes over HTTP: refused (${result.error})`);
      sqlite.close();
      await server.stop();
      return;
    }
    if (r > 0) syncMs.push(performance.now() - t);
    sqlite.close();
  }
  await server.stop();

  console.log(`syncQuotes over HTTP (pull + parse + apply): ${median(syncMs).toFixed(2)} ms`);
}

void main();
