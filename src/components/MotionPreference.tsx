import { ReduceMotion, ReducedMotionConfig } from 'react-native-reanimated';

import { useReduceMotion } from '../hooks/accessibilityPrefs';

/**
 * Makes every animation of the app follow the user's reduce-motion setting, also when it changes
 * while the app runs: with it on, fades, slides and springs jump to their end.
 */
export function MotionPreference() {
  const reduce = useReduceMotion();
  // "System" rather than "Never" while off: on native the port answers a moment after the start,
  // and the animation library's own reading of the setting holds until then.
  return <ReducedMotionConfig mode={reduce ? ReduceMotion.Always : ReduceMotion.System} />;
}
