/*
 * Checks how tags are cleaned, split from typed text, gathered into a vocabulary and suggested,
 * along with the short date format. Cleaning and gathering keep the first spelling met of a tag,
 * while suggestions compare keys without case or accents and give back the stored spelling.
 */
import { describe, expect, it } from 'vitest';

import { formatDateShort } from '../../../src/editor/formatDate';
import {
  collectAvailableTags,
  createTagMatcher,
  normalizeTags,
  tagSearchKey,
  typedTags,
} from '../../../src/editor/tags';

describe('normalizeTags', () => {
  // Whole tags are compared, not their parts, so "flor 🌹" and "🌹" are two tags. Case is ignored
  // for letters such as Ñ and Á too.
  it.each([
    [['Amor', ' amor ', ''], ['Amor']],
    [['  ', '\t'], []],
    [
      ['Vida', 'vida', 'VIDA', 'muerte', 'Muerte'],
      ['Vida', 'muerte'],
    ],
    [
      ['🌹', '🌹', 'flor 🌹'],
      ['🌹', 'flor 🌹'],
    ],
    [
      ['Ñandú', 'ñandú', 'Árbol', 'árbol'],
      ['Ñandú', 'Árbol'],
    ],
  ])('%j → %j', (input, expected) => {
    expect(normalizeTags(input)).toEqual(expected);
  });
});

describe('typed tags', () => {
  it('splits at commas, drops blanks and cuts overlong ones', () => {
    expect(typedTags('amor, vida ,,  ')).toEqual(['amor', 'vida']);
    expect(typedTags('   ')).toEqual([]);
    // A typed tag keeps its first 40 characters and the rest is dropped.
    expect(typedTags('x'.repeat(100))).toEqual(['x'.repeat(40)]);
  });
});

describe('tag vocabulary', () => {
  it('keeps the first form met of each tag and sorts in Spanish order', () => {
    const lists = [
      ['vida', 'Ñu'],
      ['Vida', 'amor'],
      ['nube', 'árbol', 'zeta'],
      ['AMOR', '  '],
    ];
    // árbol sorts among the a words and Ñu right after nube; code-unit order would put both after
    // zeta.
    expect(collectAvailableTags(lists)).toEqual(['amor', 'árbol', 'nube', 'Ñu', 'vida', 'zeta']);
  });
});

describe('tag suggestions', () => {
  it('builds search keys without case or accents', () => {
    expect(tagSearchKey('Corazón')).toBe('corazon');
    expect(tagSearchKey('PINGÜINO ñ')).toBe('pinguino n');
  });

  it('typing corazon suggests the tag stored as Corazón, best match first', () => {
    const matcher = createTagMatcher(['amor', 'Corazón', 'corazonada', 'razón', 'vida']);
    const found = matcher.suggest('corazon');
    expect(found[0]).toBe('Corazón');
    expect(found).toContain('corazonada');
    expect(found).not.toContain('vida');
  });

  it('matches inside a key, whatever the position', () => {
    expect(createTagMatcher(['desamor', 'vida']).suggest('amor')).toEqual(['desamor']);
  });

  it('shows at most ten and nothing for blank text', () => {
    const many = Array.from({ length: 30 }, (_, i) => `amistad${i}`);
    const matcher = createTagMatcher(many);
    expect(matcher.suggest('amistad')).toHaveLength(10);
    expect(matcher.suggest('   ')).toEqual([]);
    expect(matcher.suggest('xyzzyq')).toEqual([]);
  });
});

describe('formatDateShort', () => {
  it('writes two-digit day and month and a four-digit year in local time', () => {
    // Months count from zero in Date, so 2 is March. At 23:59 a conversion to UTC would already
    // give the next day in zones behind it.
    expect(formatDateShort(new Date(2024, 2, 5, 23, 59))).toBe('05/03/2024');
    expect(formatDateShort(new Date(1999, 11, 31))).toBe('31/12/1999');
  });
});
