// The library room: the search and favourites screens and the quote list they share.

/** The search screen's chunk. */
export const loadSearchScreen = () => import('./SearchScreen').then((m) => m.SearchScreen);
/** The favourites screen's chunk. */
export const loadFavoritesScreen = () => import('./FavoritesScreen').then((m) => m.FavoritesScreen);
