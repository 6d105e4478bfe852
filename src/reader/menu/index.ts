// The menu room: the menu screen with its rows, counters, version label and signature.

/** The menu screen's chunk. */
export const loadMenuScreen = () => import('./MenuScreen').then((m) => m.MenuScreen);
