// The quote server under load: 200 connections on loopback against "/sync?since=0" and a small
// delta, on the built-in corpus and on a library ten times its size, beside the same reply bytes
// served as a static file by scripts/staticServer.mjs in the same run.
// Target: a delta sync at least half the static file's requests per second, and no error.
// Run: npx tsx bench/server.bench.ts   (SERVER_BENCH_SECONDS=N for longer runs)
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { LOCAL_CURATOR_KEY } from '../scripts/localServer.mjs';
import { ensureServerInstall } from '../scripts/server.mjs';
import { startStaticServer } from '../scripts/staticServer.mjs';
import { runServer } from '../server/test/support/process';
import { SEED_CORPUS } from '../src/db/seed/corpus';
import { buildCorpusStats, normalizeText, topRelated } from '../src/engine';
import { seedEntries } from '../test/support/engineFixtures';

interface LoadResult {
  requests: { average: number };
  latency: { p99: number };
  errors: number;
  timeouts: number;
  non2xx: number;
}
type Autocannon = (options: {
  url: string;
  connections: number;
  duration: number;
  headers?: Record<string, string>;
  timeout?: number;
}) => Promise<LoadResult>;

ensureServerInstall();
const serverRequire = createRequire(path.resolve('server/package.json'));
const autocannon = serverRequire('autocannon') as Autocannon;
const SECONDS = Number(process.env.SERVER_BENCH_SECONDS ?? 8);
const CONNECTIONS = 200;
const tmp = mkdtempSync(path.join(tmpdir(), 'tavro-server-bench-'));

/**
 * A library ten times the corpus, written straight into a data file: each record again with a mark
 * of its copy, its related list the original's shifted to the copy's ids (computing lists over
 * 43 710 quotes would take the import minutes and measures nothing here).
 */
async function tenfold(file: string): Promise<void> {
  const corpus = SEED_CORPUS;
  const docs = seedEntries();
  const stats = buildCorpusStats(docs);
  const lists = docs.map((d) => topRelated(d, docs, stats));
  // Loaded after the install above: the store needs the server's own packages.
  const { openSqliteStore } = await import('../server/src/store/sqlite');
  const store = openSqliteStore(file);
  const now = Math.floor(Date.now() / 1000);
  await store.write(async (tx) => {
    const version = await tx.nextVersion();
    for (let k = 0; k < 10; k++) {
      const shift = k * corpus.length;
      await tx.insertQuotes(
        corpus.map((r, p) => {
          const content = k === 0 ? r.content : `${r.content} (${k})`;
          return {
            id: shift + p + 1,
            content,
            norm: normalizeText(content),
            author: r.author,
            source: r.source,
            tags: r.tags,
            related: lists[p].map((e) => ({ id: e.id + shift, weight: e.weight })),
            createdAt: now,
            updatedAt: now,
            version,
            deleted: false,
          };
        }),
      );
    }
  });
  await store.close();
}

async function post(url: string, body: unknown): Promise<void> {
  const res = await fetch(`${url}/api/tavro/upsert`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-tavro-admin': LOCAL_CURATOR_KEY },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`upsert failed: ${res.status} ${await res.text()}`);
}

function row(label: string, r: LoadResult, bytes: number): string {
  const errors = r.errors + r.timeouts + r.non2xx;
  return `${label.padEnd(40)} ${Math.round(r.requests.average).toString().padStart(8)} req/s  p99 ${String(r.latency.p99).padStart(5)} ms  ${(bytes / 1024).toFixed(0).padStart(6)} KB  errors ${errors}`;
}

async function measure(
  label: string,
  apiUrl: string,
  query: string,
): Promise<{ server: LoadResult; file: LoadResult }> {
  const bytes = Buffer.from(await (await fetch(`${apiUrl}${query}`)).arrayBuffer());
  const dir = mkdtempSync(path.join(tmp, 'static-'));
  writeFileSync(path.join(dir, 'reply.json'), bytes);
  // Full pulls of the large library take seconds each under 200 connections: allow them 60 s.
  const load = (url: string) => autocannon({ url, connections: CONNECTIONS, duration: SECONDS, timeout: 60 });
  const server = await load(`${apiUrl}${query}`);
  const stat = await startStaticServer({ dir, port: 0, host: '127.0.0.1' });
  const file = await autocannon({
    url: `${stat.url}/reply.json`,
    connections: CONNECTIONS,
    duration: SECONDS,
  });
  await stat.close();
  console.log(row(`${label} server`, server, bytes.length));
  console.log(row(`${label} static file`, file, bytes.length));
  return { server, file };
}

async function library(label: string, args: string[]): Promise<boolean> {
  const server = await runServer(args);
  const { url } = server;
  const api = `${url}/api/tavro`;
  try {
    const before = ((await (await fetch(`${api}/sync?since=0`)).json()) as { data: { version: number } }).data
      .version;
    // A small delta: three curator writes since the version a device last saw.
    for (let i = 1; i <= 3; i++) {
      await post(url, {
        quote: {
          content: `Cita de prueba de carga número ${i}.`,
          author: null,
          source: null,
          tags: ['prueba'],
        },
        related: [],
        neighbors: [],
      });
    }
    await measure(`${label}: sync since 0`, api, '/sync?since=0');
    const delta = await measure(`${label}: delta of 3`, api, `/sync?since=${before}`);
    const ratio = delta.server.requests.average / delta.file.requests.average;
    const errors = delta.server.errors + delta.server.timeouts + delta.server.non2xx;
    const ok = ratio >= 0.5 && errors === 0;
    console.log(
      `${label}: delta sync at ${(ratio * 100).toFixed(0)} % of the static file (target ≥ 50 %, no error): ${ok ? 'met' : 'NOT met'}`,
    );
    return ok;
  } finally {
    // A server that died under load says why, and the failed request fails the run.
    if (server.child.exitCode !== null || server.child.signalCode !== null) console.error(server.output());
    await server.stop();
  }
}

async function main(): Promise<void> {
  console.log(`${CONNECTIONS} connections, ${SECONDS} s per run, loopback`);
  let met = true;
  try {
    met = (await library('corpus', ['--data', path.join(tmp, 'corpus.db')])) && met;
    const big = path.join(tmp, 'tenfold.db');
    await tenfold(big);
    met = (await library('ten-times library', ['--data', big])) && met;
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
  process.exit(met ? 0 : 1);
}

void main();
