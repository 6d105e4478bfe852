/*
 * Checks the quote search from the comparison of two tokens to the final ranking. buildSearchIndex
 * prepares normal forms, tokens, vectors and norms for a library, and searchQuotes scores a query
 * against them: the cosine with the content plus fixed bonuses for matches in content, author and
 * tags. Results are compared with scanSearch, which looks at every entry, so the search must give
 * the same hits, weights and order whatever shortcuts it takes.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import {
  buildSearchIndex,
  fuzzyToken,
  searchQuotes,
  SEARCH_LIMIT,
  tfidfVector,
  tokenize,
  vectorNorm,
} from '../../../src/engine';
import { entry, HAS_SEED_CORPUS, scanSearch, seedEntries, TYPED_QUERIES } from '../../support/engineFixtures';

const LIBRARY = [
  entry(1, 'La amistad es un alma en dos cuerpos', 'Aristóteles', ['Amistad']),
  entry(2, 'El amor todo lo puede', 'Anónimo', ['amor', 'sentimientos']),
  entry(3, 'Sin música la vida sería un error', 'Friedrich Nietzsche', ['arte']),
  entry(4, 'En un lugar de la Mancha', 'Miguel de Cervantes', ['libros']),
  entry(5, 'Amor', 'Amor', ['amor']),
];
const INDEX = buildSearchIndex(LIBRARY);
const LIBRARY_TEXT = 'Sin música, la vida sería un ERROR';

describe('fuzzyToken', () => {
  // Shortest length → common prefix needed, from the documented table.
  const needed: [number, number][] = [
    [4, 4],
    [5, 4],
    [6, 5],
    [7, 6],
    [8, 6],
    [9, 7],
    [10, 8],
    [11, 9],
    [12, 9],
  ];
  it.each(needed)('with a shorter token of %i letters needs a common prefix of %i', (m, p) => {
    // For 5 letters and a needed prefix of 4, short is abcde, matching is abcdzxyz and missing is
    // abczzxyz. The second word is three letters longer, so short sets the length that counts. The
    // table agrees with max(4, ceil(0.75 × length)).
    const short = 'abcdefghijkl'.slice(0, m);
    const matching = short.slice(0, p) + 'z'.repeat(m - p) + 'xyz';
    expect(fuzzyToken(short, matching)).toBe(true);
    expect(fuzzyToken(matching, short)).toBe(true);
    const missing = short.slice(0, p - 1) + 'z'.repeat(m - p + 1) + 'xyz';
    expect(fuzzyToken(short, missing)).toBe(false);
  });

  it('matches tokens of one to three letters only when equal', () => {
    expect(fuzzyToken('sol', 'sol')).toBe(true);
    expect(fuzzyToken('sol', 'soledad')).toBe(false);
    // Four letters is the shortest length at which a common prefix is enough.
    expect(fuzzyToken('sole', 'soledad')).toBe(true);
  });
});

describe('buildSearchIndex', () => {
  it('keeps normal forms, tokens and the content vector of every quote, in the order given', () => {
    const index = buildSearchIndex([
      entry(7, 'Sin música, la vida sería un ERROR', 'Friedrich Nietzsche', [
        'Arte',
        '',
        'arte',
        'Música clásica',
      ]),
      entry(2, '¡Ah!', null, []),
    ]);
    // The index drops the empty tag but keeps arte twice, so it removes blanks and not repeats.
    // The one word of the second quote is too short for a token, hence its empty vector and norm
    // of 0.
    const [e, bare] = index.entries;
    expect(index.stats.totalDocs).toBe(2);
    expect(e).toMatchObject({
      id: 7,
      normContent: 'sin musica la vida seria un error',
      normAuthor: 'friedrich nietzsche',
      normTags: ['arte', 'arte', 'musica clasica'],
      authorTokens: ['friedrich', 'nietzsche'],
      tagTokens: ['arte', 'arte', 'musica', 'clasica'],
    });
    const expected = tfidfVector(tokenize(LIBRARY_TEXT), index.stats);
    // Spreading the maps compares their order too, which toEqual ignores for maps and on which the
    // rounding of sums depends.
    expect([...e.vector]).toEqual([...expected]);
    expect(e.norm).toBe(vectorNorm(expected));
    expect(bare).toMatchObject({
      normContent: 'ah',
      normAuthor: '',
      normTags: [],
      authorTokens: [],
      norm: 0,
    });
    expect(bare.vector.size).toBe(0);
  });
});

describe('searchQuotes', () => {
  // The bonuses are 1 for the query inside the content, 0.75 inside the author and 0.5 inside a
  // tag, then 0.6 for a matching author token and 0.4 for a matching tag token. Weights are
  // compared exactly, so they stay written as sums. mist gets no token bonus because amistad does
  // not begin with it.
  it.each([
    // Cosine 0 in all of these: the query's words are not words of the content.
    ['stands inside a longer word of the content and of a tag', 'mist', [[1, 1 + 0.5]]],
    ['only in the author, word equal', 'Cervantes', [[4, 0.75 + 0.6]]],
    ['a prefix of an author word', 'nietz', [[3, 0.75 + 0.6]]],
    ['only in a tag, by prefix', 'sentim', [[2, 0.5 + 0.4]]],
    ['stop words only: substring bonuses alone', 'de la', [[4, 1]]],
  ])('%s', (_label, query, expected) => {
    expect(searchQuotes(query, INDEX).map((h) => [h.id, h.weight])).toEqual(expected);
  });

  it('adds every bonus to the cosine, up to 4.25', () => {
    const [top] = searchQuotes('AMOR', INDEX);
    expect(top.id).toBe(5);
    // A cosine of 1, then 1 for the content, 0.75 + 0.6 for the author and 0.5 + 0.4 for the tag
    // make 4.25.
    expect(top.weight).toBeCloseTo(4.25, 12);
  });

  it('finds nothing for punctuation or an empty query', () => {
    expect(searchQuotes('¿¡…!?', INDEX)).toEqual([]);
    expect(searchQuotes('   ', INDEX)).toEqual([]);
    expect(searchQuotes('zzzz', INDEX)).toEqual([]);
  });

  it('gives at most the limit, equal weights in ascending id order', () => {
    // Shuffling the numbers 0 to 39 keeps list order from passing as id order.
    const ids = fc.sample(fc.shuffledSubarray([...Array(40).keys()], { minLength: 40 }), 1)[0];
    const twins = buildSearchIndex(ids.map((id) => entry(id + 1, 'La misma frase')));
    const hits = searchQuotes('frase', twins);
    expect(hits).toHaveLength(SEARCH_LIMIT);
    expect(hits.map((h) => h.id)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    expect(searchQuotes('frase', twins, 3)).toEqual(hits.slice(0, 3));
  });

  it('ranks exactly as scanning every entry, on random libraries and typed queries', () => {
    const word = fc.constantFrom(
      'amor',
      'amistad',
      'amigo',
      'vida',
      'vidas',
      'mar',
      'de',
      'la',
      'sol',
      'soledad',
    );
    const text = fc.array(word, { maxLength: 6 }).map((w) => w.join(' '));
    const quote = fc.record({
      content: text,
      author: fc.constantFrom(null, 'Amado Nervo', 'Sol Vidal', ''),
      tags: fc.array(fc.constantFrom('amor', 'Vida', 'mar y sol', ''), { maxLength: 3 }),
    });
    const library = fc.array(quote, { maxLength: 30 });
    // Cut words such as ami and amist exercise the substring and prefix matches of a half-typed
    // query.
    const query = fc.oneof(
      text,
      word.map((w) => w.slice(0, 3)),
      word.map((w) => w.slice(0, 5)),
    );
    fc.assert(
      fc.property(library, query, fc.integer({ min: 1, max: 25 }), (quotes, q, limit) => {
        // Ids fall as positions rise, so a tie left in list order would break the ascending-id
        // rule.
        const index = buildSearchIndex(quotes.map((x, i) => ({ id: 100 - i, ...x })));
        const expected = scanSearch(q, index, limit);
        expect(searchQuotes(q, index, limit)).toEqual(expected);
        // An index put together elsewhere, from the same records, searches the same.
        const copy = { stats: index.stats, entries: index.entries.map((e) => ({ ...e })) };
        // The copied entries are new objects, so a correct answer must not hang on anything
        // remembered for the first ones.
        expect(searchQuotes(q, copy, limit)).toEqual(expected);
      }),
      { numRuns: 400 },
    );
  });

  it.runIf(HAS_SEED_CORPUS)('ranks exactly as scanning every entry over the seed corpus', () => {
    const index = buildSearchIndex(seedEntries());
    for (const q of [...TYPED_QUERIES, 'a', 'de la', 'q']) {
      expect(searchQuotes(q, index)).toEqual(scanSearch(q, index));
    }
  });
});
