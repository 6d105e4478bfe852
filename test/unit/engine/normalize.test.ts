import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { normalizeText, STOPWORDS_ES, tokenize } from '../../../src/engine';

describe('normalizeText and tokenize', () => {
  it.each([
    ['Él dijo: ¡Sí!', 'el dijo si', ['dijo']],
    ['Camión,\tde Peña', 'camion de pena', ['camion', 'pena']],
    ['AÑO 99', 'ano 99', ['ano']],
    ['la vida, la vida', 'la vida la vida', ['vida', 'vida']],
    ['porque nunca mientras', 'porque nunca mientras', []],
    ['Straße', 'stra e', ['stra']],
    ['  ¡¿…?! — «»  ', '', []],
    ['', '', []],
    // Accents in either case and in decomposed form reduce alike; ü and ç too.
    ['PINGÜINO Pingüino pinGUino', 'pinguino pinguino pinguino', ['pinguino', 'pinguino', 'pinguino']],
    ['cancio\u0301n Canción', 'cancion cancion', ['cancion', 'cancion']],
    ['Françoise', 'francoise', ['francoise']],
    // Letters decomposition does not reduce to a-z split words.
    ['smørrebrød æble', 'sm rrebr d ble', ['rrebr', 'ble']],
    // Astral characters are two code units, two spaces, then one.
    ['luz😀sol 𝒜mar', 'luz sol mar', ['luz', 'sol', 'mar']],
    // Other scripts and non-ASCII digits vanish.
    ['Ελληνικά русский 中文 ١٢٣ ok', 'ok', []],
    // Every kind of white space becomes one space.
    [
      'uno\n\ndos\r\ntres\u000b\fcuatro\u00a0cinco\u2003seis\u2028siete\u2029ocho\ufeffnueve',
      'uno dos tres cuatro cinco seis siete ocho nueve',
      ['tres', 'cuatro', 'cinco', 'seis', 'siete', 'ocho', 'nueve'],
    ],
    // A combining mark outside U+0300-U+036F is not an accent: it separates.
    ['flecha\u20d7s', 'flecha s', ['flecha']],
    // Both ends of the range are accents; the characters either side of it are not.
    ['a\u036Fb', 'ab', []],
    ['cas\u0300a', 'casa', ['casa']],
    ['cas\u036Fa', 'casa', ['casa']],
    ['cas\u02FFa', 'cas a', ['cas']],
    ['cas\u0370a', 'cas a', ['cas']],
  ])('%j', (input, norm, tokens) => {
    expect(normalizeText(input)).toBe(norm);
    expect(tokenize(input)).toEqual(tokens);
  });

  it('keeps words of three characters and numbers of three digits, drops any two-letter word', () => {
    expect(tokenize('sol ab xy mar 12 123 2024')).toEqual(['sol', 'mar', '123', '2024']);
  });

  it('drops every stop word of three letters or more, written with accents or capitals', () => {
    expect(tokenize('Aquí ESTÁ Había TAMBIÉN más')).toEqual(['tambien']);
    for (const w of STOPWORDS_ES) expect(tokenize(w.toUpperCase())).toEqual([]);
  });

  it('holds 137 stop words in normal form, 28 of them shorter than three letters', () => {
    expect(STOPWORDS_ES.size).toBe(137);
    for (const w of STOPWORDS_ES) expect(normalizeText(w)).toBe(w);
    expect([...STOPWORDS_ES].filter((w) => w.length < 3)).toHaveLength(28);
  });

  it('gives an idempotent normal form of single-spaced a-z and 0-9 words', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 40 }), (s) => {
        const n = normalizeText(s);
        expect(n).toMatch(/^([a-z0-9]+( [a-z0-9]+)*)?$/);
        expect(normalizeText(n)).toBe(n);
        expect(tokenize(s)).toEqual(tokenize(n));
      }),
    );
  });
});
