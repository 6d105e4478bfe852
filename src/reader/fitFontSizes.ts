export const MAX_QUOTE_SIZE = 24;
export const MIN_QUOTE_SIZE = 16;
export const AUTHOR_RATIO = 20 / 24;
export const HEIGHT_SHARE = 0.7;
export const WIDTH_RESERVE = 60;
export const LINE_HEIGHT = 1.25;
export const SCREEN_PADDING_X = 30;
export const SCREEN_PADDING_Y = 18;
export const AUTHOR_GAP = 12;

export interface FittedSizes {
  quote: number;
  author: number;
}

export interface FitOptions {
  maxContentWidth?: number;
  typeScale?: number;
}

/** A text's type at a fitted size: its family, that size and the line height the fitting counts on. */
export function fittedType(fontFamily: string, size: number) {
  return { fontFamily, fontSize: size, lineHeight: size * LINE_HEIGHT };
}

// Math.round rounds halves up, which is the rule the sizes follow.
const round = Math.round;

/**
 * The largest quote size (and its author size) whose estimated lines fit the screen, from the
 * text length and the font's average character width; no text is laid out.
 */
export function fitFontSizes(
  text: string,
  width: number,
  height: number,
  charWidth: number,
  { maxContentWidth = Number.POSITIVE_INFINITY, typeScale = 1 }: FitOptions = {},
): FittedSizes {
  const usableWidth = Math.min(width, maxContentWidth) - WIDTH_RESERVE;
  const usableHeight = HEIGHT_SHARE * height;
  const paragraphs = text.split('\n');
  const min = round(MIN_QUOTE_SIZE * typeScale);
  for (let q = round(MAX_QUOTE_SIZE * typeScale); q >= min; q -= 1) {
    const perLine = Math.max(1, Math.floor(usableWidth / (q * charWidth)));
    let lines = 0;
    for (const p of paragraphs) lines += Math.max(1, Math.ceil(p.length / perLine));
    const author = Math.max(min, round(q * AUTHOR_RATIO));
    if (lines * q * LINE_HEIGHT + AUTHOR_GAP + author * LINE_HEIGHT <= usableHeight) {
      return { quote: q, author };
    }
  }
  return { quote: min, author: min };
}
