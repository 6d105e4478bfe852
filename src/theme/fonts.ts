/** The quote fonts the user can pick, in the order the font screen lists them. Pure. */

/** The one interface font the app loads; every interface text role resolves to it. */
export const INTERFACE_FONT = 'Akrobat-SemiBold';

export interface QuoteFont {
  key: string;
  label: string;
  /** The family name registered at start (src/theme/fontSources.ts). */
  fontFamily: string;
  /** Average character width as a fraction of the font size, for line-fitting estimates. */
  charWidth: number;
}

export const QUOTE_FONTS: readonly QuoteFont[] = [
  { key: 'prata', label: 'Prata', fontFamily: 'Prata-Regular', charWidth: 0.49 },
  { key: 'playfair', label: 'Playfair Display', fontFamily: 'PlayfairDisplay_500Medium', charWidth: 0.46 },
  {
    key: 'cormorant',
    label: 'Cormorant Garamond',
    fontFamily: 'CormorantGaramond_500Medium',
    charWidth: 0.39,
  },
  { key: 'ebgaramond', label: 'EB Garamond', fontFamily: 'EBGaramond_400Regular', charWidth: 0.38 },
  { key: 'lora', label: 'Lora', fontFamily: 'Lora_400Regular', charWidth: 0.47 },
  {
    key: 'baskerville',
    label: 'Libre Baskerville',
    fontFamily: 'LibreBaskerville_400Regular',
    charWidth: 0.52,
  },
  { key: 'spectral', label: 'Spectral', fontFamily: 'Spectral_400Regular', charWidth: 0.45 },
  { key: 'sourceserif', label: 'Source Serif 4', fontFamily: 'SourceSerif4-Regular', charWidth: 0.41 },
  { key: 'domine', label: 'Domine', fontFamily: 'Domine_400Regular', charWidth: 0.5 },
  { key: 'caslon', label: 'Libre Caslon Text', fontFamily: 'LibreCaslonText_400Regular', charWidth: 0.46 },
  { key: 'ptserif', label: 'PT Serif', fontFamily: 'PTSerif_400Regular', charWidth: 0.49 },
  { key: 'literata', label: 'Literata', fontFamily: 'Literata_400Regular', charWidth: 0.49 },
];

export const DEFAULT_FONT_KEY = QUOTE_FONTS[0].key;

/** Never nothing: an unknown or absent key (a font dropped from the catalogue) gets the default. */
export function getQuoteFont(key?: string | null, fonts: readonly QuoteFont[] = QUOTE_FONTS): QuoteFont {
  return fonts.find((f) => f.key === key) ?? fonts.find((f) => f.key === DEFAULT_FONT_KEY) ?? fonts[0];
}
