/*
 * Pins the quote font catalogue and the lookup that turns a stored key into a font. A key that
 * matches nothing resolves to the default font, and if the catalogue has no default either, to its
 * first entry.
 */
import { describe, expect, it } from 'vitest';

import { DEFAULT_FONT_KEY, getQuoteFont, QUOTE_FONTS } from '../../../src/theme/fonts';

describe('QUOTE_FONTS', () => {
  it('lists the twelve fonts in order with their families and width factors', () => {
    // Order is part of the check, because the last fallback depends on which entry comes first.
    expect(QUOTE_FONTS.map((f) => [f.key, f.label, f.fontFamily, f.charWidth])).toEqual([
      ['prata', 'Prata', 'Prata-Regular', 0.49],
      ['playfair', 'Playfair Display', 'PlayfairDisplay_500Medium', 0.46],
      ['cormorant', 'Cormorant Garamond', 'CormorantGaramond_500Medium', 0.39],
      ['ebgaramond', 'EB Garamond', 'EBGaramond_400Regular', 0.38],
      ['lora', 'Lora', 'Lora_400Regular', 0.47],
      ['baskerville', 'Libre Baskerville', 'LibreBaskerville_400Regular', 0.52],
      ['spectral', 'Spectral', 'Spectral_400Regular', 0.45],
      ['sourceserif', 'Source Serif 4', 'SourceSerif4-Regular', 0.41],
      ['domine', 'Domine', 'Domine_400Regular', 0.5],
      ['caslon', 'Libre Caslon Text', 'LibreCaslonText_400Regular', 0.46],
      ['ptserif', 'PT Serif', 'PTSerif_400Regular', 0.49],
      ['literata', 'Literata', 'Literata_400Regular', 0.49],
    ]);
    expect(DEFAULT_FONT_KEY).toBe('prata');
  });
});

describe('getQuoteFont', () => {
  it.each([
    ['spectral', 'Spectral_400Regular'],
    ['removed-font', 'Prata-Regular'],
    [undefined, 'Prata-Regular'],
    ['', 'Prata-Regular'],
  ])('%j draws in %s', (key, family) => {
    expect(getQuoteFont(key).fontFamily).toBe(family);
  });

  it('falls back to the first entry when the catalogue lacks the default', () => {
    // The filter makes a new array, so the shared catalogue keeps its default. With prata gone,
    // neither "gone" nor the default key matches, which leaves playfair, now at the front.
    const withoutDefault = QUOTE_FONTS.filter((f) => f.key !== DEFAULT_FONT_KEY);
    expect(getQuoteFont('gone', withoutDefault).key).toBe('playfair');
  });
});
