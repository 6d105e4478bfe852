/*
 * Checks a first quote that is read ahead and later handed to the reader. prefetchFirstPick starts
 * one combined read of the library count and an unseen quote, and takeFirstPick gives its result
 * out once, provided the seen ids match and it is still fresh. A refusal is an immediate null,
 * while a read that went wrong is a promise that resolves to null, and in both cases the reader
 * has to pick for itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { PipelinedRead } from '../../../src/db/pipelinedRead.types';
import { FIRST_PICK_FRESH_MS, prefetchFirstPick, takeFirstPick } from '../../../src/reader/firstPick';
import { loadQuoteById } from '../../../src/reader/picks';
import { queryAll } from '../../support/db';
import { libraryOf } from './fixtures';

/** The read the web sends ahead, run here on the same real SQLite file. */
async function sqliteRead(n: number) {
  // Fills lists, a flag, related quotes and a date, so that comparing decoded rows covers columns
  // that need conversion.
  const { db, sqlite } = await libraryOf(n, (i) => ({
    author: `Autor ${i}`,
    tags: ['amor', `t${i}`],
    favorite: i % 2 === 0,
    related: [{ id: i + 1, weight: 0.5 }],
    createdAt: new Date(1_700_000_000_000 + i * 1000),
  }));
  const read: PipelinedRead = async (_db, query) => {
    const [row] = queryAll(sqlite, query.sql, query.params);
    // Turns the named row into bare values in column order, the positional form a PipelinedRead
    // delivers.
    return row ? Object.values(row) : null;
  };
  return { db, read };
}

describe('the first pick read ahead', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('is handed out once, with the count and an unseen id, over the same seen memory', async () => {
    const { db, read } = await sqliteRead(5);
    prefetchFirstPick(db, [1, 2, 4], read);
    const early = await takeFirstPick([1, 2, 4]);
    expect(early?.total).toBe(5);
    // Ids 1, 2 and 4 of the five are seen, so only 3 or 5 may come back.
    expect([3, 5]).toContain(early?.row?.id);
    // The row decodes exactly as the reader's own read of it does (lists, flags, dates).
    expect(early?.row).toEqual(await loadQuoteById(db, early!.row!.id));
    expect(takeFirstPick([1, 2, 4])).toBeNull();
  });

  it.each([
    ['another seen memory', [1, 2], [1, 2, 3]],
    ['the same ids in another order', [2, 1], [1, 2]],
  ])('is refused for %s, so the reader picks for itself', async (_, atGate, atReader) => {
    const { db, read } = await sqliteRead(5);
    prefetchFirstPick(db, atGate, read);
    expect(takeFirstPick(atReader)).toBeNull();
  });

  it('finds no id when everything is seen, and only the count in an empty library', async () => {
    const { db, read } = await sqliteRead(2);
    prefetchFirstPick(db, [1, 2], read);
    // A null row with a count above zero means everything is seen, which the reader can tell apart
    // from an empty library.
    expect(await takeFirstPick([1, 2])).toEqual({ total: 2, row: null });
    const empty = await sqliteRead(0);
    prefetchFirstPick(empty.db, [], empty.read);
    expect(await takeFirstPick([])).toEqual({ total: 0, row: null });
  });

  it.each<[string, PipelinedRead]>([
    ['a failed read', async () => Promise.reject(new Error('disk I/O error'))],
    ['a malformed count', async () => ['many', 3]],
    ['a row of the wrong shape', async () => [3, 1, 'only two columns']],
  ])('comes back empty after %s', async (_, read) => {
    const { db } = await libraryOf(3);
    // Silences the console, since a failed read may log a warning.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    prefetchFirstPick(db, [], read);
    expect(await takeFirstPick([])).toBeNull();
    warn.mockRestore();
  });

  it('is refused once it is no longer fresh', async () => {
    const { db, read } = await sqliteRead(3);
    // Only Date is faked, so real timers keep working for the database while the age of the pick
    // is under control.
    vi.useFakeTimers({ toFake: ['Date'] });
    prefetchFirstPick(db, [], read);
    // One millisecond past the limit is already too old.
    vi.setSystemTime(Date.now() + FIRST_PICK_FRESH_MS + 1);
    expect(takeFirstPick([])).toBeNull();
  });

  it('sends nothing where reads cannot overlap the page', async () => {
    const { db } = await libraryOf(3);
    // A null read stands for a platform without overlapping reads, so nothing is stored for the
    // reader to take.
    prefetchFirstPick(db, [], null);
    expect(takeFirstPick([])).toBeNull();
  });
});
