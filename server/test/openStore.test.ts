/*
 * Fills real SQLite stores through `fillLibrary` and checks what it adds, under which ids, and
 * what it returns. Without an import file it fills an empty store and leaves a filled one alone;
 * with a file it adds only texts the library lacks. The store is closed before its temporary
 * folder is removed.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { describe, expect, it } from 'vitest';

import { SEED_CORPUS } from '../../src/db/seed/corpus';
import { fillLibrary } from '../src/openStore';
import { openSqliteStore } from '../src/store/sqlite';
import { LIBRARY } from './support/server';
import { tempDir } from './support/stores';

describe('filling the library', () => {
  it('imports the built-in corpus into an empty store once, under the ids the app seeds with', async () => {
    const tmp = tempDir();
    const store = openSqliteStore(path.join(tmp.dir, 'library.db'));
    try {
      const lines: string[] = [];
      expect(await fillLibrary(store, { print: (l) => lines.push(l), clock: () => 1_800_000_000 })).toBe(
        SEED_CORPUS.length,
      );
      expect(lines[0]).toBe(`importing ${SEED_CORPUS.length} quotes from the built-in corpus`);
      expect(lines).toContain(`import: related lists ${SEED_CORPUS.length}/${SEED_CORPUS.length}`);
      const live = await store.liveQuotes();
      expect(live).toHaveLength(SEED_CORPUS.length);
      // Positions count from 0 and ids from 1, so the quote at 2000 must have id 2001. The sample
      // takes both ends and one place well inside.
      for (const p of [0, 1, 2000, SEED_CORPUS.length - 1]) {
        expect(live[p]).toMatchObject({
          id: p + 1,
          content: SEED_CORPUS[p].content,
          author: SEED_CORPUS[p].author,
        });
      }
      // Few seed quotes have no neighbour at all.
      expect(live.filter((q) => q.related.length > 0).length).toBeGreaterThan(SEED_CORPUS.length * 0.9);
      // The store now has quotes, so a second fill adds none and returns 0.
      expect(await fillLibrary(store, { print: () => undefined })).toBe(0);
    } finally {
      await store.close();
      tmp.remove();
    }
  }, 120_000);

  it('adds only the new texts of an import file to a library that has quotes', async () => {
    const tmp = tempDir();
    const store = openSqliteStore(path.join(tmp.dir, 'library.db'));
    try {
      await fillLibrary(store, { corpus: LIBRARY.slice(0, 4), print: () => undefined });
      const file = path.join(tmp.dir, 'more.json');
      // The first record is a stored text in capitals and counts as already present. Only the
      // library's fifth and sixth texts are new, hence the result of 2 and the ids 5 and 6 after
      // the four already there.
      writeFileSync(
        file,
        JSON.stringify([
          { content: LIBRARY[0].content.toUpperCase(), author: null, tags: [] },
          ...LIBRARY.slice(4),
        ]),
      );
      expect(await fillLibrary(store, { importFile: file, print: () => undefined })).toBe(2);
      expect((await store.liveQuotes()).map((q) => q.id)).toEqual([1, 2, 3, 4, 5, 6]);
      // `tags` is a text instead of a list. The message counts records from 1, so the only record
      // is number 1.
      writeFileSync(file, JSON.stringify([{ content: 'sin etiquetas bien', tags: 'x' }]));
      await expect(fillLibrary(store, { importFile: file, print: () => undefined })).rejects.toThrow(
        'record 1: tags must be a list of texts',
      );
    } finally {
      await store.close();
      tmp.remove();
    }
  });
});
