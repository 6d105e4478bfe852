/*
 * Runs the favourites queries on a real library built by the fixtures, with marks changed through
 * the same writeFavorite the reader module exports. Each query is expected to see a mark as soon
 * as its write has finished.
 */
import { describe, expect, it } from 'vitest';

import { countFavorites, loadFavoriteIds, loadFavorites, quoteExists } from '../../../src/reader/favorites';
import { writeFavorite } from '../../../src/reader/picks';
import { libraryOf } from './fixtures';

describe('the favourites queries', () => {
  it('read the marked rows by id, whole, and follow each mark', async () => {
    // Only rows 2 and 5 start marked, and they must come back in id order.
    const { db } = await libraryOf(6, (i) => ({ favorite: i === 5 || i === 2, author: `Autor ${i}` }));
    expect((await loadFavorites(db)).map((q) => [q.id, q.author, q.favorite])).toEqual([
      [2, 'Autor 2', true],
      [5, 'Autor 5', true],
    ]);
    await writeFavorite(db, 1, true);
    await writeFavorite(db, 5, false);
    // Marking 1 and unmarking 5 leaves 1 and 2, so both directions of the write are covered.
    expect([...(await loadFavoriteIds(db))].sort()).toEqual([1, 2]);
    expect(await countFavorites(db)).toBe(2);
  });

  it('an empty library has no favourites and no quotes', async () => {
    const { db } = await libraryOf(0);
    expect(await loadFavorites(db)).toEqual([]);
    expect(await countFavorites(db)).toBe(0);
    expect(await quoteExists(db, 1)).toBe(false);
  });

  it('tell whether a local id names a row', async () => {
    const { db } = await libraryOf(3);
    expect(await quoteExists(db, 3)).toBe(true);
    expect(await quoteExists(db, 4)).toBe(false);
  });
});
