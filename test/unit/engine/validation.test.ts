/*
 * Checks how one new, changed or deleted quote turns into a payload: its own related list plus the
 * neighbours whose lists are to be rewritten. Expected values come from topRelated and similarity,
 * run with statistics built over the corpus with the quote already in place, so the payload is
 * measured against a full recomputation. Hand-made current lists put scores just on either side of
 * the entry rule. The last case repeats the comparison on seed quotes against the plain fixture
 * versions.
 */
import { describe, expect, it } from 'vitest';

import {
  buildCorpusStats,
  computeValidationPayload,
  SENTINEL_ID,
  similarity,
  topRelated,
  type CorpusEntry,
  type RelatedEntry,
} from '../../../src/engine';
import {
  entry,
  HAS_SEED_CORPUS,
  plainTopRelated,
  plainValidationPayload,
  seedEntries,
} from '../../support/engineFixtures';

/** The largest double below a positive x. */
function below(x: number): number {
  const f = new Float64Array([x]);
  // Both arrays share one buffer, so taking 1 from the bit pattern read as an integer steps to the
  // neighbouring double. This holds for x above 0 only: at 0 the integer wraps to all ones, which
  // reads back as NaN.
  new BigInt64Array(f.buffer)[0] -= 1n;
  return f[0];
}

const CORPUS: CorpusEntry[] = [
  entry(10, 'El mar azul brilla al sol', 'Ana', ['mar']),
  entry(20, 'Un mar azul sin fondo', 'Luis', ['mar']),
  entry(30, 'Olas del mar en calma', 'Pedro', []),
  entry(40, 'Los libros abren puertas', 'Marta', ['lectura']),
  entry(50, 'La guerra no tiene vencedores', 'Sun Tzu', ['guerra']),
];
const NEW_QUOTE = entry(SENTINEL_ID, 'El mar azul y las olas', 'Ana', ['mar']);

/**
 * Ids start at 900, clear of the ids in CORPUS, so a filler entry takes up room in a list without
 * naming a real quote.
 */
function filler(n: number, weight: number): RelatedEntry[] {
  return Array.from({ length: n }, (_, i) => ({ id: 900 + i, weight }));
}

