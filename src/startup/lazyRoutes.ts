import { loadCandidatePool } from '../candidate/pool';
import { loadClipboard } from '../platform/clipboard';
import { loadCloudScreen } from '../reader/cloud';
import { loadFavoritesScreen, loadSearchScreen } from '../reader/library';
import { loadFontScreen, loadThemeScreen } from '../reader/look';
import { loadMenuScreen } from '../reader/menu';
import { loadColorPickerBody, loadShareSheet } from '../reader/share';
import { lazyScreen, type ScreenLoader } from './lazyScreen';

// Every screen but the reader: each is its own chunk on the web, so the start never parses them.
const LOADERS = {
  menu: loadMenuScreen,
  search: loadSearchScreen,
  favorites: loadFavoritesScreen,
  cloud: loadCloudScreen,
  theme: loadThemeScreen,
  font: loadFontScreen,
  daily: () => import('../daily/DailyQuoteScreen').then((m) => m.DailyQuoteScreen),
  news: () => import('../news/NewsScreen').then((m) => m.NewsScreen),
  newsPost: () => import('../news/NewsPostScreen').then((m) => m.NewsPostScreen),
  edit: () => import('../editor/EditQuoteRoute').then((m) => m.EditQuoteRoute),
  moderate: () => import('../moderation/ModerateScreen').then((m) => m.ModerateScreen),
  duplicates: () => import('../duplicates/DuplicatesScreen').then((m) => m.DuplicatesScreen),
  candidate: () => import('./gestureKit').then((m) => m.candidateScreenModule().CandidateScreen),
  notFound: () => import('./NotFoundScreen').then((m) => m.NotFoundScreen),
} satisfies Record<string, ScreenLoader>;

export const MenuRoute = lazyScreen(LOADERS.menu);
export const SearchRoute = lazyScreen(LOADERS.search);
export const FavoritesRoute = lazyScreen(LOADERS.favorites);
export const CloudRoute = lazyScreen(LOADERS.cloud);
export const ThemeRoute = lazyScreen(LOADERS.theme);
export const FontRoute = lazyScreen(LOADERS.font);
export const DailyRoute = lazyScreen(LOADERS.daily);
export const NewsRoute = lazyScreen(LOADERS.news);
export const NewsPostRoute = lazyScreen(LOADERS.newsPost);
export const EditRoute = lazyScreen(LOADERS.edit);
export const ModerateRoute = lazyScreen(LOADERS.moderate);
export const DuplicatesRoute = lazyScreen(LOADERS.duplicates);
// The candidate review is a plain screen of the stack, drawn on the reader's surface.
export const CandidateRoute = lazyScreen(LOADERS.candidate, { modal: false });
export const NotFoundRoute = lazyScreen(LOADERS.notFound);

/** Fetches every screen's chunk once, so opening one later is instant; a failed fetch retries on open. */
export function prefetchScreens(): void {
  // With the pieces loaded on their own: the share sheet, the colour picker, the candidate pool and
  // the clipboard.
  const loads: (() => Promise<unknown>)[] = [
    ...Object.values(LOADERS),
    loadShareSheet,
    loadColorPickerBody,
    loadCandidatePool,
    loadClipboard,
  ];
  for (const load of loads) void load().catch(() => undefined);
}
