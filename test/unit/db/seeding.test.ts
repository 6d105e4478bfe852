/*
 * Tests the first filling of the quotes table, the numbering of old rows and the settings rows, on
 * migrated sql.js databases. `seedQuotesIfEmpty` writes a corpus in slices within one transaction
 * and returns the number of rows added, or 0 if the table had any. It numbers server ids by
 * position in the corpus, which on a new file equals the local id. `backfillServerIds` relies on
 * the same match when it gives older rows their local id as server id. Results are often read with
 * raw SQL to see what is stored before drizzle converts it.
 */
import { asc, count, eq, type SQL } from 'drizzle-orm';
import { SQLiteSyncDialect } from 'drizzle-orm/sqlite-core';
import { describe, expect, it, vi } from 'vitest';

import type { Database } from '../../../src/db/database';
import { quotes } from '../../../src/db/schema';
import { backfillServerIds, SEED_SLICE, seedQuotesIfEmpty } from '../../../src/db/seeding';
import { SEED_CORPUS, type SeedQuote } from '../../../src/db/seed/corpus';
import { getSetting, setSetting } from '../../../src/db/settingsRows';
import { createMigratedDb, queryAll } from '../../support/db';

/**
 * The remainders mix the optional fields. Item 0 has a source, a tag and a date; item 1 has no
 * source, no tags and a null date; item 2 has a tag and an undefined date.
 */
function corpusOf(n: number): SeedQuote[] {
  return Array.from({ length: n }, (_, i) => ({
    content: `Cita número ${i}`,
    author: i % 3 === 0 ? 'Anónimo' : `Autor ${i}`,
    source: i % 5 === 0 ? 'Libro' : null,
    tags: i % 2 === 0 ? ['vida'] : [],
    createdAt: i % 4 === 0 ? 1_700_000_000 + i : i % 4 === 1 ? null : undefined,
  }));
}

const total = (db: Database) => db.select({ n: count() }).from(quotes).get()!.n;