describe('computeValidationPayload', () => {
  const full = [...CORPUS, NEW_QUOTE];
  // The statistics include the new quote, because its words and tags shift the weights of the
  // whole library. Scores taken from CORPUS alone could differ.
  const stats = buildCorpusStats(full);
  const score = (id: number) => similarity(NEW_QUOTE, full.find((d) => d.id === id) as CorpusEntry, stats);

  it('gives the new quote the related list of the whole library, its own words and tags counted', () => {
    const payload = computeValidationPayload(NEW_QUOTE, CORPUS, new Map(), 3);
    expect(payload.related).toEqual(topRelated(NEW_QUOTE, full, stats, 3));
    expect(payload.related.map((r) => r.id)).toEqual([10, 20, 30]);
  });

  it('names a neighbour with a full list only when the score is strictly above its last weight', () => {
    const limit = 2;
    // With a limit of 2, quote 10 has a full list whose last weight equals its score, so the tie
    // keeps it out. Quote 20's last weight is one double lower, which lets it in. Quote 30 has
    // room to spare, and 40 has an empty list but too low a score.
    const current = new Map<number, RelatedEntry[]>([
      [
        10,
        [
          { id: 901, weight: 0.99 },
          { id: 902, weight: score(10) },
        ],
      ],
      [
        20,
        [
          { id: 901, weight: 0.99 },
          { id: 902, weight: below(score(20)) },
        ],
      ],
      [30, filler(1, 0.99)],
      [40, []],
    ]);
    // These two guard the fixture: if a scoring change moved 30 or 40 across 0.05, the neighbour
    // check below would no longer test what it claims.
    expect(score(30)).toBeGreaterThan(0.05);
    expect(score(40)).toBeLessThanOrEqual(0.05);
    const payload = computeValidationPayload(NEW_QUOTE, CORPUS, current, limit);
    expect(payload.neighbors.map((n) => n.id)).toEqual([20, 30]);
    for (const n of payload.neighbors) {
      const doc = CORPUS.find((d) => d.id === n.id) as CorpusEntry;
      expect(n.related).toEqual(topRelated(doc, full, stats, limit));
    }
    // The neighbours' new lists name the new quote under the sentinel id.
    expect(payload.neighbors[0].related.map((r) => r.id)).toContain(SENTINEL_ID);
  });

  it('adds, after the scored quotes and in the map order, the lists that name the changed quote', () => {
    // The id is already in CORPUS, so the call receives the old text of 40 along with the new one.
    // The expected statistics are built with the old entry replaced, not counted twice.
    const changed = entry(40, 'Olas del mar azul sin fondo', 'Marta', ['lectura']);
    const changedFull = [...CORPUS.filter((d) => d.id !== 40), changed];
    const changedStats = buildCorpusStats(changedFull);
    const s = (id: number) =>
      similarity(changed, CORPUS.find((d) => d.id === id) as CorpusEntry, changedStats);
    expect(s(10)).toBeGreaterThan(0.06);
    expect(s(20)).toBeGreaterThan(0.05);
    expect(s(30)).toBeGreaterThan(0.05);
    expect(s(30)).toBeLessThan(0.99);
    expect(s(50)).toBe(0);
    // Quote 50 scores 0 but named 40, so its list has to be redone. 777 also names 40 but is no
    // corpus quote, and 40 is the changed quote itself, so neither is a neighbour. Quote 10
    // qualifies twice, by score and by naming 40, and must appear once. Quote 20 has no entry here
    // and counts as having room.
    const current = new Map<number, RelatedEntry[]>([
      [50, [{ id: 40, weight: 0.3 }]],
      [40, [{ id: 50, weight: 0.3 }]],
      [777, [{ id: 40, weight: 0.3 }]],
      [10, [...filler(10, 0.99), { id: 40, weight: 0.06 }]],
      [30, filler(10, 0.99)],
    ]);
    const payload = computeValidationPayload(changed, CORPUS, current);
    const ids = payload.neighbors.map((n) => n.id);
    // 30 scores but its full list beats the change; 50 only named it and comes after the scored ones.
    expect(ids).toEqual([10, 20, 50]);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('for a deletion, recomputes exactly the lists that named the deleted quote', () => {
    // A deletion is passed as an entry with the old id and no text, author or tags, so it scores
    // against nothing and its own related list comes out empty.
    const blank = entry(30, '', null, []);
    const rest = CORPUS.filter((d) => d.id !== 30);
    const current = new Map<number, RelatedEntry[]>([
      [50, [{ id: 10, weight: 0.2 }]],
      [40, [{ id: 30, weight: 0.2 }]],
      [30, [{ id: 10, weight: 0.4 }]],
      [
        10,
        [
          { id: 20, weight: 0.5 },
          { id: 30, weight: 0.3 },
        ],
      ],
      [31, [{ id: 30, weight: 0.3 }]],
    ]);
    const payload = computeValidationPayload(blank, rest, current);
    expect(payload.related).toEqual([]);
    // 40 comes before 10 because the map order is kept, not the corpus order. List 50 never named
    // 30, 30 is the deleted quote, and 31 is not in the corpus.
    expect(payload.neighbors.map((n) => n.id)).toEqual([40, 10]);
    for (const n of payload.neighbors) expect(n.related.map((r) => r.id)).not.toContain(30);
  });

  it.runIf(HAS_SEED_CORPUS)(
    'gives on seed quotes exactly what the plain definitions give',
    () => {
      // A third of it keeps the plain side affordable.
      const corpus = seedEntries().slice(0, 1500);
      const stats = buildCorpusStats(corpus);
      const current = new Map(corpus.map((d) => [d.id, topRelated(d, corpus, stats)]));
      // Samples indexes 0, 300, 600, 900 and 1200, enough to show that the starting lists agree
      // with the plain definition before they serve as input.
      for (const d of corpus.filter((_, i) => i % 300 === 0)) {
        expect(current.get(d.id)).toEqual(plainTopRelated(d, corpus, stats));
      }
      const created = entry(SENTINEL_ID, corpus[5].content + ' y algo más', corpus[5].author, corpus[5].tags);
      const changed = { ...corpus[40], content: 'La vida es sueño, y los sueños, sueños son' };
      // The three entries are a creation, an edit and a deletion. In the deletion the corpus still
      // holds quote 7, unlike the case above, where it was filtered out first.
      for (const e of [created, changed, entry(corpus[7].id, '', null, [])]) {
        expect(computeValidationPayload(e, corpus, current)).toEqual(
          plainValidationPayload(e, corpus, current),
        );
      }
    },
    60_000,
  );
});
