/** The news screens' colours, all taken from the modal theme's ink (black or white). */
export interface NewsInk {
  black: boolean;
  /** The ink itself. */
  ink: string;
  /** The ink at an opacity between 0 and 1. */
  at: (alpha: number) => string;
  /** Comment cards and form fields: black at 10 % or white at 15 %. */
  card: string;
  placeholder: string;
}

export function newsInk(black: boolean): NewsInk {
  const rgb = black ? '0,0,0' : '255,255,255';
  return {
    black,
    ink: black ? '#000000' : '#FFFFFF',
    at: (alpha) => `rgba(${rgb},${alpha})`,
    card: black ? 'rgba(0,0,0,0.1)' : 'rgba(255,255,255,0.15)',
    placeholder: black ? '#00000066' : '#FFFFFF80',
  };
}

/** Type sizes of the news screens, in points. */
export const NEWS_TYPE = {
  small: 14,
  medium: 17,
  large: 20,
  veryLarge: 30,
} as const;
