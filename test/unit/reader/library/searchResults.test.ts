/*
 * Checks that the search screen shows what the engine finds, in the engine's order, and what it
 * says when nothing is found. Each case builds a small library in a database, takes the corpus
 * index from it and compares the rows with the engine's own hits. The index gives the ids and the
 * byId map turns them into rows, so the two can be made to disagree on purpose.
 */
import { describe, expect, it } from 'vitest';

import { getCorpusIndex, resetCorpusIndexCache } from '../../../../src/db/corpusIndex';
import { searchQuotes } from '../../../../src/engine';
import type { CorpusIndex } from '../../../../src/engine/types';
import { noResultsText, searchResults } from '../../../../src/reader/library/searchResults';
import { libraryOf } from '../fixtures';

const CONTENTS = [
  'El amor todo lo puede',
  'Amar es dar lo que no se tiene',
  'La vida es sueño',
  'Amores que matan, amores que curan',
  'El tiempo lo cura todo',
];

async function corpus(): Promise<CorpusIndex> {
  // Drops the cached index first, so that one built from an earlier test's library cannot be used
  // for this one.
  resetCorpusIndexCache();
  const t = await libraryOf(CONTENTS.length, (i) => ({
    content: CONTENTS[i - 1],
    author: i === 3 ? 'Calderón' : null,
    tags: i === 5 ? ['tiempo'] : [],
  }));
  return getCorpusIndex(t.db);
}

describe('the search screen results', () => {
  it("are the engine's hits, in its order, as their rows", async () => {
    const c = await corpus();
    for (const q of ['amor', 'amores', 'cura', 'calderon', 'tiempo', 'lo']) {
      const rows = searchResults(q, c);
      expect(rows.map((r) => r.id)).toEqual(searchQuotes(q, c.index).map((h) => h.id));
      // Compares by identity: the result must be the row object held in the map, not a copy.
      for (const r of rows) expect(r).toBe(c.byId.get(r.id));
    }
    // Guards the loop above, which would also pass if both sides were empty.
    expect(searchResults('amor', c).length).toBeGreaterThan(1);
  });

  it('drop a hit whose row is missing, and are empty without an index', async () => {
    const c = await corpus();
    // The index still finds quote 1 but its row is gone, so the hit has to be skipped without
    // disturbing the order of the rest.
    const withoutFirst: CorpusIndex = {
      index: c.index,
      byId: new Map([...c.byId].filter(([id]) => id !== 1)),
    };
    const ids = searchResults('amor', withoutFirst).map((r) => r.id);
    expect(ids).not.toContain(1);
    expect(ids).toEqual(
      searchQuotes('amor', c.index)
        .map((h) => h.id)
        .filter((id) => id !== 1),
    );
    expect(searchResults('amor', null)).toEqual([]);
  });

  it('stop at 20 rows', async () => {
    resetCorpusIndexCache();
    const t = await libraryOf(30, (i) => ({ content: `Amor número ${i}` }));
    expect(searchResults('amor', await getCorpusIndex(t.db))).toHaveLength(20);
  });

  it('bad queries: spaces, punctuation, an emoji, 500 characters', async () => {
    const c = await corpus();
    expect(searchResults('    ', c)).toEqual([]);
    // A query of spaces counts as no query, so there is no message; punctuation or an emoji is a
    // query that found nothing, and gets one.
    expect(noResultsText('    ', 0)).toBeNull();
    expect(noResultsText('', 0)).toBeNull();
    for (const q of ['¿¡!?.,;', '🦄', 'q'.repeat(500)]) {
      expect(searchResults(q, c)).toEqual([]);
      expect(noResultsText(q, 0)).toBe('No hay citas parecidas');
    }
    // One long unknown word does not hide the matches of the known word beside it.
    expect(searchResults(`amor ${'x'.repeat(495)}`, c).length).toBeGreaterThan(0);
    expect(noResultsText('amor', 3)).toBeNull();
  });
});
