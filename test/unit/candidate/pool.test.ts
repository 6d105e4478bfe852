/*
 * Checks how the candidate pool is narrowed to what is still worth offering. pendingCandidates is
 * tested on plain sets of normal forms, and loadPendingCandidates on a migrated database, where
 * those sets come from server quotes and stored rejections. Both compare texts by normal form, so
 * case, accents and punctuation make no difference.
 */
import { describe, expect, it } from 'vitest';

import { loadPendingCandidates, pendingCandidates } from '../../../src/candidate/pool';
import { CANDIDATE_POOL } from '../../../src/candidate/poolData';
import { normalizeText } from '../../../src/engine';
import { contents, libraryWith, POOL } from './fixtures';

describe('pendingCandidates', () => {
  it('keeps the first of each normal form, drops empty texts, and keeps list order and identity', () => {
    const out = pendingCandidates(POOL, new Set(), new Set());
    expect(contents(out)).toEqual([
      'A año tuerto, el huerto.',
      'Agua que no has de beber, déjala correr.',
      'Al pan, pan, y al vino, vino.',
      'Más vale tarde que nunca.',
      'En boca cerrada no entran moscas.',
    ]);
    // toBe asks for the very same object, so entries must be passed through and not copied.
    expect(out[1]).toBe(POOL[1]);
  });

  it.each([
    ['known', new Set([normalizeText('al pan pan y al vino vino')]), new Set<string>()],
    ['rejected', new Set<string>(), new Set([normalizeText('AL PAN, PAN; Y AL VINO, VINO')])],
  ])('drops a candidate whose normal form is %s', (_label, known, rejected) => {
    const out = pendingCandidates(POOL, known, rejected);
    expect(contents(out)).not.toContain('Al pan, pan, y al vino, vino.');
    // Five usable candidates less the one that matched.
    expect(out).toHaveLength(4);
  });

  it('a repeat later in the list does not come back when the first is rejected', () => {
    // POOL[3] shares this normal form, so the one rejection has to cover it too; otherwise the
    // repeat would take the place of the first.
    const rejected = new Set([normalizeText(POOL[1].content)]);
    expect(contents(pendingCandidates(POOL, new Set(), rejected))).not.toContain(POOL[3].content);
  });

  it('an empty pool gives an empty list', () => {
    expect(pendingCandidates([], new Set(['x']), new Set())).toEqual([]);
  });
});

describe('loadPendingCandidates on the database', () => {
  it('filters by server quotes under other punctuation, accents or author; local-only rows do not count', async () => {
    // Of these four rows just the first hides a candidate, taking the five usable ones down to
    // four.
    const { db } = await libraryWith([
      // Same text as a candidate, other accents, case, punctuation and author.
      { content: '¡Más vale TARDE que nunca!', serverId: 7, author: 'Otro' },
      // A local-only quote and a proposal never hide a candidate.
      { content: 'En boca cerrada no entran moscas' },
      { content: 'A ano tuerto el huerto' },
      // A server row whose text normalises to nothing.
      { content: '...', serverId: 9 },
    ]);
    const out = await loadPendingCandidates(db, POOL);
    expect(contents(out)).toEqual([
      'A año tuerto, el huerto.',
      'Agua que no has de beber, déjala correr.',
      'Al pan, pan, y al vino, vino.',
      'En boca cerrada no entran moscas.',
    ]);
  });

  it('a pool whose every entry is already known gives nothing', async () => {
    // Server ids start at 1, so each row counts as a server quote with its own id.
    const { db } = await libraryWith(POOL.map((c, i) => ({ content: c.content, serverId: i + 1 })));
    expect(await loadPendingCandidates(db, POOL)).toEqual([]);
  });

  it('a failed read rejects with the database error', async () => {
    const { db, sqlite } = await libraryWith([]);
    // Without the table the read must fail loudly; an empty or unfiltered list would hide the
    // fault from the caller.
    sqlite.run('DROP TABLE rejected_candidates');
    await expect(loadPendingCandidates(db, POOL)).rejects.toThrow(/rejected_candidates/);
  });

  it('the built-in pool is offered whole on an empty library, in its own order', async () => {
    const { db } = await libraryWith([]);
    // With no pool argument the built-in one is used.
    const out = await loadPendingCandidates(db);
    expect(out.length).toBeGreaterThan(1000);
    expect(out[0]).toBe(CANDIDATE_POOL[0]);
    // Each search starts just after the previous hit. An entry out of order, repeated or copied
    // gives -1, which fails the comparison; entries left out merely widen the gap between hits.
    let last = -1;
    for (const c of out) {
      const at = CANDIDATE_POOL.indexOf(c, last + 1);
      expect(at).toBeGreaterThan(last);
      last = at;
    }
  });
});
