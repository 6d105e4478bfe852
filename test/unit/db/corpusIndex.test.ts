/*
 * Checks the cached search index over the quotes table: what it holds, when the same object is
 * returned and when it is rebuilt. getCorpusIndex compares a cheap snapshot of the table instead
 * of every text, so inserts, deletes and edits with a newer stamp cause a rebuild, while other
 * changes go unnoticed until the snapshot moves. The tests tell the two cases apart by object
 * identity and by searching for a word that only the changed text contains.
 */
import { eq } from 'drizzle-orm';
import { beforeEach, describe, expect, it } from 'vitest';

import { getCorpusIndex, resetCorpusIndexCache } from '../../../src/db/corpusIndex';
import { quotes } from '../../../src/db/schema';
import { SEED_CORPUS } from '../../../src/db/seed/corpus';
import { seedQuotesIfEmpty } from '../../../src/db/seeding';
import { searchQuotes } from '../../../src/engine';
import { createMigratedDb, type TestDb } from '../../support/db';

const at = (unixSeconds: number) => new Date(unixSeconds * 1000);

async function libraryDb(): Promise<TestDb> {
  const t = await createMigratedDb();
  t.db
    .insert(quotes)
    .values([
      { content: 'El mar es azul', author: 'Ana', tags: ['mar'], updatedAt: at(1000) },
      { content: 'La guerra destruye', author: 'Luis', tags: ['guerra'] },
      { content: 'Los libros abren puertas', author: null, tags: [] },
    ])
    .run();
  return t;
}

const found = async (t: TestDb, query: string) =>
  searchQuotes(query, (await getCorpusIndex(t.db)).index).map((h) => h.id);

describe('getCorpusIndex', () => {
  // The cache outlives a single call, so it is cleared to keep an index built by one test from
  // reaching the next.
  beforeEach(() => resetCorpusIndexCache());

  it('indexes every quote in table order with a map from local id to the row', async () => {
    const t = await libraryDb();
    const ci = await getCorpusIndex(t.db);
    expect(ci.index.entries.map((e) => e.id)).toEqual([1, 2, 3]);
    expect(ci.index.stats.totalDocs).toBe(3);
    expect(ci.byId.get(1)).toEqual({ id: 1, content: 'El mar es azul', author: 'Ana', tags: ['mar'] });
    expect(ci.byId.get(3)?.author).toBeNull();
  });

  it('returns the very same object while nothing indexed changed, favourites and related lists included', async () => {
    const t = await libraryDb();
    const first = await getCorpusIndex(t.db);
    expect(await getCorpusIndex(t.db)).toBe(first);
    // Favourites and related lists are not part of the index, so changing them must not cost a
    // rebuild.
    t.db
      .update(quotes)
      .set({ favorite: true, related: [{ id: 9, weight: 0.3 }] })
      .where(eq(quotes.id, 2))
      .run();
    expect(await getCorpusIndex(t.db)).toBe(first);
  });

  it.each([
    ['an insert', (t: TestDb) => t.db.insert(quotes).values({ content: 'Nube nueva' }).run(), 'nube', [4]],
    ['a delete', (t: TestDb) => t.db.delete(quotes).where(eq(quotes.id, 2)).run(), 'guerra', []],
    [
      'a delete and an insert that keep the count',
      (t: TestDb) => {
        // The table has three rows before and after, so a snapshot made of the row count alone
        // would miss this change. The new row gets id 4.
        t.db.delete(quotes).where(eq(quotes.id, 1)).run();
        t.db.insert(quotes).values({ content: 'Nube nueva' }).run();
      },
      'nube',
      [4],
    ],
    [
      'an edit stamped later than every other',
      (t: TestDb) =>
        t.db
          .update(quotes)
          .set({ content: 'Nube gris', updatedAt: at(2000) })
          .where(eq(quotes.id, 3))
          .run(),
      'nube',
      [3],
    ],
  ])('rebuilds after %s', async (_label, change, query, ids) => {
    const t = await libraryDb();
    const before = await getCorpusIndex(t.db);
    change(t);
    const after = await getCorpusIndex(t.db);
    expect(after).not.toBe(before);
    expect(await found(t, query)).toEqual(ids);
    // The rebuilt index is cached in its turn: a second call without changes returns the same
    // object.
    expect(await getCorpusIndex(t.db)).toBe(after);
  });

  it('keeps the old text after an edit stamped no later than the newest stamp, until the snapshot moves', async () => {
    const t = await libraryDb();
    const before = await getCorpusIndex(t.db);
    // Neither edit moves the newest stamp: 1000 is already present in the table and 500 is older.
    // Code that edits a text must therefore stamp it later than every other row, or searches keep
    // finding the old words.
    t.db
      .update(quotes)
      .set({ content: 'Nube gris', updatedAt: at(1000) })
      .where(eq(quotes.id, 2))
      .run();
    t.db
      .update(quotes)
      .set({ content: 'Nube blanca', updatedAt: at(500) })
      .where(eq(quotes.id, 3))
      .run();
    expect(await getCorpusIndex(t.db)).toBe(before);
    expect(await found(t, 'nube')).toEqual([]);
    t.db.insert(quotes).values({ content: 'Otra' }).run();
    // The unrelated insert moves the snapshot, and the rebuild reads all rows again, so both
    // earlier edits appear at once.
    expect(await found(t, 'nube')).toEqual([2, 3]);
  });

  it('indexes an empty library, then the seeded one', async () => {
    const t = await createMigratedDb();
    // An empty table gives a valid index with no entries, and this cached result must give way
    // once the seed rows arrive.
    const empty = await getCorpusIndex(t.db);
    expect(empty.index.entries).toEqual([]);
    expect(empty.byId.size).toBe(0);
    await seedQuotesIfEmpty(t.db);
    const seeded = await getCorpusIndex(t.db);
    expect(seeded.index.entries).toHaveLength(SEED_CORPUS.length);
    // Seeding keeps the order of the corpus, so its first text gets local id 1.
    expect(seeded.byId.get(1)?.content).toBe(SEED_CORPUS[0].content);
  });
});
