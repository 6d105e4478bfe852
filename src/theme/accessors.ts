/**
 * Colour accessors for components. Each selects only the preference it reads (primitive values,
 * compared with Object.is), so a component is redrawn only when that preference changes.
 */
import { useMemo } from 'react';
import { useShallow } from 'zustand/react/shallow';

import { useSettings } from '../hooks/useSettings';
import {
  accentButtonColors,
  resolveAccentTheme,
  SCHEME_COLORS,
  schemeOf,
  type AccentButtonColors,
  type ColorSchemeName,
  type ColorTheme,
} from './colors';

/** The `colorScheme` preference; "dark" when absent or unknown. */
export function useScheme(): ColorSchemeName {
  return useSettings((s) => schemeOf(s.settings.colorScheme));
}

/** Text colour of the scheme: "#FFFFFF" on dark, "#0A0A0A" on light. */
export function useInk(): string {
  return SCHEME_COLORS[useScheme()].ink;
}

/** Screen background of the scheme: "#171717" on dark, "#FAFAFA" on light. */
export function useSurface(): string {
  return SCHEME_COLORS[useScheme()].surface;
}

/** Background, ink and soft ink for modal screens: SURFACE_THEME or SURFACE_THEME_LIGHT. */
export function useModalTheme(): ColorTheme {
  return SCHEME_COLORS[useScheme()].modal;
}

/** The accent: the custom `themeColor` when set, else the `themeKey` theme, else the first theme. */
export function useAccentTheme(): ColorTheme {
  const [color, key] = useSettings(useShallow((s) => [s.settings.themeColor, s.settings.themeKey] as const));
  return useMemo(() => resolveAccentTheme(color, key), [color, key]);
}

/** Colours of a primary button in the accent. */
export function useAccentButton(): AccentButtonColors {
  const theme = useAccentTheme();
  return useMemo(() => accentButtonColors(theme), [theme]);
}
