/**
 * Colour sets of the app: the black-or-white ink rule, the accent themes and the scheme surfaces.
 * Pure: no React or platform imports.
 */

export type Ink = 'black' | 'white';
export type ColorSchemeName = 'dark' | 'light';

export interface ColorTheme {
  key: string;
  label: string;
  /** "#RRGGBB" */
  background: string;
  /** The background darkened by 0.11, lower-case hex. */
  pressed: string;
  ink: Ink;
  inkColor: '#000' | '#FFF';
  inkSoft: 'rgba(0,0,0,0.5)' | 'rgba(255,255,255,0.6)';
}

export interface AccentButtonColors {
  background: string;
  inkColor: string;
  highlight: string;
}

export const SHEET_RADIUS = 28;
export const BACKGROUND = '#171717';
export const BRAND_GREEN = '#BDF845';

const PRESSED_FRACTION = 0.11;
/** Above this relative luminance a background takes black ink. */
const BLACK_INK_ABOVE = 0.35;

const HEX_COLOR = /^#[0-9a-fA-F]{6}$/;

/** True for the "#RRGGBB" form the pickers produce. */
export function isHexColor(value: unknown): value is string {
  return typeof value === 'string' && HEX_COLOR.test(value);
}

/** The same "#RRGGBB" colour fully transparent, so a gradient into it does not pass through grey. */
export function clearOf(color: string): string {
  return isHexColor(color) ? `${color}00` : 'transparent';
}

function channel(hex: string, at: number): number {
  return parseInt(hex.slice(at, at + 2), 16);
}

function linearise(c: number): number {
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of "#RRGGBB", 0 (black) to 1 (white). */
export function relativeLuminance(color: string): number {
  const [r, g, b] = [1, 3, 5].map((at) => linearise(channel(color, at) / 255));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** Strictly above the boundary takes black ink; at it, white. */
export function inkForLuminance(luminance: number): Ink {
  return luminance > BLACK_INK_ABOVE ? 'black' : 'white';
}

export function inkFor(color: string): Ink {
  return inkForLuminance(relativeLuminance(color));
}

/** Each channel scaled by (1 − fraction) and floored; "#" optional on input, always on output. */
export function darkenColor(color: string, fraction: number): string {
  const hex = color.startsWith('#') ? color.slice(1) : color;
  const parts = [0, 2, 4].map((at) => {
    const c = channel(hex, at);
    const v = Math.max(0, Math.floor(c * (1 - fraction)));
    return v.toString(16).padStart(2, '0');
  });
  return `#${parts.join('')}`;
}

export function buildColorTheme(key: string, label: string, background: string): ColorTheme {
  const ink = inkFor(background);
  return {
    key,
    label,
    background,
    pressed: darkenColor(background, PRESSED_FRACTION),
    ink,
    inkColor: ink === 'black' ? '#000' : '#FFF',
    inkSoft: ink === 'black' ? 'rgba(0,0,0,0.5)' : 'rgba(255,255,255,0.6)',
  };
}

export const THEMES: readonly ColorTheme[] = [
  buildColorTheme('zinc', 'Zinc', '#71717B'),
  buildColorTheme('malva', 'Malva', '#79697B'),
  buildColorTheme('pizarra', 'Pizarra', '#62748E'),
  buildColorTheme('purpura', 'Púrpura', '#AD46FF'),
  buildColorTheme('violeta', 'Violeta', '#8E51FF'),
  buildColorTheme('indigo', 'Índigo', '#615FFF'),
  buildColorTheme('azul', 'Azul', '#2B7FFF'),
  buildColorTheme('amarillo', 'Amarillo', '#F0B100'),
  buildColorTheme('naranja', 'Naranja', '#FF6900'),
];

export const DEFAULT_THEME_KEY = THEMES[0].key;

export const SURFACE_THEME = buildColorTheme('home', 'Home', BACKGROUND);
export const SURFACE_THEME_LIGHT = buildColorTheme('home-light', 'Home claro', '#FAFAFA');

export function customTheme(color: string): ColorTheme {
  return buildColorTheme('custom', 'Personalizado', color);
}

/**
 * The custom colour wins when it is a "#RRGGBB" colour; otherwise the named theme, otherwise the
 * first theme. A stored colour that is not of that form would give no usable colour set, so it
 * counts as empty.
 */
export function resolveAccentTheme(
  color: string | undefined | null,
  themeKey: string | undefined | null,
): ColorTheme {
  if (isHexColor(color)) return customTheme(color);
  return THEMES.find((t) => t.key === themeKey) ?? THEMES[0];
}

export function accentButtonColors(theme: ColorTheme): AccentButtonColors {
  return {
    background: theme.background,
    inkColor: theme.inkColor,
    highlight: theme.ink === 'white' ? 'rgba(255,255,255,0.25)' : 'rgba(0,0,0,0.2)',
  };
}

/** Anything but "light" is the dark scheme, the default. */
export function schemeOf(value: unknown): ColorSchemeName {
  return value === 'light' ? 'light' : 'dark';
}

export interface SchemeColors {
  ink: string;
  surface: string;
  modal: ColorTheme;
}

export const SCHEME_COLORS: Record<ColorSchemeName, SchemeColors> = {
  dark: { ink: '#FFFFFF', surface: BACKGROUND, modal: SURFACE_THEME },
  light: { ink: '#0A0A0A', surface: '#FAFAFA', modal: SURFACE_THEME_LIGHT },
};