describe('seedQuotesIfEmpty', () => {
  it('inserts the corpus in slices of 500 inside one transaction, numbering server ids by position', async () => {
    const { db, sqlite } = await createMigratedDb();
    const spy = vi.spyOn(db, 'insert');
    const txSpy = vi.spyOn(db, 'transaction');
    const corpus = corpusOf(700);
    expect(await seedQuotesIfEmpty(db, corpus)).toBe(700);
    expect(txSpy).toHaveBeenCalledTimes(1);
    // The inserts run on the transaction handle, so count statements through SQLite instead.
    expect(spy).not.toHaveBeenCalled();
    const rows = db.select().from(quotes).orderBy(asc(quotes.id)).all();
    expect(rows).toHaveLength(700);
    // `p` counts from 0 and ids from 1, so the first corpus entry must have both ids equal to 1.
    rows.forEach((row, p) => {
      expect(row.id).toBe(p + 1);
      expect(row.serverId).toBe(p + 1);
      expect(row.content).toBe(corpus[p].content);
      expect(row.favorite).toBe(false);
      expect(row.related).toEqual([]);
      expect(row.updatedAt).toBeNull();
    });
    // These rows come from items 0, 1 and 2, whose dates are a number, null and undefined. The
    // last two must both be stored as null.
    const raw = queryAll(sqlite, 'SELECT created_at FROM quotes WHERE id IN (1, 2, 3) ORDER BY id');
    expect(raw.map((r) => r.created_at)).toEqual([1_700_000_000, null, null]);
  });

  it('uses one insert statement per slice, each carrying its slice as one bound value', async () => {
    const { db } = await createMigratedDb();
    const slices: number[] = [];
    // The real method is bound before the spy replaces it; otherwise the mock would end up calling
    // itself.
    const original = db.transaction.bind(db);
    vi.spyOn(db, 'transaction').mockImplementation(((cb: (tx: Database) => unknown) =>
      original((tx) => {
        // The statements run on the transaction handle, which exists just inside the callback, so
        // its `run` has to be wrapped there before the seeding code receives it.
        const run = tx.run.bind(tx);
        vi.spyOn(tx, 'run').mockImplementation(((query: SQL) => {
          // `run` is given a drizzle SQL object. The dialect renders it to text and parameters,
          // the way to see what would be bound; other statements than the insert pass through
          // uncounted.
          const { sql: text, params } = new SQLiteSyncDialect().sqlToQuery(query);
          if (/^\s*INSERT INTO quotes/i.test(text)) {
            expect(params).toHaveLength(1);
            // The single bound value is a JSON array with one element per row, so its length is
            // the slice size. 700 rows give 500 and then 200.
            slices.push((JSON.parse(String(params[0])) as unknown[]).length);
          }
          return run(query);
        }) as never);
        return cb(tx as unknown as Database);
      })) as never);
    await seedQuotesIfEmpty(db, corpusOf(700));
    expect(slices).toEqual([SEED_SLICE, 200]);
  });

  it('stores authors, sources and tags exactly as the query layer writes them', async () => {
    const { db, sqlite } = await createMigratedDb();
    // The third quote keeps empty author and source as empty text, not null, and its undefined
    // tags must become `[]`. The quotes and the backslash in the second test the escaping.
    const corpus: SeedQuote[] = [
      { content: 'Una «cita»', author: null, source: null, tags: [] },
      {
        content: "Dijo: 'sí'",
        author: 'Anónimo',
        source: 'Libro "raro"',
        tags: ['sabiduría', 'di"cho', 'ba\\rra'],
      },
      { content: 'Sin etiquetas', author: '', source: '', tags: undefined as unknown as string[] },
    ];
    await seedQuotesIfEmpty(db, corpus);
    const raw = queryAll(sqlite, 'SELECT content, author, source, tags FROM quotes ORDER BY id');
    expect(raw).toEqual([
      { content: 'Una «cita»', author: null, source: null, tags: '[]' },
      {
        content: "Dijo: 'sí'",
        author: 'Anónimo',
        source: 'Libro "raro"',
        tags: JSON.stringify(['sabiduría', 'di"cho', 'ba\\rra']),
      },
      { content: 'Sin etiquetas', author: '', source: '', tags: '[]' },
    ]);
    const rows = db.select().from(quotes).orderBy(asc(quotes.id)).all();
    expect(rows[1].tags).toEqual(['sabiduría', 'di"cho', 'ba\\rra']);
  });

  it('loads the corpus only when the table is empty', async () => {
    const { db } = await createMigratedDb();
    // The corpus may be given as a function. The second call finds three rows and returns 0
    // without calling it, so a filled library does not pay for loading the corpus.
    const load = vi.fn(async () => corpusOf(3));
    expect(await seedQuotesIfEmpty(db, load)).toBe(3);
    expect(await seedQuotesIfEmpty(db, load)).toBe(0);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('leaves a table with any row alone', async () => {
    const { db } = await createMigratedDb();
    // One unsent proposal of the user's own is enough to stop the seed, even though it has no
    // server id.
    db.insert(quotes).values({ content: 'Mía', pendingUuid: 'u', proposalStatus: 'queued' }).run();
    expect(await seedQuotesIfEmpty(db, corpusOf(10))).toBe(0);
    expect(total(db)).toBe(1);
  });

  it('rolls the whole seed back when a row fails', async () => {
    const { db } = await createMigratedDb();
    const corpus = corpusOf(700);
    // A null content violates NOT NULL in the second slice, after the first one went in.
    (corpus[650] as { content: string | null }).content = null;
    await expect(seedQuotesIfEmpty(db, corpus)).rejects.toThrow();
    expect(total(db)).toBe(0);
    // Seeding again succeeds, so the rollback left neither rows nor an open transaction behind.
    expect(await seedQuotesIfEmpty(db, corpusOf(3))).toBe(3);
  });

  it('reseeds a table whose rows were all deleted, above the highest id ever used', async () => {
    const { db } = await createMigratedDb();
    await seedQuotesIfEmpty(db, corpusOf(5));
    db.delete(quotes).run();
    expect(await seedQuotesIfEmpty(db, corpusOf(5))).toBe(5);
    const rows = db
      .select({ id: quotes.id, serverId: quotes.serverId })
      .from(quotes)
      .orderBy(asc(quotes.id))
      .all();
    // The table's id counter survives the delete, so local ids go on from 6, while server ids
    // start again at 1. After a reseed the two no longer match: the first quote has id 6 and
    // server id 1.
    expect(rows).toEqual([6, 7, 8, 9, 10].map((id, p) => ({ id, serverId: p + 1 })));
  });

  it('seeds the built-in corpus with local ids equal to server ids', async () => {
    const { db } = await createMigratedDb();
    expect(SEED_CORPUS.length).toBeGreaterThanOrEqual(3200);
    expect(await seedQuotesIfEmpty(db)).toBe(SEED_CORPUS.length);
    // The query counts rows whose two ids are equal, so the full corpus length is the good result
    // here and zero would be the bad one.
    const mismatched = db.select({ n: count() }).from(quotes).where(eq(quotes.id, quotes.serverId)).get()!.n;
    expect(mismatched).toBe(SEED_CORPUS.length);
  });
});

describe('backfillServerIds', () => {
  it('numbers old rows up to the bound and no further', async () => {
    const { db, sqlite } = await createMigratedDb();
    // One transaction and one prepared statement keep 3500 inserts quick, as SQLite would
    // otherwise commit after each row.
    sqlite.run('BEGIN');
    const stmt = sqlite.prepare('INSERT INTO quotes (content) VALUES (?)');
    for (let i = 1; i <= 3500; i++) stmt.run([`vieja ${i}`]);
    stmt.free();
    sqlite.run('COMMIT');
    await backfillServerIds(db);
    const [{ withId, maxId, minId }] = queryAll(
      sqlite,
      'SELECT count(server_id) AS withId, max(server_id) AS maxId, min(server_id) AS minId FROM quotes',
    );
    // 3183: the last id of the corpus that older builds seeded without server ids.
    expect({ withId, maxId, minId }).toEqual({ withId: 3183, maxId: 3183, minId: 1 });
    // The bounds above would also hold for shuffled numbers. This count shows that each numbered
    // row got its own id, while rows 3184 to 3500 stay without one.
    expect(
      queryAll(sqlite, 'SELECT count(*) AS n FROM quotes WHERE server_id IS NOT NULL AND server_id <> id')[0]
        .n,
    ).toBe(0);
  });

  it('changes nothing on a seeded library and fails on a taken server id', async () => {
    const { db } = await createMigratedDb();
    await seedQuotesIfEmpty(db, corpusOf(3));
    await backfillServerIds(db);
    expect(
      db
        .select({ s: quotes.serverId })
        .from(quotes)
        .all()
        .map((r) => r.s),
    ).toEqual([1, 2, 3]);

    const clash = await createMigratedDb();
    // This row has id 1 but already holds server id 2. The backfill leaves it as it is, so giving
    // the next row its own id breaks the unique index.
    clash.db.insert(quotes).values({ content: 'a', serverId: 2 }).run();
    clash.db.insert(quotes).values({ content: 'b' }).run(); // id 2, would take server id 2
    // The SQLite text may sit in the error itself or in its cause, so both are joined before
    // matching. A backfill that succeeded would give null and fail the match.
    const error = await backfillServerIds(clash.db).then(
      () => null,
      (e: Error) => `${e.message} ${String(e.cause)}`,
    );
    expect(error).toMatch(/UNIQUE constraint failed: quotes.server_id/);
  });
});

describe('settings rows', () => {
  it('reads null for a missing key, keeps empty text, and updates in place', async () => {
    const { db, sqlite } = await createMigratedDb();
    // Null means the key was never stored, which has to stay distinct from the empty text saved
    // next.
    expect(await getSetting(db, 'lastSyncVersion')).toBeNull();
    await setSetting(db, 'lastSyncVersion', '');
    expect(await getSetting(db, 'lastSyncVersion')).toBe('');
    await setSetting(db, 'lastSyncVersion', '41');
    // Writing the key again must replace the value, so one row with 42 remains and not one for
    // each write.
    await setSetting(db, 'lastSyncVersion', '42');
    expect(queryAll(sqlite, 'SELECT key, value FROM settings')).toEqual([
      { key: 'lastSyncVersion', value: '42' },
    ]);
  });
});
