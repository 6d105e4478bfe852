import { useSyncExternalStore } from 'react';

import { accessibilityPrefs } from '../platform/accessibilityPrefs';
import type { AccessibilityPrefs } from '../platform/accessibilityPrefs.types';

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
