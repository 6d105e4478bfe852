/*
 * Pins where tapping an author leads: a handle goes to the social profile address, another name to
 * a web search, and anonymous or blank authors nowhere. The anonymous word is matched without
 * regard to case or accent, and only as a whole word, so "Anónimos" is searched.
 */
import { describe, expect, it } from 'vitest';

import { authorLink, isAnonymous } from '../../../src/reader/authorLink';

const SETTINGS = { socialProfileUrl: 'https://social.example/', webSearchUrl: 'https://search.example/?q=' };

describe('author link', () => {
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
    // A handle does not fall back to the web search, even though that address is configured here.
    expect(authorLink('@tavro', { webSearchUrl: SETTINGS.webSearchUrl })).toBeNull();
    expect(authorLink('Cervantes', {})).toBeNull();
    expect(isAnonymous('  anónimo  ')).toBe(true);
  });
});
