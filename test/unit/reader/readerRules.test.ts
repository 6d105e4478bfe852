/*
 * Pins three pure rules of the reader: where an author's name links, how long a demo quote rests,
 * and what text is copied. The helpers take plain values and return a string, a number, a boolean
 * or null. The cases share only the constant settings, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';

import { authorLink, isAnonymous } from '../../../src/reader/authorLink';
import { quoteCopyText } from '../../../src/reader/copyText';
import { demoDwellMs } from '../../../src/reader/demoDwell';

const SETTINGS = { socialProfileUrl: 'https://social.example/', webSearchUrl: 'https://search.example/?q=' };

describe('author link', () => {
  // The anonymous match ignores case and accents but needs the word to end: a space or comma may
  // follow, while "Anónimos" and "Anónimo_2" count as real names and get a search link.
  it.each([
    ['Anónimo', null],
    ['ANÓNIMO', null],
    ['anonimo', null],
    ['Anónimo español', null],
    ['Anónimo, s. XV', null],
    ['Anónimos', 'https://search.example/?q=An%C3%B3nimos'],
    ['Anónimo_2', 'https://search.example/?q=An%C3%B3nimo_2'],
    ['', null],
    ['   ', null],
    ['@tavro_app', 'https://social.example/tavro_app'],
    ['@tavro_app y más', 'https://social.example/tavro_app'],
    ['@ñandú', 'https://search.example/?q=%40%C3%B1and%C3%BA'],
    [
      "  Miguel de Cervantes (1547-1616)!*'~ ",
      "https://search.example/?q=Miguel%20de%20Cervantes%20(1547-1616)!*'~",
    ],
    ['Sor Juana & co / 2', 'https://search.example/?q=Sor%20Juana%20%26%20co%20%2F%202'],
  ])('%j links to %s', (author, expected) => {
    expect(authorLink(author, SETTINGS)).toBe(expected);
  });

  it('offers no link when the address it needs is not configured', () => {
    // A handle without a profile address gives null although a search address is present, so it
    // does not fall back to the web search.
    expect(authorLink('@tavro', { webSearchUrl: SETTINGS.webSearchUrl })).toBeNull();
    expect(authorLink('Cervantes', {})).toBeNull();
    expect(isAnonymous('  anónimo  ')).toBe(true);
  });
});

describe('demoDwellMs', () => {
  const words = (n: number) => Array.from({ length: n }, (_, i) => `w${i}`).join(' ');

  // The rows fit (text + author words) × 1000 / 3, held between 8000 and 15000: 28 + 2 = 30 words
  // give 10000, while 60 would give 20000 and is capped.
  it.each([
    [10, 2, 8000],
    [22, 2, 8000],
    [28, 2, 10000],
    [40, 2, 14000],
    [60, 0, 15000],
    [0, 0, 8000],
  ])('%i words by an author of %i words rest %i ms', (text, author, ms) => {
    expect(demoDwellMs(words(text), author ? words(author) : null)).toBe(ms);
  });

  it('counts words between runs of white space, ignoring the ends', () => {
    // A blank author adds no words; one stray empty word would make 31 and move the result off
    // 10000.
    expect(demoDwellMs(`  ${words(30)}\n\t `, '   ')).toBe(10000);
  });
});

describe('copy text', () => {
  it('wraps the stored content in guillemets and names the author, or "Anónimo"', () => {
    expect(quoteCopyText({ content: ' Hola ', author: 'Ana' })).toBe('« Hola »\n— Ana');
    expect(quoteCopyText({ content: 'Hola', author: null })).toBe('«Hola»\n— Anónimo');
    expect(quoteCopyText({ content: 'Hola', author: '' })).toBe('«Hola»\n— Anónimo');
  });
});
