// The look room: the theme and font screens, where the user picks scheme, accent colour and quote font.

/** The theme screen's chunk. */
export const loadThemeScreen = () => import('./ThemeScreen').then((m) => m.ThemeScreen);
/** The font screen's chunk. */
export const loadFontScreen = () => import('./FontScreen').then((m) => m.FontScreen);
