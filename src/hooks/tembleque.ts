import { hapticsEngine } from '../platform/haptics';
import { configureHapticsEngine } from '../platform/hapticsEngine';
import { createTembleque } from './haptics';
import { useSettings } from './useSettings';

export { ALIAS, type HapticKind } from './haptics';
export { PRESETS } from '../platform/hapticsEngine';

/**
 * Haptic feedback for a role ("selection", "heavy", "back"…) or a preset name; "medium" when
 * none is given. Silent when `hapticsEnabled` is exactly false; never throws.
 */
export const tembleque = createTembleque({
  engine: hapticsEngine,
  hapticsEnabled: () => useSettings.getState().settings.hapticsEnabled,
});

/** Start-up step of the root layout: configures the app's haptics engine, ignoring failures. */
export function startHapticsEngine(): void {
  configureHapticsEngine(hapticsEngine);
}
