/**
 * Rules of the share sheet and its picture card: formats, caption, text fitting and the saved
 * swatches. Pure: no React or platform imports.
 */
import type { ShareFormat } from '../../hooks/settings';
import { BACKGROUND, customTheme, type ColorTheme } from '../../theme/colors';
import { ANONYMOUS } from '../authorLink';

export interface ShareFormatSpec {
  key: ShareFormat;
  label: string;
  /** Picture size in pixels. */
  w: number;
  h: number;
}

/** The picture formats, in the order of the format control. */
export const SHARE_FORMATS: readonly ShareFormatSpec[] = [
  { key: 'cuadrado', label: 'Cuadrado', w: 1080, h: 1080 },
  { key: 'vertical', label: 'Vertical', w: 1080, h: 1350 },
  { key: 'reel', label: 'Reel', w: 1080, h: 1920 },
  { key: 'horizontal', label: 'Horizontal', w: 1920, h: 1080 },
];

/** The format stored under `key`; "vertical" for anything else. */
export function shareFormatOf(key: unknown): ShareFormatSpec {
  return SHARE_FORMATS.find((f) => f.key === key) ?? SHARE_FORMATS[1];
}

/** The dark card every opening of the sheet starts from. */
export const DEFAULT_SHARE_THEME: ColorTheme = customTheme(BACKGROUND);

export const CAPTION_SIGNATURE = 'vía Tavro';

interface Quoted {
  content: string;
  author?: string | null;
}

/** The author as the card and the caption show it: trimmed, "Anónimo" when there is none. */
export function shownAuthor(author: string | null | undefined): string {
  const trimmed = (author ?? '').trim();
  return trimmed || ANONYMOUS;
}

/** «text», then "— author" on its own line when asked, then an empty line and "vía Tavro". */
export function buildCaption(quote: Quoted, includeAuthor: boolean): string {
  const head = `«${quote.content.trim()}»`;
  const author = includeAuthor ? `\n— ${shownAuthor(quote.author)}` : '';
  return `${head}${author}\n\n${CAPTION_SIGNATURE}`;
}

// ---- Text fitting ----

export const FIT_MIN = 13;
export const FIT_MAX = 38;
/** Vertical padding of the card, 44 above and 44 below. */
export const CARD_PAD_Y = 44;
export const CARD_PAD_X = 36;
/** Room kept free for the watermark at the bottom. */
export const WATERMARK_ROOM = 22;
export const AUTHOR_GAP = 14;
export const LINE_HEIGHT = 1.3;

const START_SIZES: readonly [maxLength: number, size: number][] = [
  [40, 38],
  [80, 32],
  [140, 27],
  [220, 22],
  [320, 19],
  [440, 16],
];

/** First size tried, by the trimmed text's length in UTF-16 code units. */
export function shareStartSize(text: string): number {
  const length = text.trim().length;
  for (const [max, size] of START_SIZES) if (length <= max) return size;
  return FIT_MIN;
}

export function authorSizeFor(quoteSize: number): number {
  return Math.max(10, Math.round(0.6 * quoteSize));
}

/** Height the text block may take inside a card laid out `cardHeight` high. */
export function availableHeight(cardHeight: number, showWatermark: boolean): number {
  return cardHeight - 2 * CARD_PAD_Y - (showWatermark ? WATERMARK_ROOM : 0);
}

export interface ShareFit {
  lo: number;
  hi: number;
  size: number;
  best: number;
  settled: boolean;
}

export function startFit(text: string): ShareFit {
  return { lo: FIT_MIN, hi: FIT_MAX, size: shareStartSize(text), best: FIT_MIN, settled: false };
}

/** What the fit depends on; the background, the scale and the font are left out on purpose. */
export function fitKey(
  text: string,
  author: string | null | undefined,
  showAuthor: boolean,
  available: number,
  showWatermark: boolean,
): string {
  return `${text.trim()}|${showAuthor ? shownAuthor(author) : ''}|${available}|${showWatermark}`;
}

/**
 * One binary-search step after the block was measured `measured` high at `fit.size`. A settled
 * fit, or one without room yet, is returned unchanged.
 */
export function fitStep(fit: ShareFit, measured: number, available: number): ShareFit {
  if (fit.settled || !(available > 0)) return fit;
  let { lo, hi, best } = fit;
  if (measured <= available) {
    best = Math.max(best, fit.size);
    lo = fit.size + 1;
  } else {
    hi = fit.size - 1;
  }
  if (lo > hi) return { lo, hi, best, size: best, settled: true };
  return { lo, hi, best, size: Math.floor((lo + hi) / 2), settled: false };
}

/**
 * The words of the text, one per line: laid out unwrapped, the widest line is the widest word, which
 * must fit the text box or the platform breaks it inside the word.
 */
export function wordProbeText(text: string): string {
  return [...new Set(text.trim().split(/\s+/).filter(Boolean))].join('\n');
}

/**
 * The height a try counts as: the block's own, or more than any room when its widest word is wider
 * than the box (a word split across lines is no fit, whatever the height).
 */
export function triedHeight(blockHeight: number, boxWidth: number, widestWord: number): number {
  // Half a point of slack for sub-pixel rounding between the two layouts.
  return widestWord > boxWidth + 0.5 ? Number.POSITIVE_INFINITY : blockHeight;
}

/** The quote size drawn: scaled once the fit has settled, the tried size while searching. */
export function drawnQuoteSize(fit: ShareFit, scale: number): number {
  return fit.settled ? fit.size * scale : fit.size;
}

// ---- Sheet layout ----

/** Preview width: never taller than 420 or 42 % of the window, never wider than the sheet's content. */
export function previewWidth(windowWidth: number, windowHeight: number, aspectRatio: number): number {
  return Math.max(0, Math.min(windowWidth - 48, Math.min(0.42 * windowHeight, 420) * aspectRatio));
}

/** The slider's value for a text scale: whole percent, 50 to 100. */
export function sliderValueOf(scale: number): number {
  return Math.min(100, Math.max(50, Math.round(scale * 100)));
}

/** The slider's reported value, a number or a one-element list, as a scale from 0.5 to 1. */
export function scaleOfSlider(value: number | readonly number[]): number {
  const v = Array.isArray(value) ? value[0] : value;
  if (typeof v !== 'number' || !Number.isFinite(v)) return 1;
  return Math.min(100, Math.max(50, Math.round(v))) / 100;
}

// ---- Swatches ----

/** Colour texts compared as colours: "#abcdef" and "#ABCDEF" are one. */
export function sameColor(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

/** The saved colours without any entry equal to `color`. */
export function removeShareColor(list: readonly string[], color: string): string[] {
  return list.filter((c) => !sameColor(c, color));
}

/** After a long press removed `color`: the card returns to the dark default when it was in use. */
export function themeAfterRemoval(current: ColorTheme, removed: string): ColorTheme {
  return sameColor(current.background, removed) ? DEFAULT_SHARE_THEME : current;
}

/** The watermark: the app's address without its scheme (and without a trailing slash); none when unset. */
export function watermarkText(url: string | null | undefined): string | null {
  const trimmed = (url ?? '').trim();
  if (!trimmed) return null;
  const bare = trimmed.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/\/+$/, '');
  return bare || null;
}
