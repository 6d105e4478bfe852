import { createPresetEngine, toVibrationPattern } from './hapticsEngine';
import type { HapticsDriver, NotificationType } from './haptics.types';

/**
 * The browser refuses vibration (and logs each refusal) until the user has touched the page;
 * where it cannot say, we try.
 */
function userHasTouched(): boolean {
  const activation = (navigator as { userActivation?: { hasBeenActive?: boolean } }).userActivation;
  return activation?.hasBeenActive ?? true;
}

/** Browsers without the Vibration API (desktop, iOS Safari) get no feedback at all. */
function vibrate(pattern: number[]): void {
  if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return;
  if (userHasTouched()) navigator.vibrate(pattern);
}

const NOTIFICATION: Record<NotificationType, number[]> = {
  success: [10, 60, 20],
  warning: [20, 80, 20],
  error: [30, 50, 30, 50, 30],
};

// One vibrate() call per effect: a second call would cancel the pattern still playing.
const webDriver: HapticsDriver = {
  pattern: (steps) => vibrate(toVibrationPattern(steps)),
  notification: (type) => vibrate(NOTIFICATION[type]),
  selection: () => vibrate([5]),
  click: () => vibrate([8]),
};

export const hapticsEngine = createPresetEngine(webDriver);
