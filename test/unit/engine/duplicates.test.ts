/*
 * Compares findDuplicatePairs with bruteForcePairs, the fixture that serves as its reference, on
 * small random libraries and, where it is present, on the seed corpus. Library statistics are
 * built first, since the token weights depend on them. The two results must agree in order and to
 * the last bit of each weight, so no shortcut in the search may change a sum or lose a pair.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { buildCorpusStats, findDuplicatePairs, lexScore } from '../../../src/engine';
import { bruteForcePairs, entry, HAS_SEED_CORPUS, seedEntries } from '../../support/engineFixtures';

describe('findDuplicatePairs', () => {
  it('gives one pair of weight 1 for two equal texts, with the earlier document as a', () => {
    // Ids and positions run in opposite directions here: 50 stands before 3 in the list, so a is
    // the earlier document and not the smaller id.
    const docs = [entry(50, 'El mar es azul'), entry(8, 'La guerra'), entry(3, '¡el MAR es azúl!')];
    const pairs = findDuplicatePairs(docs, buildCorpusStats(docs));
    expect(pairs).toHaveLength(1);
    expect(pairs[0]).toMatchObject({ a: 50, b: 3 });
    expect(pairs[0].weight).toBeCloseTo(1, 12);
  });

  it('finds nothing over an empty library or texts without tokens', () => {
    expect(findDuplicatePairs([], buildCorpusStats([]))).toEqual([]);
    const docs = [entry(1, 'y de la'), entry(2, 'y de la'), entry(3, '')];
    expect(findDuplicatePairs(docs, buildCorpusStats(docs))).toEqual([]);
  });

  it('gives exactly the list of comparing every pair, on random small libraries', () => {
    const word = fc.constantFrom(
      'mar',
      'sol',
      'luna',
      'cielo',
      'tormenta',
      'azul',
      'de',
      'la',
      'gris',
      'ola',
    );
    // Ten words and at most seven per text make shared tokens frequent; de and la are stop words,
    // so some texts have no tokens.
    const text = fc.array(word, { maxLength: 7 }).map((w) => w.join(' '));
    const library = fc
      .uniqueArray(fc.integer({ min: -5, max: 60 }), { maxLength: 25 })
      .chain((ids) =>
        fc.tuple(fc.constant(ids), fc.array(text, { minLength: ids.length, maxLength: ids.length })),
      );
    const threshold = fc.constantFrom(0.1, 0.3, 0.5, 0.85, 1);
    fc.assert(
      fc.property(library, threshold, ([ids, texts], t) => {
        const docs = ids.map((id, i) => entry(id, texts[i]));
        const stats = buildCorpusStats(docs);
        expect(findDuplicatePairs(docs, stats, t)).toEqual(bruteForcePairs(docs, stats, t));
      }),
      { numRuns: 300 },
    );
  });

  it.runIf(HAS_SEED_CORPUS)(
    'gives exactly the list of comparing every pair over the seed corpus',
    () => {
      const docs = seedEntries();
      const stats = buildCorpusStats(docs);
      // One quadratic comparison at 0.5 serves the higher thresholds by filtering.
      const reference = bruteForcePairs(docs, stats, 0.5);
      for (const t of [0.5, 0.85]) {
        const expected = reference.filter((p) => p.weight >= t);
        expect(findDuplicatePairs(docs, stats, t)).toEqual(expected);
      }
      expect(reference.length).toBeGreaterThan(0);
      // A threshold equal to a pair's own cosine keeps that pair: pruning never drops a pair at the edge.
      for (const edge of [reference[reference.length - 1].weight, reference[0].weight]) {
        expect(findDuplicatePairs(docs, stats, edge)).toEqual(reference.filter((p) => p.weight >= edge));
      }
      // The reference's cosine is the lexical score itself.
      for (const p of reference.slice(0, 50)) {
        // Ids serve as positions plus one, so this relies on seed entries numbered from 1 in list
        // order.
        expect(lexScore(docs[p.a - 1].content, docs[p.b - 1].content, stats)).toBe(p.weight);
      }
    },
    120_000,
  );
});
