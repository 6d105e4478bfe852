/*
 * Checks the similarity engine from corpus statistics up to the related lists that a changed quote
 * affects. Document counts give tokens and tags their idf; similarity then adds 0.5 of the tag
 * score, 0.4 of the lexical cosine and 0.1 for an equal author. topRelated ranks a library by that
 * sum, the duplicate finders use the cosine alone, and computeValidationPayload picks the lists to
 * recompute after a quote is added, edited or deleted. Many results are compared with slower plain
 * definitions and must match them exactly.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import {
  buildCorpusStats,
  computeValidationPayload,
  exactDuplicate,
  findDuplicatePairs,
  findNearDuplicates,
  idf,
  lexScore,
  MIN_WEIGHT,
  SENTINEL_ID,
  similarity,
  tagScore,
  tfidfVector,
  topRelated,
  vectorNorm,
  type CorpusEntry,
  type CorpusStats,
  type RelatedEntry,
} from '../../../src/engine';
import {
  bruteForcePairs,
  entry,
  HAS_SEED_CORPUS,
  plainSimilarity,
  plainTopRelated,
  plainValidationPayload,
  seedEntries,
} from '../../support/engineFixtures';

const LIBRARY = [
  entry(1, 'El mar es azul y el cielo también', 'Ana', ['Naturaleza', 'mar']),
  entry(2, 'La guerra destruye pueblos enteros', 'Luis', ['guerra']),
  entry(3, 'Quien ama el mar no teme la tormenta', 'ana ', ['naturaleza']),
  entry(4, 'Los libros abren puertas y ventanas', null, ['lectura', 'lectura', '  ']),
  entry(5, 'El cielo gris anuncia tormenta', 'Pedro', []),
];
const STATS = buildCorpusStats(LIBRARY);

describe('statistics and vectors', () => {
  it('takes idf as ln(1 + N / max(df, 1))', () => {
    // 5 of 10 entries gives ln(1 + 10 / 5) = ln 3. The floor of 1 makes an unseen token as rare as
    // one seen once and avoids a division by zero.
    expect(idf(5, 10)).toBe(Math.log(3));
    expect(idf(0, 10)).toBe(idf(1, 10));
    expect(idf(0, 0)).toBe(0);
  });

  it('counts entries, not occurrences, with tags normalised and empty ones dropped', () => {
    const stats = buildCorpusStats([
      entry(1, 'sol sol sol luna', null, ['Amor', 'amor', '¡!']),
      entry(2, 'Sol de mayo', null, ['AMÓR', 'paz']),
    ]);
    expect(stats.totalDocs).toBe(2);
    // sol stands three times in the first entry and once in the second, which makes two entries
    // and a count of 2.
    expect(Object.fromEntries(stats.tokenDf)).toEqual({ sol: 2, luna: 1, mayo: 1 });
    expect(Object.fromEntries(stats.tagDf)).toEqual({ amor: 2, paz: 1 });
  });

  it('orders vector entries by first occurrence and weighs count × idf, unknown tokens as df 1', () => {
    const v = tfidfVector(['tormenta', 'mar', 'nuevo', 'mar'], STATS);
    expect([...v.keys()]).toEqual(['tormenta', 'mar', 'nuevo']);
    // mar is in 2 of the 5 entries and twice in this text: 2 × ln(1 + 5 / 2), about 2.51.
    expect(v.get('mar')).toBe(2 * idf(2, 5));
    expect(v.get('nuevo')).toBe(idf(1, 5));
    expect(
      vectorNorm(
        new Map([
          ['a', 3],
          ['b', 4],
        ]),
      ),
    ).toBe(5);
  });
});

describe('scores', () => {
  it('weighs two quotes with the same tags, no shared token and other authors exactly 0.5', () => {
    // The tags agree after normalisation, though in another order, so the tag score is 1 and its
    // share of 0.5 is the whole result.
    expect(similarity(LIBRARY[0], entry(9, 'Nada que ver', 'Otro', ['mar', 'NATURALEZA']), STATS)).toBe(0.5);
  });

  // Neither quote has tags and the contents share no token, so the author share of 0.1 stands
  // alone. Two authors with empty normal forms are equal as strings and still must not count as a
  // match.
  it.each([
    ['same author after normalisation', 'ANA', 'Ána', 0.1],
    ['different authors', 'Ana', 'Luis', 0],
    ['no author on either side', null, null, 0],
    ['no author on the scored side', null, 'Ana', 0],
    ['authors that normalise to empty text', '—', '¡!', 0],
  ])('an author match alone: %s', (_label, a, b, expected) => {
    expect(similarity(entry(1, 'uno', a), entry(2, 'otro', b), STATS)).toBe(expected);
  });

  it('makes rare shared tags weigh more than common ones', () => {
    const common = tagScore(
      entry(1, '', null, ['naturaleza', 'x']),
      entry(2, '', null, ['naturaleza', 'y']),
      STATS,
    );
    // naturaleza has df 2 of 5 and idf ln 3.5, about 1.25; guerra, x and y have ln 6, about 1.79.
    // Shared idf over the idf of the union gives about 1.25 / 4.84 = 0.26 for the common tag and
    // 1/3 for the rare one.
    const rare = tagScore(entry(1, '', null, ['guerra', 'x']), entry(2, '', null, ['guerra', 'y']), STATS);
    expect(rare).toBeGreaterThan(common);
    expect(tagScore(entry(1, '', null, ['a']), entry(2, '', null, []), STATS)).toBe(0);
    expect(tagScore(entry(1, '', null, ['Paz ']), entry(2, '', null, ['paz']), STATS)).toBe(1);
  });

  it('gives 1 for the same tokens and 0 without shared tokens or without tokens', () => {
    expect(lexScore('El mar azul', '¡AZUL, MAR!', STATS)).toBeCloseTo(1, 12);
    expect(lexScore('El mar azul', 'guerra y paz', STATS)).toBe(0);
    // The texts are equal but have no tokens; the score must be 0 and not the NaN of 0 / 0.
    expect(lexScore('y de la a tú', 'y de la a tú', STATS)).toBe(0);
  });

  it('never scores above 1', () => {
    const words = fc.constantFrom('mar', 'sol', 'luna', 'tormenta', 'cielo', 'de', 'el', 'azul');
    const text = fc.array(words, { maxLength: 8 }).map((w) => w.join(' '));
    const tags = fc.array(fc.constantFrom('mar', 'guerra', 'paz', 'lectura'), { maxLength: 3 });
    const quote = fc.record({ content: text, author: fc.constantFrom(null, 'Ana', 'Luis'), tags });
    fc.assert(
      fc.property(quote, quote, (a, b) => {
        const s = similarity({ id: 1, ...a }, { id: 2, ...b }, STATS);
        expect(s).toBeGreaterThanOrEqual(0);
        expect(s).toBeLessThanOrEqual(1);
        // Doubling a text gives a parallel vector, whose cosine is 1 by definition, so a rounding
        // error could end just above 1.
        expect(lexScore(a.content, a.content + ' ' + a.content, STATS)).toBeLessThanOrEqual(1);
      }),
    );
  });

  it('scores nothing over an empty library', () => {
    const empty = buildCorpusStats([]);
    // With no entries idf is ln 1 = 0, so token and tag weights vanish, and the scores must still
    // come out as 0 and not NaN.
    expect(empty.totalDocs).toBe(0);
    expect(idf(1, 0)).toBe(0);
    expect(lexScore('mar azul', 'mar azul', empty)).toBe(0);
    expect(tagScore(entry(1, '', null, ['mar']), entry(2, '', null, ['mar']), empty)).toBe(0);
    expect(topRelated(LIBRARY[0], [], empty)).toEqual([]);
    expect(findNearDuplicates('mar azul', [], empty)).toEqual([]);
  });
});

describe('topRelated', () => {
  // Seven quotes all tagged "comun": its idf is ln 2, and an unknown tag's is ln 8 = 3 ln 2, so one
  // shared tag out of {comun, r1, r2, r3} is a tag score of 1/10 and a similarity of exactly 0.05.
  const seven = Array.from({ length: 7 }, (_, i) => entry(100 + i, 'texto', null, ['comun']));
  const stats = buildCorpusStats(seven);
  const scored = entry(1, 'alfa', 'Ana', ['comun']);
  const atBoundary = entry(2, 'beta', null, ['comun', 'r1', 'r2', 'r3']);

  it('leaves out a weight of exactly 0.05 and lets a matching author alone in', () => {
    // 0.5 × 1/10 equals the minimum, which is exclusive, so this entry stays out. delta shares
    // nothing and scores 0, which leaves gamma with the 0.1 of its author.
    expect(similarity(scored, atBoundary, stats)).toBe(MIN_WEIGHT);
    const related = topRelated(scored, [atBoundary, entry(3, 'gamma', 'ana'), entry(4, 'delta')], stats);
    expect(related).toEqual([{ id: 3, weight: 0.1 }]);
  });

  it('sorts by weight then id, never lists its own id and stops at the limit', () => {
    const docs = [
      entry(40, 'El mar', 'Ana'),
      entry(7, 'Same author, other words', 'Ana'),
      entry(1, 'El mar es azul y el cielo también', 'Ana', ['Naturaleza', 'mar']),
      entry(30, 'Sin relación', 'Ana'),
      entry(12, 'El mar es azul y el cielo también', 'Ana', ['Naturaleza', 'mar']),
      ...Array.from({ length: 12 }, (_, i) => entry(50 + i, 'otro', 'Ana')),
    ];
    const related = topRelated(docs[2], docs, buildCorpusStats(docs));
    expect(related).toHaveLength(10);
    expect(related.map((r) => r.id)).not.toContain(1);
    // The twin with the same text is a different quote and comes first.
    expect(related[0].id).toBe(12);
    expect(related[0].weight).toBeCloseTo(1, 12);
    // The first two places go to 12 and to 40, which shares mar. The others match by author alone
    // at 0.1, so ids decide: 7, 30 and 50 to 55 fill the ten places and 56 to 61 stay out.
    expect(related.slice(2).map((r) => r.id)).toEqual([7, 30, 50, 51, 52, 53, 54, 55]);
    for (let i = 1; i < related.length; i++) {
      const [p, c] = [related[i - 1], related[i]];
      expect(p.weight > c.weight || (p.weight === c.weight && p.id < c.id)).toBe(true);
    }
    expect(topRelated(docs[2], docs, buildCorpusStats(docs), 3)).toEqual(related.slice(0, 3));
  });
});

describe('against the plain definitions, on random libraries', () => {
  const word = fc.constantFrom('mar', 'sol', 'luna', 'cielo', 'tormenta', 'azul', 'de', 'la', 'gris');
  const quote = fc.record({
    content: fc.array(word, { maxLength: 6 }).map((w) => w.join(' ')),
    author: fc.constantFrom(null, 'Ana', 'ANA', 'Luis', '—'),
    tags: fc.array(fc.constantFrom('Mar', 'mar', 'guerra', 'paz', 'lectura', 'vida', ''), { maxLength: 4 }),
  });
  // Ids run 0, 8, 5, 13, 10, 7 and so on. They are unique, because eleven indexes in a row give
  // eleven different remainders modulo 11 and the next eleven ids are 11 higher, but they are out
  // of list order, so a tie broken by position would show.
  const library = fc
    .array(quote, { maxLength: 25 })
    .map((qs) => qs.map((q, i) => ({ id: ((i * 7) % 11) + i, ...q })));

  it('scores, ranks and matches exactly as they do', () => {
    fc.assert(
      fc.property(library, quote, fc.integer({ min: 0, max: 12 }), (docs, q, limit) => {
        const stats = buildCorpusStats(docs);
        // The scored entry takes the id of the first document with other content, as an edited
        // quote would, so the old record must be left out of its list.
        const e = { id: docs.length > 0 ? docs[0].id : 1, ...q };
        expect(topRelated(e, docs, stats, limit)).toEqual(plainTopRelated(e, docs, stats, limit));
        for (const d of docs) expect(similarity(e, d, stats)).toBe(plainSimilarity(e, d, stats));
        const near = docs
          .map((d) => ({ id: d.id, weight: lexScore(q.content, d.content, stats) }))
          .filter((m) => m.weight >= 0.5)
          .sort((x, y) => (x.weight !== y.weight ? y.weight - x.weight : x.id - y.id));
        expect(findNearDuplicates(q.content, docs, stats, 0.5)).toEqual(near);
      }),
      { numRuns: 300 },
    );
  });
});

describe('exact and near duplicates', () => {
  it('finds the first document with the same normal form', () => {
    const docs = [entry(9, 'Otra cosa'), entry(5, '¡El MAR, es azul!'), entry(2, 'el mar es azul')];
    // The match goes by list position: 5 stands before 2. The shorter text below begins both
    // normal forms and matches neither, since the whole form counts.
    expect(exactDuplicate('El mar es azúl', docs)?.id).toBe(5);
    expect(exactDuplicate('El mar es', docs)).toBeNull();
  });

  it('is null for a text with an empty normal form, even against an empty document', () => {
    // The text and both documents have empty normal forms, so a plain comparison would find a
    // match; empty text has to be ruled out separately.
    expect(exactDuplicate('¡¿…?!', [entry(1, ''), entry(2, '...')])).toBeNull();
  });

  it('matches a text of the library with its own document and keeps the threshold inclusive', () => {
    const text = LIBRARY[2].content;
    const matches = findNearDuplicates(text, LIBRARY, STATS);
    expect(matches).toHaveLength(1);
    expect(matches[0].id).toBe(3);
    expect(matches[0].weight).toBeCloseTo(1, 12);

    // Entries 3 and 5 share tormenta, which gives a score above 0. Using that very score as the
    // threshold shows that the limit is inclusive.
    const edge = lexScore(text, LIBRARY[4].content, STATS);
    expect(edge).toBeGreaterThan(0);
    const atEdge = findNearDuplicates(text, LIBRARY, STATS, edge);
    expect(atEdge.map((m) => m.id)).toContain(5);
    expect(atEdge.every((m) => m.weight >= edge)).toBe(true);
  });

  // Pairs just either side of 0.85, scored over the library they sit in; the default threshold
  // (0.85, inclusive) is the only thing that sorts them.
  const SEVEN = 'camino estrella montaña silencio ventana sombra jardin';
  const NINE = 'camino estrella montaña silencio ventana sombra jardin puerta fuego';
  // The library has 3 entries, so a word shared by the pair has idf ln 2.5, about 0.916, and one
  // found in a single entry ln 4, about 1.386. First row: six shared words against seven give the
  // square root of 5.04 / 6.96, about 0.8508. Second row: the repeated camino weighs double, and
  // 7.56 / (2.94 × 3.04) is about 0.846.
  it.each([
    ['0.8508', SEVEN, 'camino estrella montaña silencio ventana sombra', [0.85, 0.86], true],
    [
      '0.8460',
      NINE,
      'camino estrella montaña silencio ventana sombra jardin puerta camino',
      [0.84, 0.85],
      false,
    ],
  ] as const)('a pair scoring %s is a duplicate: %s', (_score, a, b, [low, high], duplicate) => {
    const docs = [entry(1, a), entry(2, b), entry(3, 'otra frase distinta')];
    const stats = buildCorpusStats(docs);
    const score = lexScore(a, b, stats);
    expect(score).toBeGreaterThanOrEqual(low);
    expect(score).toBeLessThan(high);
    // The text is also document 1 and finds itself in either case; document 2 depends on the
    // threshold.
    expect(findNearDuplicates(a, docs, stats).map((m) => m.id)).toEqual(duplicate ? [1, 2] : [1]);
    expect(findDuplicatePairs(docs, stats).map((p) => [p.a, p.b])).toEqual(duplicate ? [[1, 2]] : []);
  });

  it('sorts matches by weight, then id', () => {
    const docs = [entry(8, 'mar azul'), entry(3, 'mar azul'), entry(5, 'mar azul cielo')];
    const stats = buildCorpusStats(docs);
    expect(findNearDuplicates('mar azul', docs, stats, 0.1).map((m) => m.id)).toEqual([3, 8, 5]);
  });
});

describe('caching never goes stale', () => {
  it('rescores an entry whose text was changed in place', () => {
    const stats: CorpusStats = buildCorpusStats(LIBRARY);
    const a = entry(1, 'mar azul', null, ['mar']);
    const b = entry(2, 'mar azul', null, ['mar']);
    // 0.5 for the tags and 0.4 for the text; two missing authors add nothing.
    expect(similarity(a, b, stats)).toBeCloseTo(0.9, 12);
    b.content = 'guerra';
    // The push keeps the same array object, so a cache that compares arrays by identity would miss
    // it. The tag score falls to 1/2 and the texts share nothing, which leaves 0.25.
    b.tags.push('guerra');
    expect(similarity(a, b, stats)).toBeLessThan(0.5);
    b.tags = [];
    expect(similarity(a, b, stats)).toBe(0);
  });

  const scored = entry(99, 'El mar azul espera la tormenta', 'Ana', ['mar']);
  it.each<[string, (d: CorpusEntry[]) => void]>([
    ['changing an id', (d) => void (d[0].id = 42)],
    ["turning an id into the scored entry's own", (d) => void (d[2].id = 99)],
    ['changing a content', (d) => void (d[4].content = 'La guerra nunca acaba')],
    ['changing an author', (d) => void (d[2].author = 'Luis')],
    ['adding a tag', (d) => void d[1].tags.push('mar')],
    ['replacing the tags', (d) => void (d[0].tags = ['guerra'])],
  ])('ranks the same list again after %s in place as if it were new', (_label, change) => {
    // Fresh entries and tag arrays keep the changes out of the shared LIBRARY.
    const docs = LIBRARY.map((e) => ({ ...e, tags: [...e.tags] }));
    const stats = buildCorpusStats(docs);
    // This first ranking fills whatever is remembered between calls; its result is not needed. The
    // statistics from before the change serve both sides below, so the two rankings stay
    // comparable.
    topRelated(scored, docs, stats);
    change(docs);
    const ranked = topRelated(scored, docs, stats);
    expect(ranked).toEqual(plainTopRelated(scored, docs, stats));
    expect(ranked.map((r) => r.id)).not.toContain(99);
  });
});

describe('findDuplicatePairs', () => {
  it('gives one pair of weight 1 for two equal texts, with the earlier document as a', () => {
    const docs = [entry(50, 'El mar es azul'), entry(8, 'La guerra'), entry(3, '¡el MAR es azúl!')];
    const pairs = findDuplicatePairs(docs, buildCorpusStats(docs));
    expect(pairs).toHaveLength(1);
    expect(pairs[0]).toMatchObject({ a: 50, b: 3 });
    expect(pairs[0].weight).toBeCloseTo(1, 12);
  });

  it('finds nothing over an empty library or texts without tokens', () => {
    expect(findDuplicatePairs([], buildCorpusStats([]))).toEqual([]);
    // Pairs rest on shared tokens, so the equal texts 1 and 2, made of stop words, do not pair.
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
    const text = fc.array(word, { maxLength: 7 }).map((w) => w.join(' '));
    // Ids come out unique, unsorted and sometimes negative or zero, with exactly one text for
    // each.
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
      // Comparing pair by pair is quadratic, so it runs once at the lowest threshold and the later
      // checks filter its list.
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
        expect(lexScore(docs[p.a - 1].content, docs[p.b - 1].content, stats)).toBe(p.weight);
      }
    },
    120_000,
  );
});

/** The largest double below a positive x. */
function below(x: number): number {
  const f = new Float64Array([x]);
  // Positive doubles sort like their bit patterns read as integers, so one less in the shared
  // buffer gives the next double down. For 0 the pattern would become all ones, a NaN, hence the
  // need for a positive x.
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
 * Ids from 900 up are not in CORPUS, so these entries take up places in a list without naming a
 * document of it.
 */
function filler(n: number, weight: number): RelatedEntry[] {
  return Array.from({ length: n }, (_, i) => ({ id: 900 + i, weight }));
}

describe('computeValidationPayload', () => {
  const full = [...CORPUS, NEW_QUOTE];
  // The new quote is counted too, so its words and tags enter the document counts.
  const stats = buildCorpusStats(full);
  const score = (id: number) => similarity(NEW_QUOTE, full.find((d) => d.id === id) as CorpusEntry, stats);

  it('gives the new quote the related list of the whole library, its own words and tags counted', () => {
    const payload = computeValidationPayload(NEW_QUOTE, CORPUS, new Map(), 3);
    expect(payload.related).toEqual(topRelated(NEW_QUOTE, full, stats, 3));
    expect(payload.related.map((r) => r.id)).toEqual([10, 20, 30]);
  });

  it('names a neighbour with a full list only when the score is strictly above its last weight', () => {
    const limit = 2;
    // One case per neighbour, with room for 2: 10 has a full list that ends at its own score, and
    // a tie does not get in; 20 ends one double lower, so the quote does; 30 has a free place; 40
    // has an empty list but a score that does not pass the minimum of 0.05.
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
    expect(score(30)).toBeGreaterThan(0.05);
    expect(score(40)).toBeLessThanOrEqual(0.05);
    const payload = computeValidationPayload(NEW_QUOTE, CORPUS, current, limit);
    expect(payload.neighbors.map((n) => n.id)).toEqual([20, 30]);
    for (const n of payload.neighbors) {
      const doc = CORPUS.find((d) => d.id === n.id) as CorpusEntry;
      // The lists are ranked afresh over the whole library and not patched, so the made-up ids 901
      // and 902 are gone.
      expect(n.related).toEqual(topRelated(doc, full, stats, limit));
    }
    // The neighbours' new lists name the new quote under the sentinel id.
    expect(payload.neighbors[0].related.map((r) => r.id)).toContain(SENTINEL_ID);
  });

  it('adds, after the scored quotes and in the map order, the lists that name the changed quote', () => {
    const changed = entry(40, 'Olas del mar azul sin fondo', 'Marta', ['lectura']);
    const changedFull = [...CORPUS.filter((d) => d.id !== 40), changed];
    // The changed text replaces the old entry 40 before counting, so words found only in the old
    // text leave the statistics.
    const changedStats = buildCorpusStats(changedFull);
    const s = (id: number) =>
      similarity(changed, CORPUS.find((d) => d.id === id) as CorpusEntry, changedStats);
    expect(s(10)).toBeGreaterThan(0.06);
    expect(s(20)).toBeGreaterThan(0.05);
    expect(s(30)).toBeGreaterThan(0.05);
    expect(s(30)).toBeLessThan(0.99);
    expect(s(50)).toBe(0);
    // 50 stands first to show that scored quotes precede those that merely named the changed one.
    // 40 is the changed quote itself and 777 is not in the library, so neither is returned. 10
    // qualifies by score and also names 40, yet appears once.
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
    // An entry with empty text, no author and no tags, whose id is gone from the list passed
    // along, describes the deletion.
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
    // Map order, not id order. 50 does not name 30, the list under 30 belongs to the deleted
    // quote, and 31 is not in the library.
    expect(payload.neighbors.map((n) => n.id)).toEqual([40, 10]);
    for (const n of payload.neighbors) expect(n.related.map((r) => r.id)).not.toContain(30);
  });

  it.runIf(HAS_SEED_CORPUS)(
    'gives on seed quotes exactly what the plain definitions give',
    () => {
      // A third of it keeps the plain side affordable.
      const corpus = seedEntries().slice(0, 1500);
      const stats = buildCorpusStats(corpus);
      // These lists use the statistics of the unchanged library, as they would stand before an
      // edit.
      const current = new Map(corpus.map((d) => [d.id, topRelated(d, corpus, stats)]));
      for (const d of corpus.filter((_, i) => i % 300 === 0)) {
        expect(current.get(d.id)).toEqual(plainTopRelated(d, corpus, stats));
      }
      const created = entry(SENTINEL_ID, corpus[5].content + ' y algo más', corpus[5].author, corpus[5].tags);
      const changed = { ...corpus[40], content: 'La vida es sueño, y los sueños, sueños son' };
      // Creation, edit and deletion in turn. For the last two the corpus still holds the earlier
      // record under the same id, unlike the deletion test above, where it was filtered out first.
      for (const e of [created, changed, entry(corpus[7].id, '', null, [])]) {
        expect(computeValidationPayload(e, corpus, current)).toEqual(
          plainValidationPayload(e, corpus, current),
        );
      }
    },
    60_000,
  );
});
