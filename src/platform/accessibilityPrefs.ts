/*
 * Folds four system flags into two preferences and tells subscribers when either one changes. The
 * first subscription starts both the reads and the change events, and both end in the same setter,
 * which replaces the shared snapshot. Before that, the snapshot holds the defaults.
 */
import { AccessibilityInfo } from 'react-native';

import { NO_PREFS, type AccessibilityPrefs, type AccessibilityPrefsPort } from './accessibilityPrefs.types';

type Flag = 'reduceMotion' | 'boldText' | 'highTextContrast' | 'darkerColors';

const READS: Record<Flag, () => Promise<boolean>> = {
  reduceMotion: () => AccessibilityInfo.isReduceMotionEnabled(),
  // iOS answers the first and the last, Android the middle one; the others answer false.
  boldText: () => AccessibilityInfo.isBoldTextEnabled(),
  highTextContrast: () => AccessibilityInfo.isHighTextContrastEnabled(),
  darkerColors: () => AccessibilityInfo.isDarkerSystemColorsEnabled(),
};

const EVENTS = {
  reduceMotion: 'reduceMotionChanged',
  boldText: 'boldTextChanged',
  highTextContrast: 'highTextContrastChanged',
  darkerColors: 'darkerSystemColorsChanged',
} as const;

/**
 * Kept one by one because three of them share `moreContrast`: with bold text and high contrast
 * both on, turning one off must leave it true.
 */
const flags: Record<Flag, boolean> = {
  reduceMotion: false,
  boldText: false,
  highTextContrast: false,
  darkerColors: false,
};
let prefs: AccessibilityPrefs = NO_PREFS;
const listeners = new Set<() => void>();

function set(flag: Flag, on: boolean) {
  flags[flag] = on;
  const next = {
    reduceMotion: flags.reduceMotion,
    moreContrast: flags.boldText || flags.highTextContrast || flags.darkerColors,
  };
  // If `boldText` turns on while `darkerColors` is already true, neither result changes, so the
  // old object stays and no listener is called.
  if (next.reduceMotion === prefs.reduceMotion && next.moreContrast === prefs.moreContrast) return;
  prefs = next;
  for (const l of listeners) l();
}

let started = false;

// Asked on the first subscription; the answers arrive asynchronously, and until then the app
// draws with motion and its default inks.
function start() {
  if (started) return;
  // Never reset, so later subscriptions add no second set of system listeners.
  started = true;
  for (const flag of Object.keys(READS) as Flag[]) {
    READS[flag]()
      .then((on) => set(flag, on === true))
      .catch(() => undefined);
    AccessibilityInfo.addEventListener(EVENTS[flag], (on: boolean) => set(flag, on === true));
  }
}

export const accessibilityPrefs: AccessibilityPrefsPort = {
  current: () => prefs,
  subscribe(listener) {
    start();
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
