/*
 * Checks how buildCloud counts authors, tags and content words into three ranked lists, and how
 * scatterCloud reorders such items. Spellings are grouped under a normalised key and the commonest
 * one supplies the label. Authors and tags count once per quote, content words once per
 * occurrence. The lists go by weight, then by key in locale order, and are cut at a limit;
 * scatterCloud orders by a hash of the key instead, so input order matters only when hashes are
 * equal.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import {
  buildCloud,
  CLOUD_WORD_EXCLUDE,
  isCloudWord,
  normalizeText,
  scatterCloud,
  STOPWORDS_ES,
  type CloudItem,
} from '../../../src/engine';
import { HAS_SEED_CORPUS, seedEntries } from '../../support/engineFixtures';

/**
 * The object loses the order of the list, so tests of ranking read the arrays instead.
 */
const pick = (items: CloudItem[]) => Object.fromEntries(items.map((i) => [i.key, [i.weight, i.label]]));

describe('buildCloud', () => {
  it('counts an author once per quote, trimmed, and skips missing or empty ones', () => {
    const cloud = buildCloud([
      { content: 'x', author: '  Jorge Luis Borges ', tags: [] },
      { content: 'x', author: 'JORGE LUIS BORGES', tags: [] },
      { content: 'x', author: 'Jorge Luis Borges', tags: [] },
      { content: 'x', author: null, tags: [] },
      { content: 'x', author: '—', tags: [] },
    ]);
    expect(pick(cloud.authors)).toEqual({ 'jorge luis borges': [3, 'Jorge Luis Borges'] });
  });

  it('counts a theme once per quote, however it is written, with a lower-case label', () => {
    // The first quote writes the theme three ways and adds 1, the second adds 1, hence a weight of
    // 2. "¡!" has an empty key and is skipped.
    const cloud = buildCloud([
      { content: '', author: null, tags: ['Amistad', ' amistád ', 'AMISTAD', '¡!'] },
      { content: '', author: null, tags: ['Amistad'] },
    ]);
    expect(pick(cloud.tags)).toEqual({ amistad: [2, 'amistad'] });
  });

  it('counts every occurrence of a content word under its token, labelled as written', () => {
    const cloud = buildCloud([
      { content: 'Canción, canción y CANCIÓN. Cancion.', author: null, tags: [] },
      { content: 'cancio\u0301n', author: null, tags: [] },
    ]);
    // Four occurrences in the first quote and one in the second make 5. In lower case canción
    // outnumbers cancion, so the accented form is the label.
    expect(pick(cloud.words)).toEqual({ cancion: [5, 'canción'] });
  });

  it('keeps out short pieces, stop words, excluded words and -mente adverbs, but not "mente"', () => {
    const content = 'La mente sabe realmente que nunca hay alguien ni tres ojos, ok, de verdad';
    expect(pick(buildCloud([{ content, author: null, tags: [] }]).words)).toEqual({
      mente: [1, 'mente'],
      sabe: [1, 'sabe'],
      ojos: [1, 'ojos'],
      verdad: [1, 'verdad'],
    });
    expect(isCloudWord('mente')).toBe(true);
    expect(isCloudWord('felizmente')).toBe(false);
    expect(CLOUD_WORD_EXCLUDE.size).toBe(212);
    // Keys are in normal form, so an entry written with a capital or an accent would exclude
    // nothing.
    for (const w of CLOUD_WORD_EXCLUDE) expect(normalizeText(w)).toBe(w);
  });

  it('splits words at letters outside the Spanish set', () => {
    const cloud = buildCloud([{ content: 'garçonnière Dvořákovo', author: null, tags: [] }]);
    // The cuts fall at ç, è and ř, while á belongs to the Spanish set and is reduced to a, giving
    // akovo. The piece "re" is too short to count. normalizeText alone would turn ç into c and
    // keep the word whole.
    expect(Object.keys(pick(cloud.words)).sort()).toEqual(['akovo', 'gar', 'onni', 'dvo'].sort());
  });

  it('drops blacklisted keys from the words only', () => {
    const quotes = [{ content: 'El amor y la paz', author: 'Amor', tags: ['Amor'] }];
    const cloud = buildCloud(quotes, undefined, new Set(['amor']));
    expect(cloud.words.map((i) => i.key)).toEqual(['paz']);
    expect(cloud.authors.map((i) => i.key)).toEqual(['amor']);
    expect(cloud.tags.map((i) => i.key)).toEqual(['amor']);
  });

  it('labels a key seen in two forms equally often with the form first in Spanish order', () => {
    const cloud = buildCloud([
      { content: '', author: 'De La Cruz', tags: [] },
      { content: '', author: 'de la Cruz', tags: [] },
    ]);
    // Code-unit order would put the capital first.
    expect(cloud.authors[0]).toEqual({ key: 'de la cruz', weight: 2, label: 'de la Cruz' });
  });

  it('sorts by count, then key in Spanish order, and keeps the limit', () => {
    // Each word carries its own number, so there are 90 distinct keys besides zeta, beta and alfa:
    // 93 keys for 80 places.
    const words = Array.from({ length: 90 }, (_, i) => `pal${String.fromCharCode(97 + (i % 26))}${i}`);
    const content = [...words, 'zeta', 'zeta', 'zeta', 'beta', 'beta', 'alfa', 'alfa'].join(' ');
    const cloud = buildCloud([{ content, author: null, tags: [] }]);
    expect(cloud.words).toHaveLength(80);
    expect(cloud.words.slice(0, 3).map((i) => [i.key, i.weight])).toEqual([
      ['zeta', 3],
      ['alfa', 2],
      ['beta', 2],
    ]);
    expect(buildCloud([{ content, author: null, tags: [] }], 5).words).toHaveLength(5);
  });

  // Estonian sorts "z" between "s" and "t"; Danish puts capitals first.
  const tied = [
    { content: '', author: 'Zola', tags: [] },
    { content: '', author: 'Tolstoi', tags: [] },
    { content: '', author: 'De La Cruz', tags: [] },
    { content: '', author: 'de la Cruz', tags: [] },
  ];
  // The key "de la cruz" has weight 2 and leads in each row, so the locale decides the order of
  // the two names of weight 1 and the label between two equally common spellings. The last three
  // rows must fall back instead of failing, although Intl throws a RangeError on a malformed tag.
  it.each<[string, string | null | undefined, string[], string]>([
    ['Estonian', 'et', ['zola', 'tolstoi'], 'de la Cruz'],
    ['Danish', 'da', ['tolstoi', 'zola'], 'De La Cruz'],
    ['Spanish of Spain', 'es-ES', ['tolstoi', 'zola'], 'de la Cruz'],
    ['no locale: Spanish', undefined, ['tolstoi', 'zola'], 'de la Cruz'],
    ['an empty locale: Spanish', '', ['tolstoi', 'zola'], 'de la Cruz'],
    ['a malformed tag: Spanish', 'no es un idioma!', ['tolstoi', 'zola'], 'de la Cruz'],
    ['a locale this runtime does not collate: Spanish', 'zz', ['tolstoi', 'zola'], 'de la Cruz'],
  ])('breaks ties in the device locale order: %s', (_name, locale, order, label) => {
    const cloud = buildCloud(tied, undefined, undefined, locale);
    expect(cloud.authors.map((i) => i.key)).toEqual(['de la cruz', ...order]);
    expect(cloud.authors[0].label).toBe(label);
  });

  it.runIf(HAS_SEED_CORPUS)('builds lists of allowed words over the seed corpus', () => {
    const cloud = buildCloud(seedEntries());
    for (const list of [cloud.authors, cloud.tags, cloud.words]) {
      expect(list.length).toBeGreaterThan(0);
      expect(list.length).toBeLessThanOrEqual(80);
      for (let i = 1; i < list.length; i++) expect(list[i - 1].weight).toBeGreaterThanOrEqual(list[i].weight);
    }
    for (const w of cloud.words) {
      expect(STOPWORDS_ES.has(w.key) || !isCloudWord(w.key) || w.key.length < 3).toBe(false);
      expect(normalizeText(w.label)).toBe(w.key);
    }
  });
});

