/*
 * Starts two server processes against one fresh PostgreSQL database and checks over HTTP that they
 * act as one store. The tests share that database and run in order: the import check expects just
 * the six library quotes, and the interleaving test counts its own additions on top of those six.
 * Writes are split between the processes, and the results are read back through either one, so a
 * change has to be visible beyond the process that made it.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { call, postJson, runServer, type ServerProcess } from '../support/process';
import { LIBRARY } from '../support/server';
import { freshPgDatabase, PG_ADMIN_URL, tempDir } from '../support/stores';

const KEY = 'curadora-pruebas-54321';
const admin = { 'x-tavro-admin': KEY };

interface Synced {
  version: number;
  quotes: { id: number; content?: string; related?: { id: number; weight: number }[]; deleted: boolean }[];
}

describe.skipIf(!PG_ADMIN_URL)('two server processes on one PostgreSQL', () => {
  let db: Awaited<ReturnType<typeof freshPgDatabase>>;
  let tmp: ReturnType<typeof tempDir>;
  let a: ServerProcess;
  let b: ServerProcess;

  beforeAll(async () => {
    db = await freshPgDatabase();
    tmp = tempDir();
    const file = path.join(tmp.dir, 'library.json');
    writeFileSync(file, JSON.stringify(LIBRARY));
    const env = { DATABASE_URL: db.url, TAVRO_CURATOR_KEY: KEY };
    // Both start on the empty database at once: the library is imported once.
    [a, b] = await Promise.all([runServer(['--import', file], env), runServer(['--import', file], env)]);
  });

  afterAll(async () => {
    // Both servers exit before their database is dropped. The optional calls let cleanup run when
    // beforeAll failed before assigning everything.
    await Promise.all([a?.stop(), b?.stop()]);
    await db?.drop();
    tmp?.remove();
  });

  it('imports the library once when both start on an empty database', async () => {
    const full = (await call(a.url, '/sync?since=0')).body.data as Synced;
    expect(full.quotes.map((q) => q.id)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('gives interleaved writes from both unique, increasing versions and loses none', async () => {
    // Taken after the import, so the version arithmetic below covers only this test's writes.
    const start = ((await call(a.url, '/sync?since=0')).body.data as Synced).version;
    const created = (server: ServerProcess, n: number) =>
      postJson(
        server.url,
        '/upsert',
        {
          quote: { content: `Cita ${n} escrita por un proceso.`, author: null, source: null, tags: [] },
          related: [],
          neighbors: [],
        },
        admin,
      );
    // Each of these rewrites quote 2 and quote 1's list: a lost update would split the pair.
    const neighbour = (server: ServerProcess, n: number) =>
      postJson(
        server.url,
        '/upsert',
        {
          quote: { id: 2, content: `Texto ${n} de la cita dos.`, author: null, source: null, tags: [] },
          related: [],
          neighbors: [{ id: 1, related: [{ id: 3, weight: n / 1000 }] }],
        },
        admin,
      );
    // The remainder of n by 4 picks kind and server: 0 creates on a, 1 creates on b, 2 rewrites on
    // a, 3 rewrites on b. Forty writes thus give 20 creations and 20 rewrites, ten of each per
    // process.
    const writes = Array.from({ length: 40 }, (_, n) =>
      (n % 4 < 2 ? created : neighbour)(n % 2 === 0 ? a : b, n + 1),
    );
    const replies = await Promise.all(writes);
    expect(replies.map((r) => r.status)).toEqual(replies.map(() => 200));

    const createdIds = replies.filter((_, n) => n % 4 < 2).map((r) => (r.body.data as { id: number }).id);
    expect(new Set(createdIds).size).toBe(20);
    const after = (await call(b.url, `/sync?since=${start}`)).body.data as Synced;
    // A rewrite touches quotes 2 and 1 yet must advance the version by one, like a creation.
    expect(after.version).toBe(start + 40);
    // Each created quote has a version of its own: stepping one version at a time, the created
    // quotes still to come drop by at most one, and by twenty in all.
    let ahead = createdIds.length;
    // Odd versions are read from a and even ones from b, so both must agree on the sequence.
    for (let v = start + 1; v <= after.version; v++) {
      const later = (await call(v % 2 ? a.url : b.url, `/sync?since=${v}`)).body.data as Synced;
      const left = later.quotes.filter((q) => createdIds.includes(q.id)).length;
      expect(ahead - left).toBeLessThanOrEqual(1);
      ahead = left;
    }
    expect(ahead).toBe(0);
    const full = (await call(a.url, '/sync?since=0')).body.data as Synced;
    for (const id of createdIds) expect(full.quotes.some((q) => q.id === id)).toBe(true);
    expect(full.quotes).toHaveLength(6 + 20);
    const two = full.quotes.find((q) => q.id === 2)!;
    const one = full.quotes.find((q) => q.id === 1)!;
    // Whichever rewrite landed last, both halves must come from it: "Texto 3" on quote 2 requires
    // weight 0.003 on quote 1. Text that doesn't match yields NaN, which fails the comparison.
    const n = Number(/^Texto (\d+) /.exec(two.content ?? '')?.[1]);
    expect(one.related).toEqual([{ id: 3, weight: n / 1000 }]);
  });

  it('lets only one of two processes create the same text at once', async () => {
    const body = {
      quote: { content: 'Una cita que ambos publican a la vez.', author: null, source: null, tags: [] },
      related: [],
      neighbors: [],
    };
    const replies = await Promise.all([
      postJson(a.url, '/upsert', body, admin),
      postJson(b.url, '/upsert', body, admin),
    ]);
    // Either process may win, so the statuses are sorted before comparing.
    expect(replies.map((r) => r.status).sort()).toEqual([200, 400]);
    expect(replies.find((r) => r.status === 400)?.body).toMatchObject({ error: 'duplicada' });
  });
});
