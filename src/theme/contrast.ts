/**
 * Text contrast as the web's accessibility guidelines measure it, and the least opacity that
 * makes a faint ink readable. Pure: no React or platform imports.
 */
import { isHexColor, relativeLuminance, type ColorTheme } from './colors';

/** The contrast ratio asked of body text. */
export const READABLE_CONTRAST = 4.5;

function toHex(n: number): string {
  return Math.round(Math.min(255, Math.max(0, n)))
    .toString(16)
    .padStart(2, '0');
}

/** `color` at `alpha` laid over the opaque `under`, as "#rrggbb". */
export function blendOver(color: string, alpha: number, under: string): string {
  const a = Math.min(1, Math.max(0, alpha));
  const part = (at: number) =>
    parseInt(color.slice(at, at + 2), 16) * a + parseInt(under.slice(at, at + 2), 16) * (1 - a);
  return `#${toHex(part(1))}${toHex(part(3))}${toHex(part(5))}`;
}

/** (lighter + 0.05) / (darker + 0.05), from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [la, lb] = [relativeLuminance(a), relativeLuminance(b)];
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

function expand(color: string): string {
  const hex = color.replace('#', '');
  return hex.length === 3 ? `#${[...hex].map((c) => c + c).join('')}` : `#${hex.slice(0, 6)}`;
}

/**
 * The least opacity, from `alpha` up in hundredths, at which `ink` over `under` reaches
 * `target`; 1 when even the full ink does not. Colours that are not "#rgb"/"#rrggbb" keep `alpha`.
 */
export function readableAlpha(ink: string, under: string, alpha: number, target = READABLE_CONTRAST): number {
  const [fg, bg] = [expand(ink), expand(under)];
  if (!isHexColor(fg) || !isHexColor(bg)) return alpha;
  for (let step = Math.ceil(alpha * 100); step < 100; step += 1) {
    if (contrastRatio(blendOver(fg, step / 100, bg), bg) >= target) return step / 100;
  }
  return 1;
}

/**
 * `color` moved toward black or white, whichever lies further from `against`, by the least
 * step (in hundredths) that makes it read on `against`; unchanged when it already does.
 */
export function raiseContrast(color: string, against: string, target = READABLE_CONTRAST): string {
  const [fg, bg] = [expand(color), expand(against)];
  if (!isHexColor(fg) || !isHexColor(bg)) return color;
  if (contrastRatio(fg, bg) >= target) return color;
  const toward = contrastRatio('#ffffff', bg) >= contrastRatio('#000000', bg) ? '#ffffff' : '#000000';
  for (let step = 1; step <= 100; step += 1) {
    const moved = blendOver(toward, step / 100, fg);
    if (contrastRatio(moved, bg) >= target) return moved;
  }
  return toward;
}

/** The ink of a colour set laid at `alpha` over its own background, as "#rrggbb". */
export function inkTint(theme: ColorTheme, alpha: number): string {
  return blendOver(theme.ink === 'black' ? '#000000' : '#ffffff', alpha, theme.background);
}

/**
 * The colour set's soft ink, only as soft as still reads on `under` (its background when
 * absent): the black soft ink at 50 % reads 3.9:1 on the light background.
 */
export function readableSoftInk(theme: ColorTheme, under: string = theme.background): string {
  const black = theme.ink === 'black';
  const alpha = readableAlpha(black ? '#000000' : '#ffffff', under, black ? 0.5 : 0.6);
  return black ? `rgba(0,0,0,${alpha})` : `rgba(255,255,255,${alpha})`;
}
