/** The stack's screens in their declared order; all but "index" and "candidate" open as modals. */
export const STACK_SCREENS = [
  { name: 'index', modal: false },
  { name: 'edit/[id]', modal: true },
  { name: 'search', modal: true },
  { name: 'favorites', modal: true },
  { name: 'cloud', modal: true },
  { name: 'news/index', modal: true },
  { name: 'news/[slug]', modal: true },
  { name: 'theme', modal: true },
  { name: 'font', modal: true },
  { name: 'daily', modal: true },
  { name: 'menu', modal: true },
  { name: 'moderate', modal: true },
  { name: 'duplicates', modal: true },
  { name: 'candidate', modal: false },
] as const;

export type StackScreenName = (typeof STACK_SCREENS)[number]['name'];

/**
 * Route files under src/app/(app) that exist today. Declaring a screen without its file makes
 * expo-router warn, so each screen's author adds its name here with the file (a unit test
 * compares this list with the folder).
 */
export const PRESENT_ROUTES: ReadonlySet<StackScreenName> = new Set<StackScreenName>([
  'index',
  'edit/[id]',
  'search',
  'favorites',
  'cloud',
  'theme',
  'font',
  'menu',
  'news/index',
  'news/[slug]',
  'candidate',
  'duplicates',
  'moderate',
  'daily',
]);

export function declaredScreens(present: ReadonlySet<string> = PRESENT_ROUTES) {
  return STACK_SCREENS.filter((s) => present.has(s.name));
}