describe('scatterCloud', () => {
  const item = (key: string, weight = 1): CloudItem => ({ key, weight, label: key });

  it('orders by the unsigned 32-bit FNV-1a hash of the key', () => {
    // FNV-1a: "" 0x811c9dc5, "foobar" 0xbf9cf968, "a" 0xe40c292c; "gckxr" hashes to 458778, below 2^31.
    const items = [item('a'), item('foobar'), item(''), item('gckxr')];
    // Hashes with the top bit set would be negative as signed numbers and come before gckxr; read
    // as unsigned they follow it. The next check shows that the input array keeps its order.
    expect(scatterCloud(items).map((i) => i.key)).toEqual(['gckxr', '', 'foobar', 'a']);
    expect(items.map((i) => i.key)).toEqual(['a', 'foobar', '', 'gckxr']);
  });

  it('keeps the input order of keys whose hashes are equal', () => {
    // "gckxr" and "ydtrd" share the hash 458778.
    const [x, y] = [item('gckxr', 5), item('ydtrd', 3)];
    // The weights 5 and 3 differ and both input orders survive, so neither weight nor key settles
    // the tie.
    expect(scatterCloud([x, y])).toEqual([x, y]);
    expect(scatterCloud([y, x])).toEqual([y, x]);
  });

  it('gives the same sequence for the same distinct keys in any order', () => {
    // The keys are distinct, and a shuffled subarray of full length is a permutation, so both
    // lists hold the same items.
    const keys = fc.uniqueArray(fc.string({ maxLength: 6 }), { maxLength: 30 });
    fc.assert(
      fc.property(
        keys.chain((k) => fc.tuple(fc.constant(k), fc.shuffledSubarray(k, { minLength: k.length }))),
        ([a, b]) => {
          expect(scatterCloud(a.map((k) => item(k)))).toEqual(scatterCloud(b.map((k) => item(k))));
        },
      ),
    );
  });
});
