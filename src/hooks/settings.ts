/**
 * The preferences record, its defaults and the fallbacks readers apply. Pure (no React, no
 * platform), so the rules can be checked under Node; the store itself is in useSettings.ts.
 */
import { BACKGROUND, DEFAULT_THEME_KEY, isHexColor, schemeOf, type ColorSchemeName } from '../theme/colors';
import { DEFAULT_FONT_KEY } from '../theme/fonts';
import { isPlainObject, type EnvelopeState } from './envelope';

export const SETTINGS_KEY = '@TavroSettings';
export const DEFAULT_DAILY_TIME = '09:00';
export const SHARE_COLORS_LIMIT = 20;

/** The stored keys of the share card's formats; the formats themselves are in src/reader/share/shareRules.ts. */
export const SHARE_FORMAT_KEYS = ['cuadrado', 'vertical', 'reel', 'horizontal'] as const;
export type ShareFormat = (typeof SHARE_FORMAT_KEYS)[number];

/** Field order is the order written to storage. */
export interface AppSettings {
  hapticsEnabled: boolean;
  themeKey: string;
  /** "#RRGGBB", or "" to use `themeKey`. */
  themeColor: string;
  quoteFontKey: string;
  /** Newest first, at most SHARE_COLORS_LIMIT. */
  shareColors: string[];
  /** 0.5 to 1 in steps of 0.01. */
  shareTextScale: number;
  shareFormat: ShareFormat;
  colorScheme: ColorSchemeName;
  dailyNotifEnabled: boolean;
  /** "HH:MM", 24-hour. */
  dailyNotifTime: string;
  cloudWordBlacklist: string[];
}

/**
 * What the store holds. A record loaded from storage replaces the defaults whole, so any field
 * may be missing (or, written by an older build, of another type): read through `readSetting`.
 */
export type StoredSettings = Partial<AppSettings>;

export function defaultSettings(): AppSettings {
  return {
    hapticsEnabled: true,
    themeKey: DEFAULT_THEME_KEY,
    themeColor: '',
    quoteFontKey: DEFAULT_FONT_KEY,
    shareColors: [BACKGROUND],
    shareTextScale: 1,
    shareFormat: 'vertical',
    colorScheme: 'dark',
    dailyNotifEnabled: false,
    dailyNotifTime: DEFAULT_DAILY_TIME,
    cloudWordBlacklist: [],
  };
}

const DAILY_TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

const isTextList = (v: unknown): v is string[] => Array.isArray(v) && v.every((x) => typeof x === 'string');

/**
 * Readers' fallbacks, used when a field is absent or unusable. `themeKey` and `quoteFontKey` pass
 * unknown keys through: `resolveAccentTheme` and `getQuoteFont` fall back to the first theme and
 * the default font themselves.
 */
const READERS: { [K in keyof AppSettings]: (v: unknown) => AppSettings[K] } = {
  hapticsEnabled: (v) => v !== false,
  themeKey: (v) => (typeof v === 'string' ? v : DEFAULT_THEME_KEY),
  themeColor: (v) => (isHexColor(v) ? v : ''),
  quoteFontKey: (v) => (typeof v === 'string' ? v : DEFAULT_FONT_KEY),
  shareColors: (v) => (isTextList(v) ? v : []),
  shareTextScale: (v) => (typeof v === 'number' && Number.isFinite(v) ? Math.min(1, Math.max(0.5, v)) : 1),
  shareFormat: (v) => SHARE_FORMAT_KEYS.find((f) => f === v) ?? 'vertical',
  colorScheme: (v) => schemeOf(v),
  dailyNotifEnabled: (v) => v === true,
  dailyNotifTime: (v) => (typeof v === 'string' && DAILY_TIME.test(v) ? v : DEFAULT_DAILY_TIME),
  cloudWordBlacklist: (v) => (isTextList(v) ? v : []),
};

export function readSetting<K extends keyof AppSettings>(settings: StoredSettings, field: K): AppSettings[K] {
  return READERS[field](settings[field]);
}

/** Every field with the readers' fallbacks applied. */
export function settingsWithFallbacks(settings: StoredSettings): AppSettings {
  const out = {} as Record<keyof AppSettings, unknown>;
  for (const field of Object.keys(READERS) as (keyof AppSettings)[])
    out[field] = readSetting(settings, field);
  return out as AppSettings;
}

/**
 * The share sheet's saved colours after picking `color`: unchanged when already held (compared
 * without regard to letter case, as "#abcdef" and "#ABCDEF" are one colour), otherwise first,
 * keeping the first SHARE_COLORS_LIMIT entries.
 */
export function addShareColor(list: readonly string[], color: string): string[] {
  const wanted = color.toLowerCase();
  if (list.some((c) => c.toLowerCase() === wanted)) return [...list];
  return [color, ...list].slice(0, SHARE_COLORS_LIMIT);
}

/** A stored "state" whose `settings` is not a record cannot be read field by field. */
export function acceptSettingsState(state: EnvelopeState): boolean {
  return state.settings === undefined || isPlainObject(state.settings);
}
