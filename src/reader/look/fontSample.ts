import { fitFontSizes, type FittedSizes } from '../fitFontSizes';

/** The font screen's sample: one sentence of 44 characters and 8 words, and its author. */
export const FONT_SAMPLE = {
  text: 'Toda letra bien trazada se lee sin esfuerzo.',
  author: 'Anónimo',
} as const;

/** Labels of these fonts sit high in their line box and are drawn this much lower. */
export const LOWERED_FONT_LABELS: ReadonlySet<string> = new Set(['prata', 'spectral']);
export const LOWERED_BY = 2;

export interface SampleLayoutInput {
  width: number;
  height: number;
  charWidth: number;
  maxContentWidth: number;
  typeScale: number;
}

/** The sizes the reader would give the sample in this window and font. */
export function fitSample({
  width,
  height,
  charWidth,
  maxContentWidth,
  typeScale,
}: SampleLayoutInput): FittedSizes {
  return fitFontSizes(FONT_SAMPLE.text, width, height, charWidth, { maxContentWidth, typeScale });
}
