import { useSyncExternalStore } from 'react';

import { accessibilityPrefs } from '../platform/accessibilityPrefs';
import type { AccessibilityPrefs } from '../platform/accessibilityPrefs.types';
import { readableAlpha } from '../theme/contrast';

function usePrefs(): AccessibilityPrefs {
  return useSyncExternalStore(
    accessibilityPrefs.subscribe,
    accessibilityPrefs.current,
    accessibilityPrefs.current,
  );
}

/** True while the user asks for less motion: no typing, blinking, sliding or fading. */
export function useReduceMotion(): boolean {
  return usePrefs().reduceMotion;
}

/** True while the user asks for more contrast: faint inks are raised to a readable level. */
export function useMoreContrast(): boolean {
  return usePrefs().moreContrast;
}

/**
 * The opacity of a faint ink the app's look fixes: `alpha` as it is, or raised just enough to
 * read on `under` while the user asks for more contrast.
 */
export function useFaintAlpha(alpha: number, ink: string, under: string): number {
  return useMoreContrast() ? readableAlpha(ink, under, alpha) : alpha;
}
