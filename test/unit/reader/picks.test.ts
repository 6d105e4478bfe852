/*
 * Runs the quote pickers against small SQLite libraries built per test, whose rows the fixtures
 * number from 1. Since picks are random, a test either draws many times and compares the set of
 * ids that came up, or excludes so much that one answer is left. The pickers build on each other:
 * a related pick falls back to author or tag, and the unseen pick works with a memory of seen ids
 * that it may reset.
 */
import { describe, expect, it } from 'vitest';

import {
  firstPickQuery,
  loadQuoteById,
  pickByAuthorOrTag,
  pickRandom,
  pickRandomUnseen,
  pickRelated,
  tagPattern,
} from '../../../src/reader/picks';
import { queryAll } from '../../support/db';
import { libraryOf, memorySeen } from './fixtures';

describe('pickRandom', () => {
  it('never returns an excluded id, and nothing when all are excluded', async () => {
    const { db } = await libraryOf(5);
    // Undefined is allowed in the set so that a null pick would show up as a wrong member instead
    // of being skipped.
    const picked = new Set<number | undefined>();
    for (let i = 0; i < 30; i += 1) {
      const row = await pickRandom(db, [1, 2, 4]);
      expect([3, 5]).toContain(row?.id);
      picked.add(row?.id);
    }
    // A pick that came back whole but always the same would pass the check above: both must show
    // (one of them missing from 30 fair picks has odds of about one in a billion).
    expect(picked).toEqual(new Set([3, 5]));
    expect(await pickRandom(db, [1, 2, 3, 4, 5])).toBeNull();
  });

  it('takes an exclusion list far beyond the bound-parameter limit as one value', async () => {
    const { db } = await libraryOf(3);
    // The ids run from 2 to 40,001, so of the three rows only 1 stays allowed. Binding each id
    // separately would exceed the limit and fail the query.
    const huge = Array.from({ length: 40_000 }, (_, i) => i + 2);
    expect((await pickRandom(db, huge))?.id).toBe(1);
  });
});

describe('firstPickQuery', () => {
  // The columns are the library size, the excluded ids and the ids that may be drawn. An expected
  // null means the query still returns a row, with its count but without an id.
  it.each([
    ['nothing excluded', 4, [], [1, 2, 3, 4]],
    ['some excluded', 4, [1, 3], [2, 4]],
    ['everything excluded', 2, [1, 2], [null]],
    ['an empty library', 0, [], [null]],
  ])('reads the count and a random id with %s', async (_, n, excluded, ids) => {
    const { db, sqlite } = await libraryOf(n);
    // The query is built once and run 60 times with the same parameters, so the random choice has
    // to happen inside the SQL.
    const query = firstPickQuery(db, excluded);
    const drawn = new Set<unknown>();
    for (let i = 0; i < 60; i += 1) {
      const [row] = queryAll(sqlite, query.sql, query.params);
      // The total counts the whole library, excluded quotes included: with 1 and 3 excluded from
      // four quotes it is still 4.
      expect(row.total).toBe(n);
      drawn.add(row.id);
    }
    // Every allowed id comes up in 60 fair draws (a miss has odds below one in a million).
    expect(drawn).toEqual(new Set(ids));
  });
});

describe('pickByAuthorOrTag', () => {
  // Rows 4 to 6 carry tags that show how LIKE treats "_" and "%", and row 7 has an empty author,
  // which an empty author in the quote must not match.
  const tagged = (i: number) =>
    ({
      1: { author: 'Cervantes', tags: ['Amor'] },
      2: { author: 'Cervantes', tags: [] },
      3: { author: null, tags: ['Amor', 'vida'] },
      4: { author: null, tags: ['amor_propio'] },
      5: { author: null, tags: ['50%'] },
      6: { author: null, tags: ['500'] },
      7: { author: '', tags: [] },
    })[i] ?? {};

  // For the tag "5%" the pattern is %"5%"%, which fits both "50%" and "500" in the stored tag
  // list, hence rows 5 and 6.
  it.each([
    [
      'a lower-case tag meets its capitalised form (ASCII case is ignored)',
      { author: null, tags: ['amor'] },
      [1, 3],
    ],
    ['an author alone', { author: 'Cervantes', tags: [] }, [1, 2]],
    ['author or tag, either one', { author: 'Cervantes', tags: ['vida'] }, [1, 2, 3]],
    ['"_" in a tag is a wildcard, kept unescaped', { author: null, tags: ['amor_propio'] }, [4]],
    ['"%" in a tag is a wildcard too', { author: null, tags: ['5%'] }, [5, 6]],
    ['an empty author is no condition', { author: '', tags: ['vida'] }, [3]],
  ])('%s', async (_name, quote, expected) => {
    const { db } = await libraryOf(7, tagged);
    const found = new Set<number>();
    // At most three rows match in any case, so 60 draws are practically sure to bring up each of
    // them.
    for (let i = 0; i < 60; i += 1) {
      const row = await pickByAuthorOrTag(db, quote);
      if (row) found.add(row.id);
    }
    // The default sort compares as text, which is fine here because the ids are single digits.
    expect([...found].sort()).toEqual(expected);
  });

  it('finds nothing without author and tags, and honours exclusions', async () => {
    const { db } = await libraryOf(7, tagged);
    // With neither condition the answer must be null; a query without a filter would return an
    // arbitrary quote.
    expect(await pickByAuthorOrTag(db, { author: '', tags: [] })).toBeNull();
    expect((await pickByAuthorOrTag(db, { author: 'Cervantes', tags: [] }, [1]))?.id).toBe(2);
  });

  it('binds the pattern: a quote in a tag cannot break out of the LIKE', async () => {
    const { db, sqlite } = await libraryOf(3, (i) => ({ tags: i === 1 ? ['x'] : [] }));
    // The double quote would close the tag's quoting inside the pattern, and the single quote
    // would end an SQL string if the text were pasted into the statement.
    const evil = `x"%' OR 1=1 --`;
    expect(await pickByAuthorOrTag(db, { author: null, tags: [evil] })).toBeNull();
    // The tag goes into the pattern unchanged, between double quotes, so that a whole tag is
    // matched and not a part of one.
    expect(tagPattern(evil)).toBe(`%"${evil}"%`);
    expect(sqlite.exec('SELECT count(*) FROM quotes')[0].values[0][0]).toBe(3);
  });
});

