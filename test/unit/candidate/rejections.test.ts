/*
 * Checks that storing and removing a rejection changes what loadPendingCandidates offers next. The
 * tests write through the rejection functions, then read back through the pool loader or straight
 * from the table.
 */
import { describe, expect, it } from 'vitest';

import { loadPendingCandidates } from '../../../src/candidate/pool';
import { removeRejection, storeRejection } from '../../../src/candidate/rejections';
import { rejectedCandidates } from '../../../src/db/schema';
import { queryAll } from '../../support/db';
import { contents, entry, libraryWith, POOL } from './fixtures';

describe('rejections on the database', () => {
  it('reject, undo and reject again: gone, back in its old place, gone; one stored row', async () => {
    const { db, sqlite } = await libraryWith([]);
    const target = POOL[4];
    storeRejection(db, target, new Date(1_700_000_000_000));
    expect(contents(await loadPendingCandidates(db, POOL))).not.toContain(target.content);

    removeRejection(db, target);
    const back = await loadPendingCandidates(db, POOL);
    // The target is fifth in POOL, but the punctuation-only entry and the repeat before it are
    // dropped, so its place in the result is 2.
    expect(back.indexOf(target)).toBe(2);

    storeRejection(db, target);
    storeRejection(db, entry('al pan pan y al vino vino')); // same norm: no second row, no error
    expect(contents(await loadPendingCandidates(db, POOL))).not.toContain(target.content);
    const rows = queryAll(sqlite, 'SELECT norm, content FROM rejected_candidates');
    // The row keeps the content of the first rejection, not that of the later variant.
    expect(rows).toEqual([{ norm: 'al pan pan y al vino vino', content: target.content }]);
  });

  it('a punctuation-only candidate stores no rejection', async () => {
    const { db } = await libraryWith([]);
    // This text normalises to nothing, so there is no normal form to store it under.
    storeRejection(db, POOL[2]);
    expect(db.select().from(rejectedCandidates).all()).toEqual([]);
  });
});
