/*
 * Derives the two preferences from the browser's media queries. The port is built once as the
 * module loads, and its snapshot is compared with the live queries whenever it is read, so it is
 * current even with no subscriber.
 */
import { NO_PREFS, type AccessibilityPrefs, type AccessibilityPrefsPort } from './accessibilityPrefs.types';

export const REDUCE_MOTION_QUERY = '(prefers-reduced-motion: reduce)';
// Forced colours count too: the page's faint inks would otherwise be flattened to the system's.
export const MORE_CONTRAST_QUERY = '(prefers-contrast: more), (forced-colors: active)';

type MatchMedia = (query: string) => MediaQueryList;

/** The browser's media queries as a port; without `matchMedia` (a server render) nothing is asked. */
export function mediaAccessibilityPrefs(matchMedia: MatchMedia | undefined): AccessibilityPrefsPort {
  if (!matchMedia) return { current: () => NO_PREFS, subscribe: () => () => undefined };
  const motion = matchMedia(REDUCE_MOTION_QUERY);
  const contrast = matchMedia(MORE_CONTRAST_QUERY);
  let prefs: AccessibilityPrefs = NO_PREFS;
  const read = () => {
    // A new object is made only when a value differs; a reader that compares snapshots by identity
    // would otherwise see a change on every call.
    if (prefs.reduceMotion !== motion.matches || prefs.moreContrast !== contrast.matches) {
      prefs = { reduceMotion: motion.matches, moreContrast: contrast.matches };
    }
    return prefs;
  };
  // Without this first read, a page opened with reduced motion would start from `NO_PREFS`, and
  // turning the setting off could look like no change.
  read();
  return {
    current: read,
    subscribe(listener) {
      const onChange = () => {
        const before = prefs;
        if (read() !== before) listener();
      };
      motion.addEventListener('change', onChange);
      contrast.addEventListener('change', onChange);
      return () => {
        motion.removeEventListener('change', onChange);
        contrast.removeEventListener('change', onChange);
      };
    },
  };
}

/**
 * `matchMedia` needs `window` as its receiver, hence the bind before it is passed on as a plain
 * function.
 */
export const accessibilityPrefs: AccessibilityPrefsPort = mediaAccessibilityPrefs(
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia.bind(window)
    : undefined,
);