describe('pickRelated', () => {
  // Quote 1 lists server ids 9, 40 (not in the library), 3, 2 in weight order.
  const withRelated = (i: number) =>
    i === 1
      ? {
          related: [
            { id: 9, weight: 0.9 },
            { id: 40, weight: 0.8 },
            { id: 3, weight: 0.5 },
            { id: 2, weight: 0.5 },
          ],
        }
      : {};

  it('walks the stored order, skipping missing rows and excluded ids', async () => {
    const { db } = await libraryOf(10, withRelated);
    const quote = (await loadQuoteById(db, 1))!;
    // Each call excludes the answer before it. Id 40 has no row and is passed over, and 3 comes
    // before 2 despite equal weights because the stored order counts.
    expect((await pickRelated(db, quote, []))?.serverId).toBe(9);
    expect((await pickRelated(db, quote, [9]))?.serverId).toBe(3);
    expect((await pickRelated(db, quote, [9, 3]))?.serverId).toBe(2);
  });

  it('follows a stored list far beyond the bound-parameter limit', async () => {
    // The first 40,000 entries point to no row, so the pick has to look through the entire list to
    // reach id 4 at its end.
    const related = Array.from({ length: 40_000 }, (_, i) => ({ id: 100_000 + i, weight: 0.9 }));
    related.push({ id: 4, weight: 0.1 });
    const { db } = await libraryOf(5, (i) => (i === 1 ? { related } : {}));
    const quote = (await loadQuoteById(db, 1))!;
    expect((await pickRelated(db, quote, []))?.serverId).toBe(4);
  });

  it('falls back to author or tag when the list yields nothing', async () => {
    const { db } = await libraryOf(6, (i) => ({
      ...withRelated(i),
      author: i === 1 || i === 6 ? 'Machado' : null,
    }));
    const quote = (await loadQuoteById(db, 1))!;
    // Related ids 9, 3 and 2 are excluded and 40 does not exist, so the list is exhausted. Quotes
    // 1 and 6 share the author, and 1 is excluded, which leaves 6.
    expect((await pickRelated(db, quote, [1, 2, 3, 9]))?.id).toBe(6);
  });
});

describe('pickRandomUnseen', () => {
  it('avoids the seen ids and the current one', async () => {
    const { db } = await libraryOf(4);
    const seen = memorySeen([1, 2]);
    for (let i = 0; i < 20; i += 1) expect((await pickRandomUnseen(db, seen, 3))?.id).toBe(4);
    // Picking does not mark the quote as seen; the memory stays as it was and marking is left to
    // the caller.
    expect(seen.list).toEqual([1, 2]);
  });

  it('with nothing unseen left, resets the memory to the current quote and picks another', async () => {
    const { db } = await libraryOf(3);
    const seen = memorySeen([1, 2, 3]);
    // All three ids are seen, so the first attempt finds nothing. The memory shrinks to the
    // current quote 2, and the second attempt chooses between 1 and 3.
    const row = await pickRandomUnseen(db, seen, 2);
    expect(seen.list).toEqual([2]);
    expect([1, 3]).toContain(row?.id);
  });

  it('without a current quote empties the memory; an empty library gives nothing', async () => {
    const { db } = await libraryOf(2);
    const seen = memorySeen([1, 2]);
    expect(await pickRandomUnseen(db, seen, null)).not.toBeNull();
    expect(seen.list).toEqual([]);
    const empty = await libraryOf(0);
    expect(await pickRandomUnseen(empty.db, memorySeen(), null)).toBeNull();
  });
});
